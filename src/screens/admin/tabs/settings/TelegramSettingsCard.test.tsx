import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TelegramSettings } from '@/services/adminTypes';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { TelegramSettingsCard } from './TelegramSettingsCard';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

const inactive: TelegramSettings = {
  active: false,
  token_set: false,
  token_masked: null,
  chat_ids: '111, -1002',
  enabled: false,
};
const saved: TelegramSettings = {
  active: true,
  token_set: true,
  token_masked: '1234••••wxyz',
  chat_ids: '111',
  enabled: true,
};

const chatField = () => screen.getByLabelText('Chat ID Admin (pisahkan dengan koma)');
const toggle = () => screen.getByLabelText('Kirim notifikasi transaksi selesai');

async function renderWith(record: TelegramSettings) {
  http.on('GET', '/admin/telegram-settings').reply(200, record);
  renderScreen(TelegramSettingsCard);
  await waitFor(() => expect(chatField().props.value).toBe(record.chat_ids));
}

describe('TelegramSettingsCard', () => {
  it('shows an inactive setup with the chat ids and switch from the server', async () => {
    await renderWith(inactive);
    expect(screen.getByText('Belum aktif — isi token bot & chat ID lalu simpan.')).toBeTruthy();
    expect(screen.getByLabelText('Token Bot dari @BotFather').props.value).toBe('');
    expect(toggle().props.value).toBe(false);
  });

  it('labels a stored token without its masked form with •••', async () => {
    await renderWith({ ...inactive, token_set: true, token_masked: null });
    const token = screen.getByLabelText('Token Bot (tersimpan: •••)');
    expect(token.props.placeholder).toBe('Kosongkan jika tidak diganti');
    expect(token.props.value).toBe('');
  });

  it('saves nothing after a failed load and loads again from its retry', async () => {
    http.on('GET', '/admin/telegram-settings').replyOnce(500, { message: 'Server sibuk' });
    renderScreen(TelegramSettingsCard);
    expect(await screen.findByText('Pengaturan Telegram gagal dimuat: Server sibuk')).toBeTruthy();
    expect(screen.getByText('Belum aktif — isi token bot & chat ID lalu simpan.')).toBeTruthy();

    fireEvent.press(screen.getByText('Simpan'));
    fireEvent.press(screen.getByText('Simpan & Tes'));
    expect(http.calls('POST')).toHaveLength(0);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Error',
      'Pengaturan Telegram belum termuat, jadi belum bisa disimpan. Tap "Coba Lagi" dulu.',
    );

    http.on('GET', '/admin/telegram-settings').replyOnce(200, inactive);
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.queryByText(/gagal dimuat/)).toBeNull();
    expect(chatField().props.value).toBe('111, -1002');
    expect(toggle().props.value).toBe(false);
  });

  it('keeps the token field out of the system autofill', async () => {
    await renderWith(inactive);
    const token = screen.getByLabelText('Token Bot dari @BotFather');
    expect(token.props.autoComplete).toBe('off');
    expect(token.props.importantForAutofill).toBe('no');
  });

  it('leaves an empty token out of the save', async () => {
    await renderWith(inactive);
    http.on('POST', '/admin/telegram-settings').reply(200, saved);
    fireEvent.changeText(chatField(), ' 111 ,222');
    fireEvent.press(screen.getByText('Simpan'));
    await screen.findByText('Aktif — notifikasi transaksi selesai akan dikirim.');
    expect(http.last('POST', '/admin/telegram-settings').data).toEqual({
      chat_ids: ' 111 ,222',
      enabled: false,
    });
  });

  it('sends a typed token trimmed, then clears it and follows the answer', async () => {
    await renderWith(inactive);
    http.on('POST', '/admin/telegram-settings').reply(200, saved);
    fireEvent.changeText(screen.getByLabelText('Token Bot dari @BotFather'), '  123:ABC  ');
    fireEvent(toggle(), 'valueChange', true);
    fireEvent.press(screen.getByText('Simpan'));
    const token = await screen.findByLabelText('Token Bot (tersimpan: 1234••••wxyz)');
    expect(token.props.value).toBe('');
    expect(JSON.stringify(http.last('POST', '/admin/telegram-settings').data)).toBe(
      JSON.stringify({ bot_token: '123:ABC', chat_ids: '111, -1002', enabled: true }),
    );
    // What the admin set stays, not the answer's chat ids.
    expect(chatField().props.value).toBe('111, -1002');
  });

  it('sends no test when the save fails', async () => {
    await renderWith(inactive);
    http.on('POST', '/admin/telegram-settings').reply(422, { message: 'Token tidak valid.' });
    fireEvent.changeText(screen.getByLabelText('Token Bot dari @BotFather'), 'salah');
    await act(async () => fireEvent.press(screen.getByText('Simpan & Tes')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Menyimpan', 'Token tidak valid.');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(http.calls('POST', '/admin/telegram-settings/test')).toHaveLength(0);
    expect(screen.getByLabelText('Token Bot dari @BotFather').props.value).toBe('salah');
  });

  it.each([
    [200, { message: 'Pesan tes terkirim.' }, 'Tes Telegram', 'Pesan tes terkirim.'],
    [502, { message: 'Chat tidak ditemukan.' }, 'Tes Telegram Gagal', 'Chat tidak ditemukan.'],
  ])('saves, then tests (answer %i)', async (status, answer, title, message) => {
    await renderWith(inactive);
    http.on('POST', '/admin/telegram-settings').reply(200, saved);
    http.on('POST', '/admin/telegram-settings/test').reply(status, answer);
    await act(async () => fireEvent.press(screen.getByText('Simpan & Tes')));
    expect(alertSpy).toHaveBeenCalledWith(title, message);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /admin/telegram-settings',
      'POST /admin/telegram-settings',
      'POST /admin/telegram-settings/test',
    ]);
    expect(http.last('POST', '/admin/telegram-settings/test').data).toBeUndefined();
  });
});
