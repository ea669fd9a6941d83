/*
 * Exercises the follow-up view of the customers tab, which lists customers who have stopped
 * ordering. Most tests go through one opening helper that loads the empty full list first and then
 * switches view, so any name on screen comes from the follow-up answer. From there they save the
 * idle-days threshold, select rows, and send notices to one customer or to the selection. Later
 * replies are registered in the middle of a test, before the action that asks for them, and
 * request counts show whether an action reloaded the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FollowupCustomer } from '@/services/adminTypes';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { heldAnswer } from '../../../../../test/admin-people/shown';
import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminCustomersTab } from './AdminCustomersTab';

const http = mockHttp();
// The lists load after a 300 ms pause in typing: fake time, so a busy machine cannot stretch it.
const alertSpy = frameAdminTabTests();

/**
 * Milliseconds in an hour, for placing the last order relative to the current time.
 */
const HOUR = 3_600_000;

/**
 * The last order lies 36 hours back, which is 1.5 days and is shown as 1 idle day. Sitting halfway
 * between two day boundaries, it does not tip over when some time passes during a test.
 */
const row = (id: number, name: string, overrides: Partial<FollowupCustomer> = {}) => ({
  id,
  name,
  email: `${name}@contoh.id`,
  phone_number: '0813',
  completed_orders_count: 2,
  last_order_at: new Date(Date.now() - 36 * HOUR).toISOString(),
  ...overrides,
});

/**
 * The order and ids matter below: the selection tests expect these ids in the request body, and
 * the opening helper waits for the first name.
 */
const ROWS = [row(1, 'ani'), row(2, 'bayu'), row(3, 'citra')];

/**
 * The threshold travels with the rows in one answer, so any load of this list can also change the
 * number in the days field.
 */
function answer(rows: FollowupCustomer[], days = 30) {
  return { days, customers: makePage(rows) };
}

beforeEach(() => {
  // The tab opens on the full list, so this reply has to exist before rendering. Keeping it empty
  // means that a name such as "ani" matches a single element.
  http.on('GET', '/admin/customers').reply(200, makePage([]));
});

/**
 * Returns once the follow-up list is on screen. The empty full list is awaited before switching,
 * so that load is finished and does not mix with the one under test.
 */
async function openFollowup(rows: FollowupCustomer[] = ROWS, days = 30) {
  http.on('GET', '/admin/customers/followup').reply(200, answer(rows, days));
  renderScreen(AdminCustomersTab);
  await screen.findByText('Tidak ada pelanggan');
  fireEvent.press(screen.getByText('🔔 Follow-up Tidak Aktif'));
  // Checked straight after the press with no waiting, so the loading text has to cover the typing
  // pause as well as the request.
  expect(screen.getByText('Memuat...')).toBeTruthy();
  if (rows.length > 0) await screen.findByText(String(rows[0].name));
  else await screen.findByText('Tidak ada customer tidak aktif');
}

const followupCalls = () => http.calls('GET', '/admin/customers/followup');

describe('follow-up list', () => {
  it('shows the rows with idle days, the saved threshold and the search placeholder', async () => {
    await openFollowup(
      [
        row(1, 'ani'),
        row(2, 'bayu', {
          phone_number: '',
          last_order_at: new Date(Date.now() - 10 * 60_000).toISOString(),
        }),
      ],
      45,
    );
    // With an empty search field the request carries just the page and no search value.
    expect(followupCalls()[0].params).toEqual({ page: 1 });
    expect(screen.getByLabelText('Ambang batas hari').props.value).toBe('45');
    expect(screen.getByPlaceholderText('Cari pelanggan (nama, email)...')).toBeTruthy();
    expect(screen.getByText('ani@contoh.id • 0813')).toBeTruthy();
    // An empty phone number is shown as a dash.
    expect(screen.getByText('bayu@contoh.id • -')).toBeTruthy();
    expect(screen.getByText('⏳ 1 hari lalu')).toBeTruthy();
    // Ten minutes is far less than a day, so it rounds down to 0, as 36 hours rounds down to 1.
    expect(screen.getByText('⏳ 0 hari lalu')).toBeTruthy();
    expect(screen.getAllByText('📦 2 Transaksi Selesai')).toHaveLength(2);
    expect(screen.getByText('Pilih Semua (2)')).toBeTruthy();
  });

  it('shows the empty view', async () => {
    await openFollowup([]);
    expect(screen.getByText('Semua pelanggan masih aktif bertransaksi. 🎉')).toBeTruthy();
    expect(screen.queryByText(/Pilih Semua/)).toBeNull();
  });

  it('shows the error view and retries; the select-all line stays from the last load', async () => {
    await openFollowup();
    // Drops the good reply registered by the helper, so that the next follow-up load meets the
    // single 500 below.
    http.adapter.resetHandlers();
    http.on('GET', '/admin/customers/followup').replyOnce(500, { message: 'Putus' });
    // Selects a row before the failing load, to show that the selection survives both the change
    // of view and the error.
    fireEvent.press(screen.getByText('ani'));
    // Leaving the view and coming back is what triggers the second load.
    fireEvent.press(screen.getByText('👥 Semua Pelanggan'));
    fireEvent.press(screen.getByText('🔔 Follow-up Tidak Aktif'));
    await screen.findByText('Putus');
    expect(screen.getByText('Pilih Semua (3)')).toBeTruthy();
    expect(screen.getByText('Kirim Notifikasi (1)')).toBeTruthy();
    http.on('GET', '/admin/customers/followup').reply(200, answer(ROWS));
    fireEvent.press(screen.getByText('Coba Lagi'));
    await screen.findByText('ani');
  });

  it('switching to follow-up and back within the wait sends no follow-up request', async () => {
    renderScreen(AdminCustomersTab);
    await screen.findByText('Tidak ada pelanggan');
    fireEvent.press(screen.getByText('🔔 Follow-up Tidak Aktif'));
    fireEvent.press(screen.getByText('👥 Semua Pelanggan'));
    // 500 ms is past the 300 ms pause, so a load still pending from the brief switch would have
    // gone out by now.
    await act(async () => jest.advanceTimersByTime(500));
    expect(followupCalls()).toHaveLength(0);
  });

  it('a search while follow-up shows loads both lists and replaces unsaved days', async () => {
    await openFollowup();
    // Typed but not saved: the 60 that arrives with the search answer must replace it.
    fireEvent.changeText(screen.getByLabelText('Ambang batas hari'), '99');
    http.on('GET', '/admin/customers/followup').reply(200, answer([row(2, 'bayu')], 60));
    fireEvent.changeText(screen.getByLabelText('Cari pelanggan'), 'bay');
    // Two requests for each list: the one made on opening and the one for the search, since both
    // views share the search field.
    await waitFor(() => expect(followupCalls()).toHaveLength(2));
    await waitFor(() => expect(http.calls('GET', '/admin/customers')).toHaveLength(2));
    expect(followupCalls()[1].params).toEqual({ search: 'bay', page: 1 });
    expect(http.last('GET', '/admin/customers').params).toEqual({ search: 'bay', page: 1 });
    await waitFor(() => expect(screen.getByLabelText('Ambang batas hari').props.value).toBe('60'));
  });
});

describe('follow-up threshold', () => {
  // Zero and blank input fall back to 30, and not to the nearest allowed number; 1000 is cut to
  // 365; 7 passes unchanged.
  it.each([
    ['0', 30],
    ['', 30],
    ['1000', 365],
    ['7', 7],
  ])('"%s" saves %p days and reloads', async (typed, days) => {
    await openFollowup();
    http.on('POST', '/admin/customers/followup/settings').reply(200, {});
    fireEvent.changeText(screen.getByLabelText('Ambang batas hari'), typed);
    fireEvent.press(screen.getByText('Simpan'));
    // Read before the save is answered, so the field already shows the number being sent.
    expect(screen.getByLabelText('Ambang batas hari').props.value).toBe(String(days));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Tersimpan',
        `Ambang batas tidak aktif disimpan: ${days} hari.`,
      ),
    );
    expect(http.last('POST', '/admin/customers/followup/settings').data).toEqual({ days });
    // The second load follows a successful save, because a new threshold changes who belongs in
    // the list.
    await waitFor(() => expect(followupCalls()).toHaveLength(2));
  });

  it('reports a failed save and keeps the clamped value', async () => {
    await openFollowup();
    http.on('POST', '/admin/customers/followup/settings').reply(500, { message: 'Gagal simpan' });
    fireEvent.changeText(screen.getByLabelText('Ambang batas hari'), '400');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Gagal simpan'));
    expect(screen.getByLabelText('Ambang batas hari').props.value).toBe('365');
    // Still the one load from opening: a failed save does not reload, and the corrected 365 stays
    // in the field.
    expect(followupCalls()).toHaveLength(1);
  });
});

describe('follow-up selection and notices', () => {
  // Pressing a customer's name selects that row.
  const check = (name: string) => fireEvent.press(screen.getByText(name));

  it('select-all fills with the shown rows and empties everything when all are chosen', async () => {
    await openFollowup();
    check('bayu');
    expect(screen.getByText('Kirim Notifikasi (1)')).toBeTruthy();
    // One of three is selected, so this press fills up the rest. The count becomes 3 and not 4, as
    // the row already chosen is not added twice.
    fireEvent.press(screen.getByText('Pilih Semua (3)'));
    expect(screen.getByText('Kirim Notifikasi (3)')).toBeTruthy();
    // A search that hides some rows keeps them selected.
    http.on('GET', '/admin/customers/followup').reply(200, answer([row(1, 'ani')]));
    fireEvent.changeText(screen.getByLabelText('Cari pelanggan'), 'ani');
    await screen.findByText('Pilih Semua (1)');
    expect(screen.getByText('Kirim Notifikasi (3)')).toBeTruthy();
    // The one row shown is already selected, so this counts as "all chosen" and clears the whole
    // selection, including the two customers hidden by the search.
    fireEvent.press(screen.getByText('Pilih Semua (1)'));
    expect(screen.queryByText(/Kirim Notifikasi \(/)).toBeNull();
  });

  it('the bell sends to one customer; the others stay selected', async () => {
    await openFollowup();
    check('ani');
    check('bayu');
    check('citra');
    http.on('POST', '/admin/customers/followup/notify').reply(200, { message: 'Terkirim ke 1' });
    // Three customers are selected, yet the request below holds just id 2. After sending, that id
    // leaves the selection and two remain.
    fireEvent.press(screen.getByLabelText('Kirim notifikasi ke bayu'));
    expect(screen.getByText('Kirim Notifikasi Follow-up')).toBeTruthy();
    // The spaces around the link are removed before sending. Title and message are left alone
    // here, so the request shows the default texts.
    fireEvent.changeText(screen.getByLabelText('Link Tujuan (opsional)'), '  /promo  ');
    fireEvent.press(screen.getByText('Kirim Notifikasi'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Terkirim', 'Terkirim ke 1'));
    expect(http.last('POST', '/admin/customers/followup/notify').data).toEqual({
      ids: [2],
      title: 'Kami Kangen Kamu! 🍵',
      body: 'Sudah lama nih kamu nggak mampir ke LUMIVEN. Yuk cek promo & produk terbaru kami sekarang, ada kejutan spesial buat kamu!',
      link: '/promo',
    });
    expect(screen.queryByText('Kirim Notifikasi Follow-up')).toBeNull();
    expect(screen.getByText('Kirim Notifikasi (2)')).toBeTruthy();
    // Sending a notice does not reload the list.
    expect(followupCalls()).toHaveLength(1);
  });

  it('sends the selection with trimmed texts and a null link', async () => {
    await openFollowup();
    // Pressed in the opposite order to the list on purpose: ids go out in the order of selection,
    // so 3 comes before 1.
    check('citra');
    check('ani');
    http.on('POST', '/admin/customers/followup/notify').reply(200, { message: 'ok' });
    fireEvent.press(screen.getByText('Kirim Notifikasi (2)'));
    fireEvent.changeText(screen.getByLabelText('Judul'), '  Halo  ');
    fireEvent.changeText(screen.getByLabelText('Pesan'), ' Ayo belanja ');
    // A link made of spaces is empty after trimming and is sent as null, not as an empty string.
    fireEvent.changeText(screen.getByLabelText('Link Tujuan (opsional)'), '   ');
    fireEvent.press(screen.getByText('Kirim Notifikasi'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Terkirim', 'ok'));
    expect(http.last('POST', '/admin/customers/followup/notify').data).toEqual({
      ids: [3, 1],
      title: 'Halo',
      body: 'Ayo belanja',
      link: null,
    });
    expect(screen.queryByText(/Kirim Notifikasi \(/)).toBeNull();
  });

  // One field holds spaces and the other nothing, so the check has to work on the trimmed text.
  it.each([
    ['Judul', '   '],
    ['Pesan', ''],
  ])('refuses a blank %s before sending', async (label, typed) => {
    await openFollowup();
    fireEvent.press(screen.getByLabelText('Kirim notifikasi ke ani'));
    fireEvent.changeText(screen.getByLabelText(label), typed);
    fireEvent.press(screen.getByText('Kirim Notifikasi'));
    // Asserted without waiting: the refusal happens before any request starts.
    expect(alertSpy).toHaveBeenCalledWith('Lengkapi Data', 'Judul dan pesan tidak boleh kosong.');
    expect(http.calls('POST')).toHaveLength(0);
    expect(screen.getByText('Kirim Notifikasi Follow-up')).toBeTruthy();
  });

  it('keeps the form and selection on failure; reopening restores the default texts', async () => {
    await openFollowup();
    check('ani');
    http.on('POST', '/admin/customers/followup/notify').reply(500, { message: 'Push mati' });
    fireEvent.press(screen.getByText('Kirim Notifikasi (1)'));
    fireEvent.changeText(screen.getByLabelText('Judul'), 'Judul baru');
    fireEvent.press(screen.getByText('Kirim Notifikasi'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Push mati'));
    // The edited title is kept so that the admin can send again without retyping it.
    expect(screen.getByLabelText('Judul').props.value).toBe('Judul baru');
    expect(screen.getByText('Kirim Notifikasi (1)')).toBeTruthy();
    // Cancelling closes the form but leaves the selection, which is needed to open it again from
    // the same button.
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByText('Kirim Notifikasi Follow-up')).toBeNull();
    fireEvent.press(screen.getByText('Kirim Notifikasi (1)'));
    expect(screen.getByLabelText('Judul').props.value).toBe('Kami Kangen Kamu! 🍵');
    expect(screen.getByLabelText('Link Tujuan (opsional)').props.value).toBe('/catalog');
  });

  it('shows "Mengirim..." while sending and ignores a second press', async () => {
    await openFollowup();
    // The answer is held back so that the second press falls while the first request is still
    // running.
    const sent = heldAnswer();
    http.on('POST', '/admin/customers/followup/notify').reply(sent.reply);
    fireEvent.press(screen.getByLabelText('Kirim notifikasi ke ani'));
    fireEvent.press(screen.getByText('Kirim Notifikasi'));
    await screen.findByText('Mengirim...');
    fireEvent.press(screen.getByText('Mengirim...'));
    await act(async () => sent.release(200, { message: 'ok' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Terkirim', 'ok'));
    expect(http.calls('POST', '/admin/customers/followup/notify')).toHaveLength(1);
  });

  it('cuts typed texts at their limits', async () => {
    await openFollowup();
    fireEvent.press(screen.getByLabelText('Kirim notifikasi ke ani'));
    // changeText calls the field's handler directly, so the native length limit plays no part and
    // the cut must happen in the handler: 150 characters become 100, and 400 become 300.
    fireEvent.changeText(screen.getByLabelText('Judul'), 'x'.repeat(150));
    fireEvent.changeText(screen.getByLabelText('Pesan'), 'y'.repeat(400));
    expect(screen.getByLabelText('Judul').props.value).toHaveLength(100);
    expect(screen.getByLabelText('Pesan').props.value).toHaveLength(300);
  });
});
