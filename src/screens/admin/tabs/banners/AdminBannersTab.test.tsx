/*
 * Drives the banner tab through its rendered screen and checks both what the admin sees and what
 * is sent to the mocked server. The tests render a list first, open the form or select rows from
 * there, and register the replies to a save or delete before the press that triggers it. A banner
 * is made either from an uploaded photo or from a coloured template, and much of the form testing
 * is about how titles, badges and presets carry over between the two. Alerts are read from a
 * shared spy, which also lets a test press a button in a confirmation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { Banner } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp, partValue } from '../../../../../test/http';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminBannersTab } from './AdminBannersTab';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

const banner = (overrides: Partial<Banner> = {}): Banner => ({
  id: 1,
  title: 'Promo Gajian',
  sort_order: 2,
  is_active: true,
  ...overrides,
});

/**
 * The banner title and the template title differ on purpose in this fixture, so a test can tell
 * which of them is shown or sent. The null badge leaves room for a default or a preset to fill in.
 */
const ruby: Banner = banner({
  id: 2,
  title: 'Akhir Pekan',
  template_config: {
    theme: 'ruby',
    bg_color: '#881337',
    accent_color: '#F43F5E',
    title: 'Weekend Super Promo',
    badge: null,
  },
});

const field = (label: string) => screen.getByLabelText(label);

/**
 * Waits for the first row's title, or for the empty text when there are no rows, so the list has
 * loaded when a test goes on.
 */
const renderWith = (rows: Banner[]) =>
  renderListTab(
    http,
    AdminBannersTab,
    '/admin/banners',
    rows,
    rows.length > 0 ? rows[0].title : 'Belum ada banner',
  );

describe('AdminBannersTab list', () => {
  it('shows template and photo cards with their lines and defaults', async () => {
    await renderWith([
      banner({ link_url: 'https://x.id/p', image_url: 'banners/a.jpg' }),
      { ...ruby, image_url: 'banners/b.jpg', is_active: false },
    ]);
    expect(screen.getByText('Link: https://x.id/p')).toBeTruthy();
    expect(screen.getByText('Urutan: 2 • Aktif • Foto Kustom')).toBeTruthy();
    // This row has both a photo and a template, and the template decides how it is labelled.
    expect(screen.getByText('Urutan: 2 • Non-aktif • Template Polos')).toBeTruthy();
    // Neither row contains this exact text: it is the default shown in place of the missing badge.
    expect(screen.getByText('PROMO')).toBeTruthy();
    expect(screen.getByText('Weekend Super Promo')).toBeTruthy();
  });

  it('shows the empty state', async () => {
    await renderWith([]);
    expect(
      screen.getByText(
        'Tap tombol + untuk menambah banner promo atau pilih template polos siap pakai.',
      ),
    ).toBeTruthy();
  });

  it('confirms a delete with the banner title', async () => {
    await renderWith([banner()]);
    fireEvent.press(screen.getByLabelText('Hapus Banner'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Banner',
      'Hapus banner "Promo Gajian"?',
      expect.any(Array),
    );
  });
});

describe('AdminBannersTab bulk delete', () => {
  it('confirms with the banner count, sends the "banners" resource and reloads', async () => {
    await renderWith([banner({ id: 4 }), { ...ruby, id: 9 }]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    http.on('POST', '/admin/bulk-delete').reply(200, { message: '2 banner dihapus' });
    // The reload answers with an empty list, so the empty text further down can only appear if the
    // tab fetches again after the delete.
    http.on('GET', '/admin/banners').replyOnce(200, makePage([]));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Banner Terpilih',
      'Hapus 2 banner yang dipilih?',
      expect.any(Array),
    );
    // The first press only opens the confirmation; the request goes out from this button of the
    // alert.
    await lastAlertButton(alertSpy, 'Hapus');
    expect(await screen.findByText('Belum ada banner')).toBeTruthy();
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'banners',
      ids: [4, 9],
    });
  });
});

describe('BannerFormModal image choice', () => {
  it('stops with "Izin Dibutuhkan" when gallery access is refused', async () => {
    await renderWith([]);
    // Refuses access for one call only, so later tests keep the usual mock. The cast avoids
    // spelling out the full permission response.
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    fireEvent.press(screen.getByLabelText('Tambah Banner'));
    fireEvent.press(screen.getByText('Pilih Gambar Banner (3:1)'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Izin Dibutuhkan',
        'Mohon izinkan akses galeri untuk memilih foto banner.',
      ),
    );
    // The refusal has to stop the flow before the gallery opens, not just show a message.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('BannerFormModal save', () => {
  // In template mode an empty title falls back to the upload title, but that one is empty here
  // too, so nothing is left to use. Spaces alone count as empty.
  it('refuses an empty title in either mode and sends nothing', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Banner'));
    fireEvent.press(screen.getByText('Tambah Banner'));
    expect(alertSpy).toHaveBeenLastCalledWith('Error', 'Judul banner wajib diisi.');
    fireEvent.press(screen.getByText('Template Polos'));
    fireEvent.changeText(field('Judul Utama Banner *'), '  ');
    // Both modes raise the same alert, so the first one is cleared; otherwise it would satisfy the
    // second check.
    alertSpy.mockClear();
    fireEvent.press(screen.getByText('Tambah Banner'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Judul banner wajib diisi.');
    expect(http.calls('POST')).toHaveLength(0);
  });

  // Title and coupon code are trimmed, and "007" is read as the number 7. The whole body is
  // compared, so a link, image or template value sent along would fail the test.
  it('sends an upload-mode banner without image as JSON, sort order read from its digits', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Banner'));
    fireEvent.changeText(field('Judul Banner *'), ' Gajian ');
    fireEvent.changeText(field('Kode Kupon (Opsional)'), ' gaji10 ');
    fireEvent.changeText(field('Urutan Tampil (Sort Order)'), '007');
    http.on('POST', '/admin/banners').reply(201, { banner: banner() });
    http.on('GET', '/admin/banners').replyOnce(200, makePage([banner()]));
    fireEvent.press(screen.getByText('Tambah Banner'));
    await waitFor(() => expect(http.calls('POST')).toHaveLength(1));
    expect(http.last('POST').data).toEqual({
      title: 'Gajian',
      coupon_code: 'gaji10',
      sort_order: 7,
      is_active: true,
    });
  });

  // The preset fills the template fields, then title and badge are cleared again. The upload title
  // "Dari Foto" takes the empty title's place, both on the banner and inside template_config. The
  // badge is left out of the request even though the preview still shows the preset's, and an
  // empty sort order becomes 0.
  it('falls back to the upload title in template mode and leaves a cleared badge out', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Banner'));
    fireEvent.changeText(field('Judul Banner *'), 'Dari Foto');
    fireEvent.changeText(field('Urutan Tampil (Sort Order)'), '');
    fireEvent.press(screen.getByText('Template Polos'));
    fireEvent.press(screen.getByText('Ocean Fresh'));
    expect(field('Judul Utama Banner *').props.value).toBe('Gebyar Belanja LUMIVEN');
    fireEvent.changeText(field('Judul Utama Banner *'), '');
    fireEvent.changeText(field('Badge / Label Tag'), '');
    // the preview falls back to the preset's own badge
    expect(screen.getAllByText('FREE ONGKIR').length).toBeGreaterThan(1);
    http.on('POST', '/admin/banners').reply(201, { banner: banner() });
    http.on('GET', '/admin/banners').replyOnce(200, makePage([]));
    fireEvent.press(screen.getByText('Tambah Banner'));
    await waitFor(() => expect(http.calls('POST')).toHaveLength(1));
    expect(http.last('POST').data).toEqual({
      title: 'Dari Foto',
      coupon_code: 'FREESHIP',
      sort_order: 0,
      is_active: true,
      template_config: {
        theme: 'ocean',
        bg_color: '#0C4A6E',
        accent_color: '#0EA5E9',
        title: 'Dari Foto',
        subtitle: 'Gratis Ongkir & Hadiah Poin Melimpah',
        coupon_code: 'FREESHIP',
      },
    });
  });

  // Ruby has a title but no badge, so "Ocean Fresh" fills in "FREE ONGKIR" and leaves the title
  // alone. Going back to "Ruby Weekend" does not replace that badge, because the field is no
  // longer empty. Theme and colours do follow the last preset pressed.
  it('edits a ruby template opened after a new form; a preset fills only empty fields', async () => {
    await renderWith([ruby]);
    // Opening and closing an empty form first shows that its values do not linger when the edit
    // form opens.
    fireEvent.press(screen.getByLabelText('Tambah Banner'));
    fireEvent.press(screen.getByLabelText('Tutup'));
    fireEvent.press(screen.getByLabelText('Edit Banner'));
    fireEvent.press(screen.getByText('Ocean Fresh'));
    fireEvent.press(screen.getByText('Ruby Weekend'));
    expect(field('Judul Utama Banner *').props.value).toBe('Weekend Super Promo');
    expect(field('Badge / Label Tag').props.value).toBe('FREE ONGKIR');
    http.on('PUT', '/admin/banners/2').reply(200, { banner: ruby });
    http.on('GET', '/admin/banners').replyOnce(200, makePage([ruby]));
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(http.calls('PUT')).toHaveLength(1));
    expect(http.last('PUT').data).toMatchObject({
      title: 'Weekend Super Promo',
      template_config: { theme: 'ruby', bg_color: '#881337', accent_color: '#F43F5E' },
    });
  });

  it('sends an edit with a new picked image as multipart POST with _method PUT', async () => {
    await renderWith([banner()]);
    // Stands in for one picked photo; the gallery itself never opens.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///b.jpg' }] } as never);
    fireEvent.press(screen.getByLabelText('Edit Banner'));
    fireEvent.press(screen.getByText('Pilih Gambar Banner (3:1)'));
    expect(await screen.findByText('Ganti Gambar Banner')).toBeTruthy();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [3, 1], quality: 0.85 }),
    );
    // With a new file the edit goes out as POST to the banner's own path, and the _method part
    // carries the PUT. An edit without a new image, as in the other edit tests, is a real PUT.
    http.on('POST', '/admin/banners/1').reply(200, { banner: banner() });
    http.on('GET', '/admin/banners').replyOnce(200, makePage([banner()]));
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(http.calls('POST')).toHaveLength(1));
    expect(partValue(http.last('POST').parts, '_method')).toBe('PUT');
  });

  it('keeps the sheet open and shows the server message when saving fails', async () => {
    await renderWith([banner()]);
    fireEvent.press(screen.getByLabelText('Edit Banner'));
    http.on('PUT', '/admin/banners/1').reply(422, { message: 'Tidak valid' });
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan Banner', 'Tidak valid'),
    );
    // The list's edit button carries these words as a label, not as text, so finding them as text
    // means the form is still open and the admin can try again.
    expect(screen.getByText('Edit Banner')).toBeTruthy();
  });
});
