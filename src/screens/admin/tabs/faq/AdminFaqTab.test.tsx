/*
 * Tests the admin FAQ tab through what a user sees and what reaches the server: listing, single
 * and bulk deletion, and the add and edit sheet. Each test registers its HTTP replies, renders the
 * tab, acts on it by visible text or accessibility label, and then checks the screen, the alerts
 * and the recorded requests. The number of GET calls is used as evidence of whether the list was
 * reloaded. Confirmations are native alerts, so their buttons are pressed through the alert spy
 * and not on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Faq } from '@/services/adminTypes';

import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminFaqTab } from './AdminFaqTab';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * The overrides are spread last so they win, including an explicit null such as sort_order: null.
 */
function makeFaq(overrides: Partial<Faq> = {}): Faq {
  return {
    id: 1,
    question: 'Bagaimana cara memesan?',
    answer: 'Pilih menu lalu checkout.',
    sort_order: 1,
    is_active: true,
    ...overrides,
  };
}

/**
 * Renders the tab with one page of rows and returns once the list has settled. The reply is
 * registered before rendering because the first load starts with the tab, and the loading text is
 * checked before anything is awaited. The first row's question must be unique among the rows,
 * since findByText fails on several matches.
 */
async function renderWith(rows: Faq[]) {
  http.on('GET', '/admin/faq').reply(200, makePage(rows));
  renderScreen(AdminFaqTab);
  expect(screen.getByText('Memuat...')).toBeTruthy();
  if (rows.length > 0) await screen.findByText(`❓ ${rows[0].question}`);
  else await screen.findByText('Belum ada FAQ');
}

describe('AdminFaqTab list', () => {
  it('shows each entry with its order and status, an absent order as 0', async () => {
    await renderWith([
      makeFaq({ id: 1, sort_order: 3 }),
      makeFaq({ id: 2, question: 'Jam buka?', sort_order: null, is_active: false }),
    ]);
    // Also fixes the first load's query: page 1 and no other parameter.
    expect(http.last('GET', '/admin/faq').params).toEqual({ page: 1 });
    expect(screen.getByText('Urutan: 3 • Aktif')).toBeTruthy();
    expect(screen.getByText('❓ Jam buka?')).toBeTruthy();
    expect(screen.getByText('Urutan: 0 • Non-aktif')).toBeTruthy();
    expect(screen.getByText('Pilih Semua')).toBeTruthy();
  });

  it('shows the empty view without the selection bar', async () => {
    await renderWith([]);
    expect(screen.getByText('Tap + untuk menambahkan FAQ.')).toBeTruthy();
    // queryByText returns null for missing text, where getByText would throw.
    expect(screen.queryByText('Pilih Semua')).toBeNull();
    expect(screen.getByLabelText('Tambah FAQ')).toBeTruthy();
  });

  it('shows the error view and loads again from its retry', async () => {
    // The two one-time replies are used in order: the first load fails with 500 and the retry gets
    // the row.
    http.on('GET', '/admin/faq').replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', '/admin/faq').replyOnce(200, makePage([makeFaq()]));
    renderScreen(AdminFaqTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('❓ Bagaimana cara memesan?')).toBeTruthy();
  });

  it('deletes one entry after confirming and drops it without reloading', async () => {
    await renderWith([makeFaq({ id: 1 }), makeFaq({ id: 2, question: 'Jam buka?' })]);
    http.on('DELETE', '/admin/faq/2').reply(204);
    // Every row has a button with this label, so index 1 is the second row, id 2, matching the
    // DELETE reply above.
    fireEvent.press(screen.getAllByLabelText('Hapus FAQ')[1]);
    expect(alertSpy).toHaveBeenLastCalledWith('Hapus FAQ', 'Hapus "Jam buka?"?', expect.any(Array));
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.queryByText('❓ Jam buka?')).toBeNull();
    // Still only the first load's GET, so the row was removed locally.
    expect(http.calls('GET', '/admin/faq')).toHaveLength(1);
  });

  // Selecting both rows and then deleting id 2 on its own must leave a selection of one. Otherwise
  // the later bulk request would still name the deleted id; the body is expected to hold [1]
  // alone.
  it('drops a row deleted by its own button from the selection', async () => {
    await renderWith([makeFaq({ id: 1 }), makeFaq({ id: 2, question: 'Jam buka?' })]);
    http.on('DELETE', '/admin/faq/2').reply(204);
    fireEvent.press(screen.getByText('Pilih Semua'));
    fireEvent.press(screen.getAllByLabelText('Hapus FAQ')[1]);
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.getByText('1 FAQ dipilih')).toBeTruthy();

    http.on('POST', '/admin/bulk-delete').reply(200, { message: 'Terhapus' });
    // Text matching is exact, so this finds the selection bar's "Hapus" and not the rows' buttons,
    // which are found by their label "Hapus FAQ".
    fireEvent.press(screen.getByText('Hapus'));
    await lastAlertButton(alertSpy, 'Hapus');
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({ resource: 'faq', ids: [1] });
  });

  it('keeps the row and reports a failed delete', async () => {
    await renderWith([makeFaq()]);
    http.on('DELETE', '/admin/faq/1').reply(403, { message: 'Tidak diizinkan' });
    fireEvent.press(screen.getByLabelText('Hapus FAQ'));
    await lastAlertButton(alertSpy, 'Hapus');
    // The server's own message is shown under the title "Gagal", and the row must survive.
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Tidak diizinkan');
    expect(screen.getByText('❓ Bagaimana cara memesan?')).toBeTruthy();
  });

  it('bulk deletes the selected entries as resource "faq" and reloads', async () => {
    await renderWith([makeFaq({ id: 4 }), makeFaq({ id: 9, question: 'Jam buka?' })]);
    http.on('POST', '/admin/bulk-delete').reply(200, { message: '2 FAQ dihapus' });
    // Registered after the first load has finished, so this empty page answers the reload. Seeing
    // "Belum ada FAQ" then shows that the list was fetched again.
    http.on('GET', '/admin/faq').reply(200, makePage([]));
    fireEvent.press(screen.getByText('Pilih Semua'));
    expect(screen.getByText('2 FAQ dipilih')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus FAQ Terpilih',
      'Hapus 2 FAQ yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.getByText('Belum ada FAQ')).toBeTruthy();
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({ resource: 'faq', ids: [4, 9] });
    // Matches any alert of the test, since the confirmation was shown through the same spy before
    // this one.
    expect(alertSpy).toHaveBeenCalledWith('Selesai', '2 FAQ dihapus');
  });
});

describe('AdminFaqTab form', () => {
  const field = (label: string) => screen.getByLabelText(label);
  /** Presses "Simpan" and lets the save and the reload it starts finish. */
  const pressSave = () => act(async () => fireEvent.press(screen.getByText('Simpan')));

  it('opens an entry with its values, an absent order as "0", the whole answer', async () => {
    // Four lines, one more than the list row displays, so a shortened answer in the edit field
    // would be noticed.
    const answer = 'Baris satu\nBaris dua\nBaris tiga\nBaris empat';
    await renderWith([makeFaq({ answer, sort_order: null })]);
    fireEvent.press(screen.getByText('❓ Bagaimana cara memesan?'));
    expect(screen.getByText('Edit FAQ')).toBeTruthy();
    expect(field('Pertanyaan *').props.value).toBe('Bagaimana cara memesan?');
    expect(field('Jawaban *').props.value).toBe(answer);
    expect(field('Urutan Prioritas').props.value).toBe('0');
    // The first match is the list row, which is cut to three lines for display only; the field
    // above holds the full text.
    expect(screen.getAllByText(answer)[0].props.numberOfLines).toBe(3);
  });

  // Both cases use whitespace only, so a check for an empty string without trimming would let them
  // through.
  it.each([
    ['blank question', '   ', 'Jawab'],
    ['blank answer', 'Tanya', '  \n '],
  ])('refuses a %s and sends nothing', async (_case, question, answer) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah FAQ'));
    fireEvent.changeText(field('Pertanyaan *'), question);
    fireEvent.changeText(field('Jawaban *'), answer);
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Pertanyaan dan jawaban wajib diisi.');
    // Without a path this counts POST requests to every address.
    expect(http.calls('POST')).toHaveLength(0);
    // The sheet's title is still there, so the refusal did not close it.
    expect(screen.getByText('Tambah FAQ')).toBeTruthy();
  });

  // An empty order counts as 0, a minus sign is accepted, and a dot before three digits groups
  // thousands, so "1.000" is sent as the number 1000.
  it.each([
    ['', 0],
    ['12', 12],
    ['-2', -2],
    ['1.000', 1000],
  ])('sends the order typed as "%s" as %p', async (typed, expected) => {
    await renderWith([]);
    http.on('POST', '/admin/faq').reply(201, { faq: makeFaq() });
    fireEvent.press(screen.getByLabelText('Tambah FAQ'));
    fireEvent.changeText(field('Pertanyaan *'), '  Ada parkir? ');
    fireEvent.changeText(field('Jawaban *'), ' Ada. ');
    fireEvent.changeText(field('Urutan Prioritas'), typed);
    fireEvent(field('Status Aktif'), 'valueChange', false);
    await pressSave();
    // One GET from the first load and one from the reload after the save.
    expect(http.calls('GET', '/admin/faq')).toHaveLength(2);
    // The question and answer were typed with outer spaces and must arrive trimmed.
    expect(http.last('POST', '/admin/faq').data).toEqual({
      question: 'Ada parkir?',
      answer: 'Ada.',
      sort_order: expected,
      is_active: false,
    });
  });

  // Two kinds of refusal: "3,7" and "3.7" are read as fractions and get the whole-number message,
  // while text that is no number in this notation, "1e9" included, gets the other one.
  it.each([
    ['3,7', 'Urutan Prioritas harus bilangan bulat, tanpa koma.'],
    ['3.7', 'Urutan Prioritas harus bilangan bulat, tanpa koma.'],
    ['.', 'Urutan Prioritas harus berupa angka, misalnya 25.000.'],
    ['12abc', 'Urutan Prioritas harus berupa angka, misalnya 25.000.'],
    ['1e9', 'Urutan Prioritas harus berupa angka, misalnya 25.000.'],
  ])('refuses the order typed as "%s" and sends nothing', async (typed, message) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah FAQ'));
    fireEvent.changeText(field('Pertanyaan *'), 'Ada parkir?');
    fireEvent.changeText(field('Jawaban *'), 'Ada.');
    fireEvent.changeText(field('Urutan Prioritas'), typed);
    await pressSave();
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
    // The refused text stays in the field as typed, ready to be corrected.
    expect(field('Urutan Prioritas').props.value).toBe(typed);
  });

  it('updates an entry, closes the sheet and reloads', async () => {
    await renderWith([makeFaq({ id: 5 })]);
    http.on('PUT', '/admin/faq/5').reply(200, { faq: makeFaq() });
    fireEvent.press(screen.getByText('❓ Bagaimana cara memesan?'));
    fireEvent.changeText(field('Jawaban *'), 'Lewat aplikasi.');
    await pressSave();
    expect(http.calls('GET', '/admin/faq')).toHaveLength(2);
    // Only the answer was edited; the other values come from the opened entry. The order goes out
    // as the number 1 although its field holds text, and the id travels in the path, not in the
    // body.
    expect(http.last('PUT', '/admin/faq/5').data).toEqual({
      question: 'Bagaimana cara memesan?',
      answer: 'Lewat aplikasi.',
      sort_order: 1,
      is_active: true,
    });
    expect(screen.queryByText('Edit FAQ')).toBeNull();
  });

  it('keeps the sheet and the typing after a refused save', async () => {
    await renderWith([]);
    // A validation answer with no top-level message: the alert must take its text from the list
    // under the field's name.
    http.on('POST', '/admin/faq').reply(422, { errors: { question: ['Pertanyaan sudah ada.'] } });
    fireEvent.press(screen.getByLabelText('Tambah FAQ'));
    fireEvent.changeText(field('Pertanyaan *'), 'Ada parkir?');
    fireEvent.changeText(field('Jawaban *'), 'Ada.');
    await pressSave();
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Pertanyaan sudah ada.');
    expect(field('Pertanyaan *').props.value).toBe('Ada parkir?');
    // A refused save must not reload the list, so the first GET remains the only one.
    expect(http.calls('GET', '/admin/faq')).toHaveLength(1);
  });

  // Cancelling keeps no draft: the second opening has to start from an empty question, not from
  // "Setengah".
  it('drops unsaved typing when the sheet is opened again', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah FAQ'));
    fireEvent.changeText(field('Pertanyaan *'), 'Setengah');
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByLabelText('Tambah FAQ'));
    expect(field('Pertanyaan *').props.value).toBe('');
  });
});
