/*
 * Renders the marketing tab as a signed-in admin over a mocked HTTP layer, then checks the
 * requests it sends and the texts it shows. A builder gives a complete report body, and a test
 * overrides only the top-level parts it is about. Most tests start with showTab, which queues one
 * answer, renders and waits for the footer; answers for later loads are queued after that, since
 * queued answers are used up in order. Where the moment between a tap and its answer matters, the
 * reply is held back and released by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { mockHttp } from '../../../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../../../test/render';
import { itShowsTheGoodParts } from '../../../../../test/reports/malformed';
import { holdAnswers, settle, textAfterSettle } from '../../../../../test/reports/settle';
import { formatDateTime } from '@/utils/format';

import { AdminMarketingTab } from './AdminMarketingTab';

const http = mockHttp();
const PATH = '/admin/marketing-strategy';
/**
 * Must stay equal to the loadingLabel that the tab passes to ReportView.
 */
const LOADING = 'Menyusun strategi marketing...';
/**
 * A card shows this hint only while it is closed, so counting the hint counts the closed cards.
 */
const CLOSED = 'Ketuk untuk langkah aksi ›';

type Body = Record<string, unknown>;

/**
 * Puts the key into every text, so a text found on screen tells which card it came from: "Langkah
 * satu a" can only come from card a. The extra fields are spread last and therefore replace the
 * defaults.
 */
const strategy = (key: string, priority: string, extra: Body = {}): Body => ({
  key,
  priority,
  category: `Kategori ${key}`,
  title: `Strategi ${key}`,
  evidence: `Bukti ${key}`,
  actions: [`Langkah satu ${key}`, `Langkah dua ${key}`],
  kpi: `KPI ${key}`,
  references: [],
  ...extra,
});

/**
 * Numbers start at 1 for ids and names and at 10 for quantities. In products('Bintang', 8) the
 * sixth entry is thus "Bintang 6" with a quantity of 15, the last one that fits under a cap of 6.
 */
const products = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    product_id: i + 1,
    name: `${prefix} ${i + 1}`,
    qty: 10 + i,
    cm: 5000,
  }));

/**
 * Builds a new body on each call, so no test can change the data of another. The overrides replace
 * whole top-level fields and are not merged deeper: changing one field of menu_engineering means
 * spreading the default block in as well.
 */
function report(overrides: Body = {}): Body {
  return {
    summary: { high: 2 },
    kpi: { aov: 45250, repeat_rate_pct: 33.5 },
    action_plan: [
      { week: 1, items: [{ title: 'Paket hemat', first_action: 'Susun menu paket' }] },
      { week: 2, items: [] },
    ],
    strategies: [strategy('a', 'tinggi'), strategy('b', 'sedang'), strategy('c', 'rendah')],
    menu_engineering: {
      method: 'Matriks Kasavana-Smith.',
      analyzed: 14,
      cm_average: 7300,
      labels: {
        star: { label: 'Bintang', desc: 'Laris dan untung' },
        plowhorse: { label: 'Kuda', desc: 'Laris, margin tipis' },
        puzzle: { label: 'Teka-teki', desc: 'Untung, jarang dibeli' },
        dog: { label: 'Anjing', desc: 'Tidak laris dan tipis' },
      },
      quadrants: { star: products('Bintang', 8), plowhorse: [], puzzle: [], dog: [] },
      without_recipe: [],
    },
    bundles: [],
    customer_segments: [],
    references: [],
    note: 'Angka dari penjualan selesai.',
    generated_at: '2024-12-20T10:30:00+07:00',
    ...overrides,
  };
}

/**
 * Calls the onRefresh handler of the scroll view's refresh control directly instead of imitating
 * the gesture. The async callback lets act wait for whatever the handler returns, so the updates
 * of the reload are applied before the test goes on.
 */
const pull = () =>
  act(async () => screen.getByTestId('report-scroll').props.refreshControl.props.onRefresh());

/**
 * The answer has to be registered before the render, because the tab sends its first request on
 * mounting. The footer starting with "Dihitung" is drawn only together with a report, so finding
 * it means that the first load is done.
 */
async function showTab(body: Body = report()) {
  http.on('GET', PATH).replyOnce(200, body);
  renderScreen(AdminMarketingTab);
  await textAfterSettle(/^Dihitung /);
}

/**
 * Looks the button up again on each call, so a check made after a load sees the current disabled
 * state and not that of an earlier render.
 */
const recomputeButton = () => screen.getByRole('button', { name: 'Hitung Ulang' });

beforeEach(() => signInAs({ role: 'admin' }));

describe('AdminMarketingTab loading', () => {
  it('asks for 90 days from the cache and shows the figures, plan and footer', async () => {
    http.on('GET', PATH).replyOnce(200, report());
    renderScreen(AdminMarketingTab);
    // Checked before anything is awaited, while the answer is still outstanding.
    expect(screen.getByText(LOADING)).toBeTruthy();
    await textAfterSettle('Angka dari penjualan selesai.');

    const first = http.last('GET', PATH);
    // An added fresh flag would make this comparison fail, so it also shows that the first load
    // accepts a cached result.
    expect(first.params).toEqual({ days: 90 });
    expect(first.timeout).toBe(60000);

    expect(screen.getByRole('button', { name: '90 hari' })).toBeSelected();
    expect(screen.getByText('prioritas tinggi')).toBeTruthy();
    // The dot groups thousands in a currency amount: 45250 becomes "Rp 45.250". The percentage
    // below keeps its dot as the decimal point, 33.5 becoming "33.5%".
    expect(screen.getByText('Rp 45.250')).toBeTruthy();
    expect(screen.getByText('33.5%')).toBeTruthy();
    expect(screen.getByText('Minggu 1')).toBeTruthy();
    // The second week has no items, yet its heading has to appear.
    expect(screen.getByText('Minggu 2')).toBeTruthy();
    expect(screen.getByText('• Paket hemat — Susun menu paket')).toBeTruthy();
    expect(screen.getByText('Strategi (3)')).toBeTruthy();
    // Uses the screen's own formatter for the expected text, so the check does not depend on the
    // time zone or date style in which the test runs.
    expect(
      screen.getByText(`Dihitung ${formatDateTime('2024-12-20T10:30:00+07:00')} · cache 30 menit`),
    ).toBeTruthy();
  });

  // With no report on screen the reload is the plain one. Both requests must therefore carry the
  // period alone, without the fresh flag that a recompute sends.
  it('shows the failure of the first load, and its retry does not bypass the cache', async () => {
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', PATH).replyOnce(200, report());
    renderScreen(AdminMarketingTab);
    expect(await textAfterSettle('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    // The retry replaces the error with the loading text at once, before its answer arrives.
    expect(screen.getByText(LOADING)).toBeTruthy();
    await textAfterSettle('Strategi (3)');
    expect(http.calls('GET', PATH).map((r) => r.params)).toEqual([{ days: 90 }, { days: 90 }]);
  });

  it('recomputes on pull and on "Hitung Ulang", but a chip reads the cache', async () => {
    await showTab();
    // A lasting reply, unlike replyOnce, because three more loads follow: the pull, the button and
    // the chip.
    http.on('GET', PATH).reply(200, report());
    await pull();
    await act(async () => fireEvent.press(recomputeButton()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '30 hari' })));
    // In order: the first load, the pull, the button, the chip. Only the two recomputes send
    // fresh, and they keep the period that was chosen at the time.
    expect(http.calls('GET', PATH).map((r) => r.params)).toEqual([
      { days: 90 },
      { days: 90, fresh: 1 },
      { days: 90, fresh: 1 },
      { days: 30 },
    ]);
    // A second tap on the chosen chip loads nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '30 hari' })));
    expect(http.calls('GET', PATH)).toHaveLength(4);
  });

  it('keeps the old report under the new chip while it loads, with "Hitung Ulang" busy', async () => {
    await showTab();
    // Holding the answer back keeps the tab in its in-between state long enough to look at it.
    const held = holdAnswers();
    http.on('GET', PATH).replyOnce(held.reply);
    fireEvent.press(screen.getByRole('button', { name: '180 hari' }));
    // Lets the updates from the tap run while the request is still unanswered; the checks up to
    // the release all describe this waiting state.
    await settle();
    expect(screen.getByRole('button', { name: '180 hari' })).toBeSelected();
    expect(screen.getByText('Strategi (3)')).toBeTruthy();
    expect(recomputeButton()).toBeDisabled();
    // An empty strategy list makes the new report easy to tell from the old one: the heading goes
    // from "Strategi (3)" to "Strategi (0)".
    await held.release(0, 200, report({ strategies: [] }));
    expect(await textAfterSettle('Strategi (0)')).toBeTruthy();
    expect(recomputeButton()).not.toBeDisabled();
  });

  it('keeps the report without a message when a later load fails', async () => {
    await showTab();
    // The same failure that takes over the screen on a first load. Here a report is already shown,
    // so it must stay and the message must not appear.
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    await act(async () => fireEvent.press(recomputeButton()));
    expect(screen.getByText('Strategi (3)')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });
});

describe('AdminMarketingTab period change', () => {
  const chip = (days: number) => screen.getByRole('button', { name: `${days} hari` });

  it('puts the chip back on the shown period when a change fails, with no message', async () => {
    await showTab();
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    await act(async () => fireEvent.press(chip(30)));
    // The figures on screen are still those for 90 days. Leaving the 30-day chip selected would
    // label them with a period they do not cover.
    expect(chip(90)).toBeSelected();
    expect(chip(30)).not.toBeSelected();
    expect(screen.getByText('Strategi (3)')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  it('drops a late answer for a period no longer chosen', async () => {
    await showTab();
    // Holds the resolver of each open request under its period in days, so that the test can
    // answer the requests in whichever order it likes.
    const pending: Record<number, (value: [number, Body]) => void> = {};
    http.on('GET', PATH).reply(
      (config) =>
        new Promise<[number, Body]>((resolve) => {
          // Keyed by the period the request asked for; a second request for the same period would
          // replace the first resolver, so the test uses two different ones.
          pending[config.params.days] = resolve;
        }),
    );
    fireEvent.press(chip(30));
    // Tapped while the 30-day request is still open, which leaves two loads competing for the
    // screen.
    fireEvent.press(chip(180));
    await settle();
    // Both requests must be on their way before either is answered. If the second tap had been
    // ignored during the first load, there would be no resolver for 180 days to call below.
    expect(Object.keys(pending)).toHaveLength(2);
    // The 30-day answer comes while 180 days are chosen: the 90-day report stays.
    await act(async () => pending[30]([200, report({ strategies: [strategy('z', 'rendah')] })]));
    expect(screen.getByText('Strategi (3)')).toBeTruthy();
    expect(chip(180)).toBeSelected();
    // The answer for the period still chosen is accepted, although another one came in before it.
    await act(async () => pending[180]([200, report({ strategies: [] })]));
    expect(await textAfterSettle('Strategi (0)')).toBeTruthy();
    expect(chip(180)).toBeSelected();
  });
});

describe('AdminMarketingTab strategies', () => {
  // The default report has one strategy of each priority, and only the one with "tinggi" starts
  // open. A tap then overrides that start, and the choice has to survive a reload for as long as
  // the strategy's key is still in the list.
  it('opens high-priority cards, toggles on tap and keeps the flag across reloads', async () => {
    await showTab();
    expect(screen.getByText('Prioritas tinggi')).toBeTruthy();
    expect(screen.getByText('Prioritas sedang')).toBeTruthy();
    // The label for "rendah" is "Peluang", so this text stands for card c.
    expect(screen.getByText('Peluang')).toBeTruthy();
    expect(screen.getByText('📊 Bukti a')).toBeTruthy();
    expect(screen.getByText('Langkah satu a')).toBeTruthy();
    // getByText fails on more than one match. A single "2." therefore also shows that only one
    // card has its steps open.
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('🎯 KPI: KPI a')).toBeTruthy();
    // Cards b and c are closed and a is open, which leaves two hints.
    expect(screen.getAllByText(CLOSED)).toHaveLength(2);
    expect(screen.queryByText('Langkah satu b')).toBeNull();

    fireEvent.press(screen.getByText('Strategi b'));
    expect(screen.getByText('Langkah satu b')).toBeTruthy();
    fireEvent.press(screen.getByText('Strategi a'));
    expect(screen.queryByText('Langkah satu a')).toBeNull();

    // b stays open and a closed; the new key d starts by its priority.
    http.on('GET', PATH).replyOnce(
      200,
      report({
        strategies: [strategy('a', 'tinggi'), strategy('b', 'sedang'), strategy('d', 'tinggi')],
      }),
    );
    // Strategy c is absent from this answer and its card goes away, while a and b are matched to
    // their existing cards by key.
    await pull();
    expect(screen.getByText('Langkah satu b')).toBeTruthy();
    expect(screen.queryByText('Langkah satu a')).toBeNull();
    expect(screen.getByText('Langkah satu d')).toBeTruthy();
  });

  // The numbers come from the positions in the report's reference list, while their order follows
  // the strategy: r3 is third and r1 first, so ['r3', 'r1', 'hilang'] reads "[3] [1] [?]".
  it('numbers references in list order, "?" for unknown keys, no line for none', async () => {
    await showTab(
      report({
        strategies: [
          strategy('a', 'tinggi', { references: ['r3', 'r1', 'hilang'] }),
          strategy('b', 'tinggi'),
        ],
        references: [
          { key: 'r1', citation: 'Kotler 2016', idea: 'Segmentasi', url: 'https://buku.id/kotler' },
          { key: 'r2', citation: 'Kasavana 1982', idea: 'Matriks menu' },
          { key: 'r3', citation: 'Hughes 1994', idea: 'RFM', url: 'mailto:penulis@buku.id' },
        ],
      }),
    );
    expect(screen.getByText('📚 Rujukan: [3] [1] [?]')).toBeTruthy();
    // Strategy b is of high priority too and so its card is open. The single match shows that an
    // empty list leaves the line out, not that a closed card hides it.
    expect(screen.getAllByText(/^📚 Rujukan: /)).toHaveLength(1);
    expect(screen.getByText('[1] Kotler 2016')).toBeTruthy();
    expect(screen.getByText('[2] Kasavana 1982')).toBeTruthy();
    expect(screen.getByText('Matriks menu')).toBeTruthy();
    // Three references but two links: r2 has no url and gets its texts only.
    expect(screen.getAllByRole('link')).toHaveLength(2);

    fireEvent.press(screen.getByText('https://buku.id/kotler'));
    // The link opens inside the app, with the citation as the page title.
    expect(currentRoute()).toEqual({
      name: 'ArticleWebView',
      params: { url: 'https://buku.id/kotler', title: 'Kotler 2016' },
    });
  });

  // This section keeps its heading when its list is empty, unlike bundles and customer segments,
  // which disappear altogether.
  it('shows the references head alone when there are none', async () => {
    await showTab();
    expect(screen.getByText('Sumber Rujukan')).toBeTruthy();
    expect(screen.queryByText(/^\[1\] /)).toBeNull();
  });
});

describe('AdminMarketingTab menu, bundles and segments', () => {
  it('caps a quadrant at 6 lines and counts all, empty quadrants show their description', async () => {
    await showTab();
    expect(
      screen.getByText(
        'Matriks Kasavana-Smith. 14 menu dianalisis · rata-rata margin kontribusi Rp 7.300.',
      ),
    ).toBeTruthy();
    // Searches inside one box only, because the action plan on the same screen also prints lines
    // that begin with a bullet.
    const star = within(screen.getByTestId('quadrant-star'));
    expect(star.getByText('⭐ Bintang (8)')).toBeTruthy();
    // The sixth product, with quantity 10 + 5, is the last line that is allowed to show.
    expect(star.getByText('(15×, Rp 5.000)')).toBeTruthy();
    // The heading counts all 8 products, whereas the list below it stops at 6.
    expect(star.getAllByText(/^• Bintang /)).toHaveLength(6);
    expect(star.queryByText(/^• Bintang 7/)).toBeNull();
    const dog = within(screen.getByTestId('quadrant-dog'));
    expect(dog.getByText('🐶 Anjing (0)')).toBeTruthy();
    expect(dog.getByText('Tidak laris dan tipis')).toBeTruthy();
    // An empty quadrant keeps its box, title and description and simply has no product lines.
    expect(dog.queryAllByText(/^• /)).toHaveLength(0);
    expect(screen.queryByText(/^Tanpa resep/)).toBeNull();
    expect(screen.queryByText('Saran Paket (sering dibeli bersama)')).toBeNull();
    expect(screen.queryByText('Segmen Pelanggan (RFM)')).toBeNull();
  });

  // The two rows sit on either side of the cap: 7 names are cut to six and end in an ellipsis,
  // while exactly 6 fit and must not get one.
  it.each([
    [7, 'Tanpa resep (belum bisa dinilai): M1, M2, M3, M4, M5, M6…'],
    [6, 'Tanpa resep (belum bisa dinilai): M1, M2, M3, M4, M5, M6'],
  ])('lists %i products without a recipe', async (count, line) => {
    const without = Array.from({ length: count }, (_, i) => ({ name: `M${i + 1}` }));
    // Spreads the default block in first, since an override replaces the whole menu_engineering
    // field and would otherwise drop its labels and quadrants.
    const menu = { ...(report().menu_engineering as Body), without_recipe: without };
    await showTab(report({ menu_engineering: menu }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows bundle suggestions with their margin and the customer segments', async () => {
    await showTab(
      report({
        bundles: [
          {
            a: 'Kopi',
            b: 'Roti',
            together: 12,
            normal_price: 40000,
            suggested_price: 36000,
            margin: null,
          },
          {
            a: 'Teh',
            b: 'Kue',
            together: 3,
            normal_price: 20000,
            suggested_price: 18000,
            margin: 0,
          },
        ],
        customer_segments: [
          { key: 'champ', label: 'Juara', action: 'Beri hadiah loyal', count: 42 },
        ],
      }),
    );
    expect(screen.getByText('Saran Paket (sering dibeli bersama)')).toBeTruthy();
    expect(screen.getByText('Kopi + Roti')).toBeTruthy();
    expect(screen.getByText('12× dibeli bersama · normal Rp 40.000')).toBeTruthy();
    expect(screen.getByText('Rp 36.000')).toBeTruthy();
    // A null margin means that the profit is unknown, and the row says so instead of printing an
    // amount.
    expect(screen.getByText('HPP belum lengkap')).toBeTruthy();
    // Zero is a known margin and must be printed. A plain truthiness check on the margin would mix
    // this case up with the null one above.
    expect(screen.getByText('laba Rp 0')).toBeTruthy();
    expect(screen.getByText('Segmen Pelanggan (RFM)')).toBeTruthy();
    expect(screen.getByText('Juara')).toBeTruthy();
    expect(screen.getByText('Beri hadiah loyal')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
  });
});

// Null entries have to be gone before anything is counted or numbered. In the first case [null,
// strategy] gives "Strategi (1)", and [null, reference] puts r1 in first place, so the card's
// [null, 'r1'] reads "[1]".
describe('AdminMarketingTab with a malformed answer', () => {
  // React throws when a plain object is rendered as text, so one such value left in a field would
  // take the whole screen down.
  const odd = { text: 'bukan teks' };
  const base = report();
  // Reused by the first case, which changes the quadrants and the recipe list but needs the
  // default labels and figures around them.
  const menu = base.menu_engineering as Body;

  // Each case holds a name, the overrides for report() and the texts that must still appear. In
  // the second case strategy b has objects for its key, title and priority and still counts,
  // giving "Strategi (2)"; an object as margin reads like a missing one, and an object as the time
  // of calculation ends up as "-".
  itShowsTheGoodParts<Body>(
    [
      [
        'null entries in every list',
        {
          action_plan: [
            null,
            { week: 1, items: [null, { title: 'Paket hemat', first_action: 'Susun' }] },
          ],
          strategies: [
            null,
            strategy('a', 'tinggi', { actions: [null, 'Langkah A'], references: [null, 'r1'] }),
          ],
          menu_engineering: {
            ...menu,
            quadrants: { star: [null, ...products('Bintang', 1)], dog: null },
            without_recipe: [null, { name: 'Teh' }],
          },
          bundles: [
            null,
            {
              a: 'Kopi',
              b: 'Roti',
              together: 4,
              normal_price: 30000,
              suggested_price: 27000,
              margin: 9000,
            },
          ],
          customer_segments: [
            null,
            { key: 'loyal', label: 'Loyal', action: 'Beri hadiah', count: 5 },
          ],
          references: [null, { key: 'r1', citation: 'Kotler 2016', idea: 'Segmentasi' }],
        },
        [
          'Strategi (1)',
          'Langkah A',
          '📚 Rujukan: [1]',
          'Kopi + Roti',
          'Loyal',
          '[1] Kotler 2016',
          'Tanpa resep (belum bisa dinilai): Teh',
        ],
      ],
      [
        'object-valued texts and figures',
        {
          summary: { high: odd },
          kpi: { aov: odd, repeat_rate_pct: odd },
          action_plan: [{ week: odd, items: [{ title: odd, first_action: 'Susun' }] }],
          strategies: [
            strategy('a', 'tinggi', {
              category: odd,
              evidence: odd,
              kpi: odd,
              actions: [odd, 'Langkah A'],
            }),
            { ...strategy('b', 'sedang'), key: odd, title: odd, priority: odd },
          ],
          menu_engineering: {
            method: odd,
            analyzed: odd,
            cm_average: odd,
            labels: { star: { label: odd, desc: odd }, dog: 'x' },
            quadrants: { star: [{ product_id: odd, name: odd, qty: odd, cm: odd }] },
            without_recipe: [{ name: odd }],
          },
          bundles: [
            {
              a: odd,
              b: 'Roti',
              together: odd,
              normal_price: odd,
              suggested_price: 1,
              margin: odd,
            },
          ],
          customer_segments: [{ key: odd, label: odd, action: odd, count: odd }],
          references: [{ key: odd, citation: odd, idea: odd, url: odd }],
          note: odd,
          generated_at: odd,
        },
        [
          'Strategi (2)',
          'Strategi a',
          'Langkah A',
          'HPP belum lengkap',
          'Dihitung - · cache 30 menit',
        ],
      ],
    ],
    (overrides) => showTab(report(overrides)),
  );
});
