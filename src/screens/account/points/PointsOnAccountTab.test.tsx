/*
 * Exercises the points features through the whole account tab: the ledger card that the points
 * figure toggles, and the sheet with the own QR and the voucher claim. Each test signs a user in
 * and mounts the tab through openAccount, and replies a test needs are registered on the shared
 * http mock before the press that triggers the request. Assertions look at the screen, the
 * recorded requests, the auth store and the alert spy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PointLedgerEntry } from '@/services/types';
import { colors } from '@/theme';
import { useAuthStore } from '@/store/authStore';
import { formatDate } from '@/utils/format';

import {
  brokenTexts,
  makeLedgerEntry,
  makePage,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../../test/fixtures';
import { currentRoute, signInAs } from '../../../../test/render';
import { setUpAccountTests } from '../../../../test/account/accountSetup';
import { serveAccount, showAccountTab } from '../../../../test/account/renderAccount';

// Jest hoists this above the imports, so the screens load with the stub in place of the device
// camera check.
jest.mock('@/platform/cameraAvailability', () => ({ hasUsableCamera: jest.fn() }));

const { http, alertSpy } = setUpAccountTests();

/**
 * Answers the ledger request with one page. Leaving out the total removes the key from the body
 * altogether, which lets a test see the label fall back to the row count.
 */
function serveLedger(entries: PointLedgerEntry[], total?: number) {
  const ledgers = makePage(entries);
  if (total === undefined) delete (ledgers as Partial<typeof ledgers>).total;
  else ledgers.total = total;
  http.on('GET', '/points').reply(200, { total_points: 500, ledgers });
}

/**
 * Overrides are spread last, so a test can replace the balance of 1200 or null the identifier. The
 * signed-in user and the mocked account answer are the same object, so loading the account brings
 * in no different values.
 */
async function openAccount(overrides = {}) {
  const user = signInAs({ total_points: 1200, qr_identifier: 'LMV-QR-7', ...overrides });
  serveAccount(http, { me: user });
  await showAccountTab(http);
  return user;
}

/**
 * Works as a toggle: pressing the same figure while the card is open closes it.
 */
const openLedger = () => fireEvent.press(screen.getByText('Poin Loyalti LUMIVEN'));
const card = () => screen.getByTestId('points-ledger-card');

describe('points ledger card', () => {
  // Each case puts one malformed entry before a good one, and the totals arrive as strings. The
  // good row must still render, with no broken text on screen and no render error.
  it.each([
    ['a null entry', [null]],
    [
      'object-valued texts',
      [
        {
          id: 9,
          description: OBJECT_TEXT,
          type: OBJECT_TEXT,
          points: OBJECT_TEXT,
          created_at: OBJECT_TEXT,
        },
      ],
    ],
  ])('shows the valid rows next to %s', async (_case, odd) => {
    await openAccount();
    const renderErrors = watchRenderErrors();
    const good = makeLedgerEntry({ description: 'Bonus ulang tahun', points: 250 });
    http
      .on('GET', '/points')
      .reply(200, { total_points: '500', ledgers: { data: [...odd, good], total: '2' } });
    openLedger();
    // An empty async act lets the pending reply and the state updates it causes settle before the
    // synchronous queries below.
    await act(async () => undefined);
    expect(within(card()).getByText('Bonus ulang tahun')).toBeTruthy();
    expect(within(card()).getByText('+250 Poin')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });

  it('loads the first page without a query each time it opens, and closes', async () => {
    await openAccount();
    serveLedger([makeLedgerEntry({ description: 'Bonus ulang tahun', points: 250 })]);
    openLedger();
    // The hook sets loading before it awaits the request, so this text is there right after the
    // press.
    expect(within(card()).getByText('Memuat mutasi poin...')).toBeTruthy();
    await waitFor(() => expect(within(card()).getByText('Bonus ulang tahun')).toBeTruthy());
    expect(http.last('GET', '/points').params).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Tutup riwayat poin'));
    expect(screen.queryByTestId('points-ledger-card')).toBeNull();
    openLedger();
    // A second request proves that reopening loads again instead of reusing the first rows.
    await waitFor(() => expect(http.calls('GET', '/points')).toHaveLength(2));
    openLedger();
    expect(screen.queryByTestId('points-ledger-card')).toBeNull();
  });

  it('shows amounts with their sign and colour, and the type without a description', async () => {
    await openAccount();
    serveLedger([
      makeLedgerEntry({ description: 'Koreksi', points: 0 }),
      makeLedgerEntry({ description: null, type: 'redeem', points: -2500 }),
    ]);
    openLedger();
    // Zero sits on the boundary of points >= 0, so it takes the plus sign and the success colour.
    const zero = await within(card()).findByText('+0 Poin');
    expect(zero).toHaveStyle({ color: colors.success });
    expect(within(card()).getByText('-2500 Poin')).toHaveStyle({ color: colors.danger });
    expect(within(card()).getByText('redeem')).toBeTruthy();
    expect(within(card()).getAllByText(formatDate('2024-06-10T03:00:00Z'))).toHaveLength(2);
  });

  // Covers both sides of the eight-row limit and a missing total. The middle case shows that the
  // number in brackets is the server's total, the last one that it becomes the count of loaded
  // rows when no total was sent.
  it.each([
    [8, 30, 'Lihat Detail Mutasi', 8],
    [9, 30, 'Lihat Semua Mutasi (30)', 8],
    [9, undefined, 'Lihat Semua Mutasi (9)', 8],
  ])('with %s rows and total %s shows "%s"', async (count, total, footer, shown) => {
    await openAccount();
    serveLedger(
      Array.from({ length: count }, (_, i) => makeLedgerEntry({ description: `Mutasi ${i}` })),
      total,
    );
    openLedger();
    await waitFor(() => expect(within(card()).getByText(footer)).toBeTruthy());
    // With nine entries named Mutasi 0 to Mutasi 8, the last one must be missing. The anchored
    // pattern keeps the footer label, which also contains "Mutasi", out of the count.
    expect(within(card()).getAllByText(/^Mutasi \d$/)).toHaveLength(shown);
    fireEvent.press(within(card()).getByText(footer));
    await waitFor(() => expect(currentRoute()?.name).toBe('PointsHistory'));
  });

  it('shows the empty text after a failed load', async () => {
    await openAccount();
    http.on('GET', '/points').reply(500, { message: 'Rusak' });
    openLedger();
    // The hook swallows the error and clears the rows, so a failed load looks the same as an
    // account without movements: no alert and no footer button.
    await waitFor(() => expect(within(card()).getByText('Belum ada transaksi poin.')).toBeTruthy());
    expect(within(card()).queryByText('Lihat Detail Mutasi')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('own QR and voucher claim', () => {
  const codeField = () => screen.getByPlaceholderText('Masukkan kode voucher (opsional)');

  it('shows the account QR with its identifier and name from the member card', async () => {
    await openAccount({ name: 'Sari' });
    fireEvent.press(screen.getByLabelText('QR Poin Saya'));
    expect(
      screen.getByText(
        'Tunjukkan QR ini ke kasir/seller LUMIVEN. Seller akan memindai lalu mengisi poin ke akun Anda.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('own-qr-code')).toBeTruthy();
    expect(screen.getByText('LMV-QR-7')).toBeTruthy();
    // The name also stands on the tab behind the sheet, so a single match would mean that the
    // sheet doesn't show it.
    expect(screen.getAllByText('Sari').length).toBeGreaterThan(1);
    expect(codeField().props.autoCapitalize).toBe('characters');
    expect(codeField().props.autoCorrect).toBe(false);
  });

  it('shows the hint without an identifier and still claims', async () => {
    await openAccount({ qr_identifier: null });
    fireEvent.press(screen.getByText('Scan QR'));
    expect(screen.queryByTestId('own-qr-code')).toBeNull();
    expect(
      screen.getByText('QR belum tersedia. Tarik untuk menyegarkan profil Anda.'),
    ).toBeTruthy();
    expect(screen.getByText('Klaim dengan Kode')).toBeTruthy();
  });

  it('claims once when "Klaim dengan Kode" is pressed twice in one act', async () => {
    await openAccount();
    serveLedger([]);
    // Holds the resolve function of the pending claim, so the test decides when the server
    // answers.
    let release: (value: [number, unknown]) => void = () => undefined;
    http.on('POST', '/points/claim-qr').reply(() => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByText('Scan QR'));
    fireEvent.changeText(codeField(), 'LMV-AB12');
    const button = screen.getByText('Klaim dengan Kode');
    // Inside one act both presses happen before React re-renders the button, so its loading state
    // can't block the second one yet; the press guard in the hook has to.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The claim is still pending here. Answering it inside act lets the success steps finish
    // before the requests are counted.
    await act(async () => release([200, { points_claimed: 10, new_balance: 1210 }]));
    expect(http.calls('POST', '/points/claim-qr')).toHaveLength(1);
  });

  it('sends the code trimmed and in capitals and shows the new balance', async () => {
    await openAccount();
    serveLedger([makeLedgerEntry({ description: 'Top-up kasir', points: 1500 })]);
    http.on('POST', '/points/claim-qr').reply(200, { points_claimed: 1500, new_balance: 2700 });
    fireEvent.press(screen.getByText('Scan QR'));
    fireEvent.changeText(codeField(), '  lmv-ab12 ');
    await act(async () => fireEvent.press(screen.getByText('Klaim dengan Kode')));

    expect(http.last('POST', '/points/claim-qr').data).toEqual({ code: 'LMV-AB12' });
    // The store takes new_balance as sent; 2700 also matches the starting 1200 plus the claimed
    // 1500.
    expect(useAuthStore.getState().user?.total_points).toBe(2700);
    expect(screen.getByTestId('member-points')).toHaveTextContent('2.700');
    expect(alertSpy).toHaveBeenCalledWith(
      'Top-Up Poin Berhasil! 🎉',
      'Selamat! Poin sebesar +1.500 berhasil ditambahkan.\nSaldo Poin Saat Ini: 2.700 Poin.\n\n🔒 Transaksi telah dicatat pada Blockchain Ledger.',
    );
    expect(screen.queryByText('Klaim dengan Kode')).toBeNull();
    // The ledger card is never opened in this test, so this single request comes from the reload
    // that follows the claim.
    await waitFor(() => expect(http.calls('GET', '/points')).toHaveLength(1));
    // Reopening the sheet shows that a successful claim also cleared the field.
    fireEvent.press(screen.getByText('Scan QR'));
    expect(codeField().props.value).toBe('');
  });

  it('asks for a code when only blanks were typed', async () => {
    await openAccount();
    fireEvent.press(screen.getByText('Scan QR'));
    // Blanks trim to an empty string, so the handler alerts and returns before it reaches the
    // request.
    fireEvent.changeText(codeField(), '   ');
    fireEvent.press(screen.getByText('Klaim dengan Kode'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Kode Diperlukan',
      'Silakan masukkan kode voucher QR top-up yang tertera di layar admin.',
    );
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('keeps the modal, the code and the balance when the claim is refused', async () => {
    await openAccount();
    http.on('POST', '/points/claim-qr').reply(422, { message: 'Kode sudah dipakai.' });
    fireEvent.press(screen.getByText('Scan QR'));
    fireEvent.changeText(codeField(), 'LMV-OLD');
    await act(async () => fireEvent.press(screen.getByText('Klaim dengan Kode')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Klaim Poin', 'Kode sudah dipakai.');
    // The rejected request jumps to the catch before the sheet is closed or the field cleared, so
    // the user can correct the code and send it again.
    expect(codeField().props.value).toBe('LMV-OLD');
    expect(useAuthStore.getState().user?.total_points).toBe(1200);
  });

  it('keeps the typed code when the modal is closed and opened again', async () => {
    await openAccount();
    fireEvent.press(screen.getByText('Scan QR'));
    fireEvent.changeText(codeField(), 'ABC');
    // Closing merely hides the sheet; the code lives in the hook's state, so the draft survives
    // until the next opening.
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText('Klaim dengan Kode')).toBeNull();
    fireEvent.press(screen.getByText('Scan QR'));
    expect(codeField().props.value).toBe('ABC');
  });
});
