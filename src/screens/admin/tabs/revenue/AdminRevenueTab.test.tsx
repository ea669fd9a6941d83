/*
 * Drives the admin revenue tab through mocked HTTP answers and a simulated camera and face
 * pipeline, from the first load through bank accounts to a withdrawal. Helpers build on one
 * another: `showTab` loads the tab, `openForm` opens the withdrawal form, and `fillReadyForm`
 * types the values and takes a matched capture. Default answers are registered before a test's
 * own, so a case replaces just what it needs. The later groups cover lost answers, malformed data
 * and double presses, where the number of requests matters as much as the text on screen.
 */
import '../../../../../test/liveness/mockFacePipeline';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { Button } from '@/components/Button';
import { LivenessCaptureModal } from '@/components/LivenessCaptureModal';
import { useAuthStore } from '@/store/authStore';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { UNIT_REFERENCE, serveFaceMatch } from '../../../../../test/faceMatchServer';
import { mockHttp, partFile, partValue } from '../../../../../test/http';
import { closeFaceCheck, fakes } from '../../../../../test/liveness/driver';
import { takeFaceCheck } from '../../../../../test/money/faceCheck';
import { phoneClock, serverList, type ServerList } from '../../../../../test/money/lostAnswer';
import { pipeline, scoringOutput } from '../../../../../test/liveness/facePipeline';
import { renderScreen, signInAs } from '../../../../../test/render';
import { badTexts, settle } from '../../../../../test/reports/settle';
import { AdminRevenueTab } from './AdminRevenueTab';

const http = mockHttp();
// Fake timers: the face check's frames and the screen's own timers run only when a step moves
// the clock inside act, however slow the machine.
const alertSpy = frameAdminTabTests();

/**
 * First in the list but not primary, so a test can tell "the primary account" apart from "the
 * first account".
 */
const BCA = {
  id: 11,
  bank_name: 'BCA',
  account_number: '1234567890',
  account_holder: 'Sari',
  is_primary: false,
};
/**
 * Primary although second: a withdrawal with the default accounts should therefore carry id 12.
 */
const BRI = {
  id: 12,
  bank_name: 'BRI',
  account_number: '555000',
  account_holder: 'Toko',
  is_primary: true,
};

type SummaryOptions = {
  balance?: number | string;
  accounts?: object[];
  /**
   * An empty array gives an empty history, whereas null leaves `recent_withdrawals` out of the
   * answer altogether.
   */
  withdrawals?: object[] | null;
};

/**
 * Defaults apply to undefined but not to null, which is why null can still reach the `withdrawals`
 * check below.
 */
function summary({
  balance = 1500000,
  accounts = [BCA, BRI],
  withdrawals = [],
}: SummaryOptions = {}) {
  return {
    summary: { available_balance: balance, total_income: 4800000, total_withdrawn: 300000 },
    bank_accounts: accounts,
    ...(withdrawals ? { recent_withdrawals: { data: withdrawals } } : {}),
  };
}

// 56/65 against the unit reference: a score with more digits than the screen shows.
const SCORE = '0.8615384615384616';

beforeEach(() => {
  // The score is a cosine: 56² + 33² = 4225 = 65², so this output gives 56/65, about 0.86, and
  // passes the 0.55 threshold the tests use.
  pipeline.outputs = [scoringOutput(56, 33)];
  // An activated admin is the starting point; tests of the activation or e-mail rules sign in
  // again with other values.
  signInAs({ role: 'admin', is_admin: true, liveness_activated: true, email: 'admin@lumiven.id' });
  serveFaceMatch(http);
});

/**
 * Returns title, message and buttons of the newest alert. With no alert yet it yields undefined,
 * so destructuring the result fails the test instead of passing silently.
 */
const lastAlert = () =>
  alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string?, AlertButton[]?];
const withdrawals = () => http.calls('POST', '/admin/withdrawals');
// The press guard lets go after the press: flush it inside act.
const submit = () =>
  act(async () => {
    // The press respects the disabled state, so the handler is reached here once a matched capture
    // has enabled the button. The test that needs the handler without one calls the button's prop
    // directly.
    fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi & Tarik' }));
  });
const amountField = () => screen.getByLabelText('NOMINAL PENCAIRAN (RP)');
const passwordField = () => screen.getByPlaceholderText('Masukkan kata sandi akun admin Anda');

/**
 * The wait for the balance card matters: accounts and history are drawn from the same answer, so
 * callers may query them right away.
 */
async function showTab(options?: SummaryOptions) {
  http.on('GET', '/admin/revenue/summary').reply(200, summary(options));
  renderScreen(AdminRevenueTab);
  await screen.findByText('Saldo Tersedia Siap Ditarik');
}

/**
 * The amount and password fields exist once the form is open, so this has to come before typing or
 * capturing.
 */
async function openForm(options?: SummaryOptions) {
  await showTab(options);
  fireEvent.press(screen.getByText('Cairkan Saldo'));
  await screen.findByText('Pencairan Saldo Pendapatan');
  await settleStatus();
}

/** The form asks for the reference status as it opens; let the answer land. */
async function settleStatus() {
  // Waiting for the request to be recorded is not enough, since its answer is still on the way.
  // One further turn inside act lets that answer update the form.
  await waitFor(() => expect(http.calls('GET', '/profile/liveness-reference')).not.toHaveLength(0));
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Needs an open form and a pipeline output at or above the threshold; otherwise the match text
 * does not appear and the wait fails.
 */
async function takeMatchedCapture() {
  await takeFaceCheck('Ambil Foto Verifikasi');
  await screen.findByText(/^✓ Wajah cocok/);
}

/** The challenge of the held capture, as the form shows it. */
const heldChallenge = () => screen.getByText(/^Liveness aktif acak: /).props.children as string;

/**
 * Leaves the form one press away from sending. The default password has spaces around it so that a
 * test can see whether they are kept.
 */
async function fillReadyForm(amount = '50000', password = ' pw ') {
  await openForm();
  fireEvent.changeText(amountField(), amount);
  fireEvent.changeText(passwordField(), password);
  await takeMatchedCapture();
}

describe('AdminRevenueTab showing', () => {
  it('shows balance, accounts and the history with its statuses', async () => {
    // Amounts are strings here, while other tests use numbers, so both forms of an amount are
    // covered.
    const row = (id: number, status: string) => ({
      id,
      reference_code: `WD-${id}`,
      created_at: '2024-12-20T03:15:00Z',
      amount: '250000',
      status,
      bank_name: 'BCA',
      account_number: '123',
      account_holder: 'Sari',
    });
    // Four entries are served, but the last is a string and not a record. The counts of 3 below
    // show that it is left out.
    http.on('GET', '/admin/revenue/summary').reply(
      200,
      summary({
        withdrawals: [row(1, 'completed'), row(2, 'pending'), row(3, 'failed'), 'junk' as never],
      }),
    );
    renderScreen(AdminRevenueTab);
    // Checked straight after the render, before the answer has landed, because the loading text
    // disappears with it.
    expect(screen.getByText('Memuat data saldo & rekening admin...')).toBeTruthy();
    await screen.findByText('Saldo Tersedia Siap Ditarik');

    // The three figures differ, so each text can be matched to a single card.
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByText('Rp 4.800.000')).toBeTruthy();
    expect(screen.getByText('Rp 300.000')).toBeTruthy();
    expect(screen.getByText('UTAMA')).toBeTruthy();
    expect(screen.getByText('Pemilik Rekening: Sari')).toBeTruthy();
    // Only the account that is not primary offers the star.
    expect(screen.getByLabelText('Jadikan utama BCA')).toBeTruthy();
    expect(screen.queryByLabelText('Jadikan utama BRI')).toBeNull();
    // A withdrawal is shown with a minus sign, and the row appears whatever its status, even for a
    // failed one.
    expect(screen.getAllByText('-Rp 250.000')).toHaveLength(3);
    for (const label of ['Berhasil', 'Diproses', 'Ditolak'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByText('Ditransfer ke BCA • 123 (Sari)')).toHaveLength(3);
  });

  it('shows the empty states for an answer without accounts and without history', async () => {
    await showTab({ accounts: [], withdrawals: null });
    expect(screen.getByText('Belum Ada Rekening Bank')).toBeTruthy();
    expect(screen.getByText('Belum Ada Riwayat Pencairan')).toBeTruthy();
  });

  it('shows a failed first load with its message and loads again on retry', async () => {
    // The first request uses up the one-time 500, and the retry then meets the lasting 200.
    http.on('GET', '/admin/revenue/summary').replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', '/admin/revenue/summary').reply(200, summary());
    renderScreen(AdminRevenueTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Rp 1.500.000')).toBeTruthy();
  });
});

describe('AdminRevenueTab bank accounts', () => {
  // Without an account there is nowhere to send money, so the press leads to an alert whose second
  // button opens the account form.
  it('offers "Tambah Rekening" instead of the withdrawal form when there is no account', async () => {
    await showTab({ accounts: [] });
    fireEvent.press(screen.getByText('Cairkan Saldo'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Rekening Belum Ada',
      'Silakan tambahkan minimal 1 rekening bank sebelum melakukan pencairan.',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Batal', 'Tambah Rekening']);
    expect(screen.queryByText('Pencairan Saldo Pendapatan')).toBeNull();
    // The alert is a spy and draws nothing, so pressing its button means calling the handler it
    // was given.
    act(() => buttons?.[1].onPress?.());
    expect(await screen.findByText('Tambah Account Bank')).toBeTruthy();
  });

  // One field is blank per case. A value made of spaces counts as blank, as does an empty one.
  it.each([
    ['a blank holder name', 'BCA', '123', '   '],
    ['a blank bank name', ' ', '123', 'Sari'],
    ['a blank number', 'BCA', '', 'Sari'],
  ])(
    'refuses %s with "Data Belum Lengkap" and sends nothing',
    async (_case, bank, number, holder) => {
      await showTab();
      fireEvent.press(screen.getByText('+ Tambah'));
      fireEvent.changeText(screen.getByLabelText('NAMA BANK / E-WALLET'), bank);
      fireEvent.changeText(screen.getByLabelText('NOMOR REKENING'), number);
      fireEvent.changeText(screen.getByLabelText('NAMA PEMILIK REKENING'), holder);
      await act(async () => {
        fireEvent.press(screen.getByText('Simpan Rekening'));
      });
      expect(lastAlert()[0]).toBe('Data Belum Lengkap');
      // The alert alone would not show that the request was held back, hence the count of zero.
      expect(http.calls('POST', '/admin/bank-accounts')).toHaveLength(0);
    },
  );

  it('saves a trimmed account once per press, then empties the form and reloads', async () => {
    await showTab();
    // Keeps the resolver of the pending answer, so the test decides when the server replies and
    // the second press falls while the first request is still open.
    let answer: (value: [number, object]) => void = () => undefined;
    http
      .on('POST', '/admin/bank-accounts')
      .reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('+ Rekening Bank'));
    fireEvent.changeText(screen.getByLabelText('NAMA BANK / E-WALLET'), ' Mandiri ');
    fireEvent.changeText(screen.getByLabelText('NOMOR REKENING'), ' 900 ');
    fireEvent.changeText(screen.getByLabelText('NAMA PEMILIK REKENING'), ' Admin ');
    fireEvent.press(screen.getByLabelText('Jadikan rekening penarikan utama'));
    const save = screen.getByRole('button', { name: 'Simpan Rekening' });
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(http.calls('POST', '/admin/bank-accounts')).toHaveLength(1));
    // The typed values have spaces on both sides; the request must carry them trimmed, with the
    // ticked box as `true`.
    expect(http.last('POST', '/admin/bank-accounts').data).toEqual({
      bank_name: 'Mandiri',
      account_number: '900',
      account_holder: 'Admin',
      is_primary: true,
    });
    await act(async () => answer([201, { data: { id: 13 } }]));
    await waitFor(() => expect(lastAlert()[0]).toBe('Sukses'));
    expect(screen.queryByText('Tambah Account Bank')).toBeNull();
    // One read from the first load and one after the save make 2.
    await waitFor(() => expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(2));
    fireEvent.press(screen.getByText('+ Tambah'));
    // The sheet is opened again because a closed one would not show whether the draft was emptied.
    expect(screen.getByLabelText('NAMA BANK / E-WALLET').props.value).toBe('');
  });

  // BRI starts as the primary account and is then deleted. The new list holds BCA alone, which is
  // not primary, so the choice must fall back to the first entry.
  it('chooses the primary account, or else the first, after each answer', async () => {
    await showTab();
    // Resetting removes the face-match handlers from beforeEach too, so they are registered again
    // along with the shorter account list.
    http.adapter.resetHandlers();
    http.on('GET', '/liveness/settings').reply(200, { threshold: 0.55 });
    http.on('GET', '/profile/liveness-reference').reply(200, { embedding: [1, 0], version: 3 });
    http.on('GET', '/admin/revenue/summary').reply(200, summary({ accounts: [BCA] }));
    http.on('DELETE', '/admin/bank-accounts/12').reply(200, {});
    fireEvent.press(screen.getByLabelText('Hapus BRI'));
    act(() =>
      lastAlert()[2]
        ?.find((b) => b.text === 'Hapus')
        ?.onPress?.(),
    );
    await waitFor(() => expect(screen.queryByText('BRI')).toBeNull());
    fireEvent.press(screen.getByText('Cairkan Saldo'));
    await settleStatus();
    // The radio is the form's choice of target account, so this reads the selection itself rather
    // than the list on the tab.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(/BCA - 1234567890/);
  });

  it('stars and deletes an account after the confirmation', async () => {
    await showTab();
    http.on('PUT', '/admin/bank-accounts/11/primary').reply(200, { data: BCA });
    fireEvent.press(screen.getByLabelText('Jadikan utama BCA'));
    // Starring causes a reload: the first load plus this one make 2 reads.
    await waitFor(() => expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(2));

    // The refusal is registered before the press so the alert can be checked for the server's own
    // message.
    http.on('DELETE', '/admin/bank-accounts/12').reply(422, { message: 'Rekening dipakai' });
    fireEvent.press(screen.getByLabelText('Hapus BRI'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Hapus Rekening',
      'Yakin ingin menghapus rekening BRI (555000)?',
    ]);
    // Pressing the bin only asks. No DELETE may leave before the confirmation button is pressed.
    expect(http.calls('DELETE')).toHaveLength(0);
    act(() => buttons?.find((b) => b.text === 'Hapus')?.onPress?.());
    await waitFor(() => expect(lastAlert()).toEqual(['Gagal Menghapus', 'Rekening dipakai']));
  });
});

describe('AdminRevenueTab withdrawal checks', () => {
  // The cases follow the order of the checks: amount, then balance, then password. 9999 is one
  // below the minimum of 10000, and 10001 is one above a balance of 10000.
  it.each([
    ['9999', 1500000, ' pw ', 'Nominal Tidak Valid', 'Nominal pencairan minimum adalah Rp 10.000.'],
    ['', 1500000, ' pw ', 'Nominal Tidak Valid', 'Nominal pencairan minimum adalah Rp 10.000.'],
    // Equal to the balance passes the amount and balance checks and stops at the password.
    [
      '10000',
      10000,
      '',
      'Password Diperlukan',
      'Masukkan kata sandi admin Anda untuk otentikasi keamanan.',
    ],
    [
      '10001',
      10000,
      ' pw ',
      'Saldo Tidak Mencukupi',
      'Saldo pendapatan tersedia saat ini: Rp 10.000.',
    ],
    [
      '50000',
      1500000,
      '   ',
      'Password Diperlukan',
      'Masukkan kata sandi admin Anda untuk otentikasi keamanan.',
    ],
  ])(
    'amount "%s" with balance %s and password "%s" → "%s"',
    async (amount, balance, password, title, message) => {
      await openForm({ balance });
      fireEvent.changeText(amountField(), amount);
      fireEvent.changeText(passwordField(), password);
      // A matched capture is needed even for a refused value, because the button stays disabled
      // without one and the checks would not run.
      await takeMatchedCapture();
      await submit();
      expect(lastAlert()).toEqual([title, message]);
      expect(withdrawals()).toHaveLength(0);
    },
  );

  // Amount, password and capture are valid here, so the missing id is the one thing left to
  // refuse.
  it('refuses an account without a usable id with "Pilih Rekening"', async () => {
    const noId = {
      bank_name: 'BCA',
      account_number: '1',
      account_holder: 'Sari',
      is_primary: true,
    };
    await openForm({ accounts: [noId] });
    fireEvent.changeText(amountField(), '50000');
    fireEvent.changeText(passwordField(), 'pw');
    await takeMatchedCapture();
    await submit();
    expect(lastAlert()).toEqual([
      'Pilih Rekening',
      'Silakan pilih rekening bank tujuan pencairan dana.',
    ]);
    expect(withdrawals()).toHaveLength(0);
  });

  // The disabled button is one barrier and the handler's own checks are another. This test goes
  // past the first to see the second.
  it('refuses in the handler itself without activation or without a matched capture', async () => {
    await openForm();
    fireEvent.changeText(amountField(), '50000');
    fireEvent.changeText(passwordField(), 'pw');
    // Calls the component's onPress prop directly, as a press on the disabled button would not run
    // it.
    const press = () =>
      act(async () =>
        screen
          .UNSAFE_getAllByType(Button)
          .find((b) => b.props.label === 'Konfirmasi & Tarik')
          ?.props.onPress(),
      );
    await press();
    expect(lastAlert()[0]).toBe('Verifikasi Liveness Wajib');

    await takeMatchedCapture();
    // Activation is withdrawn after the match, so a capture is held at this moment and the refusal
    // must come from the activation check.
    act(() =>
      useAuthStore.setState((s) => ({ user: s.user && { ...s.user, liveness_activated: false } })),
    );
    await press();
    expect(lastAlert()).toEqual([
      'Aktivasi Liveness Diperlukan',
      'Buka tab Profil dan selesaikan Aktivasi Liveness Profil sebelum mencairkan saldo.',
    ]);
    expect(withdrawals()).toHaveLength(0);
  });

  // Dots group thousands and a leading "Rp" is accepted: "1.500.000" is sent as 1500000. The field
  // keeps the typed text, so the cursor and grouping are not disturbed.
  it.each([
    ['50.000', 50000],
    ['Rp 50.000', 50000],
    ['1.500.000', 1500000],
  ])('keeps "%s" as typed and sends %p', async (typed, sent) => {
    await fillReadyForm(typed);
    expect(amountField().props.value).toBe(typed);
    http.on('POST', '/admin/withdrawals').reply(200, { data: {}, summary: {} });
    await submit();
    await settle();
    // Form parts carry text, so the expected amount is compared as a string.
    expect(partValue(withdrawals()[0].parts, 'amount')).toBe(String(sent));
  });

  // The comma marks decimals and is refused with its own message. "1e9" is refused as well,
  // although JavaScript's Number would read it as 1000000000.
  it.each([
    ['50000,50', 'Nominal pencairan harus bilangan bulat, tanpa koma.'],
    ['12abc', 'Nominal pencairan harus berupa angka, misalnya 25.000.'],
    ['1e9', 'Nominal pencairan harus berupa angka, misalnya 25.000.'],
  ])('refuses "%s" with a message and keeps it in the field', async (typed, message) => {
    await fillReadyForm(typed);
    await submit();
    expect(lastAlert()).toEqual(['Nominal Tidak Valid', message]);
    expect(withdrawals()).toHaveLength(0);
    expect(amountField().props.value).toBe(typed);
  });

  // The fraction is dropped, not rounded: rounding 1250000.5 would give 1250001, more than the
  // balance holds.
  it.each([
    [1250000.5, '1250000'],
    ['1250000.00', '1250000'],
  ])('"Tarik Semua" with a balance of %p holds "%s"', async (balance, held) => {
    await openForm({ balance });
    fireEvent.press(screen.getByText('Tarik Semua'));
    expect(amountField().props.value).toBe(held);
    // The quick amount replaces the held value instead of adding to it: 1250000 becomes 100000.
    fireEvent.press(screen.getByText('100rb'));
    expect(amountField().props.value).toBe('100000');
  });
});

describe('AdminRevenueTab sending a withdrawal', () => {
  it('sends the parts once, closes, empties the fields and shows the new balance at once', async () => {
    // An upper-case extension checks that the file part is named and typed from it without regard
    // to case: FACE.PNG becomes withdraw-liveness.png with image/png.
    fakes().camera.takePhoto = async () => 'file:///cache/FACE.PNG';
    await fillReadyForm('50000', ' pw ');
    // Read before sending, because the form closes on success and takes this text with it.
    const challenge = heldChallenge();
    fireEvent.changeText(screen.getByLabelText('CATATAN (OPSIONAL)'), '  mingguan  ');
    let answer: (value: [number, object]) => void = () => undefined;
    http.on('POST', '/admin/withdrawals').reply(() => new Promise((resolve) => (answer = resolve)));
    // The reload after success fails: what shows is the answer's own balance.
    http.adapter.resetHistory();
    http.on('GET', '/admin/revenue/summary').reply(500, { message: 'nanti' });

    // The answer is still pending, so the second submit falls during the first request and must
    // not add another.
    await submit();
    await submit();
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    const parts = withdrawals()[0].parts ?? [];
    // Compares names in order, so an added, missing or moved part fails the test.
    expect(parts.map((p) => p.name)).toEqual([
      'admin_bank_account_id',
      'amount',
      'password',
      'notes',
      'liveness_photo',
      'liveness_challenge',
      'liveness_match_score',
    ]);
    // The file part has no `value` and is checked on its own below. Account 12 is the primary one,
    // the password keeps its spaces, the notes lose theirs, and the score keeps its full digits.
    expect(parts.filter((p) => 'value' in p).map((p) => ('value' in p ? p.value : ''))).toEqual([
      '12',
      '50000',
      ' pw ',
      'mingguan',
      challenge,
      SCORE,
    ]);
    expect(partFile(parts, 'liveness_photo')).toEqual({
      uri: 'file:///cache/FACE.PNG',
      name: 'withdraw-liveness.png',
      type: 'image/png',
    });

    // The answer's summary follows from the withdrawal: 1500000 - 50000 = 1450000 available, and
    // 300000 + 50000 = 350000 withdrawn.
    await act(async () =>
      answer([
        200,
        {
          data: { amount: 50000, reference_code: 'WD-77' },
          summary: { available_balance: 1450000, total_income: 4800000, total_withdrawn: 350000 },
          message: 'ok',
        },
      ]),
    );
    await waitFor(() => expect(lastAlert()[0]).toBe('Pencairan Berhasil! 💸'));
    expect(lastAlert()[1]).toBe(
      'Pencairan dana sebesar Rp 50.000 telah berhasil diproses.\n\nNo. Ref: WD-77\nEmail bukti konfirmasi telah otomatis dikirimkan ke admin@lumiven.id.',
    );
    expect(screen.queryByText('Pencairan Saldo Pendapatan')).toBeNull();
    // The reload is set to fail, so this figure can come only from the answer to the POST.
    expect(await screen.findByText('Rp 1.450.000')).toBeTruthy();

    // Opening the form again shows whether the fields and the capture were really cleared, not
    // merely hidden by the closing.
    fireEvent.press(screen.getByText('Cairkan Saldo'));
    await settleStatus();
    expect(amountField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(screen.getByLabelText('CATATAN (OPSIONAL)').props.value).toBe('');
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
  });

  // A refusal such as a wrong password must not cost the admin another face check, so what was
  // captured is reused for the next attempt.
  it('keeps every field and the capture after a refusal and sends the same photo again', async () => {
    await fillReadyForm('50000', 'salah');
    http.on('POST', '/admin/withdrawals').replyOnce(422, { message: 'Password admin salah.' });
    await submit();
    await waitFor(() => expect(lastAlert()).toEqual(['Gagal Pencairan', 'Password admin salah.']));
    expect(amountField().props.value).toBe('50000');
    expect(passwordField().props.value).toBe('salah');
    expect(screen.getByText(/^✓ Wajah cocok/)).toBeTruthy();

    fireEvent.changeText(passwordField(), 'benar');
    // The second attempt is refused too, which keeps the form open and lets its challenge be read
    // for the comparison below.
    http.on('POST', '/admin/withdrawals').replyOnce(422, { message: 'lagi' });
    await submit();
    await waitFor(() => expect(withdrawals()).toHaveLength(2));
    const [first, second] = withdrawals().map((r) => r.parts ?? []);
    // Reduces the liveness parts to comparable values: the photo by its uri, the challenge and
    // score by their text.
    const pick = (parts: typeof first) =>
      parts
        .filter((p) => p.name.startsWith('liveness_'))
        .map((p) => ('file' in p ? p.file.uri : p.value));
    expect(pick(second)).toEqual(pick(first));
    // The name liveness-1.jpg shows that the first photo was sent again; comparing the two
    // requests alone would not fix which capture it was.
    expect(pick(second)).toEqual(['file:///cache/liveness-1.jpg', heldChallenge(), SCORE]);
  });

  // Closing treats the values differently: the password and the face capture are dropped, while
  // the amount and notes survive for the next opening.
  it('drops the capture and the password on closing, keeping amount and notes', async () => {
    await fillReadyForm('75000', 'rahasia');
    fireEvent.changeText(screen.getByLabelText('CATATAN (OPSIONAL)'), 'catatan');
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByText('Cairkan Saldo'));
    await settleStatus();
    expect(amountField().props.value).toBe('75000');
    expect(screen.getByLabelText('CATATAN (OPSIONAL)').props.value).toBe('catatan');
    expect(passwordField().props.value).toBe('');
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
    // With the capture gone the button is disabled again, even though the amount is still filled
    // in.
    expect(screen.getByRole('button', { name: 'Konfirmasi & Tarik' })).toBeDisabled();
  });

  it('names the admin e-mail or "email admin" in the notice', async () => {
    // An empty address must not leave a gap in the sentence, so the general words take its place.
    signInAs({ role: 'admin', liveness_activated: true, email: '' });
    await openForm();
    expect(screen.getByText(/otomatis dikirim ke email admin\.$/)).toBeTruthy();
    expect(within(screen.getByText(/otomatis dikirim ke/)).getByText('email admin')).toBeTruthy();
  });
});

describe('AdminRevenueTab step-up guard', () => {
  // The score here is 1 / √(1 + 3) = 0.50, below the threshold of 0.55. The message gives both
  // numbers with two decimals.
  const NOT_MATCHED =
    'Gagal menyimpan hasil verifikasi: Wajah TIDAK COCOK dengan biometrik master admin (skor 0.50, minimal 0.55). Pastikan wajah menghadap lurus & cahaya cukup, lalu ulangi.';

  // Expects the face check to be closed already. It looks at four signs together: no open face
  // check, the capture button back in its first state, no match text, and a disabled send button.
  const expectNothingHeld = () => {
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
    expect(screen.queryByText(/^✓ Wajah cocok/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Konfirmasi & Tarik' })).toBeDisabled();
  };

  it.each([
    // cos 60° against the unit reference.
    ['a score below the threshold', scoringOutput(1, Math.sqrt(3)), UNIT_REFERENCE, NOT_MATCHED],
    [
      'no enrolled reference',
      scoringOutput(56, 33),
      null,
      'Gagal menyimpan hasil verifikasi: Biometrik wajah master belum tersimpan. Lakukan "Aktivasi Ulang" liveness di tab Profil untuk merekam wajah Anda.',
    ],
  ])('holds nothing for %s', async (_case, output, reference, failure) => {
    // Replaces the answers from beforeEach; a null reference stands for an admin whose face was
    // not enrolled.
    serveFaceMatch(http, { threshold: 0.55, reference });
    pipeline.outputs = [output];
    await openForm();
    await takeFaceCheck('Ambil Foto Verifikasi');
    expect(await screen.findByText(failure)).toBeTruthy();
    // The failure is shown inside the face check, which stays open, so the test closes it before
    // looking at the form.
    closeFaceCheck();
    expectNothingHeld();
  });

  it('holds nothing for a capture without an embedding', async () => {
    // The face check always computes one here, so the capture is handed over as a caller of
    // the guard would.
    await openForm();
    // Takes the callback from the rendered modal, so the guard runs exactly as wired into the
    // form.
    const onCaptured = screen.UNSAFE_getByType(LivenessCaptureModal).props.onCaptured;
    let failure: unknown;
    await act(async () => {
      // The callback rejects on failure. Catching the error here keeps it for the comparison and
      // stops it from ending the test.
      await onCaptured({ uri: 'file:///cache/liveness-1.jpg', challenge: 'x' }).catch(
        (e: unknown) => (failure = e),
      );
    });
    expect(failure).toEqual(
      new Error('Gagal menghitung embedding wajah dari foto liveness di perangkat ini.'),
    );
    expectNothingHeld();
  });

  // 3 / √(9 + 16) = 0.6 equals the threshold, so the comparison has to be "at least" and not
  // "greater than". The threshold comes as the string '0.6', which must be read as a number.
  it('matches a score equal to the threshold and offers a retake', async () => {
    serveFaceMatch(http, { threshold: '0.6' });
    pipeline.outputs = [scoringOutput(3, 4)];
    await openForm();
    await takeMatchedCapture();
    expect(screen.getByText('✓ Wajah cocok (skor 0.60 ≥ 0.6)')).toBeTruthy();
    expect(heldChallenge()).toMatch(
      /^Liveness aktif acak: depan, .+, foto akhir \(ML on-device\)$/,
    );
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    expect(screen.getByRole('button', { name: 'Konfirmasi & Tarik' })).toBeEnabled();

    fireEvent.press(screen.getByText('Ambil Ulang'));
    expect(screen.getByText('Langkah 1 dari 4 · Hadap depan')).toBeTruthy();
    closeFaceCheck();
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    // Starting a retake gives up the earlier match: closing the new check halfway leaves nothing
    // held.
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
  });

  // What decides is whether the form is still the same one. Closing just the camera keeps the
  // running match, but closing the form ends it, even when the form is opened again before the
  // answer arrives.
  it.each([
    ['the face check is closed meanwhile: the match is still held', false, true],
    ['the form is closed meanwhile: nothing is held', true, false],
  ])('when %s', async (_case, closeForm, held) => {
    await openForm();
    let answer: (value: [number, object]) => void = () => undefined;
    // Clears the ready reference answer so it can be replaced with one the test holds back; the
    // other endpoints must be served again with it.
    http.adapter.resetHandlers();
    http.on('GET', '/admin/revenue/summary').reply(200, summary());
    http.on('GET', '/liveness/settings').reply(200, { threshold: 0.55 });
    http
      .on('GET', '/profile/liveness-reference')
      .reply(() => new Promise((resolve) => (answer = resolve)));
    // The form has already asked for the reference to show its status. Counting from there lets
    // `asked + 1` mean the request made by the match.
    const asked = http.calls('GET', '/profile/liveness-reference').length;
    await takeFaceCheck('Ambil Foto Verifikasi');
    await waitFor(() =>
      expect(http.calls('GET', '/profile/liveness-reference')).toHaveLength(asked + 1),
    );
    closeFaceCheck();
    // Reopening before the answer lands checks that a late match does not slip into the new form.
    if (closeForm) {
      fireEvent.press(screen.getByText('Batal'));
      fireEvent.press(screen.getByText('Cairkan Saldo'));
    }
    await act(async () => answer([200, { embedding: UNIT_REFERENCE, version: 3 }]));
    await settleStatus();
    // 56/65 is shown as 0.86. This line and the next check opposite signs, so the form cannot show
    // a match and still offer a first capture.
    expect(screen.queryByText('✓ Wajah cocok (skor 0.86 ≥ 0.55)') !== null).toBe(held);
    expect(screen.queryByText('Ambil Foto Verifikasi') === null).toBe(held);
  });

  it('shows the blocked notice at once when the camera is refused for good', async () => {
    // Set before the form opens, because the notice is expected without a press on the capture
    // button.
    fakes().cameraPermission.set({ granted: false, canAskAgain: false });
    await openForm();
    expect(
      screen.getByText(
        'Kamera tidak tersedia/izin ditolak. Pencairan tidak bisa dilanjutkan tanpa verifikasi liveness.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Ambil Foto Verifikasi')).toBeNull();
    expect(screen.getByRole('button', { name: 'Konfirmasi & Tarik' })).toBeDisabled();
  });

  // Activation is looked at before the reference: the last case has a good reference and still
  // reports the missing activation. An array of the wrong length, such as [1, 0], counts as no
  // stored reference.
  it.each([
    [true, UNIT_REFERENCE, 'Wajah akan dicocokkan dengan biometrik master admin.'],
    [
      true,
      [1, 0],
      'Biometrik wajah master belum tersimpan — lakukan "Aktivasi Ulang" di tab Profil.',
    ],
    [
      false,
      UNIT_REFERENCE,
      'Aktivasi Liveness Profil belum dilakukan. Buka tab Profil → Aktivasi Liveness terlebih dahulu.',
    ],
  ])(
    'with activation %s and a reference of that size shows its status',
    async (activated, reference, text) => {
      signInAs({ role: 'admin', liveness_activated: activated });
      serveFaceMatch(http, { reference });
      await openForm();
      expect(await screen.findByText(text)).toBeTruthy();
      const capture = screen.getByRole('button', { name: 'Ambil Foto Verifikasi' });
      // A missing reference leaves the capture button enabled, since activation alone decides that
      // state.
      if (activated) expect(capture).toBeEnabled();
      else expect(capture).toBeDisabled();
    },
  );
});

describe('AdminRevenueTab reading a bad answer', () => {
  const row = {
    id: 1,
    reference_code: 'WD-1',
    created_at: '2024-12-20T03:15:00Z',
    amount: 250000,
    status: 'completed',
    bank_name: 'BCA',
    account_number: '123',
    account_holder: 'Sari',
  };
  // An object where a text belongs: React throws when asked to render it as a child, so one such
  // field could take down the whole tab.
  const odd = { nested: true };

  // Each case puts a bad entry beside a good one. The good one must still be drawn, which a tab
  // that rejects the complete answer would fail.
  it.each([
    ['a null account', { accounts: [null, BRI] }],
    ['an account with object texts', { accounts: [{ ...BCA, bank_name: odd, id: odd }, BRI] }],
    ['a null withdrawal', { withdrawals: [null, row] }],
    [
      'a withdrawal with object texts and a number as its date',
      {
        withdrawals: [
          row,
          { ...row, id: 2, reference_code: odd, created_at: 1734664500, amount: odd, status: odd },
        ],
      },
    ],
  ])('shows the good rows around %s', async (_case, options) => {
    // React reports many render problems through console.error without failing the test, so the
    // spy turns them into a failure.
    const errors = jest.spyOn(console, 'error');
    try {
      await showTab(options as SummaryOptions);
      // "Toko" owns the BRI account, which is present in every case, either listed there or
      // through the defaults.
      expect(screen.getByText('Pemilik Rekening: Toko')).toBeTruthy();
      if ('withdrawals' in options) expect(screen.getByText('WD-1')).toBeTruthy();
      expect(badTexts()).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // In `finally` so that a failed check does not leave the spy in place for the following
      // tests.
      errors.mockRestore();
    }
  });

  // An object, the text 'abc' and null stand in for the three amounts, so 3 zeros are expected. A
  // string for the accounts and an object for the history are read as empty lists.
  it('shows a balance that is no number as Rp 0 and a summary that is no record as empty', async () => {
    http.on('GET', '/admin/revenue/summary').reply(200, {
      summary: { available_balance: { a: 1 }, total_income: 'abc', total_withdrawn: null },
      bank_accounts: 'none',
      recent_withdrawals: { data: { a: 1 } },
    });
    renderScreen(AdminRevenueTab);
    await settle();
    expect(screen.getAllByText('Rp 0')).toHaveLength(3);
    expect(screen.getByText('Belum Ada Rekening Bank')).toBeTruthy();
    expect(screen.getByText('Belum Ada Riwayat Pencairan')).toBeTruthy();
    expect(badTexts()).toEqual([]);
  });
});

describe('AdminRevenueTab a withdrawal whose answer was lost', () => {
  // Keeps the phone's time and the server's time apart, so a test can let them disagree by a few
  // minutes.
  const clock = phoneClock();
  type Row = Record<string, unknown>;
  // What the press sends: Rp 50.000 to the primary account, BRI 555000.
  const withdrawal = (id: number, over: Row = {}): Row => ({
    id,
    reference_code: `WD-${id}`,
    created_at: clock.serverStamp(),
    amount: 50000,
    status: 'pending',
    bank_name: 'BRI',
    account_number: '555000',
    account_holder: 'Toko',
    ...over,
  });
  // The row the server stores for this press. Its id of 5 is what the success text is checked
  // against, as WD-5.
  const mine = () => withdrawal(5);
  // A listed row without an amount, so the history is not empty but holds nothing that could be
  // taken for this withdrawal.
  const OLD_OTHER = { ...BCA, id: 1 };

  type World = {
    /** Listed when the tab loads. */
    loaded?: () => Row[];
    /** Made by a colleague after the tab loaded, before the press. */
    beforePress?: () => Row[];
    /** Stored by the send. */
    stored?: () => Row[];
    /** The send is answered 200 with this body, which names no withdrawal; otherwise it is lost. */
    blank?: unknown;
  };

  // Answers through a function, so a read sees the rows present at that moment, including those
  // added after the handler was set.
  const serveSummary = (list: ServerList<Row>) =>
    http
      .on('GET', '/admin/revenue/summary')
      .reply(() => [200, summary({ withdrawals: list.rows })]);

  // The order matters: the tab loads the first rows, the summary then becomes live, and the clock
  // moves after the capture. A colleague's rows are added last before the press, so the loaded
  // list does not contain them.
  async function pressWithLostAnswer(world: World, skew: number) {
    const list = serverList<Row>([OLD_OTHER, ...(world.loaded?.() ?? [])]);
    await openForm({ withdrawals: list.rows });
    serveSummary(list);
    fireEvent.changeText(amountField(), '50.000');
    fireEvent.changeText(passwordField(), 'rahasia');
    await takeMatchedCapture();
    clock.move(skew);
    list.add(...(world.beforePress?.() ?? []));
    // Rows are made by functions because their stamps depend on the clock. Built directly in the
    // case table, they would be stamped before the test had started.
    const stored = () => world.stored?.() ?? [];
    // `undefined` selects a lost answer. An empty object is a body in its own right and takes the
    // other branch.
    http
      .on('POST', '/admin/withdrawals')
      .reply(world.blank === undefined ? list.lose(stored) : list.blank(stored, world.blank));
    const press = screen.getByRole('button', { name: 'Konfirmasi & Tarik' });
    // Two presses in one act, so these cases also check that settling an unknown result does not
    // let a second withdrawal through.
    await act(async () => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    await settle();
    expect(withdrawals()).toHaveLength(1);
  }

  // With the skews of five minutes the phone's time is no measure for what is new. In the case
  // with three candidates, id 2 was already listed and id 6 has another amount, which leaves id 5.
  it.each<[string, World, number]>([
    ['in step with the server', { stored: () => [mine()] }, 0],
    ['with the phone 5 minutes ahead', { stored: () => [mine()] }, 5 * 60_000],
    ['with the phone 5 minutes behind', { stored: () => [mine()] }, -5 * 60_000],
    [
      'beside an older identical one and a new one of another amount',
      {
        loaded: () => [withdrawal(2, { created_at: clock.serverStamp(-3 * 60_000) })],
        stored: () => [mine(), withdrawal(6, { amount: 75000 })],
      },
      0,
    ],
    ['after an answer of 200 that names no withdrawal', { stored: () => [mine()], blank: {} }, 0],
    [
      'after an answer of 200 whose withdrawal has no reference',
      { stored: () => [mine()], blank: { data: { id: 5, amount: 50000 }, summary: {} } },
      0,
    ],
  ])('stored by the server, is shown as done %s', async (_case, world, skew) => {
    // The answer named no usable withdrawal, so the reference in the alert must come from the
    // history read afterwards.
    await pressWithLostAnswer(world, skew);
    expect(lastAlert()[0]).toBe('Pencairan Berhasil! 💸');
    expect(lastAlert()[1]).toContain('Rp 50.000');
    expect(lastAlert()[1]).toContain('No. Ref: WD-5');
    expect(screen.queryByText('Pencairan Saldo Pendapatan')).toBeNull();
    expect(screen.getByText('WD-5')).toBeTruthy();

    fireEvent.press(screen.getByText('Cairkan Saldo'));
    await settle();
    // A withdrawal recognised this way is treated like an answered one: the form is emptied, so
    // the same amount is not one press away from being sent again.
    expect(amountField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Konfirmasi & Tarik' })).toBeDisabled();
  });

  // Success needs exactly one new row that matches in amount, bank and account number and has an
  // id. The cases break one condition at a time: 50001 for 50000, 555001 for 555000, BCA for BRI,
  // or two matching rows, where it is unclear which belongs to this press.
  it.each<[string, World, number]>([
    ['nothing new is listed', {}, 0],
    [
      // The phone runs behind: the colleague's stamp is later than the phone's press.
      "only a colleague's identical one, made after the tab loaded",
      { beforePress: () => [withdrawal(3, { created_at: clock.serverStamp(-3 * 60_000) })] },
      -5 * 60_000,
    ],
    [
      "only a colleague's identical one, listed when the tab loaded",
      { loaded: () => [withdrawal(3, { created_at: clock.serverStamp(60_000) })] },
      5 * 60_000,
    ],
    ['two identical new ones', { stored: () => [mine(), withdrawal(6)] }, 0],
    [
      'a new one to another account number',
      { stored: () => [withdrawal(6, { account_number: '555001' })] },
      0,
    ],
    [
      'a new one to the same number at another bank',
      { stored: () => [withdrawal(6, { bank_name: 'BCA' })] },
      0,
    ],
    ['a new one of another amount', { stored: () => [withdrawal(6, { amount: 50001 })] }, 0],
    ['a new one without an id', { stored: () => [withdrawal(6, { id: undefined })] }, 0],
    ['nothing new is listed after an answer of 200 that names no withdrawal', { blank: {} }, 0],
    [
      'nothing new is listed after a wifi login page',
      { blank: '<html><body>Login hotspot</body></html>' },
      0,
    ],
    [
      'nothing new is listed after a withdrawal of no amount',
      { blank: { data: { id: 5, reference_code: 'WD-5' } } },
      0,
    ],
  ])('when %s, says to check the history and keeps the form', async (_case, world, skew) => {
    await pressWithLostAnswer(world, skew);
    const [title, message] = lastAlert();
    // Looks through the whole alert history, since a success notice followed by a failure would
    // not show in the last alert.
    expect(alertSpy).not.toHaveBeenCalledWith('Pencairan Berhasil! 💸', expect.anything());
    expect(title).toBe('Gagal');
    expect(message).toContain('Hasilnya belum diketahui. Cek riwayat sebelum mencoba lagi.');
    // The form stays open with its values, because the result is unknown and the admin may have to
    // send again after checking the history.
    expect(screen.getByText('Pencairan Saldo Pendapatan')).toBeTruthy();
    expect(amountField().props.value).toBe('50.000');
    expect(passwordField().props.value).toBe('rahasia');
    expect(screen.getByText(/^✓ Wajah cocok/)).toBeTruthy();
  });

  // A timeout gives no answer either, so it must end in the same advice as a broken connection.
  it('when the POST times out, settles it the same way', async () => {
    await fillReadyForm('50000');
    serveSummary(serverList<Row>([]));
    http.on('POST', '/admin/withdrawals').timeout();
    await submit();
    await settle();
    expect(lastAlert()[1]).toContain('Cek riwayat sebelum mencoba lagi.');
    // At least three reads: the load of the tab, one before the send to know the old rows, and one
    // after it to look for a new row.
    expect(http.calls('GET', '/admin/revenue/summary').length).toBeGreaterThanOrEqual(3);
  });

  // Both reads are needed to tell a new row from an old one. If either fails the result stays
  // unknown, even though the server did store the withdrawal.
  it.each([
    ['before the send', 'GET-first'],
    ['after the lost answer', 'GET-second'],
  ])(
    'when the read %s fails, still sends once and says to check the history',
    async (_c, which) => {
      const list = serverList<Row>([]);
      // The counter starts after the tab has loaded, so read 1 is the one before the send and read
      // 2 the one after the lost answer.
      let reads = 0;
      await fillReadyForm('50000');
      http.on('GET', '/admin/revenue/summary').reply(() => {
        reads += 1;
        const failing = which === 'GET-first' ? reads === 1 : reads === 2;
        return failing ? [503, {}] : [200, summary({ withdrawals: list.rows })];
      });
      http.on('POST', '/admin/withdrawals').reply(list.lose(() => [mine()]));
      await submit();
      await settle();
      // A failed read beforehand does not block the withdrawal; it only removes the means to
      // confirm a lost one.
      expect(withdrawals()).toHaveLength(1);
      expect(lastAlert()[1]).toContain('Cek riwayat sebelum mencoba lagi.');
      expect(amountField().props.value).toBe('50000');
    },
  );
});

describe('AdminRevenueTab one request per press', () => {
  // Both presses run in one act, before React has redrawn the button as disabled. A check based on
  // rendered state would let the second through, so the guard must take effect at once.
  const twice = async (press: () => void) => {
    await act(async () => {
      press();
      press();
    });
    await settle();
  };

  // Each case prepares its own request, presses twice and returns the recorded calls, which leaves
  // one shared check on their number.
  it.each([
    [
      'saving an account',
      async () => {
        http.on('POST', '/admin/bank-accounts').reply(201, { data: { id: 13 } });
        fireEvent.press(screen.getByText('+ Tambah'));
        fireEvent.changeText(screen.getByLabelText('NAMA BANK / E-WALLET'), 'Mandiri');
        fireEvent.changeText(screen.getByLabelText('NOMOR REKENING'), '900');
        fireEvent.changeText(screen.getByLabelText('NAMA PEMILIK REKENING'), 'Admin');
        const save = screen.getByRole('button', { name: 'Simpan Rekening' });
        await twice(() => fireEvent.press(save));
        return http.calls('POST', '/admin/bank-accounts');
      },
    ],
    [
      'starring an account',
      async () => {
        http.on('PUT', '/admin/bank-accounts/11/primary').reply(200, { data: BCA });
        const star = screen.getByLabelText('Jadikan utama BCA');
        // The element is looked up once and used for both presses, since a second lookup could
        // meet a changed screen.
        await twice(() => fireEvent.press(star));
        return http.calls('PUT');
      },
    ],
    [
      'confirming a deletion',
      async () => {
        http.on('DELETE', '/admin/bank-accounts/12').reply(200, {});
        fireEvent.press(screen.getByLabelText('Hapus BRI'));
        // The pair of presses falls on the alert's confirmation button, because that is the step
        // that sends the DELETE.
        const confirm = lastAlert()[2]?.find((b) => b.text === 'Hapus');
        await twice(() => confirm?.onPress?.());
        return http.calls('DELETE');
      },
    ],
  ])('%s sends one request for two presses', async (_case, pressTwice) => {
    await showTab();
    expect(await pressTwice()).toHaveLength(1);
  });

  it('sending a withdrawal sends one request for two presses', async () => {
    await fillReadyForm('50000');
    // The body names no withdrawal, which is enough here: the test counts POST requests and does
    // not look at the outcome shown.
    http.on('POST', '/admin/withdrawals').reply(200, { data: {}, summary: {} });
    const press = screen.getByRole('button', { name: 'Konfirmasi & Tarik' });
    await twice(() => fireEvent.press(press));
    expect(withdrawals()).toHaveLength(1);
  });
});
