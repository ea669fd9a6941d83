/*
 * Renders the expansion tab against a mocked HTTP layer and checks what an admin sees and which
 * requests go out. The body builders nest: `city` feeds `withReport`, which wraps `status`, and
 * `showTab` queues such a body before it renders. The cases cover loading, the 8000 ms poll, runs
 * and settings, the report and its city sheet, double presses, and malformed answers. Polling
 * cases switch to fake timers before rendering, so the timer under test is a fake one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { formatDateTime } from '@/utils/format';

import { mockHttp } from '../../../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../../../test/render';
import { itShowsTheGoodParts } from '../../../../../test/reports/malformed';
import { badTexts, settle, textAfterSettle } from '../../../../../test/reports/settle';
import { AdminExpansionTab } from './AdminExpansionTab';

const http = mockHttp();
const PATH = '/admin/expansion';
const RUN_PATH = '/admin/expansion/run';
/**
 * Matched as a whole string, so it has to equal the tab's wording exactly. The cases use it both
 * to see the running strip and to prove that it has gone.
 */
const RUNNING = 'Analisis sedang berjalan (±1–3 menit)… halaman diperbarui otomatis.';
const NO_REPORT = 'Belum ada hasil analisis. Tekan "Analisis Sekarang".';

type Body = Record<string, unknown>;

/**
 * Figures are picked to expose formatting: a score of 72.5 must show as 73, a trend of 104.6 as
 * 105, and a platform count of 0 must be left out. `extra` is spread last and replaces whole keys,
 * so passing `scores: { saturation_penalty: 5 }` drops the other four scores.
 */
function city(name: string, extra: Body = {}): Body {
  return {
    name,
    verdict: 'Layak dipertimbangkan',
    score: 72.5,
    reasons: [`Alasan ${name}`],
    trend: 64.4,
    buzz: {
      platforms: { tiktok: 3, instagram: 0, mastodon: 2 },
      articles: 4,
      social_mentions: 9,
      headlines: [
        { title: `Kafe baru di ${name}`, link: 'https://kabar.id/kafe', source: 'Kabar' },
      ],
    },
    competitors: 12,
    competition_level: 'Sedang',
    demand_orders: 0,
    demand_value: 0,
    scores: { trend: 104.6, buzz: -2, demand: 30, market: 50, saturation_penalty: 0 },
    trend_per_keyword: { kopi: 70, 'es teh': 40 },
    lat: -6.9175,
    lng: 107.6191,
    ...extra,
  };
}

/**
 * An idle status with no `report` key, which is what brings up the empty report text. Overrides
 * are shallow: a new `settings` must carry its own regions, or the label has nothing to look the
 * code up in.
 */
function status(overrides: Body = {}): Body {
  return {
    running: false,
    settings: {
      region: 'ID-JB',
      keywords: ['kopi', 'es teh'],
      regions: [
        { code: 'ID', label: 'Seluruh Indonesia' },
        { code: 'ID-JB', label: 'Jawa Barat' },
      ],
    },
    next_scheduled_at: '2025-05-08T02:00:00+07:00',
    ...overrides,
  };
}

/**
 * The first argument changes keys inside the report, the second changes keys of the status around
 * it. No weights are given, so the default ones come into play. Bogor lacks a competitor count and
 * has 5 orders, which sets its card apart from Bandung's, and 15 provinces exceed the 10 the tab
 * shows.
 */
function withReport(report: Body = {}, overrides: Body = {}): Body {
  return status({
    report: {
      finished_at: '2025-05-07T10:00:00+07:00',
      top: city('Bandung'),
      cities: [city('Bandung'), city('Bogor', { competitors: undefined, demand_orders: 5 })],
      provinces: Array.from({ length: 15 }, (_, i) => ({ name: `Prov ${i + 1}`, interest: 50 })),
      warnings: ['Data medsos terbatas'],
      sources: ['Google Trends', 'Berita'],
      note: 'Angka indikatif.',
      ...report,
    },
    ...overrides,
  });
}

let alertSpy: jest.SpyInstance;

// Alerts are silenced and recorded, since several cases assert their title and message.
beforeEach(() => {
  signInAs({ role: 'admin' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Restores the spies and the real timers, so a case that used fake timers does not stall the next
// one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The reply is queued before rendering because the first load starts with the render. Waiting for
 * the region line means the status has been stored by the time a case goes on.
 */
async function showTab(body: Body = withReport()) {
  http.on('GET', PATH).replyOnce(200, body);
  renderScreen(AdminExpansionTab);
  await textAfterSettle(/^Wilayah: /);
}

/**
 * Advances fake time inside `act` and lets promises run between timers, so a poll's request and
 * the state update it causes are done before the next assertion. It needs `jest.useFakeTimers()`
 * first.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Needs a loaded status, since the tab mounts the settings sheet only then.
 */
async function openSettings() {
  fireEvent.press(screen.getByLabelText('Pengaturan Analisis'));
  await textAfterSettle('Kata kunci produk (maks 4, pisahkan koma)');
}

describe('AdminExpansionTab status', () => {
  // Region "XX" has no entry in any region list, so its code is shown in place of a label, and a
  // null schedule shows as "-".
  it('shows the loading label, then the settings and the empty report text', async () => {
    http
      .on('GET', PATH)
      .replyOnce(
        200,
        status({ settings: { region: 'XX', keywords: ['kopi'] }, next_scheduled_at: null }),
      );
    renderScreen(AdminExpansionTab);
    expect(screen.getByText('Memuat rekomendasi ekspansi...')).toBeTruthy();
    expect(await textAfterSettle('Wilayah: XX')).toBeTruthy();
    expect(screen.getByText('Kata kunci: kopi')).toBeTruthy();
    expect(screen.getByText(NO_REPORT)).toBeTruthy();
    expect(screen.getByText('update otomatis -')).toBeTruthy();
    expect(screen.getByText('Analisis Sekarang')).toBeTruthy();
  });

  // Two replies are queued in order: the 500 answers the first load and the 200 answers the retry.
  // The second also carries `last_error`, proving that a past failed analysis is shown apart from
  // a failed load.
  it('shows the failure of the first load with a retry', async () => {
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', PATH).replyOnce(200, status({ last_error: 'Kuota habis' }));
    renderScreen(AdminExpansionTab);
    expect(await textAfterSettle('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await textAfterSettle('Wilayah: Jawa Barat')).toBeTruthy();
    expect(screen.getByText('Analisis terakhir gagal: Kuota habis')).toBeTruthy();
  });
});

describe('AdminExpansionTab polling', () => {
  // Three single replies model two running answers and a finished one. The second running answer
  // matters: it proves that each poll sets up the next, not just the first load.
  it('reloads silently 8000 ms after each running status until it ends', async () => {
    jest.useFakeTimers();
    http.on('GET', PATH).replyOnce(200, status({ running: true }));
    http.on('GET', PATH).replyOnce(200, status({ running: true }));
    http.on('GET', PATH).replyOnce(200, withReport());
    renderScreen(AdminExpansionTab);
    expect(await textAfterSettle(RUNNING)).toBeTruthy();
    expect(screen.queryByText('Analisis Sekarang')).toBeNull();

    // One millisecond short of the delay there must still be one call; the next tick makes it two.
    await tick(7999);
    expect(http.calls('GET', PATH)).toHaveLength(1);
    await tick(1);
    expect(http.calls('GET', PATH)).toHaveLength(2);
    // A silent reload shows no pull-to-refresh spinner.
    expect(screen.getByTestId('report-scroll').props.refreshControl.props.refreshing).toBe(false);
    await tick(8000);
    expect(http.calls('GET', PATH)).toHaveLength(3);
    expect(await textAfterSettle('Peringkat Kota (2)')).toBeTruthy();
    expect(screen.queryByText(RUNNING)).toBeNull();
    // Almost four more delays pass without a request, because the last status was no longer
    // running.
    await tick(30000);
    expect(http.calls('GET', PATH)).toHaveLength(3);
  });

  // A failed poll schedules no successor, and its message stays hidden since the user did not ask
  // for that load. The last good status is kept, so the running strip remains on screen.
  it('ends the poll on a failed silent reload, keeping the strip', async () => {
    jest.useFakeTimers();
    http.on('GET', PATH).replyOnce(200, status({ running: true }));
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    renderScreen(AdminExpansionTab);
    await textAfterSettle(RUNNING);
    await tick(8000);
    expect(http.calls('GET', PATH)).toHaveLength(2);
    await tick(30000);
    expect(http.calls('GET', PATH)).toHaveLength(2);
    expect(screen.getByText(RUNNING)).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  // The first timer is due at 8000 ms, but the pull happens at 5000 ms. If the old timer survived,
  // it would fire 3000 ms later and raise the count during the 7999 ms wait. The third call
  // arriving exactly 8000 ms after the pull shows that only the new timer is left.
  it('replaces a pending poll by a new one when a pull stores a running status', async () => {
    jest.useFakeTimers();
    http.on('GET', PATH).reply(200, status({ running: true }));
    renderScreen(AdminExpansionTab);
    await textAfterSettle(RUNNING);
    await tick(5000);
    // Calls the refresh handler straight from the props, standing in for the pull gesture.
    await act(async () =>
      screen.getByTestId('report-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(http.calls('GET', PATH)).toHaveLength(2);
    await tick(7999);
    expect(http.calls('GET', PATH)).toHaveLength(2);
    await tick(1);
    expect(http.calls('GET', PATH)).toHaveLength(3);
  });

  // Every request would get a running answer here, so a timer that outlived the unmount would show
  // up as a second call.
  it('stops polling when the tab is left', async () => {
    jest.useFakeTimers();
    http.on('GET', PATH).reply(200, status({ running: true }));
    renderScreen(AdminExpansionTab);
    await textAfterSettle(RUNNING);
    screen.unmount();
    await tick(30000);
    expect(http.calls('GET', PATH)).toHaveLength(1);
  });
});

describe('AdminExpansionTab runs', () => {
  // The exact body match also proves that `save_only` is absent, not sent as false. The running
  // status comes from the POST answer itself, and that alone must start the poll.
  it('"Analisis Sekarang" sends the stored settings without save_only and polls the answer', async () => {
    jest.useFakeTimers();
    await showTab(status());
    http.on('POST', RUN_PATH).replyOnce(200, status({ running: true }));
    http.on('GET', PATH).reply(200, status());
    await act(async () => fireEvent.press(screen.getByText('Analisis Sekarang')));
    expect(http.last('POST', RUN_PATH).data).toEqual({
      region: 'ID-JB',
      keywords: ['kopi', 'es teh'],
    });
    expect(await textAfterSettle(RUNNING)).toBeTruthy();
    // Call one was the initial load, so the second is the poll started by the run.
    await tick(8000);
    expect(http.calls('GET', PATH)).toHaveLength(2);
  });

  // The run fails, yet the refreshed status says an analysis is running, so the strip has to
  // appear: what the server reports counts, not the failed request.
  it('alerts a failed run and refreshes the status silently', async () => {
    await showTab(status());
    http.on('POST', RUN_PATH).replyOnce(500, { message: 'Sedang sibuk' });
    http.on('GET', PATH).replyOnce(200, status({ running: true }));
    await act(async () => fireEvent.press(screen.getByText('Analisis Sekarang')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Memulai', 'Sedang sibuk');
    expect(await textAfterSettle(RUNNING)).toBeTruthy();
  });

  // The text splits into "kopi", a blank, "es teh", "roti", "boba" and "matcha". Blanks go before
  // the limit of four is applied; counting the blank would have lost "boba", while "matcha" is cut
  // as the fifth keyword.
  it('sends the first four typed keywords and closes the sheet', async () => {
    await showTab(status());
    await openSettings();
    fireEvent.changeText(
      screen.getByDisplayValue('kopi, es teh'),
      ' kopi , ,es teh,  roti ,boba, matcha',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Seluruh Indonesia' }));
    http.on('POST', RUN_PATH).replyOnce(
      200,
      status({
        running: true,
        settings: { region: 'ID', keywords: ['kopi', 'es teh', 'roti', 'boba'] },
      }),
    );
    // No second GET is queued, so the new keywords on the status card come from the POST answer.
    await act(async () => fireEvent.press(screen.getByText('Simpan & Analisis')));
    expect(http.last('POST', RUN_PATH).data).toEqual({
      region: 'ID',
      keywords: ['kopi', 'es teh', 'roti', 'boba'],
    });
    expect(screen.queryByText('Kata kunci produk (maks 4, pisahkan koma)')).toBeNull();
    expect(screen.getByText('Kata kunci: kopi, es teh, roti, boba')).toBeTruthy();
  });

  // The text is not empty, but nothing is left once it is split and trimmed. The sheet stays open
  // so the admin can correct it.
  it('refuses a keyword text of commas and blanks without sending', async () => {
    await showTab(status());
    await openSettings();
    fireEvent.changeText(screen.getByDisplayValue('kopi, es teh'), ', ,  ');
    fireEvent.press(screen.getByText('Simpan Pengaturan Saja'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Kata Kunci Kosong',
      'Isi minimal 1 kata kunci produk, mis. "kopi, es teh".',
    );
    expect(http.calls('POST', RUN_PATH)).toHaveLength(0);
    expect(screen.getByText('Kata kunci produk (maks 4, pisahkan koma)')).toBeTruthy();
  });

  // While an analysis runs, starting another from the sheet is disabled, but saving the settings
  // must still work.
  it('"Simpan Pengaturan Saja" sends save_only and confirms', async () => {
    await showTab(status({ running: true }));
    await openSettings();
    expect(screen.getByText(/^Analisis sebelumnya masih berjalan/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan & Analisis' })).toBeDisabled();
    http.on('POST', RUN_PATH).replyOnce(200, status());
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan Saja')));
    expect(http.last('POST', RUN_PATH).data).toEqual({
      region: 'ID-JB',
      keywords: ['kopi', 'es teh'],
      save_only: true,
    });
    expect(alertSpy).toHaveBeenCalledWith('Tersimpan', 'Pengaturan disimpan.');
  });

  // The failed run triggers a status refresh whose keywords are still "kopi, es teh". Finding
  // "matcha" afterwards proves that this refresh does not refill the form.
  it('keeps the sheet open with the typed text when a sheet run fails', async () => {
    await showTab(status());
    await openSettings();
    fireEvent.changeText(screen.getByDisplayValue('kopi, es teh'), 'matcha');
    http.on('POST', RUN_PATH).replyOnce(422, { message: 'Wilayah tidak dikenal' });
    http.on('GET', PATH).replyOnce(200, status());
    await act(async () => fireEvent.press(screen.getByText('Simpan & Analisis')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Memulai', 'Wilayah tidak dikenal');
    expect(screen.getByDisplayValue('matcha')).toBeTruthy();
  });
});

describe('AdminExpansionTab report', () => {
  // Texts counted twice belong to the two city cards. Without weights in the body, the formula
  // falls back to 35, 25, 20 and 20 percent.
  it('shows the best city, the ranking with default weights, provinces, warnings and sources', async () => {
    await showTab();
    expect(screen.getByText('📍 Kandidat terbaik untuk ekspansi')).toBeTruthy();
    expect(screen.getByText('Skor 73/100 · Layak dipertimbangkan')).toBeTruthy();
    expect(screen.getByText('Peringkat Kota (2)')).toBeTruthy();
    expect(
      screen.getByText(
        'Skor = minat pencarian 35% + buzz berita/medsos 25% + permintaan pelanggan 20% + bukti pasar 20% − penalti pasar jenuh − penalti bila sudah ada gerai ≤5 km.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('Minat pencarian · bobot 35%')).toHaveLength(2);
    // Bar figures are rounded but not held to 0–100: 104.6 reads 105, and -2 stays -2.
    expect(screen.getAllByText('105')).toHaveLength(2);
    expect(screen.getAllByText('-2')).toHaveLength(2);
    // Instagram has 0 mentions and is skipped. TikTok gets its proper spelling, while mastodon
    // appears as its plain key.
    expect(screen.getAllByText('Disebut di: TikTok (3), mastodon (2)')).toHaveLength(2);
    // Bogor has no competitor count, so a dash stands in for the number.
    expect(screen.getByText('☕ – usaha F&B')).toBeTruthy();
    expect(screen.getByText('🛒 5 pesanan')).toBeTruthy();
    // Bandung has 0 orders and therefore no cart text, which leaves Bogor's as the only one.
    expect(screen.getAllByText('🛒', { exact: false })).toHaveLength(1);
    expect(screen.getByText('Prov 10')).toBeTruthy();
    expect(screen.queryByText('Prov 11')).toBeNull();
    expect(screen.getByText('\u26A0\uFE0F Data medsos terbatas')).toBeTruthy();
    expect(screen.getByText('Sumber: Google Trends · Berita.\nAngka indikatif.')).toBeTruthy();
    expect(
      screen.getByText(
        `Data per ${formatDateTime('2025-05-07T10:00:00+07:00')} · update otomatis ${formatDateTime('2025-05-08T02:00:00+07:00')}`,
      ),
    ).toBeTruthy();
  });

  // A weight of 0 is a real value and must not be taken for a missing one, which would bring back
  // the default 25%. The bar label only drops its weight suffix.
  it('shows a weight of 0 in the formula and leaves it off its bar', async () => {
    await showTab(withReport({ weights: { trend: 40, buzz: 0, demand: 30, market: 30 } }));
    expect(screen.getByText(/buzz berita\/medsos 0% \+/)).toBeTruthy();
    expect(screen.getAllByText('Buzz berita & medsos')).toHaveLength(2);
    expect(screen.getAllByText('Minat pencarian · bobot 40%')).toHaveLength(2);
  });

  it('opens a city sheet with its details, news and a map search built from its numbers', async () => {
    const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing mock when the method is already mocked, so calls recorded
    // earlier are cleared first.
    openSpy.mockClear();
    await showTab(
      withReport({
        cities: [
          city('Bandung', { demand_value: 250000, scores: { saturation_penalty: 5 } }),
          city('Garut', { lat: 'x', lng: Infinity }),
        ],
      }),
    );
    // Index 0 is Bandung, the first city in the list.
    fireEvent.press(screen.getAllByText('Lihat detail ›')[0]);
    expect(await textAfterSettle('73/100 · Layak dipertimbangkan')).toBeTruthy();
    expect(screen.getByText('Minat per kata kunci: kopi 70 · es teh 40')).toBeTruthy();
    expect(screen.getByText('Nilai pesanan dari area ini: Rp 250.000')).toBeTruthy();
    expect(screen.getByText('Persaingan: Sedang (penalti jenuh −5)')).toBeTruthy();
    fireEvent.press(screen.getByText('Buka di Google Maps'));
    // Lets pending promises settle before the spy is checked.
    await act(async () => undefined);
    expect(openSpy).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/kafe/@-6.9175,107.6191,14z',
    );
    // The same headline may match more than once; the last match is the sheet's, since the tab
    // renders the sheet after the report.
    fireEvent.press(screen.getAllByText('Kafe baru di Bandung').at(-1)!);
    expect(currentRoute()).toEqual({
      name: 'ArticleWebView',
      params: { url: 'https://kabar.id/kafe', title: 'Kafe baru di Bandung' },
    });
  });

  // A text latitude and an infinite longitude cannot form a map address, so the button is left
  // out. The saturation penalty is 0 here, so the competition line has no suffix in brackets.
  it('offers no map search for a city without finite coordinates', async () => {
    await showTab(withReport({ cities: [city('Garut', { lat: 'x', lng: Infinity })] }));
    fireEvent.press(screen.getByText('Lihat detail ›'));
    expect(await textAfterSettle('Persaingan: Sedang')).toBeTruthy();
    expect(screen.queryByText('Buka di Google Maps')).toBeNull();
  });
});

describe('AdminExpansionTab presses', () => {
  // The flag says whether the button sits in the settings sheet, which must then be opened first.
  it.each<[string, boolean]>([
    ['Analisis Sekarang', false],
    ['Simpan & Analisis', true],
    ['Simpan Pengaturan Saja', true],
  ])('"%s" pressed twice in one go sends one request', async (label, inSheet) => {
    await showTab(status());
    if (inSheet) await openSettings();
    // Answers any number of posts, so a second request would be counted and not fail for want of a
    // reply.
    http.on('POST', RUN_PATH).reply(200, status());
    const button = screen.getByText(label);
    // Both presses share one `act`, so no render happens between them and a disabled or loading
    // button cannot stop the second. The guard has to take effect at once, without waiting for new
    // state.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(http.calls('POST', RUN_PATH)).toHaveLength(1);
  });
});

describe('AdminExpansionTab with a malformed answer', () => {
  // Stands in for any text or number: rendering an object as a React child throws, and putting it
  // in a string gives "[object Object]".
  const odd = { text: 'bukan teks' };

  // Each row holds a name, a body and the texts that must survive it. Null list entries are
  // dropped before counting, so two cities with one null give "(1)". A city whose name is an
  // object is still a city, so Bogor and Depok give "(2)".
  itShowsTheGoodParts<Body>(
    [
      [
        'null entries in every list',
        withReport(
          {
            top: city('Bandung', { reasons: [null, 'Alasan Bandung'] }),
            cities: [
              null,
              city('Bogor', {
                buzz: { platforms: null, articles: 1, social_mentions: 2, headlines: [null] },
              }),
            ],
            provinces: [null, { name: 'Jawa Barat', interest: 80 }],
            warnings: [null, 'Data medsos terbatas'],
            sources: [null, 'Google Trends'],
          },
          {
            settings: {
              region: 'ID-JB',
              keywords: [null, 'kopi'],
              regions: [null, { code: 'ID-JB', label: 'Jawa Barat' }],
            },
          },
        ),
        [
          'Wilayah: Jawa Barat',
          'Kata kunci: kopi',
          'Peringkat Kota (1)',
          'Bogor',
          '⚠️ Data medsos terbatas',
        ],
      ],
      [
        'object-valued texts and figures',
        withReport(
          {
            weights: { trend: odd, buzz: 25, demand: 20, market: 20 },
            finished_at: 20250507,
            top: city('Bandung', { verdict: odd, score: odd, reasons: [odd, 'Alasan Bandung'] }),
            cities: [
              city('Bogor', {
                competition_level: odd,
                competitors: odd,
                trend: odd,
                buzz: {
                  platforms: { tiktok: odd },
                  articles: odd,
                  social_mentions: odd,
                  headlines: [{ title: odd, link: odd }],
                },
                scores: { trend: odd },
                trend_per_keyword: { kopi: odd },
              }),
              { ...city('Depok'), name: odd },
            ],
            provinces: [{ name: odd, interest: odd }],
            warnings: odd,
            sources: [odd],
            note: odd,
          },
          { last_error: odd, next_scheduled_at: odd, message: odd },
        ),
        ['Bogor', '• Alasan Bandung', 'Peringkat Kota (2)', 'update otomatis -'],
      ],
    ],
    (body) => showTab(body),
  );

  // Covers the sheet, which the cases above do not open. An unreadable keyword figure becomes a
  // dash while its neighbour keeps 40, and a headline stays listed even though its link and source
  // are objects.
  it('opens the detail sheet of a city with odd texts without leaking them', async () => {
    await showTab(
      withReport({
        cities: [
          city('Bogor', {
            competition_level: odd,
            trend_per_keyword: { kopi: odd, teh: 40 },
            buzz: {
              platforms: {},
              headlines: [null, { title: 'Kafe baru', link: odd, source: odd }],
            },
          }),
        ],
      }),
    );
    fireEvent.press(screen.getByText('Lihat detail ›'));
    await settle();
    expect(screen.getByText('Minat per kata kunci: kopi – · teh 40')).toBeTruthy();
    expect(screen.getByText('Kafe baru')).toBeTruthy();
    expect(badTexts()).toEqual([]);
  });
});
