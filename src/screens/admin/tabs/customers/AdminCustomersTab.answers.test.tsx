/*
 * Checks the customers tab against malformed, late and out-of-order answers, and against presses
 * repeated before an earlier request has ended. Malformed data is judged by two lists that must
 * stay empty: broken texts on screen and render errors. Held answers let a test decide when, and
 * in which order, requests finish. Writes are counted at the `http` mock, because a duplicate
 * request could still leave the screen looking right.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import {
  makeAdminCustomer,
  renderCustomers,
  serverAccount,
} from '../../../../../test/admin-people/customers';
import { brokenShown, heldAnswer, lastAlertButtons } from '../../../../../test/admin-people/shown';
import { makePage, OBJECT_TEXT, watchRenderErrors } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * The overrides are loosely typed on purpose of the cases below, which put objects, numbers and
 * null where a customer has text.
 */
const customer = (overrides: Record<string, unknown> = {}) =>
  makeAdminCustomer({ name: 'budi', ...overrides });

/**
 * The label becomes part of the line shown for the block, so the audits of two customers can be
 * told apart on screen.
 */
const audit = (label: string) => ({
  audit: { is_valid: true, total_blocks: 1 },
  blocks: [
    { block_index: 1, amount: 10, type_label: label, balance_after: 10, block_hash: `h-${label}` },
  ],
});

const renderWith = (rows: unknown[]) => renderCustomers(http, rows);

/**
 * The async act lets promise work and the state updates it causes run before the next check.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const confirm = (label: string) => lastAlertButton(alertSpy, label);

describe('customers tab reading bad answers', () => {
  // Each case leaves at least one row that can be shown, so the search for a points line below
  // always has something to find.
  it.each([
    ['a null row', [null, customer()]],
    ['object texts', [customer({ email: OBJECT_TEXT, whatsapp: OBJECT_TEXT })]],
    ['a missing count and email', [customer({ orders_count: undefined, email: undefined })]],
    ['an object name', [customer({ name: OBJECT_TEXT }), customer({ id: 2 })]],
    ['a row without an id', [customer({ id: null }), customer({ id: 2 })]],
  ])('%s: the valid rows show and nothing broken is shown', async (_case, rows) => {
    // Started before rendering, so that errors of the first render are recorded too.
    const errors = watchRenderErrors();
    await renderWith(rows);
    expect(screen.getAllByText(/Poin$/).length).toBeGreaterThan(0);
    expect(screen.queryByText('Terjadi Kesalahan')).toBeNull();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('shows a count the row lacks as 0 and its absent email as nothing', async () => {
    await renderWith([customer({ orders_count: undefined, email: OBJECT_TEXT })]);
    expect(screen.getByText('📦 0 Pesanan')).toBeTruthy();
    // The separator stays, with nothing in front of it where the email would be.
    expect(screen.getByText(' • 0812000111')).toBeTruthy();
  });

  it.each([
    ['a detail that is no record', 'oops'],
    [
      'object texts and an object profile',
      { ...customer(), name: OBJECT_TEXT, blocked_at: 5, block_reason: {}, profile: 'x' },
    ],
    [
      'object address lines and coordinates',
      { ...customer(), profile: { city: OBJECT_TEXT, latitude: {}, longitude: 107 } },
    ],
    [
      'a blocked record with a number as its date',
      { ...customer(), is_blocked: true, blocked_at: 12345, block_reason: OBJECT_TEXT },
    ],
  ])('the detail with %s shows without broken text', async (_case, answer) => {
    const errors = watchRenderErrors();
    await renderWith([customer()]);
    http.on('GET', '/admin/customers/1').reply(200, answer);
    await press('budi');
    // The address heading has to show even when the whole answer is the text "oops": the detail
    // stays open on an answer that is no record.
    expect(screen.getByText('Alamat Pengiriman Lengkap')).toBeTruthy();
    // Longitude 107 beside an object as latitude is only half a position, so the coordinates
    // section must stay away.
    expect(screen.queryByText('Titik Koordinat GPS')).toBeNull();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('shows "-" for a block date that is no date text', async () => {
    await renderWith([customer()]);
    http
      .on('GET', '/admin/customers/1')
      .reply(200, { ...customer(), is_blocked: true, blocked_at: 12345 });
    await press('budi');
    // The number 12345 is not read as a timestamp; a block date has to be text.
    expect(screen.getByText('Akun ini sedang diblokir sejak -')).toBeTruthy();
  });

  it.each([
    ['a null block', { ...audit('Top-up'), blocks: [null, ...audit('Top-up').blocks] }],
    [
      'object texts in a block',
      {
        audit: { is_valid: true, total_blocks: '2' },
        blocks: [
          { block_index: 1, amount: '5', type_label: OBJECT_TEXT, block_hash: {} },
          ...audit('Top-up').blocks,
        ],
      },
    ],
    ['blocks that are no list', { audit: 'x', blocks: { 0: 1 } }],
  ])('the points audit with %s shows without broken text', async (_case, answer) => {
    const errors = watchRenderErrors();
    await renderWith([customer()]);
    http.on('GET', '/admin/customers/1').reply(200, customer());
    await press('budi');
    http.on('GET', '/admin/points/audit/1').reply(200, answer);
    await press('Audit Blockchain Point Ledger');
    // This line is expected in all three cases, even where `audit` is a text and `blocks` is an
    // object instead of a list.
    expect(screen.getByText(/blok transaksi terverifikasi/)).toBeTruthy();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });
});

describe('points audit for the customer it is open for', () => {
  // The detail answer is registered first because pressing the name asks for it, and the audit
  // button is reached through that detail.
  async function openAuditFor(name: string, id: number) {
    http.on('GET', `/admin/customers/${id}`).reply(200, customer({ id, name }));
    await press(name);
    await press('Audit Blockchain Point Ledger');
  }

  // Closes in the reverse order of opening, the audit before the detail, so that the next customer
  // can be opened from the list.
  async function closeAll() {
    await press('Selesai');
    await press('Tutup Detail');
  }

  it.each([
    ['A then B', ['A', 'B']],
    ['B then A', ['B', 'A']],
  ])('open A, close, open B; answers released %s: only B shows', async (_case, order) => {
    await renderWith([customer({ id: 1, name: 'ani' }), customer({ id: 2, name: 'bayu' })]);
    // Both audits are held, so the first customer's request is still unanswered when the second
    // customer's sheet opens.
    const answers = { A: heldAnswer(), B: heldAnswer() };
    http.on('GET', '/admin/points/audit/1').reply(answers.A.reply);
    http.on('GET', '/admin/points/audit/2').reply(answers.B.reply);

    await openAuditFor('ani', 1);
    await closeAll();
    await openAuditFor('bayu', 2);
    expect(screen.getByText('Memverifikasi rantai hash...')).toBeTruthy();

    // With "A then B" the old answer arrives while B is still loading; with "B then A" it arrives
    // last and could overwrite B. Neither may show the first customer's block.
    for (const key of order as ('A' | 'B')[]) {
      await act(async () =>
        answers[key].release(200, audit(key === 'A' ? 'punya-ani' : 'punya-bayu')),
      );
    }
    expect(screen.getByText('punya-bayu • Saldo Akhir: 10')).toBeTruthy();
    expect(screen.queryByText(/punya-ani/)).toBeNull();
  });

  it('a closed sheet reports no late failure of its audit', async () => {
    await renderWith([customer({ id: 1, name: 'ani' })]);
    const answer = heldAnswer();
    http.on('GET', '/admin/points/audit/1').reply(answer.reply);
    await openAuditFor('ani', 1);
    await press('Selesai');
    // The failure arrives after the sheet was closed, when nobody is waiting for this audit any
    // more.
    await act(async () => answer.release(500, { message: 'Audit gagal' }));
    expect(alertSpy).not.toHaveBeenCalledWith('Gagal Memuat Audit', 'Audit gagal');
  });
});

describe('block and unblock decided when the confirmation is pressed', () => {
  /** Two block dialogs opened while the row still reads active; the first toggle is held. */
  async function openTwoBlockDialogs() {
    await renderWith([customer()]);
    const account = serverAccount(http, customer());
    const first = heldAnswer();
    http.on('POST', '/admin/customers/1/toggle-block').reply(first.reply);
    fireEvent.press(screen.getByLabelText('Blokir budi'));
    // The first dialog's buttons are kept before the second press, which makes another alert the
    // latest one. Both dialogs were opened for an active row, so both offer to block.
    const firstDialog = lastAlertButtons();
    fireEvent.press(screen.getByLabelText('Blokir budi'));
    return { account, first, firstDialog, secondDialog: lastAlertButtons() };
  }

  it('a "Ya, Blokir" confirmed after an earlier block landed sends no second toggle', async () => {
    const { account, first, firstDialog, secondDialog } = await openTwoBlockDialogs();

    await act(async () => firstDialog.find((b) => b.text === 'Ya, Blokir')?.onPress?.());
    // The server's record changes before the held answer is released, so a read that follows the
    // toggle finds the account blocked.
    account.change({ is_blocked: true });
    await act(async () => first.release(200, { is_blocked: true, message: 'Diblokir' }));
    expect(screen.getByText('DIBLOKIR')).toBeTruthy();

    // The endpoint toggles, so a second request would lift the block that the first one set. The
    // old dialog must therefore be checked against the row as it is now.
    await act(async () => secondDialog.find((b) => b.text === 'Ya, Blokir')?.onPress?.());
    expect(http.calls('POST', '/admin/customers/1/toggle-block')).toHaveLength(1);
    expect(alertSpy).toHaveBeenLastCalledWith('Sudah Diblokir', 'Akun budi sudah diblokir.');
    expect(screen.getByText('DIBLOKIR')).toBeTruthy();
  });

  it('refuses a confirmation while a toggle for that row runs', async () => {
    const { first, firstDialog, secondDialog } = await openTwoBlockDialogs();
    await act(async () => firstDialog.find((b) => b.text === 'Ya, Blokir')?.onPress?.());
    // The first toggle is still unanswered, so the refusal rests on the running request and not on
    // a row already known to be blocked.
    await act(async () => secondDialog.find((b) => b.text === 'Ya, Blokir')?.onPress?.());
    expect(alertSpy).toHaveBeenLastCalledWith('Mohon Tunggu', 'Status akun budi sedang diubah.');
    // Released before the count, so that a second request merely put off until the first had ended
    // would be counted too.
    await act(async () => first.release(200, { is_blocked: true, message: 'Diblokir' }));
    expect(http.calls('POST', '/admin/customers/1/toggle-block')).toHaveLength(1);
  });

  it('a dialog opened from a stale detail asks for what the row needs now', async () => {
    await renderWith([customer()]);
    const account = serverAccount(http, customer());
    await press('budi');
    // Both toggles use the same path; the two single answers make the first confirmation block the
    // account and the second unblock it.
    http
      .on('POST', '/admin/customers/1/toggle-block')
      .replyOnce(200, { is_blocked: true, message: 'Diblokir' });
    await press('Blokir Akun Pelanggan');
    await confirm('Ya, Blokir');
    account.change({ is_blocked: true });
    http
      .on('POST', '/admin/customers/1/toggle-block')
      .replyOnce(200, { is_blocked: false, message: 'Dibuka' });
    await press('Buka Blokir Akun');
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Buka Blokir Pelanggan',
      'Yakin ingin membuka blokir akun budi?',
      expect.any(Array),
    );
    await confirm('Ya, Buka Blokir');
    // The unblock posts an empty object, so the body does not say which way the toggle goes. That
    // is why the dialog has to match the current state.
    expect(http.last('POST', '/admin/customers/1/toggle-block').data).toEqual({});
    expect(screen.getByText('AKTIF')).toBeTruthy();
  });
});

describe('follow-up writes: two presses inside one act send one request', () => {
  const followupAnswer = {
    days: 30,
    customers: makePage([
      {
        id: 7,
        name: 'ani',
        email: 'ani@contoh.id',
        completed_orders_count: 1,
        last_order_at: '2026-01-01T00:00:00Z',
      },
    ]),
  };

  async function openFollowup(answer: unknown = followupAnswer) {
    await renderWith([]);
    http.on('GET', '/admin/customers/followup').reply(200, answer);
    await press('🔔 Follow-up Tidak Aktif');
    // Needs Jest's fake timers: it runs what is due within 300 ms before the test goes on.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  it.each([
    ['Kirim Notifikasi', '/admin/customers/followup/notify'],
    ['Simpan', '/admin/customers/followup/settings'],
  ])('"%s"', async (label, path) => {
    await openFollowup();
    if (label === 'Kirim Notifikasi') {
      // Choose the row, then open the notice form from the send line.
      await press('ani');
      // The send line carries the number of chosen rows, so its text differs from the plain "Kirim
      // Notifikasi" pressed later, which is matched in full.
      await press('Kirim Notifikasi (1)');
    }
    // Held so that the first request cannot finish between the two presses.
    const answer = heldAnswer();
    http.on('POST', path).reply(answer.reply);
    // Inside one act the second press can arrive before a render has disabled the button, so a
    // guard that relies on rendered state alone would let two requests out.
    await act(async () => {
      fireEvent.press(screen.getByText(label));
      fireEvent.press(screen.getByText(label));
    });
    expect(http.calls('POST', path)).toHaveLength(1);
    await act(async () => answer.release(200, { message: 'ok' }));
  });

  it('refuses a threshold that is no whole number and sends nothing', async () => {
    await openFollowup();
    // Number parsing that stops at the first letter would accept this as 12. The form has to
    // refuse it and leave the typed text in the field.
    fireEvent.changeText(screen.getByLabelText('Ambang batas hari'), '12abc');
    await press('Simpan');
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Ambang batas hari harus berupa angka, misalnya 25.000.',
    );
    expect(http.calls('POST')).toHaveLength(0);
    expect(screen.getByLabelText('Ambang batas hari').props.value).toBe('12abc');
  });

  it('shows follow-up rows past a null entry and object texts without broken text', async () => {
    const errors = watchRenderErrors();
    await openFollowup({
      days: OBJECT_TEXT,
      customers: makePage([
        null,
        { id: 8, name: 'bayu', email: OBJECT_TEXT, phone_number: {}, last_order_at: 5 },
      ]),
    });
    expect(screen.getByText('bayu')).toBeTruthy();
    // The last order date is the number 5, so no days can be worked out and "-" takes their place.
    expect(screen.getByText('⏳ - hari lalu')).toBeTruthy();
    // The answer's `days` is an object, and the field shows 30 instead.
    expect(screen.getByLabelText('Ambang batas hari').props.value).toBe('30');
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });
});
