/*
 * Covers the main paths of the customers tab: loading and searching the list, toggling a block
 * from a row, opening the detail sheet, and auditing a customer's points from that sheet. Tests
 * register a reply, press something found by its visible text or label, and check the screen, the
 * alerts and the recorded requests. A block toggle reads the account before it posts, so those
 * tests also need an answer for the single customer. The detail and audit fixtures are built by
 * small factories placed just above the tests that use them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, type AlertButton } from 'react-native';

import type { AdminCustomerDetail, PointChainAudit } from '@/services/adminTypes';
import { formatCurrency, formatDate } from '@/utils/format';

import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import {
  makeAdminCustomer as customer,
  renderCustomers,
  serverAccount,
} from '../../../../../test/admin-people/customers';
import { heldAnswer } from '../../../../../test/admin-people/shown';
import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminCustomersTab } from './AdminCustomersTab';

const http = mockHttp();
// The list loads after a 300 ms pause in typing: fake time, so a busy machine cannot stretch it.
const alertSpy = frameAdminTabTests();

/**
 * For tests in which the list load is just the starting point. Those that examine the load itself
 * register the reply and render by hand.
 */
const renderWith = (rows: unknown[]) => renderCustomers(http, rows);

describe('AdminCustomersTab list', () => {
  it('opens on the loading view and shows the rows with their figures', async () => {
    // The second row carries the gaps: no name, no number, and a block. It shares its other
    // figures with the first, which is why those are expected twice.
    http
      .on('GET', '/admin/customers')
      .reply(
        200,
        makePage([customer(), customer({ id: 2, name: '', whatsapp: null, is_blocked: true })]),
      );
    renderScreen(AdminCustomersTab);
    // Checked before anything is awaited, while the first request cannot have been answered yet.
    expect(screen.getByText('Memuat...')).toBeTruthy();
    await screen.findByText('budi santoso');
    expect(http.last('GET', '/admin/customers').params).toEqual({ page: 1 });
    expect(screen.getByText('B')).toBeTruthy();
    // A customer without a name gets "U" as the letter; the first row takes "B" from its
    // lower-case name.
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('AKTIF')).toBeTruthy();
    expect(screen.getByText('DIBLOKIR')).toBeTruthy();
    expect(screen.getByText('budi@contoh.id • 0812000111')).toBeTruthy();
    expect(screen.getByText('budi@contoh.id • -')).toBeTruthy();
    expect(screen.getAllByText(`💰 ${formatCurrency(250000)}`)).toHaveLength(2);
    // 1500 points are written with a dot as the thousands separator.
    expect(screen.getAllByText('⭐ 1.500 Poin')).toHaveLength(2);
    expect(screen.getAllByText('📦 4 Pesanan')).toHaveLength(2);
  });

  it('shows the empty view when nothing is found', async () => {
    await renderWith([]);
    expect(screen.getByText('Belum ada data customer terdaftar.')).toBeTruthy();
  });

  it('shows the error view and loads again on "Coba Lagi"', async () => {
    // Fails just the first load; the good reply is registered before the retry asks for it.
    http.on('GET', '/admin/customers').replyOnce(500, { message: 'Server sibuk' });
    renderScreen(AdminCustomersTab);
    await screen.findByText('Server sibuk');
    http.on('GET', '/admin/customers').reply(200, makePage([customer()]));
    fireEvent.press(screen.getByText('Coba Lagi'));
    await screen.findByText('budi santoso');
  });

  it('sends one search request after a pause in typing, and none once cleared', async () => {
    await renderWith([customer()]);
    const field = screen.getByLabelText('Cari pelanggan');
    // The three changes follow each other with no time passing between them, so the pause starts
    // again at each one and just the last text is sent.
    fireEvent.changeText(field, 'b');
    fireEvent.changeText(field, 'bu');
    fireEvent.changeText(field, 'budi ');
    // Two in total: the load on opening and one search.
    await waitFor(() => expect(http.calls('GET', '/admin/customers')).toHaveLength(2));
    await screen.findByText('budi santoso');
    // The trailing space is sent as typed; the search text is not trimmed.
    expect(http.last('GET', '/admin/customers').params).toEqual({ search: 'budi ', page: 1 });
    fireEvent.changeText(field, '');
    // Clearing the field does load the list again, but without a search value.
    await waitFor(() => expect(http.calls('GET', '/admin/customers')).toHaveLength(3));
    expect(http.last('GET', '/admin/customers').params).toEqual({ page: 1 });
  });
});

describe('AdminCustomersTab block toggle', () => {
  // Each row holds the starting state, the row button, the alert's title and message, the confirm
  // button, the expected body and the badge afterwards. Blocking sends a reason, unblocking an
  // empty body.
  it.each([
    [
      false,
      'Blokir budi santoso',
      'Blokir Pelanggan',
      'Yakin ingin memblokir akun budi santoso? Akun tidak akan bisa login atau melakukan checkout.',
      'Ya, Blokir',
      { reason: 'Kebijakan Admin' },
      'DIBLOKIR',
    ],
    [
      true,
      'Buka blokir budi santoso',
      'Buka Blokir Pelanggan',
      'Yakin ingin membuka blokir akun budi santoso?',
      'Ya, Buka Blokir',
      {},
      'AKTIF',
    ],
  ])(
    'blocked=%p: confirms, sends the body and updates the row',
    async (blocked, buttonLabel, title, message, confirm, body, badgeAfter) => {
      await renderWith([customer({ is_blocked: blocked }), customer({ id: 2, name: 'sari' })]);
      // The account must agree with the row, otherwise the check before the toggle would find the
      // wish already met and send nothing.
      serverAccount(http, customer({ is_blocked: blocked }));
      http
        .on('POST', '/admin/customers/1/toggle-block')
        .reply(200, { is_blocked: !blocked, message: 'Status diperbarui' });
      fireEvent.press(screen.getByLabelText(buttonLabel));
      expect(alertSpy).toHaveBeenLastCalledWith(title, message, expect.any(Array));
      // Opening the confirmation sends nothing; the request waits for the admin's choice.
      expect(http.calls('POST')).toHaveLength(0);
      await lastAlertButton(alertSpy, confirm);
      await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Sukses', 'Status diperbarui'));
      // The account is read as it stands, then toggled once.
      expect(http.requests.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /admin/customers/1',
        'POST /admin/customers/1/toggle-block',
      ]);
      expect(http.last('POST', '/admin/customers/1/toggle-block').data).toEqual(body);
      // The label holds the customer's name, so it proves that the right row changed.
      expect(
        screen.getByLabelText(blocked ? 'Blokir budi santoso' : 'Buka blokir budi santoso'),
      ).toBeTruthy();
      // After an unblock both rows show AKTIF, so the badge can appear more than once and
      // getByText would throw.
      expect(screen.getAllByText(badgeAfter).length).toBeGreaterThan(0);
      // The other row keeps its state and nothing reloads.
      expect(screen.getByLabelText('Blokir sari')).toBeTruthy();
      expect(http.calls('GET', '/admin/customers')).toHaveLength(1);
    },
  );

  it('sends one block for two confirmations given before the first answer', async () => {
    await renderWith([customer()]);
    serverAccount(http, customer());
    // Keeps the first toggle unanswered while the second confirmation is given.
    const answer = heldAnswer();
    http.on('POST', '/admin/customers/1/toggle-block').reply(answer.reply);
    // Both alerts are raised before either is confirmed, so there are two live confirm buttons for
    // the same customer.
    fireEvent.press(screen.getByLabelText('Blokir budi santoso'));
    fireEvent.press(screen.getByLabelText('Blokir budi santoso'));
    // The third argument of an alert call is its list of buttons; this takes the confirm button
    // out of each of the two alerts.
    const [first, second] = alertSpy.mock.calls.map((call) =>
      (call[2] as AlertButton[]).find((b) => b.text === 'Ya, Blokir'),
    );
    // Each confirmation runs in its own act, so the first has done its read and sent the toggle
    // before the second starts.
    await act(async () => first?.onPress?.());
    await act(async () => second?.onPress?.());
    expect(http.calls('POST', '/admin/customers/1/toggle-block')).toHaveLength(1);

    await act(async () => answer.release(200, { is_blocked: true, message: 'Diblokir' }));
    expect(screen.getByText('DIBLOKIR')).toBeTruthy();
    expect(alertSpy).toHaveBeenLastCalledWith('Sukses', 'Diblokir');
  });

  it('reports a failed toggle and keeps the row', async () => {
    await renderWith([customer()]);
    // The read succeeds, so the failure reported below is that of the toggle itself.
    serverAccount(http, customer());
    http.on('POST', '/admin/customers/1/toggle-block').reply(500, { message: 'Tidak bisa' });
    fireEvent.press(screen.getByLabelText('Blokir budi santoso'));
    await lastAlertButton(alertSpy, 'Ya, Blokir');
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Tidak bisa'));
    expect(screen.getByText('AKTIF')).toBeTruthy();
  });
});

/**
 * Coordinates come once as a string and once as a number, since the screen has to handle both. An
 * override of profile replaces the whole object and is not merged, so a test passing one must name
 * every field it needs.
 */
const detail = (overrides: Partial<AdminCustomerDetail> = {}): AdminCustomerDetail => ({
  ...customer(),
  blocked_at: null,
  block_reason: null,
  profile: {
    address: 'Jl. Mawar 1',
    village: 'Sukamaju',
    district: '',
    city: 'Bandung',
    province: 'Jawa Barat',
    postal_code: '40111',
    notes: null,
    latitude: '-6.9147',
    longitude: 107.6098,
  },
  ...overrides,
});

describe('AdminCustomersTab detail', () => {
  it('loads the detail with the address lines and the GPS line', async () => {
    await renderWith([customer()]);
    http.on('GET', '/admin/customers/1').reply(200, detail());
    fireEvent.press(screen.getByText('budi santoso'));
    // The sheet opens at once and shows its own loading text while the detail is being read.
    expect(screen.getByText('Memuat detail profil...')).toBeTruthy();
    await screen.findByText('Alamat Pengiriman Lengkap');
    expect(screen.getByText('Jl. Mawar 1')).toBeTruthy();
    expect(screen.getByText('📍 -6.9147, 107.6098')).toBeTruthy();
    // The match is on the full text, so the row's figure, which has a symbol in front, is not
    // counted and just the one in the sheet remains.
    expect(screen.getAllByText(formatCurrency(250000))).toHaveLength(1);
    expect(screen.getByText('Blokir Akun Pelanggan')).toBeTruthy();
  });

  // Both coordinates are needed for the line, and a latitude of 0 counts as not set.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 107.6 }],
    ['no longitude', { latitude: -6.9 }],
  ])('leaves out the GPS line with %s', async (_case, coords) => {
    await renderWith([customer()]);
    http
      .on('GET', '/admin/customers/1')
      .reply(200, detail({ profile: { city: 'Bandung', ...coords } }));
    fireEvent.press(screen.getByText('budi santoso'));
    // Waiting for the city shows that the detail has arrived; without it, the missing GPS line
    // would prove nothing.
    await screen.findByText('Bandung');
    expect(screen.queryByText('Titik Koordinat GPS')).toBeNull();
  });

  it('closes the detail on the back button', async () => {
    await renderWith([customer()]);
    http.on('GET', '/admin/customers/1').reply(200, detail());
    fireEvent.press(screen.getByText('budi santoso'));
    await screen.findByText('Alamat Pengiriman Lengkap');
    // More than one Modal can be mounted at a time, so the open one is picked by its visible prop.
    // React Native calls onRequestClose for the Android back button, which is imitated here by
    // calling it directly.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => sheet?.props.onRequestClose());
    expect(screen.queryByText('Detail Pelanggan')).toBeNull();
  });

  it('silently shows the row when the detail fails, with dashes for the address', async () => {
    await renderWith([customer({ whatsapp: '' })]);
    // The sheet falls back to the row's data, which has no address, and raises no alert.
    http.on('GET', '/admin/customers/1').reply(500, { message: 'x' });
    fireEvent.press(screen.getByText('budi santoso'));
    await screen.findByText('No WhatsApp belum diisi');
    // Counts elements whose whole text is a dash; a line that merely ends in one does not match.
    expect(screen.getAllByText('-')).toHaveLength(7);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the block box with date and reason, and blocking from the detail follows the answer', async () => {
    await renderWith([customer({ is_blocked: true })]);
    // This reply answers both the opening of the detail and the check before the toggle. It says
    // blocked each time, which fits the wish to unblock, so the toggle goes out.
    http
      .on('GET', '/admin/customers/1')
      .reply(
        200,
        detail({ is_blocked: true, blocked_at: '2026-03-02T10:00:00Z', block_reason: 'Spam' }),
      );
    fireEvent.press(screen.getByText('budi santoso'));
    await screen.findByText(
      `Akun ini sedang diblokir sejak ${formatDate('2026-03-02T10:00:00Z')} (Spam)`,
    );
    http
      .on('POST', '/admin/customers/1/toggle-block')
      .reply(200, { is_blocked: false, message: 'Dibuka' });
    fireEvent.press(screen.getByText('Buka Blokir Akun'));
    await lastAlertButton(alertSpy, 'Ya, Buka Blokir');
    // The server's detail reply still says blocked, so this label can come just from the toggle's
    // answer, which is_blocked false turns into an active account.
    await screen.findByText('Blokir Akun Pelanggan');
    expect(screen.queryByText(/Akun ini sedang diblokir/)).toBeNull();
    expect(screen.getByText('AKTIF')).toBeTruthy();
  });

  it('shows "-" as the block date when the record has none', async () => {
    await renderWith([customer()]);
    http.on('GET', '/admin/customers/1').reply(200, detail());
    fireEvent.press(screen.getByText('budi santoso'));
    await screen.findByText('Blokir Akun Pelanggan');
    // The answer states the block but gives no date or reason, and the detail read before it had
    // null for both.
    http
      .on('POST', '/admin/customers/1/toggle-block')
      .reply(200, { is_blocked: true, message: 'ok' });
    fireEvent.press(screen.getByText('Blokir Akun Pelanggan'));
    await lastAlertButton(alertSpy, 'Ya, Blokir');
    // The whole sentence is matched, so it also shows that no brackets appear when there is no
    // reason.
    await screen.findByText('Akun ini sedang diblokir sejak -');
  });
});

/**
 * A consistent chain: 0 + 1500 = 1500, then 1500 - 250 = 1250, then an entry of 0 leaves 1250, and
 * each previous_hash repeats the block_hash before it. The argument changes just the verdict, so
 * the banner has to follow is_valid and not the blocks.
 */
const auditAnswer = (isValid: boolean): PointChainAudit => ({
  name: 'budi',
  email: 'budi@contoh.id',
  audit: { is_valid: isValid, total_blocks: 3 },
  blocks: [
    {
      block_index: 1,
      amount: 1500,
      type_label: 'Top-up',
      balance_after: 1500,
      previous_hash: '0',
      block_hash: 'abc123',
      created_at: '',
      admin: null,
    },
    {
      block_index: 2,
      amount: -250,
      type_label: 'Tukar',
      balance_after: 1250,
      previous_hash: 'abc123',
      block_hash: 'def456',
      created_at: '',
      admin: null,
    },
    {
      block_index: 3,
      amount: 0,
      type_label: 'Koreksi',
      balance_after: 1250,
      previous_hash: 'def456',
      block_hash: 'ghi789',
      created_at: '',
      admin: null,
    },
  ],
});

describe('AdminCustomersTab points audit', () => {
  // Leaves the detail sheet loaded with its audit button on screen. The audit reply is left to the
  // caller, who must register it before pressing.
  async function openDetail() {
    await renderWith([customer()]);
    http.on('GET', '/admin/customers/1').reply(200, detail());
    fireEvent.press(screen.getByText('budi santoso'));
    await screen.findByText('Audit Blockchain Point Ledger');
  }

  it.each([
    [true, 'STATUS: IMMUTABLE & VALID'],
    [false, 'STATUS: DATA TAMPERED / CORRUPTED'],
  ])('valid=%p shows its banner and the blocks', async (valid, banner) => {
    await openDetail();
    http.on('GET', '/admin/points/audit/1').reply(200, auditAnswer(valid));
    fireEvent.press(screen.getByText('Audit Blockchain Point Ledger'));
    // Seen right after the press, before the audit answer can arrive.
    expect(screen.getByText('Memverifikasi rantai hash...')).toBeTruthy();
    await screen.findByText(banner);
    expect(
      screen.getByText('3 blok transaksi terverifikasi dengan enkripsi SHA-256.'),
    ).toBeTruthy();
    // A plus sign is put before positive amounts and before zero, while a negative amount brings
    // its own minus. Amounts are written without a thousands separator; the closing balance has
    // one.
    expect(screen.getByText('+1500 Poin')).toBeTruthy();
    expect(screen.getByText('-250 Poin')).toBeTruthy();
    expect(screen.getByText('+0 Poin')).toBeTruthy();
    expect(screen.getByText('Top-up • Saldo Akhir: 1.500')).toBeTruthy();
    expect(screen.getByText('Hash: def456')).toBeTruthy();
  });

  it('reports a failed audit and keeps the detail open', async () => {
    await openDetail();
    http.on('GET', '/admin/points/audit/1').reply(500, { message: 'Audit gagal' });
    fireEvent.press(screen.getByText('Audit Blockchain Point Ledger'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Gagal Memuat Audit', 'Audit gagal'),
    );
    // The result view must not open without data, and the sheet beneath it stays so that the admin
    // can try again.
    expect(screen.queryByText('Hasil Audit Blockchain Ledger')).toBeNull();
    expect(screen.getByText('Detail Pelanggan')).toBeTruthy();
  });
});
