/*
 * Renders the market trend tab against a mocked HTTP layer and checks what reaches the screen, the
 * requests sent and the alerts raised. Fixture builders make a complete report, and each test
 * overrides just the fields it is about. An answer must be queued before the render, press or pull
 * that asks for it, and the footer text marks the moment the report is shown. The later suites
 * cover the ranked terms, the other sections, double presses on the rebuild button and answers
 * with wrong types.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { formatDateTime } from '@/utils/format';

import { mockHttp } from '../../../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../../../test/render';
import { itShowsTheGoodParts } from '../../../../../test/reports/malformed';
import { badTexts, settle, textAfterSettle } from '../../../../../test/reports/settle';
import { AdminMarketTrendTab } from './AdminMarketTrendTab';

const http = mockHttp();
const PATH = '/admin/market-trends';
const REFRESH = '/admin/market-trends/refresh';
const LOADING = 'Menganalisis tren pasar F&B...';
const NO_TERMS = 'Belum ada data tren. Tekan "Perbarui Sekarang".';
const SPARK_NOTE = 'Grafik mini: sebutan per hari selama 14 hari (7 hari terakhir warna tegas).';

/**
 * Loose on purpose of use: the malformed cases can put an object or a number where the tab expects
 * text, without a type error.
 */
type Body = Record<string, unknown>;

/**
 * The key also forms the label, so `term('boba', ...)` is found on screen as "Term boba". `extra`
 * is spread last and wins over the defaults, which stand for a term with no traffic, no catalogue
 * match and no daily counts.
 */
const term = (key: string, type: string, status: string, extra: Body = {}): Body => ({
  key,
  label: `Term ${key}`,
  type,
  status,
  growth_percent: 10,
  mentions: 5,
  search_traffic: 0,
  in_catalog: false,
  catalog_matches: [],
  daily: [],
  ...extra,
});

/**
 * The number makes title and link distinct, and lets the row tests count headlines by the pattern
 * "Berita" plus digits.
 */
const headline = (i: number): Body => ({
  title: `Berita ${i}`,
  link: `https://berita.id/${i}`,
  source: 'Kompas',
  published_at: '2024-12-20T08:00:00+07:00',
  terms: ['kopi'],
});

/**
 * The default holds one term of each type, with one rising, one new and one falling, so tags,
 * pills and the rising tile can be checked from the same report. Overrides are merged at the top
 * level only: passing `top_terms` or `type_share` replaces the whole value. The other lists are
 * empty and must be filled by the test that needs them.
 */
function report(overrides: Body = {}): Body {
  return {
    refreshed_at: '2024-12-20T06:00:00+07:00',
    next_refresh_at: '2024-12-21T06:00:00+07:00',
    stale: false,
    last_error: null,
    total_articles: 120,
    sources: ['Google News', 'Google Trends'],
    top_terms: [
      term('boba', 'minuman', 'naik', { growth_percent: 35, search_traffic: 12500 }),
      term('seblak', 'makanan', 'baru', {
        in_catalog: true,
        catalog_matches: ['Seblak Level 3', 'Seblak Keju'],
      }),
      term('kopken', 'brand', 'turun', { growth_percent: -12 }),
    ],
    type_share: { minuman: 3, makanan: 1 },
    outlook_next_week: [],
    opportunities: [],
    promote: [],
    brands: [],
    searches: [],
    headlines: [],
    ...overrides,
  };
}

/**
 * The tile figures in screen order: articles, rising or new terms, opportunities. `String` lets a
 * tile hold a number or a text without changing the comparison.
 */
const tiles = () => screen.getAllByTestId('tile-value').map((tile) => String(tile.props.children));

/**
 * Calls the refresh handler straight from the scroll view's props, as no finger can pull in a
 * test. The async `act` lets the resulting state updates land before the caller reads the screen.
 * Queue the next GET answer first.
 */
const pull = () =>
  act(async () => screen.getByTestId('report-scroll').props.refreshControl.props.onRefresh());

/**
 * Queues a single GET answer, renders, and returns once the footer stands. A test that reloads
 * afterwards has to queue its own next answer.
 */
async function showTab(body: Body = report()) {
  http.on('GET', PATH).replyOnce(200, body);
  renderScreen(AdminMarketTrendTab);
  await textAfterSettle(/^Sumber: /);
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  signInAs({ role: 'admin' });
  // The stub keeps a dialog from opening and records its title and message. It is set up anew for
  // each test because `restoreAllMocks` takes it away afterwards.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AdminMarketTrendTab loading and rebuild', () => {
  it('loads with the long time-out and shows status, tiles, share bar and footer', async () => {
    http.on('GET', PATH).replyOnce(200, report());
    renderScreen(AdminMarketTrendTab);
    // Read right after the render, before the queued answer has been given time to settle; later
    // the loading text would be gone.
    expect(screen.getByText(LOADING)).toBeTruthy();
    await textAfterSettle(/^Sumber: /);
    const request = http.last('GET', PATH);
    // The load sends no query parameters, and it carries its own time-out of 60000, where the
    // rebuild asks for 90000.
    expect(request.params).toBeUndefined();
    expect(request.timeout).toBe(60000);

    expect(
      screen.getByText(`Diperbarui ${formatDateTime('2024-12-20T06:00:00+07:00')}`),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `Update otomatis tiap hari · berikutnya ${formatDateTime('2024-12-21T06:00:00+07:00')}`,
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('status-fresh')).toBeTruthy();
    expect(screen.queryByText(/^Sebagian sumber gagal/)).toBeNull();
    // Articles, rising or new terms (boba and seblak), opportunities.
    expect(tiles()).toEqual(['120', '2', '0']);
    // Shares are taken from the sum of both types: 3 of 4 is 75 % and 1 of 4 is 25 %. The bar's
    // flex uses the same figure as the text.
    expect(screen.getByText('🥤 Minuman 75%')).toBeTruthy();
    expect(screen.getByText('🍽️ Makanan 25%')).toBeTruthy();
    expect(screen.getByTestId('share-drinks')).toHaveStyle({ flex: 75 });
    expect(
      screen.getByText(
        'Sumber: Google News · Google Trends. Angka = jumlah sebutan di judul berita, indikator minat — bukan data penjualan.',
      ),
    ).toBeTruthy();
  });

  // Without a refresh moment the status says so in words, and the missing next moment shows "-".
  // Two zero shares have no total to divide by, so the whole share section is left out rather than
  // shown as 0 %.
  it('shows a report never built, stale, with a failed source and no share', async () => {
    await showTab(
      report({
        refreshed_at: null,
        next_refresh_at: null,
        stale: true,
        last_error: 'Google Trends tidak menjawab',
        type_share: { minuman: 0, makanan: 0 },
      }),
    );
    expect(screen.getByText('Belum pernah diperbarui')).toBeTruthy();
    expect(screen.getByText('Update otomatis tiap hari · berikutnya -')).toBeTruthy();
    expect(screen.getByTestId('status-stale')).toBeTruthy();
    expect(screen.getByText('Sebagian sumber gagal: Google Trends tidak menjawab')).toBeTruthy();
    expect(screen.queryByText('Porsi pembicaraan minggu ini')).toBeNull();
  });

  // 1 of 3 is 33,3 and 2 of 3 is 66,7, so rounding to whole numbers gives 33 and 67, which still
  // add up to 100.
  it('shows 33 and 67 per cent for a share of 1 to 2', async () => {
    await showTab(report({ type_share: { minuman: 1, makanan: 2 } }));
    expect(screen.getByText('🥤 Minuman 33%')).toBeTruthy();
    expect(screen.getByText('🍽️ Makanan 67%')).toBeTruthy();
  });

  it('shows the first failure with a retry, and keeps the report when a pull fails', async () => {
    // The answers are used in the order they are queued: the first load takes the 500 and the
    // press on "Coba Lagi" takes the report.
    http.on('GET', PATH).replyOnce(500, { message: 'Sumber berita mati' });
    http.on('GET', PATH).replyOnce(200, report());
    renderScreen(AdminMarketTrendTab);
    expect(await textAfterSettle('Sumber berita mati')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await textAfterSettle(/^Sumber: /);

    // With a report already on screen, a failed pull must not swap it for the error page. The
    // three GETs are the failed load, the retry and this pull, so no request is repeated unasked.
    http.on('GET', PATH).replyOnce(500, { message: 'Sumber berita mati' });
    await pull();
    expect(screen.getByText('Term boba 🥤')).toBeTruthy();
    expect(screen.queryByText('Sumber berita mati')).toBeNull();
    expect(http.calls('GET', PATH)).toHaveLength(3);
  });

  it('rebuilds: posts an empty body, replaces the report and says so', async () => {
    await showTab();
    fireEvent.press(screen.getByText('Term boba 🥤'));
    // The rebuild answer wraps the report beside a message, unlike the GET, whose body is the
    // report itself. The report goes on screen without another load, and the message becomes the
    // alert's text.
    http.on('POST', REFRESH).replyOnce(200, {
      report: report({ total_articles: 77 }),
      message: 'Laporan tren dibangun ulang',
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Perbarui Sekarang' })),
    );
    const post = http.last('POST', REFRESH);
    expect(post.data).toEqual({});
    expect(post.timeout).toBe(90000);
    expect(tiles()[0]).toBe('77');
    expect(alertSpy).toHaveBeenCalledWith('Tren Diperbarui', 'Laporan tren dibangun ulang');

    // A later reload replaces the rebuilt report again.
    http.on('GET', PATH).replyOnce(200, report({ total_articles: 88 }));
    await pull();
    expect(tiles()[0]).toBe('88');
  });

  it('keeps pull-to-refresh apart from a rebuild, and the answer that lands last stays', async () => {
    await showTab();
    // Holds the resolver of the pending POST. It starts as a no-op and is replaced when the mock
    // is called, so the rebuild stays open until the test calls `answer`.
    let answer: (value: [number, Body]) => void = () => undefined;
    http.on('POST', REFRESH).replyOnce(
      () =>
        new Promise<[number, Body]>((resolve) => {
          answer = resolve;
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Perbarui Sekarang' }));
    await settle();
    // While the rebuild runs its button is blocked, yet the pull spinner stays off: the two kinds
    // of loading must not share one busy flag.
    expect(screen.getByRole('button', { name: 'Perbarui Sekarang' })).toBeDisabled();
    expect(screen.getByTestId('report-scroll').props.refreshControl.props.refreshing).toBe(false);

    // The reload starts after the rebuild but finishes first, so 88 shows. When the older POST
    // then answers, its 77 takes over: the order of arrival decides, not the order of sending.
    http.on('GET', PATH).replyOnce(200, report({ total_articles: 88 }));
    await pull();
    expect(tiles()[0]).toBe('88');

    await act(async () => answer([200, { report: report({ total_articles: 77 }), message: 'OK' }]));
    expect(tiles()[0]).toBe('77');
    expect(screen.getByRole('button', { name: 'Perbarui Sekarang' })).not.toBeDisabled();
  });

  it('keeps the report and the filter when a rebuild fails', async () => {
    await showTab();
    // Set before the failing rebuild, so the test also proves that a failure leaves the chosen
    // type alone. The alert carries the server's message, and the article tile keeps its 120.
    fireEvent.press(screen.getByRole('button', { name: 'Makanan' }));
    http.on('POST', REFRESH).replyOnce(500, { message: 'Gagal membangun' });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Perbarui Sekarang' })),
    );
    expect(alertSpy).toHaveBeenCalledWith('Gagal Memperbarui', 'Gagal membangun');
    expect(tiles()[0]).toBe('120');
    expect(screen.getByRole('button', { name: 'Makanan' })).toBeSelected();
  });
});

describe('AdminMarketTrendTab ranked terms', () => {
  it('shows tags, pills, traffic and the catalogue line for each term', async () => {
    await showTab();
    expect(screen.getByText('Term boba 🥤')).toBeTruthy();
    expect(screen.getByText('Term seblak 🍽️')).toBeTruthy();
    expect(screen.getByText('Term kopken 🏷️')).toBeTruthy();
    // A rising or falling term shows its signed growth. A new one shows only "Baru muncul",
    // although the fixture gives seblak a growth of 10.
    expect(screen.getByText('Naik +35%')).toBeTruthy();
    expect(screen.getByText('Baru muncul')).toBeTruthy();
    expect(screen.getByText('Turun -12%')).toBeTruthy();
    expect(screen.getByText('· 12.500+ pencarian')).toBeTruthy();
    // Only boba has search traffic; the other two terms carry 0 and must show no traffic text at
    // all.
    expect(screen.getAllByText(/pencarian$/)).toHaveLength(1);
    expect(screen.getByText('✓ Sudah ada di menu (Seblak Level 3, Seblak Keju)')).toBeTruthy();
    // The brand term has no catalogue line.
    expect(screen.getAllByText('＋ Belum ada di menu')).toHaveLength(1);
    expect(screen.getByText(SPARK_NOTE)).toBeTruthy();
  });

  it('filters by type, ranks from 1 again and keeps the rising tile', async () => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Makanan' }));
    expect(screen.getByRole('button', { name: 'Makanan' })).toBeSelected();
    expect(screen.queryByText('Term boba 🥤')).toBeNull();
    expect(screen.queryByText('Term kopken 🏷️')).toBeNull();
    // Seblak is second in the full list, so a rank of 1 shows that the numbering follows the
    // filtered rows.
    expect(screen.getByText('1')).toBeTruthy();
    expect(tiles()[1]).toBe('2'); // the tile still counts every type

    // The new report has no food term. The filter must survive the reload and lead to the empty
    // text, not fall back to showing every type.
    http.on('GET', PATH).replyOnce(200, report({ top_terms: [term('kopi', 'minuman', 'naik')] }));
    await pull();
    expect(screen.getByRole('button', { name: 'Makanan' })).toBeSelected();
    expect(screen.getByText(NO_TERMS)).toBeTruthy();
    expect(screen.getByText(SPARK_NOTE)).toBeTruthy();
  });

  // The largest count takes the full height of 22 and the others follow in proportion: 5 of 10
  // gives 11. A zero still draws 1. A positive count draws at least 2, since 1 of 100 would be
  // 0,22, so it stays distinct from a zero.
  it.each([
    ['fourteen zeros', Array(14).fill(0), Array(14).fill(1)],
    ['0, 5, 10', [0, 5, 10], [1, 11, 22]],
    ['1 beside 100', [1, 100], [2, 22]],
  ])('draws the sparkline of %s', async (_name, daily, heights) => {
    await showTab(report({ top_terms: [term('kopi', 'minuman', 'stabil', { daily })] }));
    const bars = screen.getAllByTestId('spark-bar');
    // The computed height sits in the second entry of the style array, so the order of the bar's
    // styles matters here.
    expect(bars.map((bar) => (bar.props.style as { height: number }[])[1]?.height)).toEqual(
      heights,
    );
  });

  it('draws the two weeks faint then strong', async () => {
    const daily = Array.from({ length: 14 }, (_, i) => i);
    await showTab(report({ top_terms: [term('kopi', 'minuman', 'stabil', { daily })] }));
    const colours = screen
      .getAllByTestId('spark-bar')
      .map((bar) => (bar.props.style as { backgroundColor: string }[])[1]?.backgroundColor);
    // A set of size one means that all seven bars of the week share a colour. The faint colour is
    // checked as the strong one with "55" appended, so the test does not depend on the theme's
    // actual colour.
    expect(new Set(colours.slice(0, 7)).size).toBe(1);
    expect(new Set(colours.slice(7)).size).toBe(1);
    expect(colours[0]).toBe(`${colours[13]}55`);
  });
});

describe('AdminMarketTrendTab sections', () => {
  it('shows the empty texts and leaves out brands and searches', async () => {
    // The default report already leaves the other lists empty, so only the terms need clearing.
    // Outlook, terms, opportunities, promote and headlines explain their emptiness in a text,
    // while brands and searches disappear with their titles.
    await showTab(report({ top_terms: [] }));
    expect(
      screen.getByText(
        'Belum ada tren yang diproyeksikan naik. Data makin akurat setelah terkumpul beberapa hari.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(NO_TERMS)).toBeTruthy();
    expect(
      screen.getByText('Tidak ada — menu Anda sudah mencakup tren yang terdeteksi.'),
    ).toBeTruthy();
    expect(screen.getByText('Belum ada menu Anda yang cocok dengan tren minggu ini.')).toBeTruthy();
    expect(screen.getByText('Belum ada artikel.')).toBeTruthy();
    expect(screen.queryByText('Brand F&B yang Ramai Dibahas')).toBeNull();
    expect(screen.queryByText('Pencarian Sedang Naik (Google Trends)')).toBeNull();
  });

  it('shows outlook, opportunity, promote and brand rows', async () => {
    // `in_catalog` picks the advice in the outlook: matcha is on the menu and gets stock and
    // promo, mochi is not and gets a trial. Among the opportunities the brand term mixue carries
    // the food sign, unlike the ranked list, where a brand has its own tag.
    await showTab(
      report({
        outlook_next_week: [
          term('matcha', 'minuman', 'naik', {
            mentions: 8,
            projected_next_week: 12,
            in_catalog: true,
          }),
          term('mochi', 'makanan', 'naik', { mentions: 3, projected_next_week: 6 }),
        ],
        opportunities: [
          term('dalgona', 'minuman', 'baru', { mentions: 5 }),
          term('mixue', 'brand', 'stabil', { mentions: 4 }),
        ],
        promote: [
          term('latte', 'minuman', 'naik', {
            catalog_matches: ['Es Latte', 'Hot Latte'],
            mentions: 9,
          }),
        ],
        brands: [term('janji', 'brand', 'naik', { growth_percent: 20, mentions: 14 })],
      }),
    );
    expect(screen.getByText('8 → ±12 sebutan · sudah di menu: siapkan stok & promo')).toBeTruthy();
    expect(
      screen.getByText('3 → ±6 sebutan · belum di menu: pertimbangkan menu uji coba'),
    ).toBeTruthy();
    expect(screen.getByText('🥤 Term dalgona')).toBeTruthy();
    expect(screen.getByText('baru muncul · 5x')).toBeTruthy();
    expect(screen.getByText('🍽️ Term mixue')).toBeTruthy();
    expect(screen.getByText('stabil · 4x')).toBeTruthy();
    expect(screen.getByText('Cocok dengan: Es Latte, Hot Latte · 9 sebutan / 7 hari')).toBeTruthy();
    expect(screen.getByText('Term janji')).toBeTruthy();
    expect(screen.getByText('Naik +20%')).toBeTruthy();
    expect(screen.getByText('14x')).toBeTruthy();
  });

  it('opens search and headline links and ignores rows without one', async () => {
    const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `jest.spyOn` hands back an existing mock with its recorded calls if the method is already
    // mocked, so the calls are cleared before the checks that expect none.
    openSpy.mockClear();
    await showTab(
      report({
        searches: [
          { title: 'es kopi gula aren', link: 'https://trends.id/kopi', traffic: 20000 },
          { title: 'roti bakar', traffic: 500 },
        ],
        headlines: [
          { title: 'Tanpa tautan', terms: ['roti', 'keju'] },
          { ...headline(1), link: 'intent://buka' },
          { ...headline(2), source: 'Tempo', link: 'mailto:redaksi@kabar.id' },
        ],
      }),
    );
    expect(screen.getByText('20.000+ pencarian')).toBeTruthy();
    // A missing source shows "-" and a missing moment shows nothing, which leaves the gap between
    // the two dots.
    expect(screen.getByText('- ·  · roti, keju')).toBeTruthy();
    expect(
      screen.getByText(`Kompas · ${formatDateTime('2024-12-20T08:00:00+07:00')} · kopi`),
    ).toBeTruthy();

    // Neither row has a link, so a press must neither change the route nor call the system opener.
    fireEvent.press(screen.getByText('roti bakar'));
    fireEvent.press(screen.getByText('Tanpa tautan'));
    expect(currentRoute()?.name).not.toBe('ArticleWebView');
    expect(openSpy).not.toHaveBeenCalled();

    // A server link of another scheme never reaches the system opener; mail links do.
    fireEvent.press(screen.getByText('Berita 1'));
    expect(openSpy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Berita 2'));
    expect(openSpy).toHaveBeenCalledWith('mailto:redaksi@kabar.id');

    // A web link stays inside the app: the route receives the address and the row's title, where
    // the mail link above went to the system.
    fireEvent.press(screen.getByText('es kopi gula aren'));
    expect(currentRoute()).toEqual({
      name: 'ArticleWebView',
      params: { url: 'https://trends.id/kopi', title: 'es kopi gula aren' },
    });
  });

  // Both sides of the limit: 8 headlines fit without a toggle, while a ninth is held back and the
  // toggle names the full count.
  it.each([
    [8, 8, null],
    [9, 8, 'Tampilkan semua (9)'],
  ])('shows %i headlines as %i rows, toggle %p', async (count, rows, toggle) => {
    const headlines = Array.from({ length: count }, (_, i) => headline(i + 1));
    await showTab(report({ headlines }));
    expect(screen.getAllByText(/^Berita \d+$/)).toHaveLength(rows);
    // A short list has nothing to expand, so this case ends here; the presses below need the
    // toggle.
    if (toggle === null) {
      expect(screen.queryByText(/^Tampilkan/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(toggle));
    expect(screen.getAllByText(/^Berita \d+$/)).toHaveLength(count);
    fireEvent.press(screen.getByText('Tampilkan lebih sedikit'));
    expect(screen.getAllByText(/^Berita \d+$/)).toHaveLength(rows);
  });
});

describe('AdminMarketTrendTab section heads', () => {
  it('titles every section with its line', async () => {
    // Brands and searches need an entry each, because those two sections are left out when their
    // lists are empty. The other sections show their heads without any rows.
    await showTab(
      report({
        brands: [term('janji', 'brand', 'naik')],
        searches: [{ title: 'x', traffic: 1 }],
      }),
    );
    const scroll = within(screen.getByTestId('report-scroll'));
    [
      'Outlook 1 Minggu ke Depan',
      'Proyeksi dari momentum 2 minggu terakhir — siapkan bahan & promo lebih awal.',
      'Tren Makanan & Minuman',
      'Diurutkan dari skor gabungan: jumlah sebutan, pertumbuhan, volume pencarian & ragam media.',
      'Peluang Menu Baru',
      'Sedang dibicarakan tapi BELUM ada di katalog Anda.',
      'Menu Anda yang Sedang Tren',
      'Sudah ada di katalog — dorong lewat banner, push notif & bundling.',
      'Brand F&B yang Ramai Dibahas',
      'Pantau langkah kompetitor (promo, menu baru).',
      'Pencarian Sedang Naik (Google Trends)',
      'Berita & Artikel Terbaru',
    ].forEach((text) => expect(scroll.getByText(text)).toBeTruthy());
  });
});

describe('AdminMarketTrendTab rebuild presses', () => {
  it('sends one rebuild for two presses in one go', async () => {
    await showTab();
    http.on('POST', REFRESH).reply(200, { report: report({ total_articles: 77 }), message: 'OK' });
    const button = screen.getByRole('button', { name: 'Perbarui Sekarang' });
    // Both presses happen inside one `act`, so no new render comes between them and the second
    // still meets an enabled button. Disabling the button on the next render is therefore not
    // enough; the handler itself has to ignore the second press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(http.calls('POST', REFRESH)).toHaveLength(1);
    expect(tiles()[0]).toBe('77');
  });

  it('keeps the report when the rebuild answer holds none, with the app message', async () => {
    await showTab();
    // A successful answer with a null body has neither report nor message. The tab must get
    // through it without a bad text on screen, and the success alert then carries an empty text.
    http.on('POST', REFRESH).reply(200, null);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Perbarui Sekarang' })),
    );
    expect(badTexts()).toEqual([]);
    expect(alertSpy).toHaveBeenCalledWith('Tren Diperbarui', '');
  });
});

describe('AdminMarketTrendTab with a malformed answer', () => {
  // React throws when a plain object is rendered as text, so one such value reaching a `Text`
  // would bring down the whole tab.
  const odd = { text: 'bukan teks' };
  // Each case names a fault, gives the overrides and lists texts from intact parts that must still
  // show. The first case puts a null beside good entries in the lists. The second puts objects or
  // numbers in place of texts, so a numeric `refreshed_at` reads as never refreshed. It also gives
  // two terms the key "boba" and a third an object as key, so the rows cannot rely on keys being
  // unique or even text.
  itShowsTheGoodParts<Body>(
    [
      [
        'null entries in every list',
        {
          sources: [null, 'Google News'],
          top_terms: [
            null,
            term('boba', 'minuman', 'naik', { catalog_matches: [null, 'Boba Gula'], daily: null }),
          ],
          outlook_next_week: [null, term('kopi', 'minuman', 'naik')],
          opportunities: [null, term('mochi', 'makanan', 'baru')],
          promote: [null, term('seblak', 'makanan', 'naik', { catalog_matches: ['Seblak'] })],
          brands: [null, term('kopken', 'brand', 'turun')],
          searches: [null, { title: 'Cari kopi', link: 'https://trends.id/1', traffic: 100 }],
          headlines: [null, { ...headline(1), terms: [null, 'kopi'] }],
        },
        ['Term boba 🥤', 'Term kopken', 'Cari kopi', 'Berita 1'],
      ],
      [
        'object-valued texts, figures and moments',
        {
          refreshed_at: 1734660000,
          next_refresh_at: odd,
          last_error: odd,
          total_articles: odd,
          sources: [odd, 'Google News'],
          top_terms: [
            term('boba', 'minuman', 'naik', { label: odd, growth_percent: odd, mentions: odd }),
            { ...term('x', 'minuman', 'naik'), key: odd, status: odd, type: odd },
            { ...term('y', 'makanan', 'naik'), key: 'boba' },
          ],
          brands: [term('kopken', 'brand', 'turun', { label: 'Kopken', mentions: odd })],
          searches: [{ title: odd, link: odd, traffic: odd }],
          headlines: [
            { title: 'Berita 1', link: odd, source: odd, published_at: 20241220, terms: odd },
          ],
          type_share: odd,
        },
        ['Belum pernah diperbarui', 'Kopken', 'Berita 1'],
      ],
    ],
    (overrides) => showTab(report(overrides)),
  );
});
