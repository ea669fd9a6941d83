/**
 * The two guarded actions (a withdrawal and a point top-up code) share one guard but speak to the
 * admin in their own words; these are the words and looks that differ between them.
 */
export type StepUpLook = 'withdrawal' | 'topup';

export type AlertText = { title: string; message: string };

export type StepUpTexts = {
  look: StepUpLook;
  label: string;
  statusChecking: string;
  statusReference: (version: number) => string;
  statusNoReference: string;
  /** Withdrawal: replaces the status text. Top-up: the tab shows it as a red notice. */
  notActivated: string;
  cameraBlocked: string;
  matchedLine: (score: string, threshold: string) => string;
  notMatched: (score: string, threshold: string) => string;
};

const STATUS_CHECKING = 'Memeriksa status pencocokan wajah…';

export const WITHDRAWAL_STEP_UP: StepUpTexts = {
  look: 'withdrawal',
  label: '🧑 VERIFIKASI LIVENESS (WAJIB)',
  statusChecking: STATUS_CHECKING,
  statusReference: () => 'Wajah akan dicocokkan dengan biometrik master admin.',
  statusNoReference:
    'Biometrik wajah master belum tersimpan — lakukan "Aktivasi Ulang" di tab Profil.',
  notActivated:
    'Aktivasi Liveness Profil belum dilakukan. Buka tab Profil → Aktivasi Liveness terlebih dahulu.',
  cameraBlocked:
    'Kamera tidak tersedia/izin ditolak. Pencairan tidak bisa dilanjutkan tanpa verifikasi liveness.',
  matchedLine: (score, threshold) => `✓ Wajah cocok (skor ${score} ≥ ${threshold})`,
  notMatched: (score, threshold) =>
    `Wajah TIDAK COCOK dengan biometrik master admin (skor ${score}, minimal ${threshold}). Pastikan wajah menghadap lurus & cahaya cukup, lalu ulangi.`,
};

export const TOPUP_STEP_UP: StepUpTexts = {
  look: 'topup',
  label: 'Verifikasi Liveness (Wajib)',
  statusChecking: STATUS_CHECKING,
  statusReference: (version) =>
    `Pencocokan wajah AKTIF (referensi v${version}) — identitas akan dicek, bukan cuma kedip mata.`,
  statusNoReference:
    'Biometrik wajah master BELUM tersimpan (atau versi lama). Generate Kode Poin DIBLOKIR sampai Anda merekam ulang lewat "Aktivasi Ulang" di tab Profil.',
  notActivated:
    'Aktivasi Liveness Profil belum dilakukan. Buka tab Profil untuk mengaktifkan sebelum bisa generate Kode Poin.',
  cameraBlocked:
    'Kamera tidak tersedia/izin ditolak. Generate kode poin tidak bisa dilanjutkan tanpa verifikasi liveness.',
  matchedLine: (score, threshold) =>
    `✓ Wajah cocok dengan biometrik master (skor ${score} ≥ ${threshold})`,
  notMatched: (score, threshold) =>
    `Wajah TIDAK COCOK dengan biometrik master admin (skor ${score}, minimal ${threshold}). Pastikan Anda admin yang merekam biometrik di Profil, wajah menghadap lurus & cahaya cukup, lalu ulangi.`,
};

export const MATCH_UNAVAILABLE = 'Pencocokan wajah tidak tersedia.';

/** The score as the admin reads it: two decimals, an absent score as 0. */
export function scoreText(score: number | null | undefined): string {
  return (typeof score === 'number' && Number.isFinite(score) ? score : 0).toFixed(2);
}

/** The threshold in its shortest decimal form (0.55, 0.6). */
export function thresholdText(threshold: number): string {
  return String(threshold);
}
