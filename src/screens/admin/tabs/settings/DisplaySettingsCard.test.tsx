/*
 * Drives the display card through its visible labels against a mocked HTTP layer and checks both
 * the request bodies and what the admin sees. Most cases load a record with renderWith, edit a
 * field, and press save through saveWith, then read the last POST. Cases where the save is refused
 * press the button themselves, because they need another answer or expect no request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { DisplaySettingsCard } from './DisplaySettingsCard';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * Holds a null and a key the card has no field for, so that a comparison of the whole body shows
 * whether either gets lost on the way.
 */
const record = {
  bestseller_popup_enabled: true,
  bestseller_popup_title: 'Terlaris Minggu Ini',
  bestseller_popup_limit: 6,
  bestseller_popup_days: 30,
  receipt_footer: 'Terima kasih',
  receipt_website: null,
  theme_note: 'kept as sent',
};

const field = (label: string) => screen.getByLabelText(label);
const sentBody = () => http.last('POST', '/admin/display-settings').data as Record<string, unknown>;

/**
 * Waits for the title, which appears only after the load settles; editing earlier would find no
 * fields.
 */
async function renderWith(loaded: Record<string, unknown> = record) {
  http.on('GET', '/admin/display-settings').reply(200, loaded);
  renderScreen(DisplaySettingsCard);
  await screen.findByText('Tampilan Toko & Struk');
}

/**
 * The answer is registered before the press, and the async act lets the request and its state
 * updates finish before the body is read.
 */
async function saveWith(answer: Record<string, unknown> = { ...record, message: 'Disimpan.' }) {
  http.on('POST', '/admin/display-settings').reply(200, answer);
  await act(async () => fireEvent.press(screen.getByText('Simpan Tampilan')));
  expect(alertSpy).toHaveBeenCalled();
}

describe('DisplaySettingsCard', () => {
  // The failure is given once, so the retry can meet a good answer. No alert may appear, since the
  // notice in the card already tells the failure.
  it('tells a failed load, offers no save, and loads again from its retry', async () => {
    http.on('GET', '/admin/display-settings').replyOnce(500, { message: 'Server sibuk' });
    renderScreen(DisplaySettingsCard);
    expect(await screen.findByText('Pengaturan tampilan gagal dimuat: Server sibuk')).toBeTruthy();
    expect(screen.queryByText('Simpan Tampilan')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();

    http.on('GET', '/admin/display-settings').replyOnce(200, record);
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.getByText('Simpan Tampilan')).toBeTruthy();
    expect(field('Judul pop-up').props.value).toBe('Terlaris Minggu Ini');
  });

  // An empty text is sent as 6 by the limit reader itself, which is not given the record. 1 is
  // raised to 3, 15 is lowered to 10, and 7 is in range and stays.
  it.each([
    ['', 6],
    ['1', 3],
    ['15', 10],
    ['7', 7],
  ])('sends the limit typed as "%s" as %i', async (typed, sent) => {
    await renderWith();
    fireEvent.changeText(field('Jumlah produk (3–10)'), typed);
    await saveWith();
    expect(sentBody().bestseller_popup_limit).toBe(sent);
  });

  // "1e1" is the telling case: JavaScript's Number would read it as 10, which is in range, yet it
  // must be refused. "7,5" is understood as a number and fails for not being whole, hence the
  // other message.
  it.each([
    ['0a8', 'Jumlah produk harus berupa angka, misalnya 25.000.'],
    ['7,5', 'Jumlah produk harus bilangan bulat, tanpa koma.'],
    ['1e1', 'Jumlah produk harus berupa angka, misalnya 25.000.'],
  ])('keeps a limit typed as "%s" and refuses it at the save', async (typed, message) => {
    await renderWith();
    fireEvent.changeText(field('Jumlah produk (3–10)'), typed);
    expect(field('Jumlah produk (3–10)').props.value).toBe(typed);
    await act(async () => fireEvent.press(screen.getByText('Simpan Tampilan')));
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  // The website gets 61 characters, one over its limit, to pin the exact edge.
  it('cuts the footer at 120 and the title and website at 60 code units', async () => {
    await renderWith();
    fireEvent.changeText(field('Footer struk thermal'), 'f'.repeat(150));
    fireEvent.changeText(field('Judul pop-up'), 't'.repeat(70));
    fireEvent.changeText(field('Website / IG di struk (opsional)'), 'w'.repeat(61));
    expect(field('Footer struk thermal').props.value).toBe('f'.repeat(120));
    expect(field('Judul pop-up').props.value).toBe('t'.repeat(60));
    expect(field('Website / IG di struk (opsional)').props.value).toBe('w'.repeat(60));
  });

  // Hiding the fields must not drop their keys: the body equals the loaded record with the one
  // switch changed, null website and theme_note included.
  it('hides the pop-up fields when switched off and still sends the whole record', async () => {
    await renderWith();
    fireEvent(field('Pop-up Best Seller'), 'valueChange', false);
    expect(screen.queryByLabelText('Judul pop-up')).toBeNull();
    expect(screen.queryByText('Periode penjualan')).toBeNull();
    await saveWith();
    expect(sentBody()).toEqual({ ...record, bestseller_popup_enabled: false });
    expect(alertSpy).toHaveBeenCalledWith('Tersimpan', 'Disimpan.');
  });

  // Filters on the selected state because the save button has the button role too. 45 matches no
  // chip and still goes out as 45, until pressing a chip replaces it with 14.
  it('highlights no chip for an unlisted period and sends it back unless a chip is pressed', async () => {
    await renderWith({ ...record, bestseller_popup_days: 45 });
    const chips = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(chips).toHaveLength(0);
    await saveWith({ ...record, bestseller_popup_days: 45 });
    expect(sentBody().bestseller_popup_days).toBe(45);

    fireEvent.press(screen.getByText('14 hari'));
    expect(screen.getByRole('button', { name: '14 hari', selected: true })).toBeTruthy();
    await saveWith();
    expect(sentBody().bestseller_popup_days).toBe(14);
  });

  // The server's text differs from the typed one on purpose, to show that the answer wins. Without
  // a message the alert gets its title as the sole argument.
  it('shows what the server stored after a save, and the title alone without a message', async () => {
    await renderWith();
    fireEvent.changeText(field('Footer struk thermal'), 'Sampai jumpa');
    await saveWith({ ...record, receipt_footer: 'Sampai jumpa lagi' });
    expect(alertSpy).toHaveBeenCalledWith('Tersimpan');
    expect(field('Footer struk thermal').props.value).toBe('Sampai jumpa lagi');
  });

  // The refusal comes as a 422 with its own message, which must reach the alert while the typed
  // title stays in the field.
  it('keeps the edits after a refused save', async () => {
    await renderWith();
    http.on('POST', '/admin/display-settings').reply(422, { message: 'Judul terlalu panjang.' });
    fireEvent.changeText(field('Judul pop-up'), 'Baru');
    await act(async () => fireEvent.press(screen.getByText('Simpan Tampilan')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Menyimpan', 'Judul terlalu panjang.');
    expect(field('Judul pop-up').props.value).toBe('Baru');
  });
});
