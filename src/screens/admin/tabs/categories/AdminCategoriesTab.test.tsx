/*
 * Drives the category list and its add and edit sheet through the rendered screen, with server
 * answers registered on one `http` mock and native dialogs read from `alertSpy`. renderWith loads
 * the first page; a test then registers the answers for the next requests before it presses the
 * control that sends them. A confirmed delete takes two steps, because lastAlertButton works on
 * the latest alert: the press that opens the dialog has to come first. Request counts are checked
 * beside the texts, since an unwanted reload can leave the screen looking the same.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Category } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminCategoriesTab } from './AdminCategoriesTab';

/**
 * renderWith and the tests share this mock, so a count of GET requests includes the first load: a
 * test that expects no reload asks for 1, not 0.
 */
const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default: `cat({
 * products_count: undefined })` has no count, not 4.
 */
const cat = (overrides: Partial<Category> = {}): Category => ({
  id: 1,
  name: 'Kopi',
  slug: 'kopi',
  products_count: 4,
  ...overrides,
});

const field = (label: string) => screen.getByLabelText(label);

/**
 * Takes the first row's name, or the empty title when there are no rows, as the sign that the load
 * has finished. The first row therefore needs a name that shows on screen.
 */
async function renderWith(rows: Category[]) {
  // The promise is kept instead of awaited at once, so that the loading text can be checked while
  // the page is still pending.
  const loaded = renderListTab(
    http,
    AdminCategoriesTab,
    '/admin/categories',
    rows,
    rows.length > 0 ? rows[0].name : 'Belum ada kategori',
  );
  expect(screen.getByText('Memuat...')).toBeTruthy();
  await loaded;
}

describe('AdminCategoriesTab list', () => {
  it('shows page 1 with slug and count lines, an absent count and slug left blank', async () => {
    await renderWith([
      cat(),
      cat({ id: 2, name: 'Teh', slug: null, products_count: 0 }),
      cat({ id: 3, name: 'Roti', slug: undefined, products_count: undefined }),
    ]);
    // The tab's fetch function passes no argument, so page 1 is filled in below the tab.
    expect(http.last('GET', '/admin/categories').params).toEqual({ page: 1 });
    expect(screen.getByText('Slug: kopi')).toBeTruthy();
    expect(screen.getByText('4 Produk')).toBeTruthy();
    expect(screen.getByText('0 Produk')).toBeTruthy();
    // The null slug of row 2 and the undefined slug of row 3 both leave the label with nothing
    // after it.
    expect(screen.getAllByText('Slug: ')).toHaveLength(2);
    // Two of three rows: a count of 0 is printed, and only the undefined one is left out.
    expect(screen.queryAllByText(/Produk$/)).toHaveLength(2);
  });

  it('shows the empty view with the "+" button and no selection bar', async () => {
    await renderWith([]);
    expect(screen.getByText('Tap + untuk menambahkan kategori baru.')).toBeTruthy();
    // With rows and no selection the bar reads "Pilih Semua", so its absence here means that the
    // bar itself is hidden.
    expect(screen.queryByText('Pilih Semua')).toBeNull();
    expect(screen.getByLabelText('Tambah Kategori')).toBeTruthy();
  });

  it('shows a failed load with its retry, and "+" still saves and reloads', async () => {
    // This load ends in an error, which renderWith could not wait for: it looks for a row or the
    // empty title.
    http.on('GET', '/admin/categories').replyOnce(500, { message: 'Server sibuk' });
    renderScreen(AdminCategoriesTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();

    http.on('POST', '/admin/categories').reply(201, { category: cat() });
    // Registered before the save, because a successful save starts the reload that uses this
    // answer.
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat()]));
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    fireEvent.changeText(field('Nama Kategori *'), 'Kopi');
    fireEvent.press(screen.getByText('Simpan'));
    // No slug was typed into the sheet, so this line can come only from the reloaded row.
    expect(await screen.findByText('Slug: kopi')).toBeTruthy();
    // The "+" button has these words as its label, not as text. The query therefore looks for the
    // sheet's title and shows that the sheet has closed.
    expect(screen.queryByText('Tambah Kategori')).toBeNull();

    // Two answers in order: the refresh takes the 500, the retry takes the 200.
    http.on('GET', '/admin/categories').replyOnce(500, { message: 'Putus' });
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat({ name: 'Susu' })]));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Putus')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Susu')).toBeTruthy();
  });

  it('selects all, then none; a pull-to-refresh empties the selection', async () => {
    await renderWith([cat({ id: 1 }), cat({ id: 2, name: 'Teh' }), cat({ id: 3, name: 'Roti' })]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    expect(screen.getByText('1 kategori dipilih')).toBeTruthy();
    // The bar's text is also its button: with 1 of 3 rows selected a press selects all three, and
    // with all three selected the next press clears them.
    fireEvent.press(screen.getByText('1 kategori dipilih'));
    expect(screen.getByText('3 kategori dipilih')).toBeTruthy();
    fireEvent.press(screen.getByText('3 kategori dipilih'));
    expect(screen.getByText('Pilih Semua')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat()]));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Row 1 was selected and is still on the new page, so the selection is emptied by the refresh
    // itself and not because the row went away.
    await screen.findByText('Pilih Semua');
    expect(http.calls('GET', '/admin/categories')).toHaveLength(2);
  });

  it('deletes one row after confirming, without reloading or touching the selection', async () => {
    await renderWith([cat({ id: 1 }), cat({ id: 2, name: 'Teh' })]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    http.on('DELETE', '/admin/categories/2').reply(204);
    // Row 2 is deleted while row 1 is the selected one, so the test can tell the deleted row from
    // the selection.
    fireEvent.press(screen.getAllByLabelText('Hapus Kategori')[1]);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Kategori',
      'Hapus kategori "Teh"?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    expect(http.calls('DELETE')).toHaveLength(1);
    expect(screen.queryByText('Teh')).toBeNull();
    // Still the single load of renderWith: the row leaves the list without asking the server for a
    // new page.
    expect(http.calls('GET', '/admin/categories')).toHaveLength(1);
    expect(screen.getByText('1 kategori dipilih')).toBeTruthy();
  });

  it('drops a row deleted by its own button from the selection', async () => {
    await renderWith([cat({ id: 1 }), cat({ id: 2, name: 'Teh' })]);
    http.on('DELETE', '/admin/categories/2').reply(204);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    expect(screen.getByText('1 kategori dipilih')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Hapus Kategori')[1]);
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.getByText('Pilih Semua')).toBeTruthy();
    // A string name is matched in full, so the row buttons labelled "Hapus Kategori" do not count;
    // it is the bulk delete button that has to be gone.
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('keeps only the rows still listed in the selection and in the next bulk delete', async () => {
    await renderWith([cat({ id: 1 }), cat({ id: 2, name: 'Teh' }), cat({ id: 3, name: 'Roti' })]);
    http.on('DELETE', '/admin/categories/2').reply(204);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    fireEvent.press(screen.getAllByLabelText('Hapus Kategori')[1]);
    await lastAlertButton(alertSpy, 'Hapus');
    // One row is selected, but row 3 is still listed and unselected, so the box must not be
    // ticked.
    expect(screen.getByRole('checkbox', { name: '1 kategori dipilih' })).not.toBeChecked();

    http.on('POST', '/admin/bulk-delete').reply(200, { message: 'Terhapus' });
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat({ id: 3, name: 'Roti' })]));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Kategori Terpilih',
      'Hapus 1 kategori yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    // Rows 1 and 2 were selected; 2 left the selection with its own delete, so only 1 may be sent.
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'categories',
      ids: [1],
    });
  });

  it('shows nothing for a delete that fails after the tab was left', async () => {
    await renderWith([cat()]);
    // Receives the promise's resolver once the DELETE reaches the mock, so the test chooses when
    // the answer arrives. Until then it is a function that does nothing.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http
      .on('DELETE', '/admin/categories/1')
      .reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('Hapus Kategori'));
    await lastAlertButton(alertSpy, 'Hapus');
    // Counted after the confirmation dialog and before the answer, so that only an alert raised by
    // the late 500 could change the number.
    const alertsBefore = alertSpy.mock.calls.length;
    screen.unmount();
    await act(async () => answer([500, { message: 'Putus' }]));
    expect(alertSpy).toHaveBeenCalledTimes(alertsBefore);
  });

  it('keeps the row when the delete fails', async () => {
    await renderWith([cat()]);
    // The alert shows the server's own `message`, and the row stays because it is removed only
    // after a delete that succeeded.
    http.on('DELETE', '/admin/categories/1').reply(409, { message: 'Masih dipakai produk' });
    fireEvent.press(screen.getByLabelText('Hapus Kategori'));
    await lastAlertButton(alertSpy, 'Hapus');
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Masih dipakai produk');
    expect(screen.getByText('Kopi')).toBeTruthy();
  });

  it('bulk deletes the selection in selection order and reloads', async () => {
    await renderWith([cat({ id: 7 }), cat({ id: 3, name: 'Teh' })]);
    // Row 3 is pressed before row 7, and the ids go out in that order, although the list shows 7
    // first.
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    http.on('POST', '/admin/bulk-delete').reply(200, { message: '2 kategori dihapus' });
    // The reload answers with an empty page, so the empty title below proves that the list was
    // fetched again.
    http.on('GET', '/admin/categories').replyOnce(200, makePage([]));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Kategori Terpilih',
      'Hapus 2 kategori yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.getByText('Belum ada kategori')).toBeTruthy();
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'categories',
      ids: [3, 7],
    });
    expect(alertSpy).toHaveBeenCalledWith('Selesai', '2 kategori dihapus');
  });

  it('keeps the selection and does not reload when a bulk delete fails', async () => {
    await renderWith([cat()]);
    fireEvent.press(screen.getByText('Pilih Semua'));
    http.on('POST', '/admin/bulk-delete').reply(500, { message: 'Gagal hapus' });
    fireEvent.press(screen.getByText('Hapus'));
    await lastAlertButton(alertSpy, 'Hapus');
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Gagal hapus');
    // The selection survives a failure, so the same rows can be sent again without choosing them
    // anew.
    expect(screen.getByText('1 kategori dipilih')).toBeTruthy();
    expect(http.calls('GET', '/admin/categories')).toHaveLength(1);
  });
});

describe('AdminCategoriesTab form', () => {
  it('refuses a name of spaces only and sends nothing', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    // Three spaces are not an empty string; they are refused because the name is trimmed before it
    // is tested.
    fireEvent.changeText(field('Nama Kategori *'), '   ');
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Nama kategori wajib diisi.');
    expect(http.calls('POST')).toHaveLength(0);
    expect(screen.getByText('Tambah Kategori')).toBeTruthy();
  });

  it('creates with a trimmed name and slug, the slug otherwise as typed', async () => {
    await renderWith([]);
    http.on('POST', '/admin/categories').reply(201, { category: cat() });
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat()]));
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    fireEvent.changeText(field('Nama Kategori *'), '  Kopi Susu ');
    // Only the outer spaces are cut. Capitals, the underscore and the inner space reach the server
    // unchanged.
    fireEvent.changeText(field('Slug (Opsional)'), '  Kopi_Susu Baru ');
    fireEvent.press(screen.getByText('Simpan'));
    await screen.findByText('Kopi');
    expect(http.last('POST', '/admin/categories').data).toEqual({
      name: 'Kopi Susu',
      slug: 'Kopi_Susu Baru',
    });
  });

  it('opens a row with its values and sends an update without a cleared slug', async () => {
    await renderWith([cat({ id: 5 })]);
    fireEvent.press(screen.getByText('Kopi'));
    expect(screen.getByText('Edit Kategori')).toBeTruthy();
    expect(field('Nama Kategori *').props.value).toBe('Kopi');
    expect(field('Slug (Opsional)').props.value).toBe('kopi');
    http.on('PUT', '/admin/categories/5').reply(200, { category: cat() });
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat({ id: 5 })]));
    // Spaces trim to nothing, and the update then leaves the slug out instead of sending an empty
    // one.
    fireEvent.changeText(field('Slug (Opsional)'), '  ');
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(http.calls('GET', '/admin/categories')).toHaveLength(2);
    expect(http.last('PUT', '/admin/categories/5').data).toEqual({ name: 'Kopi' });
    expect(screen.queryByText('Edit Kategori')).toBeNull();
  });

  it('keeps the sheet and the typing after a refused save', async () => {
    await renderWith([]);
    // This answer has no `message`, so the alert text has to come from the error listed for
    // `name`.
    http.on('POST', '/admin/categories').reply(422, { errors: { name: ['Nama sudah ada.'] } });
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    fireEvent.changeText(field('Nama Kategori *'), 'Kopi');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Nama sudah ada.'));
    expect(field('Nama Kategori *').props.value).toBe('Kopi');
    expect(http.calls('GET', '/admin/categories')).toHaveLength(1);
  });

  it('drops unsaved typing on reopening; a save finishing after close still reloads', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    fireEvent.changeText(field('Nama Kategori *'), 'Setengah');
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    // Both openings are for a new category, so the record does not change between them. The blank
    // field shows that the form is filled again on opening, not only for another record.
    expect(field('Nama Kategori *').props.value).toBe('');

    http.on('POST', '/admin/categories').reply(201, { category: cat() });
    http.on('GET', '/admin/categories').replyOnce(200, makePage([cat()]));
    fireEvent.changeText(field('Nama Kategori *'), 'Kopi');
    fireEvent.press(screen.getByText('Simpan'));
    // The sheet is closed without waiting for the save, and the slug line below can appear only if
    // the reload still follows.
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(await screen.findByText('Slug: kopi')).toBeTruthy();
  });

  it('does not reload after the tab was left while a save was under way', async () => {
    await renderWith([]);
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('POST', '/admin/categories').reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('Tambah Kategori'));
    fireEvent.changeText(field('Nama Kategori *'), 'Kopi');
    fireEvent.press(screen.getByText('Simpan'));
    // The request has to reach the mock before the screen is unmounted; until then `answer` is
    // still the function that does nothing.
    await waitFor(() => expect(http.calls('POST')).toHaveLength(1));
    screen.unmount();
    await act(async () => answer([201, { category: cat() }]));
    // Only the first load: a save that succeeds after unmounting must not start another.
    expect(http.calls('GET', '/admin/categories')).toHaveLength(1);
  });
});
