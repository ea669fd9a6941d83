/*
 * Renders the admin QR top-up tab against faked HTTP answers, camera, face matching and clock, and
 * checks what it sends, shows and alerts; the pure parsing and badge rules are tested first,
 * without rendering. Small helpers carry a test from the history list to an open form, a matched
 * face capture and a pressed button, after which the test reads the recorded requests, the alert
 * spy and the visible text. The signed-in user, pipeline output and HTTP answers are shared
 * between helpers, so a test that needs other values sets them before the step that reads them.
 * The later groups cover malformed answers, writes whose answer never arrived, where a fresh read
 * of the ledger or history decides the outcome, and audit answers that arrive after their sheet
 * was closed.
 */
import '../../../../../test/liveness/mockFacePipeline';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { colors } from '@/theme';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { serveFaceMatch } from '../../../../../test/faceMatchServer';
import { makePage } from '../../../../../test/fixtures';
import { mockHttp, partFile } from '../../../../../test/http';
import { badTexts, holdAnswers, settle } from '../../../../../test/reports/settle';
import { fakes } from '../../../../../test/liveness/driver';
import { takeFaceCheck } from '../../../../../test/money/faceCheck';
import { phoneClock, serverList } from '../../../../../test/money/lostAnswer';
import { pipeline, scoringOutput } from '../../../../../test/liveness/facePipeline';
import { renderScreen, signInAs } from '../../../../../test/render';
import { AdminTopupQrTab } from './AdminTopupQrTab';
import { getStatusBadge, parsePaid, readPointsField } from './pointRules';

/**
 * One registry serves the whole file: tests register answers on it by method and path, and later
 * read back the requests it recorded. An answer has to be registered before the step that triggers
 * its request.
 */
const http = mockHttp();
// Fake timers: the history list renders its rows in batches from a timer of its own, which then
// runs only when a step moves the clock inside act, however slow the machine.
const alertSpy = frameAdminTabTests();

/**
 * The defaults describe an unclaimed code open to anyone, with no amount paid recorded. Overrides
 * are spread last, so a test names just the fields it cares about, and can replace one with a
 * value of the wrong type to imitate a bad answer.
 */
const voucher = (overrides: object = {}) => ({
  id: 1,
  code: 'LMV-PT-7K2Q',
  status: 'active',
  points_amount: 2500,
  amount_paid: null,
  target_customer_email: null,
  expires_at: '2025-01-10T05:00:00Z',
  claimed_by: null,
  claimed_by_user_id: null,
  ...overrides,
});

// Runs before the extra setup of any inner group, so a test or group can sign in again or replace
// the pipeline output afterwards. The pair 56, 33 has length 65 (3136 + 1089 = 4225), which is why
// the score comes out as 56/65 = 0.8615384615384616, well above the 0.55 minimum.
beforeEach(() => {
  // 56/65 against the unit reference: a score with more digits than the screen shows.
  pipeline.outputs = [scoringOutput(56, 33)];
  signInAs({ role: 'admin', liveness_activated: true });
  serveFaceMatch(http);
});

/**
 * Gives the argument list of the newest alert, title first and message second. Before the first
 * alert the index is -1 and the result is undefined, so a polling check that reads a single
 * element uses optional chaining.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
// The press guard lets go after the press: flush it inside act.
const pressNow = (text: string) =>
  act(async () => {
    // The button is looked up by role and name, so a plain text with the same words does not
    // match. The async act also lets promise callbacks started by the press run before the helper
    // returns.
    fireEvent.press(screen.getByRole('button', { name: text }));
  });
const generate = () => pressNow('Generate & Tampilkan QR');
/**
 * A function rather than a stored list, so every use reads the requests recorded up to that
 * moment.
 */
const generated = () => http.calls('POST', '/admin/points/generate-qr');
/**
 * The generate form and the credit form use the same label for this field, so the helper works in
 * whichever one is open. It queries again on each use, which gives the value of the latest render.
 */
const paidField = () => screen.getByLabelText('Nominal Dibayar Customer (Rp)');

/** The codes of history rows: what only the loaded list shows (the title also ends in "Poin"). */
const codesOf = (rows: object[]) =>
  rows.flatMap((row) => {
    // Rows may be deliberately malformed. Optional chaining covers a null row, a bare string such
    // as 'junk' has no code property, and a code that is an object fails the string check; none of
    // them adds a text to wait for.
    const code: unknown = (row as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? [code] : [];
  });

/**
 * The history answer is registered before rendering because the tab loads the list as it mounts.
 * The helper returns once the load is visible: the empty-state text for no rows, otherwise every
 * string code in turn. Rows without a string code are not waited for.
 */
async function showTab(rows: object[] = []) {
  http.on('GET', '/admin/points/qr-history').reply(200, makePage(rows));
  renderScreen(AdminTopupQrTab);
  if (rows.length === 0) await screen.findByText('Belum ada QR Top-Up');
  for (const code of codesOf(rows)) await screen.findByText(code);
}

/**
 * Needs the tab already on screen. Waiting for the status text to disappear keeps a late state
 * update from landing in the middle of the test's next step.
 */
async function openForm() {
  fireEvent.press(screen.getByLabelText('Generate QR Top-Up Poin'));
  await screen.findByText('1. Konfigurasi Nilai Poin');
  // The form asks for the reference status as it opens; let the answer land.
  await waitFor(() => expect(screen.queryByText('Memeriksa status pencocokan wajah…')).toBeNull());
}

/**
 * Relies on the shared setup for a pipeline output that matches the served reference. A test
 * expecting a mismatch calls takeFaceCheck directly, because the success text awaited here would
 * never appear.
 */
async function takeMatchedCapture() {
  await takeFaceCheck('Ambil Foto Verifikasi');
  await screen.findByText(/^✓ Wajah cocok dengan biometrik master/);
}

/**
 * Fills the generate form completely but does not press the button, so the caller can still
 * register the answer to the send. The default password has a space on both sides so that any
 * trimming would show up in the request. Camera or sign-in changes must be made before this call,
 * since it renders the tab and takes the photo.
 */
async function readyForm({ points = '100', paid = '', email = '', password = ' pw ' } = {}) {
  await showTab();
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Jumlah Poin *'), points);
  fireEvent.changeText(paidField(), paid);
  fireEvent.changeText(screen.getByLabelText('Email Pelanggan (Opsional)'), email);
  fireEvent.changeText(screen.getByLabelText('Password Akun Admin *'), password);
  await takeMatchedCapture();
}

/**
 * Flattens multipart parts into a name-to-value object, with the word 'file' standing for a part
 * that carries no plain value. A part that was not sent reads as undefined, which is how tests
 * assert its absence. Order and repeated names are lost here, so the order test looks at the raw
 * list instead.
 */
const partValues = (parts: { name: string }[]) =>
  Object.fromEntries(parts.map((p) => [p.name, 'value' in p ? p.value : 'file']));

describe('point rules', () => {
  // An empty or blank text means no amount was given, which is kept apart from an explicit 0 for a
  // bonus. A dot groups thousands, so 'Rp 5.000' gives 5000, while a comma is refused as a decimal
  // mark. '1e9' is refused even though JavaScript's Number would accept it.
  it.each([
    ['', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    ['0', { kind: 'amount', value: 0 }],
    ['00', { kind: 'amount', value: 0 }],
    ['Rp 5.000', { kind: 'amount', value: 5000 }],
    ['abc', { kind: 'invalid', message: 'Nominal dibayar harus berupa angka, misalnya 25.000.' }],
    ['1e9', { kind: 'invalid', message: 'Nominal dibayar harus berupa angka, misalnya 25.000.' }],
    ['5000,50', { kind: 'invalid', message: 'Nominal dibayar harus bilangan bulat, tanpa koma.' }],
  ])('parsePaid(%p)', (text, result) => expect(parsePaid(text)).toEqual(result));

  // Same number format as the amount paid, but the field is required and must be above zero, so ''
  // and '0' are errors here. Zero, negative, non-numeric and decimal inputs have separate
  // messages. Leading spaces and zeros are tolerated: '007' gives 7.
  it.each([
    ['100', { ok: true, value: 100 }],
    ['  25', { ok: true, value: 25 }],
    ['5.000', { ok: true, value: 5000 }],
    ['007', { ok: true, value: 7 }],
    ['0', { ok: false, message: 'Jumlah poin harus lebih besar dari 0.' }],
    ['-5', { ok: false, message: 'Jumlah poin tidak boleh negatif.' }],
    ['1e9', { ok: false, message: 'Jumlah poin harus berupa angka, misalnya 25.000.' }],
    ['12abc', { ok: false, message: 'Jumlah poin harus berupa angka, misalnya 25.000.' }],
    ['1,5', { ok: false, message: 'Jumlah poin harus bilangan bulat, tanpa koma.' }],
    ['', { ok: false, message: 'Jumlah poin wajib diisi.' }],
  ])('readPointsField(%p)', (text, result) => expect(readPointsField(text)).toEqual(result));

  // The last row is a status with no label of its own: it falls back to the status in capitals and
  // a neutral icon, so a new server status still gets a readable badge.
  it.each([
    ['active', 'AKTIF (BELUM CLAIM)', 'check-circle'],
    ['claimed', 'SUDAH DI-KLAIM', 'check-all'],
    ['expired', 'KEDALUWARSA', 'clock-alert-outline'],
    ['revoked', 'REVOKED', 'information'],
  ])('badge of %p', (status, label, icon) =>
    expect(getStatusBadge(status)).toMatchObject({ label, icon }),
  );
});

describe('AdminTopupQrTab history', () => {
  // Three valid rows and one bare string go in. The rows differ in how they were paid: null, '0'
  // and '15000', the amounts arriving as strings.
  it('shows each code with its paid line, target and audit link', async () => {
    await showTab([
      voucher({ id: 1, code: 'A-1', amount_paid: null }),
      voucher({ id: 2, code: 'A-2', amount_paid: '0', target_customer_email: 'sari@contoh.id' }),
      voucher({
        id: 3,
        code: 'A-3',
        amount_paid: '15000',
        status: 'claimed',
        claimed_by: 'Sari',
        claimed_by_user_id: 9,
      }),
      'junk' as unknown as object,
    ]);
    // All three vouchers carry 2500 points, so exactly three matches also prove that the junk
    // entry produced no row.
    expect(screen.getAllByText('+2.500 Poin')).toHaveLength(3);
    expect(screen.getByText('Poin bonus (Rp0)')).toBeTruthy();
    expect(screen.getByText('Dibayar Rp 15.000')).toBeTruthy();
    expect(screen.getByText('sari@contoh.id')).toBeTruthy();
    // Just the second voucher has a target e-mail, so the other two show the open-to-everyone
    // line.
    expect(screen.getAllByText('🌐 Berlaku untuk semua pelanggan terdaftar')).toHaveLength(2);
    expect(screen.getByText('SUDAH DI-KLAIM')).toBeTruthy();
    // The audit link needs a claiming user to look up, and the third voucher is the one that has a
    // claimed_by_user_id.
    expect(screen.getAllByText('Audit Blockchain')).toHaveLength(1);

    // Pressing the code of an active row opens the same QR sheet that a freshly generated code
    // gets, without a new request to generate one.
    fireEvent.press(screen.getByText('A-1'));
    expect(await screen.findByText('QR Top-Up Siap Di-Scan')).toBeTruthy();
    expect(screen.getByText('Dapat di-scan oleh 1 pelanggan via aplikasi mobile')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup Tampilan QR'));
    expect(screen.queryByText('QR Top-Up Siap Di-Scan')).toBeNull();
  });

  // The one-time 500 is used up by the load on mount, and the standing empty page then answers the
  // retry.
  it('shows a failed load with its message and loads again on retry', async () => {
    http.on('GET', '/admin/points/qr-history').replyOnce(500, { message: 'Riwayat gagal' });
    http.on('GET', '/admin/points/qr-history').reply(200, makePage([]));
    renderScreen(AdminTopupQrTab);
    expect(await screen.findByText('Riwayat gagal')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Belum ada QR Top-Up')).toBeTruthy();
  });
});

describe('AdminTopupQrTab generating a code', () => {
  // Each row changes one form field and leaves the rest to the defaults of readyForm. An expected
  // value of undefined means the part must be missing from the request, which is different from
  // being sent empty: a blank amount is left out, while '0' is sent as '0'.
  it.each([
    ['a blank amount sends no amount_paid', { paid: '' }, { amount_paid: undefined }],
    ['"0" sends "0"', { paid: '0' }, { amount_paid: '0' }],
    ['an e-mail of spaces sends no target', { email: '   ' }, { target_customer_email: undefined }],
    [
      'a trimmed e-mail',
      { email: ' sari@contoh.id ' },
      { target_customer_email: 'sari@contoh.id' },
    ],
    ['the password as typed', { password: ' pw ' }, { admin_password: ' pw ' }],
  ])('%s', async (_case, form, expected) => {
    await readyForm(form);
    http.on('POST', '/admin/points/generate-qr').reply(200, { voucher: voucher() });
    await generate();
    await waitFor(() => expect(generated()).toHaveLength(1));
    const values = partValues(generated()[0].parts ?? []);
    // Checks just the parts named by the case, with strict equality, so the untrimmed password has
    // to match character for character.
    for (const [name, value] of Object.entries(expected)) expect(values[name]).toBe(value);
  });

  it('sends the parts in order without the embedding, then shows the code and reloads', async () => {
    // Has to be replaced before readyForm, which takes the photo. The upper-case extension shows
    // that the uploaded file name keeps the extension of the source path.
    fakes().camera.takePhoto = async () => 'file:///cache/face.PNG';
    await readyForm({ points: '250', paid: '25000' });
    // Picks a one-hour lifetime, which the request carries as 60 minutes.
    fireEvent.press(screen.getByText('1 Jam'));
    http.on('POST', '/admin/points/generate-qr').reply(200, {
      voucher: voucher({ code: 'LMV-NEW', points_amount: 250, target_customer_email: 'a@b.id' }),
    });
    await generate();
    await waitFor(() => expect(generated()).toHaveLength(1));
    const parts = generated()[0].parts ?? [];
    // Compares the complete list in order, so an additional part such as the face embedding would
    // fail the test. No target e-mail part appears because the form's e-mail was left empty.
    expect(parts.map((p) => p.name)).toEqual([
      'points_amount',
      'amount_paid',
      'expiry_minutes',
      'admin_password',
      'liveness_photo',
      'liveness_challenge',
      'liveness_match_score',
    ]);
    // Multipart values are strings. The score is sent with its full precision, 0.8615384615384616,
    // not with the two decimals used in messages.
    expect(partValues(parts)).toMatchObject({
      points_amount: '250',
      amount_paid: '25000',
      expiry_minutes: '60',
      liveness_match_score: '0.8615384615384616',
    });
    expect(partFile(parts, 'liveness_photo')).toMatchObject({
      name: 'points-liveness.PNG',
      type: 'image/jpeg',
    });

    // The target address shown on the sheet was never typed into the form; it comes from the
    // answered voucher, which proves that the sheet displays what the server stored.
    expect(await screen.findByText('QR Top-Up Siap Di-Scan')).toBeTruthy();
    expect(screen.getByText('+250 POIN')).toBeTruthy();
    expect(screen.getByText('Khusus Pelanggan: a@b.id')).toBeTruthy();
    expect(screen.queryByText('1. Konfigurasi Nilai Poin')).toBeNull();
    // The tab's load, the read right before the send, and the reload after it.
    await waitFor(() => expect(http.calls('GET', '/admin/points/qr-history')).toHaveLength(3));

    // The next form starts afresh, the amount paid emptied by the success.
    fireEvent.press(screen.getByText('Tutup Tampilan QR'));
    await openForm();
    // 100 is the form's starting value, so the 250 typed earlier is gone. The button to take a
    // photo is back as well, meaning that one capture serves one successful code.
    expect(screen.getByLabelText('Jumlah Poin *').props.value).toBe('100');
    expect(paidField().props.value).toBe('');
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
  });

  // Every case has a valid password and a matched capture, so the number is the sole reason for
  // the refusal. The check happens before any request is made.
  it.each([
    [{ points: '0' }, 'Jumlah poin harus lebih besar dari 0.'],
    [{ points: 'abc' }, 'Jumlah poin harus berupa angka, misalnya 25.000.'],
    [{ points: '1e9' }, 'Jumlah poin harus berupa angka, misalnya 25.000.'],
    [{ points: '12abc' }, 'Jumlah poin harus berupa angka, misalnya 25.000.'],
    [{ paid: '1e9' }, 'Nominal dibayar harus berupa angka, misalnya 25.000.'],
    [{ paid: '12abc' }, 'Nominal dibayar harus berupa angka, misalnya 25.000.'],
    [{ paid: '5000,50' }, 'Nominal dibayar harus bilangan bulat, tanpa koma.'],
  ])(
    'refuses %p with "%s" and keeps it typed',
    async (form: { points?: string; paid?: string }, message) => {
      await readyForm(form);
      await generate();
      expect(lastAlert()).toEqual(['Error', message]);
      expect(generated()).toHaveLength(0);
      // Compares the typed text, not a parsed number. The string '0' is truthy in JavaScript, so
      // the zero case is compared too.
      if (form.points) expect(screen.getByLabelText('Jumlah Poin *').props.value).toBe(form.points);
      if (form.paid) expect(paidField().props.value).toBe(form.paid);
    },
  );

  // Without this reading, '5.000' could be taken as the decimal 5. The request carries plain
  // digits, 5000 and 25000, with the grouping dots removed.
  it('reads "5.000" points and "25.000" paid the Indonesian way', async () => {
    await readyForm({ points: '5.000', paid: '25.000' });
    expect(screen.getByText('Dicatat sebagai pendapatan "Pembelian Poin": Rp 25.000')).toBeTruthy();
    http.on('POST', '/admin/points/generate-qr').reply(200, { voucher: voucher() });
    await generate();
    await settle();
    expect(partValues(generated()[0].parts ?? [])).toMatchObject({
      points_amount: '5000',
      amount_paid: '25000',
    });
  });

  // Blankness is judged on the trimmed text, although a password that is accepted is sent with its
  // spaces intact.
  it('refuses a password of spaces', async () => {
    await readyForm({ password: '   ' });
    await generate();
    expect(lastAlert()).toEqual([
      'Approval Diperlukan',
      'Masukkan password akun admin Anda untuk mengonfirmasi pembuatan QR top-up.',
    ]);
    expect(generated()).toHaveLength(0);
  });

  // A refusal by the server is a definite answer, so the admin can correct the input and press
  // again without posing for another photo.
  it('keeps the capture after a refusal so a second press sends the same photo and score', async () => {
    await readyForm();
    http.on('POST', '/admin/points/generate-qr').replyOnce(422, { message: 'Password salah' });
    await generate();
    await waitFor(() => expect(lastAlert()).toEqual(['Gagal Generate QR', 'Password salah']));
    // The second answer is registered after the first has been used up, so each press meets its
    // own refusal.
    http.on('POST', '/admin/points/generate-qr').replyOnce(422, { message: 'lagi' });
    await generate();
    await waitFor(() => expect(generated()).toHaveLength(2));
    // Equal score, challenge and file across the two requests show that the second press reused
    // the stored capture rather than taking or scoring a new one.
    const [a, b] = generated().map((r) => partValues(r.parts ?? []));
    expect(b.liveness_match_score).toBe(a.liveness_match_score);
    expect(b.liveness_challenge).toBe(a.liveness_challenge);
    expect(partFile(generated()[1].parts, 'liveness_photo')).toEqual(
      partFile(generated()[0].parts, 'liveness_photo'),
    );
  });

  it('without activation shows the red notice and keeps the button disabled', async () => {
    // Replaces the sign-in of the shared setup, and does so before rendering so that the form
    // opens with the inactive profile.
    signInAs({ role: 'admin', liveness_activated: false });
    await showTab();
    await openForm();
    expect(
      screen.getByText(
        'Aktivasi Liveness Profil belum dilakukan. Buka tab Profil untuk mengaktifkan sebelum bisa generate Kode Poin.',
      ),
    ).toBeTruthy();
    // The capture is taken and matched on purpose: with everything else in place, the missing
    // activation alone has to keep the button disabled.
    await takeMatchedCapture();
    expect(screen.getByRole('button', { name: 'Generate & Tampilkan QR' })).toBeDisabled();
  });

  it('with the camera refused for good shows the blocked notice and a disabled button', async () => {
    // Not granted and not askable again is the state in which another prompt cannot help, so the
    // form shows a notice in place of the photo button. It is set before the tab renders.
    fakes().cameraPermission.set({ granted: false, canAskAgain: false });
    await showTab();
    await openForm();
    expect(
      screen.getByText(
        'Kamera tidak tersedia/izin ditolak. Generate kode poin tidak bisa dilanjutkan tanpa verifikasi liveness.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Ambil Foto Verifikasi')).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate & Tampilkan QR' })).toBeDisabled();
  });

  it('fails a capture below the threshold with its own text and shows the reference status', async () => {
    // A reference of just two numbers does not have the size the app expects, so the form reports
    // the stored face as missing or outdated as soon as it opens.
    serveFaceMatch(http, { reference: [1, 0] });
    await showTab();
    await openForm();
    expect(
      await screen.findByText(/^Biometrik wajah master BELUM tersimpan \(atau versi lama\)/),
    ).toBeTruthy();
    // Re-enrolled meanwhile: the capture meets a reference of the current size. cos 60°.
    serveFaceMatch(http);
    // The vector (1, √3) has length 2, so its cosine against the unit reference is 1/2 = 0.50,
    // just under the minimum of 0.55. The message shows both numbers with two decimals.
    pipeline.outputs = [scoringOutput(1, Math.sqrt(3))];
    await takeFaceCheck('Ambil Foto Verifikasi');
    expect(
      await screen.findByText(
        'Gagal menyimpan hasil verifikasi: Wajah TIDAK COCOK dengan biometrik master admin (skor 0.50, minimal 0.55). Pastikan Anda admin yang merekam biometrik di Profil, wajah menghadap lurus & cahaya cukup, lalu ulangi.',
      ),
    ).toBeTruthy();
  });

  // Closing by hand differs from a success: the secret and the photo are dropped, but the amount
  // paid survives for the next opening, while a generated code empties it.
  it('drops the password and capture on closing, keeping the amount paid', async () => {
    await readyForm({ paid: '5000', password: 'rahasia' });
    expect(screen.getByText('Dicatat sebagai pendapatan "Pembelian Poin": Rp 5.000')).toBeTruthy();
    // Several elements share this label, and the first of them closes the form.
    fireEvent.press(screen.getAllByLabelText('Tutup')[0]);
    await openForm();
    expect(paidField().props.value).toBe('5000');
    expect(screen.getByLabelText('Password Akun Admin *').props.value).toBe('');
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
  });

  it('keeps the amount paid as typed and shows its caption and pills', async () => {
    await showTab();
    await openForm();
    // Nothing has been typed yet, so the amount follows the starting 100 points at one rupiah per
    // point. It follows the points field again when that changes to '1.000'.
    expect(screen.getByPlaceholderText('Kosongkan = setara poin (Rp 100)')).toBeTruthy();
    expect(screen.getByText('Dicatat sebagai pendapatan "Pembelian Poin": Rp 100')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Jumlah Poin *'), '1.000');
    expect(screen.getByPlaceholderText('Kosongkan = setara poin (Rp 1.000)')).toBeTruthy();
    fireEvent.changeText(paidField(), 'Rp 1.500');
    expect(paidField().props.value).toBe('Rp 1.500');
    expect(screen.getByText('Dicatat sebagai pendapatan "Pembelian Poin": Rp 1.500')).toBeTruthy();
    // The pill writes an explicit '0' into the field. That is not the same as leaving it empty,
    // which would count the points themselves as revenue.
    fireEvent.press(screen.getByText('Bonus (Rp0)'));
    expect(paidField().props.value).toBe('0');
    expect(screen.getByText('Poin bonus/hadiah — tidak dicatat sebagai pendapatan.')).toBeTruthy();
  });
});

describe('AdminTopupQrTab credit by customer QR', () => {
  const customer = { name: 'Sari', email: 'sari@contoh.id', total_points: 1200 };

  // Simulates a scan by firing the camera's barcode event by hand. The lookup answer has to be
  // registered first, because the scanned text is looked up without a further press.
  async function scan(text: string) {
    fireEvent.press(screen.getByText('Scan QR Customer & Isi Poin'));
    const camera = await screen.findByTestId('camera-view');
    fireEvent(camera, 'barcodeScanned', { type: 'qr', data: text });
  }

  // The scanned text has surrounding spaces so the test can show that the trimmed code is used for
  // the lookup and again for the credit.
  it('looks up and credits the trimmed code, then reloads the history', async () => {
    await showTab();
    http.on('POST', '/admin/points/lookup-customer').reply(200, { customer });
    await scan(' ABC ');
    expect(await screen.findByText('Isi Poin Customer')).toBeTruthy();
    expect(http.last('POST', '/admin/points/lookup-customer').data).toEqual({
      qr_identifier: 'ABC',
    });
    expect(screen.getByText('Saldo poin: 1.200')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Jumlah Poin yang Diisi *'), '5000');
    fireEvent.changeText(screen.getByLabelText('Password Admin (konfirmasi) *'), ' pw ');
    http.on('POST', '/admin/points/credit-by-qr').reply(200, {
      points_added: 5000,
      customer: { name: 'Sari', total_points: 6200 },
    });
    await pressNow('Isi Poin Sekarang');
    // Polls until the alert appears. The new balance in the message is the 6200 of the credit's
    // own answer, not the 1200 from the lookup.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Poin Berhasil Diisi! 🎉'));
    expect(lastAlert()?.[1]).toBe('+5.000 poin ditambahkan ke Sari.\nSaldo poin sekarang: 6.200.');
    // Unlike the generate form, this request has a plain data body with the points as a number.
    // Jest's toEqual ignores keys whose value is undefined, so an amount_paid left undefined would
    // pass too.
    expect(http.last('POST', '/admin/points/credit-by-qr').data).toEqual({
      qr_identifier: 'ABC',
      points_amount: 5000,
      admin_password: ' pw ',
    });
    expect(screen.queryByText('Isi Poin Customer')).toBeNull();
    // Two reads are expected: the tab's first load and the reload after the credit.
    await waitFor(() => expect(http.calls('GET', '/admin/points/qr-history')).toHaveLength(2));
  });

  // An unknown code must leave the admin on the tab with the scan button ready for another try.
  it('reports an unknown code with the server message and opens no form', async () => {
    await showTab();
    http.on('POST', '/admin/points/lookup-customer').reply(404, { message: 'QR tidak terdaftar' });
    await scan('XYZ');
    await waitFor(() => expect(lastAlert()).toEqual(['QR Tidak Dikenali', 'QR tidak terdaftar']));
    expect(screen.queryByText('Isi Poin Customer')).toBeNull();
    expect(screen.getByText('Scan QR Customer & Isi Poin')).toBeTruthy();
  });

  // The columns are points, paid amount, password, alert title and alert message. Each row has one
  // bad field, so its message can be traced to that field.
  it.each([
    ['0', '', 'pw', 'Error', 'Jumlah poin harus lebih besar dari 0.'],
    ['abc', '', 'pw', 'Error', 'Jumlah poin harus berupa angka, misalnya 25.000.'],
    ['1e9', '', 'pw', 'Error', 'Jumlah poin harus berupa angka, misalnya 25.000.'],
    ['10', '12abc', 'pw', 'Error', 'Nominal dibayar harus berupa angka, misalnya 25.000.'],
    [
      '10',
      '',
      '   ',
      'Approval Diperlukan',
      'Masukkan password admin untuk konfirmasi pengisian poin.',
    ],
  ])(
    'points "%s", paid "%s", password "%s" → "%s"',
    async (points, paid, password, title, message) => {
      await showTab();
      http.on('POST', '/admin/points/lookup-customer').reply(200, { customer });
      await scan('ABC');
      await screen.findByText('Isi Poin Customer');
      fireEvent.changeText(screen.getByLabelText('Jumlah Poin yang Diisi *'), points);
      fireEvent.changeText(paidField(), paid);
      fireEvent.changeText(screen.getByLabelText('Password Admin (konfirmasi) *'), password);
      await pressNow('Isi Poin Sekarang');
      expect(lastAlert()).toEqual([title, message]);
      // The lookup has already been sent by now, so the check counts credit requests specifically:
      // validation must stop the press before points can move.
      expect(http.calls('POST', '/admin/points/credit-by-qr')).toHaveLength(0);
    },
  );

  it('keeps the form after a refused credit and sends a bonus amount of 0', async () => {
    await showTab();
    http.on('POST', '/admin/points/lookup-customer').reply(200, { customer });
    await scan('ABC');
    await screen.findByText('Isi Poin Customer');
    fireEvent.changeText(screen.getByLabelText('Jumlah Poin yang Diisi *'), '10');
    fireEvent.press(screen.getByText('Bonus (Rp0)'));
    fireEvent.changeText(screen.getByLabelText('Password Admin (konfirmasi) *'), 'pw');
    http.on('POST', '/admin/points/credit-by-qr').reply(422, { message: 'Password salah' });
    await pressNow('Isi Poin Sekarang');
    await waitFor(() => expect(lastAlert()).toEqual(['Gagal Mengisi Poin', 'Password salah']));
    // The bonus pill's zero reaches the server as the number 0. A truthiness test on the amount
    // would lose it and turn the bonus into an unspecified payment.
    expect(http.last('POST', '/admin/points/credit-by-qr').data).toMatchObject({ amount_paid: 0 });
    // After a refusal the form stays open with the points still filled in, so the admin can fix
    // the password and press again.
    expect(screen.getByText('Isi Poin Customer')).toBeTruthy();
    expect(screen.getByLabelText('Jumlah Poin yang Diisi *').props.value).toBe('10');
  });
});

describe('AdminTopupQrTab points audit', () => {
  // The numeric claimed_by_user_id is what makes the audit link appear, and the 9 becomes the last
  // segment of the audit request.
  const claimed = voucher({ status: 'claimed', claimed_by: 'Sari', claimed_by_user_id: 9 });

  it('shows the loading text, then the verdict and the blocks', async () => {
    await showTab([claimed]);
    // Starts as a function that does nothing, and is replaced by the promise's resolver once the
    // request arrives. Holding the answer this way keeps the loading text on screen long enough to
    // check it.
    let answer: (value: [number, object]) => void = () => undefined;
    http
      .on('GET', '/admin/points/audit/9')
      .reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Audit Blockchain'));
    expect(await screen.findByText('Memverifikasi keutuhan hash chain...')).toBeTruthy();
    // The answer is released inside act so that the state updates it causes are finished before
    // the next query.
    await act(async () =>
      answer([
        200,
        {
          name: 'Sari',
          email: 'sari@contoh.id',
          audit: { is_valid: false, total_blocks: 2 },
          blocks: [
            {
              block_index: 1,
              amount: 0,
              type_label: 'Bonus',
              balance_after: 0,
              previous_hash: 'p1',
              block_hash: 'h1',
              created_at: '2025-01-02T03:00:00Z',
              admin: null,
            },
            {
              block_index: 2,
              amount: -50,
              type_label: 'Tukar',
              balance_after: 1250,
              previous_hash: 'h1',
              block_hash: 'h2',
              created_at: '2025-01-03T03:00:00Z',
              admin: 'Admin Lumiven',
            },
          ],
        },
      ]),
    );
    // The verdict comes from the answer's is_valid flag; the hashes of these two blocks do link
    // up, h1 to h1, and the sheet still reports what the server decided.
    expect(await screen.findByText('CHAIN INTEGRITY: CORRUPTED / TAMPERED')).toBeTruthy();
    expect(screen.getByText('User: Sari (sari@contoh.id) • Total 2 Blok')).toBeTruthy();
    // Zero counts as a gain: it gets a plus sign and the success colour. A negative amount brings
    // its own minus sign, so -50 must not turn into '+-50'.
    expect(screen.getByText('+0 Poin')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('-50 Poin')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Tukar • Saldo: 1.250 Poin')).toBeTruthy();
    // Matched by its ending, so the test does not depend on how the date in front of it is
    // formatted.
    expect(screen.getByText(/• Disetujui: Admin Lumiven$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup Hasil Audit'));
    expect(screen.queryByText('Audit Blockchain Point Ledger')).toBeNull();
  });

  it('hides the sheet and alerts when the audit fails', async () => {
    await showTab([claimed]);
    http.on('GET', '/admin/points/audit/9').reply(500, { message: 'Audit rusak' });
    fireEvent.press(screen.getByText('Audit Blockchain'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Gagal Memuat Audit Blockchain', 'Audit rusak']),
    );
    expect(screen.queryByText('Audit Blockchain Point Ledger')).toBeNull();
    // Climbs two levels from the code text to an element that also holds the badge, which ties the
    // status to this row. It depends on the nesting of the row, so an additional wrapper there
    // would need another step.
    expect(
      within(screen.getByText('LMV-PT-7K2Q').parent!.parent!).getByText('SUDAH DI-KLAIM'),
    ).toBeTruthy();
  });
});

describe('AdminTopupQrTab reading a bad answer', () => {
  // An object where the screen expects text. React throws when a plain object is rendered as a
  // child, so each such field has to be replaced by a fallback before it is shown.
  const odd = { nested: true };
  // The claimer's name is malformed while the user id stays a number, so the audit link is still
  // there to press.
  const claimed = voucher({
    status: 'claimed',
    claimed_by: { name: 'Sari' },
    claimed_by_user_id: 9,
  });

  // Two checks together: no raw value reached a visible text, and React or the screen logged no
  // error. The caller passes its console spy, installed before the step under test.
  const expectClean = (errors: jest.SpyInstance) => {
    expect(badTexts()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  };

  it.each([
    ['a null code', [null, voucher({ id: 2, code: 'GOOD-1' })]],
    [
      'a code with object texts',
      [
        voucher({ id: 2, code: 'GOOD-1' }),
        voucher({
          id: odd,
          code: odd,
          status: odd,
          target_customer_email: odd,
          expires_at: 1736485200,
          amount_paid: odd,
          points_amount: odd,
        }),
      ],
    ],
  ])('shows the good rows around %s', async (_case, rows) => {
    // Installed before rendering so that an error logged during the very first render counts as
    // well. The spy is restored in the finally block, otherwise a failed check would leave
    // console.error replaced for later tests.
    const errors = jest.spyOn(console, 'error');
    try {
      http.on('GET', '/admin/points/qr-history').reply(200, makePage(rows));
      renderScreen(AdminTopupQrTab);
      await settle();
      expect(screen.getByText('GOOD-1')).toBeTruthy();
      expectClean(errors);
    } finally {
      errors.mockRestore();
    }
  });

  // The list is loaded before the console is watched, so what the spy records belongs to opening
  // the audit. The answer mixes a null block, a block of objects and one good block, and the good
  // one must still appear.
  it('shows an audit with a null block and object texts without raw values', async () => {
    await showTab([claimed]);
    http.on('GET', '/admin/points/audit/9').reply(200, {
      name: odd,
      email: 'sari@contoh.id',
      audit: { is_valid: true, total_blocks: 'x' },
      blocks: [
        null,
        {
          block_index: odd,
          amount: odd,
          type_label: odd,
          balance_after: odd,
          previous_hash: odd,
          block_hash: ['h'],
          created_at: 5,
          admin: odd,
        },
        { block_index: 2, amount: 10, type_label: 'Kredit', balance_after: 10, created_at: '' },
      ],
    });
    const errors = jest.spyOn(console, 'error');
    try {
      fireEvent.press(screen.getByText('Audit Blockchain'));
      await settle();
      expect(screen.getByText('CHAIN INTEGRITY: VERIFIED VALID')).toBeTruthy();
      // The object name becomes '-' and the total 'x' becomes 0, while the valid e-mail beside
      // them is kept.
      expect(screen.getByText('User: - (sari@contoh.id) • Total 0 Blok')).toBeTruthy();
      expect(screen.getByText('BLOCK #2')).toBeTruthy();
      expect(screen.getByText('+10 Poin')).toBeTruthy();
      // This is the block made of objects: its type label falls back to '-' and its balance to 0.
      // getByText demands exactly one match, so the null block must not add a second line like it.
      expect(screen.getByText('- • Saldo: 0 Poin')).toBeTruthy();
      expectClean(errors);
    } finally {
      errors.mockRestore();
    }
  });

  // A malformed name and balance do not block the credit form: it opens with a balance of 0
  // instead of failing on the object.
  it('shows a customer found with object texts without raw values', async () => {
    await showTab();
    http
      .on('POST', '/admin/points/lookup-customer')
      .reply(200, { customer: { name: odd, email: 'sari@contoh.id', total_points: odd } });
    fireEvent.press(screen.getByText('Scan QR Customer & Isi Poin'));
    await settle();
    fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { type: 'qr', data: 'ABC' });
    await settle();
    expect(screen.getByText('Isi Poin Customer')).toBeTruthy();
    expect(screen.getByText('Saldo poin: 0')).toBeTruthy();
    expect(badTexts()).toEqual([]);
  });
});

describe('AdminTopupQrTab writes whose answer was lost', () => {
  // Separates the phone's time from the server's: move shifts the phone, while serverStamp
  // supplies stamps for stored rows. This lets the cases show that the result does not depend on
  // the two clocks agreeing.
  const clock = phoneClock();
  type Row = Record<string, unknown>;
  const customer = { id: 21, name: 'Sari', email: 'sari@contoh.id', total_points: 1200 };
  // The admin signed in on this phone, as the ledger names who approved a block.
  const ADMIN = 'Rina Admin';
  beforeEach(() => {
    // Signs in again after the shared setup, this time with a name, because a ledger block is
    // recognised as this admin's own by comparing names.
    signInAs({ role: 'admin', liveness_activated: true, name: ADMIN });
  });

  // Describes what the server holds at each stage of one write. The stages are functions because
  // the case tables are built before any test runs; calling them late gives each row a stamp from
  // the moment it is added. Leaving blank undefined means the answer is lost, while an empty
  // object is a real body that names nothing.
  type World = {
    /** Listed when the tab (or the credit form) opened. */
    loaded?: () => Row[];
    /** Made by a colleague after that, before the press. */
    beforePress?: () => Row[];
    /** Stored by the send. */
    stored?: () => Row[];
    /** The send is answered 200 with this body, which names no credit; otherwise it is lost. */
    blank?: unknown;
  };

  // Goes from an empty tab to a filled credit form and stops before the press. The looked-up
  // customer has id 21, which is the id used for the ledger read.
  async function openCredit(points: string, password = 'pw') {
    await showTab();
    http.on('POST', '/admin/points/lookup-customer').reply(200, { customer });
    fireEvent.press(screen.getByText('Scan QR Customer & Isi Poin'));
    await settle();
    fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { type: 'qr', data: 'ABC' });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Jumlah Poin yang Diisi *'), points);
    fireEvent.changeText(screen.getByLabelText('Password Admin (konfirmasi) *'), password);
  }

  // By default a block looks just like the credit being tested: same label, same admin, and a
  // balance of 1200 + 5000 = 6200. A case overrides the one property that should make it count or
  // not count.
  const block = (index: number, amount: number, over: Row = {}): Row => ({
    block_index: index,
    amount,
    type_label: 'Kredit Admin (QR)',
    balance_after: 6200,
    previous_hash: 'p',
    block_hash: `h${index}`,
    created_at: clock.serverStamp(),
    admin: ADMIN,
    ...over,
  });
  const credits = () => http.calls('POST', '/admin/points/credit-by-qr');

  /** Credits 5000 points to Sari while the ledger changes as `world` says; the answer is lost. */
  async function creditWithLostAnswer(world: World, skew: number) {
    // The ledger starts with a block of 1200 points, so it is never empty and has one entry that
    // cannot be mistaken for the 5000 being credited.
    const ledger = serverList<Row>([block(0, 1200), ...(world.loaded?.() ?? [])]);
    await openCredit('5.000', 'rahasia');
    // Answered by a function, so each read sees the ledger as it stands at that moment, including
    // rows added between two reads.
    http.on('GET', '/admin/points/audit/21').reply(() => [
      200,
      {
        name: 'Sari',
        email: 'sari@contoh.id',
        audit: { is_valid: true, total_blocks: ledger.rows.length },
        blocks: ledger.rows,
      },
    ]);
    // The order matters: the form is already open when the phone's clock shifts, and the
    // colleague's rows are added after that. They are therefore missing from what was loaded
    // earlier but present before the send.
    clock.move(skew);
    ledger.add(...(world.beforePress?.() ?? []));
    // Passed on as a function so that the rows are created when the request reaches the server,
    // not while the test is still preparing.
    const stored = () => world.stored?.() ?? [];
    http
      .on('POST', '/admin/points/credit-by-qr')
      .reply(world.blank === undefined ? ledger.lose(stored) : ledger.blank(stored, world.blank));
    const press = screen.getByRole('button', { name: 'Isi Poin Sekarang' });
    // Both presses land inside one act, before the screen can render the button as busy, so a
    // disabled button alone would not stop the second one.
    await act(async () => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    await settle();
    // One request in total covers two things: the double press is collapsed, and a lost answer
    // does not make the app send the credit again, which could add the points twice.
    expect(credits()).toHaveLength(1);
    expect(credits()[0].data).toMatchObject({ points_amount: 5000 });
  }

  // Success needs exactly one new block that fits the credit. The skews of plus and minus 5
  // minutes (300,000 ms) must not change the result. An older block of 5000 does not count because
  // it was listed before the send, and a 200 that lacks the details is checked against the ledger
  // in the same way as a lost answer.
  it.each<[string, World, number]>([
    ['in step with the server', { stored: () => [block(4, 5000)] }, 0],
    ['with the phone 5 minutes ahead', { stored: () => [block(4, 5000)] }, 5 * 60_000],
    ['with the phone 5 minutes behind', { stored: () => [block(4, 5000)] }, -5 * 60_000],
    [
      'beside an older block of the same points',
      { loaded: () => [block(1, 5000, { balance_after: 1200 })], stored: () => [block(4, 5000)] },
      0,
    ],
    [
      'beside a new block of the same points claimed from a code',
      {
        // Two new blocks have 5000 points, but the second names no admin, so one candidate
        // remains. Its balance is 6200; taking the other block would announce 11.200.
        stored: () => [
          block(4, 5000),
          block(5, 5000, { type_label: 'Klaim QR Top-Up', admin: null, balance_after: 11200 }),
        ],
      },
      0,
    ],
    [
      'after an answer of 200 that names no credit',
      { stored: () => [block(4, 5000)], blank: {} },
      0,
    ],
    [
      'after an answer of 200 without the customer',
      { stored: () => [block(4, 5000)], blank: { points_added: 5000 } },
      0,
    ],
  ])('a credit stored by the server shows as done %s', async (_case, world, skew) => {
    await creditWithLostAnswer(world, skew);
    expect(lastAlert()).toEqual([
      'Poin Berhasil Diisi! 🎉',
      '+5.000 poin ditambahkan ke Sari.\nSaldo poin sekarang: 6.200.',
    ]);
    expect(screen.queryByText('Isi Poin Customer')).toBeNull();
    // The code history reloads as after any credit.
    expect(http.calls('GET', '/admin/points/qr-history')).toHaveLength(2);
  });

  // Cases where the ledger cannot prove the credit. In the colleague's case the block is stamped 2
  // minutes before server time while the phone runs 5 minutes behind, so by the phone's clock it
  // looks 3 minutes in the future; it also has the same admin name by default, so it is ruled out
  // by existing before the send. Two matching blocks are ambiguous and count as unknown too. A
  // wifi login page is a 200 with HTML in place of data.
  it.each<[string, World, number]>([
    ['no new block', {}, 0],
    [
      "only a colleague's block of the same points, made after the form opened",
      { beforePress: () => [block(3, 5000, { created_at: clock.serverStamp(-2 * 60_000) })] },
      -5 * 60_000,
    ],
    [
      'only a block of the same points listed before',
      { loaded: () => [block(3, 5000, { created_at: clock.serverStamp(60_000) })] },
      5 * 60_000,
    ],
    ['two new blocks of the same points', { stored: () => [block(4, 5000), block(5, 5000)] }, 0],
    ['a new block of other points', { stored: () => [block(4, 500)] }, 0],
    [
      'a new block of the same points claimed from a code, naming no admin',
      { stored: () => [block(4, 5000, { type_label: 'Klaim QR Top-Up', admin: null })] },
      0,
    ],
    [
      'a new block of the same points that an order earned',
      { stored: () => [block(4, 5000, { type_label: 'Poin Pesanan', admin: '' })] },
      0,
    ],
    [
      "a colleague's new credit of the same points",
      { stored: () => [block(4, 5000, { admin: 'Budi Admin' })] },
      0,
    ],
    ['nothing new after an answer of 200 that names no credit', { blank: {} }, 0],
    [
      'nothing new after a wifi login page',
      { blank: '<html><body>Login hotspot</body></html>' },
      0,
    ],
  ])(
    'a lost credit whose ledger shows %s says to check the history',
    async (_case, world, skew) => {
      await creditWithLostAnswer(world, skew);
      expect(lastAlert()[0]).toBe('Gagal');
      expect(lastAlert()[1]).toContain('Cek riwayat sebelum mencoba lagi.');
      // Looks through every alert of the test, not just the last one, so a success message shown
      // briefly before the failure would be caught.
      expect(alertSpy).not.toHaveBeenCalledWith('Poin Berhasil Diisi! 🎉', expect.anything());
      expect(screen.getByText('Isi Poin Customer')).toBeTruthy();
      // The inputs stay exactly as typed, including the dot in '5.000', so the admin can look at
      // the history first and then decide whether to send again.
      expect(screen.getByLabelText('Jumlah Poin yang Diisi *').props.value).toBe('5.000');
      expect(screen.getByLabelText('Password Admin (konfirmasi) *').props.value).toBe('rahasia');
    },
  );

  // What a code press sends: 250 points, Rp 25.000 paid, for sari@contoh.id (or anyone).
  const code = (id: number, over: Row = {}): Row =>
    voucher({
      id,
      code: `LMV-${id}`,
      points_amount: 250,
      amount_paid: 25000,
      target_customer_email: 'sari@contoh.id',
      created_at: clock.serverStamp(),
      ...over,
    });
  // Both fields are the text typed into the form. An empty e-mail means the code is for anyone,
  // and an empty amount means it is paid at the value of the points.
  type CodeSent = { email: string; paid: string };
  // Matches the default stored code: '25.000' is read as 25000, the same amount and address that
  // such a row has.
  const FOR_SARI: CodeSent = { email: 'sari@contoh.id', paid: '25.000' };

  // The counterpart of creditWithLostAnswer for codes, with the history list in the role of the
  // ledger. It also takes the typed e-mail and amount, because both are part of deciding whether a
  // listed code is the one just sent.
  async function generateWithLostAnswer(world: World, skew: number, sent: CodeSent) {
    // The first code has 100 points, so it never matches the 250 being sent and just keeps the
    // list from being empty.
    const list = serverList<Row>([code(1, { points_amount: 100 }), ...(world.loaded?.() ?? [])]);
    await showTab(list.rows);
    // showTab registered a fixed page of the rows as they were then. This replaces it with a live
    // one, so the read before the send and the read after it can differ.
    http.on('GET', '/admin/points/qr-history').reply(() => [200, makePage(list.rows)]);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Jumlah Poin *'), '250');
    fireEvent.changeText(paidField(), sent.paid);
    fireEvent.changeText(screen.getByLabelText('Email Pelanggan (Opsional)'), sent.email);
    fireEvent.changeText(screen.getByLabelText('Password Akun Admin *'), 'rahasia');
    await takeMatchedCapture();
    // Shifted after the form is filled and the capture is taken, so the difference between the
    // clocks affects the send and not the earlier steps.
    clock.move(skew);
    list.add(...(world.beforePress?.() ?? []));
    const stored = () => world.stored?.() ?? [];
    http
      .on('POST', '/admin/points/generate-qr')
      .reply(world.blank === undefined ? list.lose(stored) : list.blank(stored, world.blank));
    const press = screen.getByRole('button', { name: 'Generate & Tampilkan QR' });
    await act(async () => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    await settle();
    // Even with two presses and no usable answer, the code is requested once; a repeat could
    // create a second valid code.
    expect(generated()).toHaveLength(1);
  }

  // The stored code has to agree with the e-mail, points and amount that were sent. For an open
  // code with no amount typed, that means null in both columns. A voucher in the answer whose code
  // is a single space is treated as naming no code, even though it has an id, and the history is
  // read instead.
  it.each<[string, World, number, CodeSent]>([
    ['in step with the server', { stored: () => [code(8)] }, 0, FOR_SARI],
    ['with the phone 5 minutes ahead', { stored: () => [code(8)] }, 5 * 60_000, FOR_SARI],
    ['with the phone 5 minutes behind', { stored: () => [code(8)] }, -5 * 60_000, FOR_SARI],
    [
      'for anyone, paid as the points',
      { stored: () => [code(8, { target_customer_email: null, amount_paid: null })] },
      0,
      { email: '', paid: '' },
    ],
    [
      'after an answer of 200 that names no code',
      { stored: () => [code(8)], blank: {} },
      0,
      FOR_SARI,
    ],
    [
      'after an answer of 200 whose code is blank',
      { stored: () => [code(8)], blank: { voucher: { id: 8, code: ' ' } } },
      0,
      FOR_SARI,
    ],
  ])('a code stored by the server shows as done %s', async (_case, world, skew, sent) => {
    await generateWithLostAnswer(world, skew, sent);
    expect(screen.getByText('QR Top-Up Siap Di-Scan')).toBeTruthy();
    expect(screen.getByText('+250 POIN')).toBeTruthy();
    expect(screen.queryByText('1. Konfigurasi Nilai Poin')).toBeNull();
    fireEvent.press(screen.getByText('Tutup Tampilan QR'));
    // The new code is in the list behind the sheet, so the history shown is the one read after the
    // send.
    expect(screen.getByText('LMV-8')).toBeTruthy();
    await openForm();
    // A code found through the history ends the form just as a normal answer does: the amount is
    // emptied and a new photo is needed.
    expect(paidField().props.value).toBe('');
    expect(screen.getByText('Ambil Foto Verifikasi')).toBeTruthy();
  });

  // Most rows store a code that differs from the sent one in a single field, so dropping any one
  // comparison would turn a case into a false success. A stored amount of 0 or null is not 25000.
  // Two identical new codes leave it open which one belongs to this press, and an identical code
  // that was there before the send is not proof either.
  it.each<[string, World, number, CodeSent]>([
    ['no new code', {}, 0, FOR_SARI],
    [
      // The server runs ahead: the colleague's code is stamped after the phone's press.
      "only a colleague's identical code, made after the tab loaded",
      { beforePress: () => [code(7, { created_at: clock.serverStamp(60_000) })] },
      -5 * 60_000,
      FOR_SARI,
    ],
    [
      'only an identical code listed when the tab loaded',
      { loaded: () => [code(7)] },
      5 * 60_000,
      FOR_SARI,
    ],
    ['two identical new codes', { stored: () => [code(8), code(9)] }, 0, FOR_SARI],
    [
      'a new code for another e-mail',
      { stored: () => [code(8, { target_customer_email: 'budi@contoh.id' })] },
      0,
      FOR_SARI,
    ],
    [
      'a new code for anyone',
      { stored: () => [code(8, { target_customer_email: null })] },
      0,
      FOR_SARI,
    ],
    [
      'a new code for one customer, when anyone was sent',
      { stored: () => [code(8, { amount_paid: null })] },
      0,
      { email: '', paid: '' },
    ],
    [
      'a new code of other points',
      { stored: () => [code(8, { points_amount: 500 })] },
      0,
      FOR_SARI,
    ],
    [
      'a new code of another amount paid',
      { stored: () => [code(8, { amount_paid: 0 })] },
      0,
      FOR_SARI,
    ],
    [
      'a new code without an amount paid',
      { stored: () => [code(8, { amount_paid: null })] },
      0,
      FOR_SARI,
    ],
    ['nothing new after an answer of 200 that names no code', { blank: {} }, 0, FOR_SARI],
    [
      'nothing new after a wifi login page',
      { blank: '<html><body>Login hotspot</body></html>' },
      0,
      FOR_SARI,
    ],
  ])(
    'a lost code whose history shows %s says to check the history',
    async (_c, world, skew, sent) => {
      await generateWithLostAnswer(world, skew, sent);
      // No QR may be shown here: the admin could hand a customer a code that belongs to somebody
      // else's top-up.
      expect(screen.queryByText('QR Top-Up Siap Di-Scan')).toBeNull();
      expect(lastAlert()[0]).toBe('Gagal');
      expect(lastAlert()[1]).toContain(
        'Hasilnya belum diketahui. Cek riwayat sebelum mencoba lagi.',
      );
      expect(screen.getByText('1. Konfigurasi Nilai Poin')).toBeTruthy();
      expect(screen.getByLabelText('Jumlah Poin *').props.value).toBe('250');
      expect(paidField().props.value).toBe(sent.paid);
      expect(screen.getByLabelText('Email Pelanggan (Opsional)').props.value).toBe(sent.email);
      expect(screen.getByLabelText('Password Akun Admin *').props.value).toBe('rahasia');
      // The outcome is unknown rather than refused, yet the capture is kept along with the fields,
      // so a later attempt does not need another photo.
      expect(screen.getByText(/^✓ Wajah cocok dengan biometrik master/)).toBeTruthy();
    },
  );

  // Covers the ordinary successful answer, where the lost-answer cases above cover the failed one.
  // Each case supplies a function because it has to render and fill its form inside the running
  // test, and returns the button's name with a way to count its requests.
  it.each([
    [
      'generating a code',
      async () => {
        await readyForm();
        http.on('POST', '/admin/points/generate-qr').reply(200, { voucher: voucher() });
        return { button: 'Generate & Tampilkan QR', calls: generated };
      },
    ],
    [
      'crediting points',
      async () => {
        await openCredit('10');
        http
          .on('POST', '/admin/points/credit-by-qr')
          .reply(200, { points_added: 10, customer: { name: 'Sari', total_points: 1210 } });
        return { button: 'Isi Poin Sekarang', calls: credits };
      },
    ],
  ])('%s sends one request for two presses', async (_case, prepare) => {
    const { button, calls } = await prepare();
    const press = screen.getByRole('button', { name: button });
    // The second press comes before any re-render, so the guard has to take effect synchronously
    // on the first.
    await act(async () => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    await settle();
    expect(calls()).toHaveLength(1);
  });
});

describe('AdminTopupQrTab audit answers that no longer belong', () => {
  // The name and address come from the answer and differ from the claimers in the list, so the
  // text on the sheet reveals which answer it was drawn from.
  const audit = (name: string) => ({
    name,
    email: `${name.toLowerCase()}@contoh.id`,
    audit: { is_valid: true, total_blocks: 0 },
    blocks: [],
  });

  // The numbers are indexes into the held requests, in the order they are to be answered. With [1,
  // 0] the closed sheet's answer arrives last, when it could overwrite the open one.
  it.each([
    ['answered in order', [0, 1]],
    ['the first answered last', [1, 0]],
  ])('shows only the customer the sheet is open for, %s', async (_case, order) => {
    await showTab([
      voucher({ id: 1, code: 'C-1', status: 'claimed', claimed_by: 'A', claimed_by_user_id: 9 }),
      voucher({ id: 2, code: 'C-2', status: 'claimed', claimed_by: 'B', claimed_by_user_id: 10 }),
    ]);
    const held = holdAnswers();
    // One pattern catches the audits of both users, 9 and 10, so the requests are held by arrival:
    // index 0 is the first sheet and index 1 the second.
    http.on('GET', /^\/admin\/points\/audit\/\d+$/).reply(held.reply);
    const answers = [audit('Ani'), audit('Budi')];

    fireEvent.press(screen.getAllByText('Audit Blockchain')[0]);
    fireEvent.press(screen.getByText('Tutup Hasil Audit'));
    fireEvent.press(screen.getAllByText('Audit Blockchain')[1]);
    await settle();
    // Confirms that both requests are really waiting. If closing the sheet had prevented the first
    // one, the answer order would prove nothing.
    expect(held.count).toBe(2);
    // Released one after another, each awaited, so the first answer has been fully handled before
    // the next arrives.
    for (const index of order) await held.release(index, 200, answers[index]);

    expect(screen.getByText('User: Budi (budi@contoh.id) • Total 0 Blok')).toBeTruthy();
    expect(screen.queryByText(/User: Ani/)).toBeNull();
  });

  // The same sequence as above, but the abandoned request fails. Its error concerns a sheet the
  // admin has already left, so an alert would be confusing.
  it('drops a failure for a sheet that was closed', async () => {
    await showTab([
      voucher({ id: 1, code: 'C-1', status: 'claimed', claimed_by: 'A', claimed_by_user_id: 9 }),
      voucher({ id: 2, code: 'C-2', status: 'claimed', claimed_by: 'B', claimed_by_user_id: 10 }),
    ]);
    const held = holdAnswers();
    http.on('GET', /^\/admin\/points\/audit\/\d+$/).reply(held.reply);
    fireEvent.press(screen.getAllByText('Audit Blockchain')[0]);
    fireEvent.press(screen.getByText('Tutup Hasil Audit'));
    fireEvent.press(screen.getAllByText('Audit Blockchain')[1]);
    await settle();
    await held.release(0, 500, { message: 'lama' });
    // The late failure must have no effect at all: no alert is raised, and the second sheet keeps
    // its loading text instead of being hidden.
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Memverifikasi keutuhan hash chain...')).toBeTruthy();
    // The open sheet's own answer still gets through, which shows that dropping the old failure
    // did not cancel the newer request.
    await held.release(1, 200, audit('Budi'));
    expect(screen.getByText('User: Budi (budi@contoh.id) • Total 0 Blok')).toBeTruthy();
  });
});
