/*
 * Drives the customers tab through blocking and unblocking while the account changes behind the
 * screen's back. The tests load a list, usually open the detail sheet, change the simulated
 * server's account, then confirm the alert and look at three things: the requests sent, the last
 * alert, and the labels on the row and in the detail. The order of set-up decides which copy is
 * stale, so replies and account changes have to be put in place exactly where they stand. All
 * cases share one HTTP mock and one alert spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import {
  makeAdminCustomer,
  renderCustomers,
  serverAccount,
} from '../../../../../test/admin-people/customers';
import { heldAnswer } from '../../../../../test/admin-people/shown';
import { mockHttp } from '../../../../../test/http';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * Customer id 1 is what the factory yields when no id is given, and no case here passes one. The
 * address names no wanted state, which is why the tests count these requests so strictly.
 */
const TOGGLE = '/admin/customers/1/toggle-block';
const BLOCKED_SINCE = '2026-03-02T10:00:00Z';

/**
 * The name is set here because button labels and alert texts are matched with "sari" inside them.
 * Overrides are spread last, so they win.
 */
const customer = (overrides: Record<string, unknown> = {}) =>
  makeAdminCustomer({ name: 'sari', ...overrides });
/**
 * Both states name all three block fields, so spreading either one over a customer leaves no date
 * or reason behind from the other.
 */
const blocked = { is_blocked: true, blocked_at: BLOCKED_SINCE, block_reason: 'Spam' };
const active = { is_blocked: false, blocked_at: null, block_reason: null };

/**
 * The async act lets promises started by the press, such as the detail read, settle before the
 * next line runs. getByText throws unless exactly one element matches, so the text has to be
 * unique on screen at that moment.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Keeps the title and message and drops the buttons, whose handlers cannot be compared by value.
 * It is undefined while no alert has been shown.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);

/** The list and a detail sheet opened on the account as `listed`; both copies read alike. */
async function openDetailOn(listed: Record<string, unknown>) {
  await renderCustomers(http, [customer(listed)]);
  // Has to be in place before the press, because opening the detail reads the account straight
  // away. The returned handle lets a test change the account later.
  const account = serverAccount(http, customer(listed));
  await press('sari');
  return account;
}

describe('two phones: a block toggle decides against the account as it stands now', () => {
  // In the first row the screen says active and the server says blocked. The admin confirms a
  // block, the read before sending finds is_blocked already true, so no request goes out and the
  // button turns into "Buka Blokir Akun". The second row is the mirror image.
  it.each([
    {
      wish: 'block',
      listed: active,
      elsewhere: blocked,
      button: 'Blokir Akun Pelanggan',
      confirm: 'Ya, Blokir',
      told: ['Sudah Diblokir', 'Akun sari sudah diblokir.'],
      detailButton: 'Buka Blokir Akun',
      rowButton: 'Buka blokir sari',
    },
    {
      wish: 'unblock',
      listed: blocked,
      elsewhere: active,
      button: 'Buka Blokir Akun',
      confirm: 'Ya, Buka Blokir',
      told: ['Sudah Aktif', 'Blokir akun sari sudah dibuka.'],
      detailButton: 'Blokir Akun Pelanggan',
      rowButton: 'Blokir sari',
    },
  ])(
    'a stale detail confirmed to $wish an account already so sends nothing and shows it',
    async ({ listed, elsewhere, button, confirm, told, detailButton, rowButton }) => {
      const account = await openDetailOn(listed);
      // The other phone changes the account while this detail still shows the old copy.
      account.change(elsewhere);
      // Finding this button also proves that the detail still shows the old state, since the label
      // depends on it.
      await press(button);
      await lastAlertButton(alertSpy, confirm);

      // A toggle sent here would flip the account away from what the admin asked for: a block
      // wished on a blocked account would open it.
      expect(http.calls('POST', TOGGLE)).toHaveLength(0);
      expect(lastAlert()).toEqual(told);
      expect(screen.getByText(detailButton)).toBeTruthy();
      expect(screen.getByLabelText(rowButton)).toBeTruthy();
      // queryAllByText returns an empty list instead of throwing, so one assertion covers both
      // rows: one notice when the account is blocked, none when it is active.
      expect(screen.queryAllByText(/Akun ini sedang diblokir sejak/)).toHaveLength(
        elsewhere.is_blocked ? 1 : 0,
      );
    },
  );

  it('the stale detail shows the block another phone made, with its date and reason', async () => {
    const account = await openDetailOn(active);
    account.change(blocked);
    await press('Blokir Akun Pelanggan');
    await lastAlertButton(alertSpy, 'Ya, Blokir');
    // The listed copy had neither date nor reason, so both must come from the read made after
    // confirming. The date is left open in the pattern; the reason is pinned to the end.
    expect(screen.getByText(/Akun ini sedang diblokir sejak .* \(Spam\)$/)).toBeTruthy();
    expect(screen.getByText('DIBLOKIR')).toBeTruthy();
  });

  it('a fresh copy still toggles once, after reading the account', async () => {
    await openDetailOn(active);
    http.on('POST', TOGGLE).reply(200, { is_blocked: true, message: 'Akun diblokir.' });
    await press('Blokir Akun Pelanggan');
    await lastAlertButton(alertSpy, 'Ya, Blokir');
    expect(http.calls('POST', TOGGLE)).toHaveLength(1);
    expect(http.last('POST', TOGGLE).data).toEqual({ reason: 'Kebijakan Admin' });
    // One read opened the detail and the second came after the confirmation, before the toggle was
    // sent.
    expect(http.calls('GET', '/admin/customers/1')).toHaveLength(2);
    expect(lastAlert()).toEqual(['Sukses', 'Akun diblokir.']);
    expect(screen.getByText('Buka Blokir Akun')).toBeTruthy();
  });

  // Three ways for the check to give no usable state. The last one matters because a missing
  // is_blocked is falsy: taken as "not blocked", it would let the block go out.
  it.each([
    ['the read fails', (reply: ReturnType<typeof http.on>) => reply.reply(500, { message: 'x' })],
    ['the connection drops', (reply: ReturnType<typeof http.on>) => reply.networkError()],
    ['the answer has no block state', (reply: ReturnType<typeof http.on>) => reply.reply(200, {})],
  ])('%s: nothing is sent and the admin is told the state is unchecked', async (_case, answer) => {
    await renderCustomers(http, [customer()]);
    // The row's own button is pressed without opening the detail, so this reply is met by the
    // check that follows the confirmation.
    answer(http.on('GET', '/admin/customers/1'));
    fireEvent.press(screen.getByLabelText('Blokir sari'));
    await lastAlertButton(alertSpy, 'Ya, Blokir');
    expect(http.calls('POST', TOGGLE)).toHaveLength(0);
    expect(lastAlert()).toEqual([
      'Gagal',
      'Status terbaru akun sari tidak dapat diperiksa, jadi tidak ada yang diubah. Coba lagi.',
    ]);
    expect(screen.getByText('AKTIF')).toBeTruthy();
  });
});

describe('the block decision comes from the record pressed', () => {
  // Here the detail is fresher than its row. In the first case the list loads as active and the
  // detail as blocked, so the row label changes to "Buka blokir sari" before anything is sent; the
  // toggle then sends an empty body and the label ends as "Blokir sari".
  it.each([
    {
      direction: 'blocked since the list loaded',
      row: active,
      fresher: blocked,
      button: 'Buka Blokir Akun',
      title: 'Buka Blokir Pelanggan',
      confirm: 'Ya, Buka Blokir',
      sent: {},
      after: { is_blocked: false, message: 'Dibuka' },
      rowBefore: 'Buka blokir sari',
      rowAfter: 'Blokir sari',
    },
    {
      direction: 'unblocked since the list loaded',
      row: blocked,
      fresher: active,
      button: 'Blokir Akun Pelanggan',
      title: 'Blokir Pelanggan',
      confirm: 'Ya, Blokir',
      sent: { reason: 'Kebijakan Admin' },
      after: { is_blocked: true, message: 'Diblokir' },
      rowBefore: 'Blokir sari',
      rowAfter: 'Buka blokir sari',
    },
  ])(
    'a detail $direction asks, sends and shows what its own button says',
    async ({ row, fresher, button, title, confirm, sent, after, rowBefore, rowAfter }) => {
      await renderCustomers(http, [customer(row)]);
      serverAccount(http, customer(fresher));
      await press('sari');
      // The detail's answer moves its row along.
      expect(screen.getByLabelText(rowBefore)).toBeTruthy();

      http.on('POST', TOGGLE).reply(200, after);
      await press(button);
      // Read before confirming, because the answer to the toggle raises an alert of its own.
      expect(alertSpy.mock.calls.at(-1)?.[0]).toBe(title);
      await lastAlertButton(alertSpy, confirm);
      expect(http.calls('POST', TOGGLE)).toHaveLength(1);
      expect(http.last('POST', TOGGLE).data).toEqual(sent);
      expect(screen.getByLabelText(rowAfter)).toBeTruthy();
    },
  );
});

describe('a slow toggle that lands after another phone changed the account', () => {
  // The answer carries the opposite of the wish. For a confirmed block, is_blocked comes back
  // false, so the screen must end on AKTIF although the request itself succeeded.
  it.each([
    {
      wish: 'block',
      listed: active,
      elsewhere: blocked,
      button: 'Blokir Akun Pelanggan',
      confirm: 'Ya, Blokir',
      // The server only toggles: the late request undid the other phone's block.
      answered: { is_blocked: false, message: 'Blokir akun sari dibuka.' },
      told: 'Akun sari kini aktif (tidak diblokir).',
      badge: 'AKTIF',
      detailButton: 'Blokir Akun Pelanggan',
      rowButton: 'Blokir sari',
    },
    {
      wish: 'unblock',
      listed: blocked,
      elsewhere: active,
      button: 'Buka Blokir Akun',
      confirm: 'Ya, Buka Blokir',
      answered: { is_blocked: true, message: 'Akun sari diblokir.' },
      told: 'Akun sari kini diblokir.',
      badge: 'DIBLOKIR',
      detailButton: 'Buka Blokir Akun',
      rowButton: 'Buka blokir sari',
    },
  ])(
    'a confirmed $wish answered with the other state says so and shows the answered state',
    async ({
      listed,
      elsewhere,
      button,
      confirm,
      answered,
      told,
      badge,
      detailButton,
      rowButton,
    }) => {
      const account = await openDetailOn(listed);
      // Holding the answer opens a gap between the request leaving and its reply, which is where
      // the other phone's change has to fall.
      const toggle = heldAnswer();
      http.on('POST', TOGGLE).reply(toggle.reply);
      await press(button);
      await lastAlertButton(alertSpy, confirm);
      // Checked before the account changes, so the read ahead of the toggle still saw the listed
      // state and let the request through.
      expect(http.calls('POST', TOGGLE)).toHaveLength(1);

      // Phone B changes the account while A's toggle is still on its way.
      account.change(elsewhere);
      await act(async () => toggle.release(200, answered));

      // The empty fallback makes a missing alert fail on the title below instead of throwing while
      // destructuring.
      const [title, message] = lastAlert() ?? [];
      expect(title).toBe('Status Berubah');
      expect(message).toContain(told);
      expect(message).toContain('diubah dari perangkat lain');
      expect(message).toContain('coba lagi');
      // Looks through every alert raised, so a success message shown first and then replaced would
      // still be caught.
      expect(alertSpy.mock.calls.map((call) => call[0])).not.toContain('Sukses');
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByText(detailButton)).toBeTruthy();
      expect(screen.getByLabelText(rowButton)).toBeTruthy();
    },
  );

  it('an answer naming no state is not taken as done: the account is read again and shown', async () => {
    const account = await openDetailOn(active);
    const toggle = heldAnswer();
    http.on('POST', TOGGLE).reply(toggle.reply);
    await press('Blokir Akun Pelanggan');
    await lastAlertButton(alertSpy, 'Ya, Blokir');

    // The account as the toggle left it.
    account.change(blocked);
    // Status 200 with a message but no is_blocked: success of the request alone does not tell
    // which way the account was flipped.
    await act(async () => toggle.release(200, { message: 'OK' }));

    expect(lastAlert()?.[0]).toBe('Status Belum Pasti');
    expect(alertSpy.mock.calls.map((call) => call[0])).not.toContain('Sukses');
    // The three reads are opening the detail, the check before sending, and the one made because
    // the answer named no state.
    expect(http.calls('GET', '/admin/customers/1')).toHaveLength(3);
    expect(screen.getByText('DIBLOKIR')).toBeTruthy();
    expect(screen.getByText('Buka Blokir Akun')).toBeTruthy();
  });
});
