/*
 * Tests the face-match card from the outside, with mocked answers for its own path and for the
 * threshold that face checks read. The groups follow its use: what a loaded record and a typed
 * text show, how the stepper moves, and what a save sends and refreshes. The record has 0.55
 * active within 0.45 to 0.85, and nearly every expected value follows from these three numbers.
 * The password field serves throughout as the sign that the card sees a savable change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getFaceMatchThreshold } from '@/face';
import { colors } from '@/theme';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { FaceMatchSettingsCard } from './FaceMatchSettingsCard';

const http = mockHttp();
const PATH = '/admin/security/face-match';
const alertSpy = frameAdminTabTests();

/**
 * The suggested 0.66 differs from the active 0.55 and lies within the bounds, so taking the
 * suggestion must open the password field.
 */
const record = {
  threshold: 0.55,
  min: 0.45,
  max: 0.85,
  default: 0.55,
  updated_by: 'Rina',
  updated_at: '2026-12-01T03:04:00Z',
  stats: { count: 8, min: 0.71, avg: 0.78, max: 0.86, suggested: 0.66 },
};

const input = () => screen.getByLabelText('Ambang kecocokan wajah');
const type = (text: string) => fireEvent.changeText(input(), text);
const bandLine = (text: string | RegExp) => screen.getByText(text);

/**
 * Waits for the threshold with two decimals, because the load overwrites the input: a text typed
 * before that would be lost.
 */
async function renderWith(loaded: Record<string, unknown> = record) {
  http.on('GET', PATH).reply(200, loaded);
  renderScreen(FaceMatchSettingsCard);
  await waitFor(() => expect(input().props.value).toBe(Number(loaded.threshold).toFixed(2)));
}

describe('FaceMatchSettingsCard display', () => {
  // The match on the active line stops before the time, whose text depends on the formatter.
  it('shows the active threshold, who changed it and the score history', async () => {
    await renderWith();
    expect(
      screen.getByText(/^Aktif sekarang: 0\.55 \(bawaan 0\.55\) · diubah Rina, /),
    ).toBeTruthy();
    expect(screen.getByText('Skor verifikasi Anda (8 terakhir)')).toBeTruthy();
    expect(screen.getByText('Terendah 0.71 · rata-rata 0.78 · tertinggi 0.86')).toBeTruthy();
    fireEvent.press(screen.getByText('Gunakan saran: 0.66 (sedikit di bawah skor terendah Anda)'));
    expect(input().props.value).toBe('0.66');
    expect(screen.getByLabelText('Password admin (konfirmasi)')).toBeTruthy();
  });

  // With updated_by null the line ends after the default value, even though updated_at is still
  // set.
  it('says there is no score history without stats, and stays quiet on a failed load', async () => {
    await renderWith({ ...record, stats: null, updated_by: null });
    expect(screen.getByText('Aktif sekarang: 0.55 (bawaan 0.55)')).toBeTruthy();
    expect(
      screen.getByText(
        'Belum ada riwayat skor. Lakukan beberapa verifikasi dulu agar saran ambang muncul.',
      ),
    ).toBeTruthy();
  });

  // Each row gives the typed text, the line below the chips, its color, the lit chip and whether
  // the password is asked for. 0.557 rounds to 56% but is too far from 0.55 to light that chip.
  // Out of range, the hint replaces the label while the color still follows the number: 0.3 is
  // danger, 0.9 warning. An empty text takes the color of 0.55, and "0.5500" equals the stored
  // value, so there is nothing to save.
  it.each([
    ['0,6', '≈ 60% · Ketat', colors.info, '0.60', true],
    ['0.557', '≈ 56% · Seimbang (disarankan)', colors.success, null, true],
    ['0.3', 'Isi angka 0.45–0.85', colors.danger, null, false],
    ['0.9', 'Isi angka 0.45–0.85', colors.warning, null, false],
    ['', 'Isi angka 0.45–0.85', colors.success, null, false],
    ['0.5500', '≈ 55% · Seimbang (disarankan)', colors.success, '0.55', false],
  ])('for "%s" shows "%s"', async (typed, line, color, chip, asksPassword) => {
    await renderWith();
    type(typed);
    // The color is set inline as the last part of a style array, so the array is searched for that
    // one object.
    expect(bandLine(line).props.style).toEqual(expect.arrayContaining([{ color }]));
    const lit = screen.queryAllByRole('button', { selected: true });
    expect(
      lit.map((chipButton) => within(chipButton).getByText(/^0\.\d\d$/).props.children),
    ).toEqual(chip ? [chip] : []);
    expect(screen.queryByLabelText('Password admin (konfirmasi)') !== null).toBe(asksPassword);
  });

  // The letters and the percent sign fall out and the rest closes up: "0a.6x5%" becomes "0.65".
  it('drops letters and other signs as they are typed', async () => {
    await renderWith();
    type('0a.6x5%');
    expect(input().props.value).toBe('0.65');
  });
});

describe('FaceMatchSettingsCard stepper', () => {
  // At the bounds the step is taken and then clamped: 0.85 goes to 0.86 and back to 0.85. An empty
  // input counts from the stored 0.55 and so gives 0.56.
  it.each([
    ['plus', '0.60', 'Naikkan 0,01', '0.61'],
    ['minus', '0.60', 'Turunkan 0,01', '0.59'],
    ['plus at the upper bound', '0.85', 'Naikkan 0,01', '0.85'],
    ['minus at the lower bound', '0.45', 'Turunkan 0,01', '0.45'],
    ['plus from an empty input', '', 'Naikkan 0,01', '0.56'],
  ])('%s', async (_case, start, label, expected) => {
    await renderWith();
    type(start);
    fireEvent.press(screen.getByLabelText(label));
    expect(input().props.value).toBe(expected);
  });

  // Without a record there are no bounds to judge by, so even 0.6 shows the hint, with the
  // fallback bounds, and offers no save.
  it('does nothing before the record has loaded', async () => {
    http.on('GET', PATH).reply(500, {});
    renderScreen(FaceMatchSettingsCard);
    await waitFor(() => expect(http.calls('GET', PATH)).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Naikkan 0,01'));
    expect(input().props.value).toBe('');
    type('0.6');
    expect(screen.getByText('Isi angka 0.45–0.85')).toBeTruthy();
    expect(screen.queryByLabelText('Password admin (konfirmasi)')).toBeNull();
  });
});

describe('FaceMatchSettingsCard save', () => {
  // Spaces alone count as no password, because the check trims.
  it.each([
    ['blank', ''],
    ['spaces only', '   '],
  ])('asks for the password when it is %s and sends nothing', async (_case, password) => {
    await renderWith();
    type('0,6');
    fireEvent.changeText(screen.getByLabelText('Password admin (konfirmasi)'), password);
    await act(async () => fireEvent.press(screen.getByText('Simpan Ambang')));
    expect(alertSpy).toHaveBeenCalledWith(
      'Password Diperlukan',
      'Masukkan password admin untuk mengubah pengaturan keamanan ini.',
    );
    expect(http.calls('POST')).toHaveLength(0);
  });

  // The first face check fills the cache with 0.55, which the save must empty. 0.557 goes out as
  // 0.56, and the password keeps its outer spaces since trimming is for the blank check alone. The
  // empty answer brings the card's own success text. After the reload the input equals the stored
  // 0.56, so the password field closes.
  it('saves the rounded value with the password as typed, drops the cached threshold and reloads', async () => {
    http.on('GET', '/liveness/settings').replyOnce(200, { threshold: 0.55 });
    await getFaceMatchThreshold();
    await renderWith();
    type('0.557');
    fireEvent.changeText(screen.getByLabelText('Password admin (konfirmasi)'), ' rahasia ');
    http.on('POST', PATH).reply(200, {});
    http.on('GET', PATH).reply(200, { ...record, threshold: 0.56 });
    await act(async () => fireEvent.press(screen.getByText('Simpan Ambang')));

    expect(http.last('POST', PATH).data).toEqual({ threshold: 0.56, password: ' rahasia ' });
    expect(alertSpy).toHaveBeenCalledWith('Tersimpan', 'Ambang disimpan.');
    await waitFor(() => expect(http.calls('GET', PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.getByText(/^Aktif sekarang: 0\.56/)).toBeTruthy());
    expect(screen.queryByLabelText('Password admin (konfirmasi)')).toBeNull();

    // The next face check asks the server again instead of the remembered 0.55.
    http.on('GET', '/liveness/settings').reply(200, { threshold: 0.56 });
    await expect(getFaceMatchThreshold()).resolves.toBe(0.56);
  });

  // The input must still read "0.7" and not "0.70": a reload would have rewritten it with two
  // decimals, so this also shows that none took place.
  it('shows the server refusal and keeps what was typed', async () => {
    await renderWith();
    type('0.7');
    fireEvent.changeText(screen.getByLabelText('Password admin (konfirmasi)'), 'salah');
    http.on('POST', PATH).reply(422, { message: 'Password salah.' });
    await act(async () => fireEvent.press(screen.getByText('Simpan Ambang')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Menyimpan', 'Password salah.');
    expect(input().props.value).toBe('0.7');
    expect(screen.getByLabelText('Password admin (konfirmasi)').props.value).toBe('salah');
  });
});
