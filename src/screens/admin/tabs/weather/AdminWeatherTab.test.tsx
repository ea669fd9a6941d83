/*
 * Tests the weather tab through its rendered text over a mocked HTTP layer, and checks
 * pushedProducts and num directly. location, product and advice build a complete answer that a
 * case overrides in part; showTab queues such an answer, renders the tab and waits for the source
 * line. Replies are queued one at a time, so a case has to queue one before the render, pull or
 * retry that uses it. The last block feeds in malformed answers and expects their usable parts to
 * show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { mockHttp } from '../../../../../test/http';
import { renderScreen, signInAs } from '../../../../../test/render';
import { itShowsTheGoodParts } from '../../../../../test/reports/malformed';
import { settle, textAfterSettle } from '../../../../../test/reports/settle';
import { AdminWeatherTab } from './AdminWeatherTab';
import { num, pushedProducts, type AdviceProduct, type WeatherLocation } from './weatherModel';

const http = mockHttp();
const PATH = '/admin/weather-advice';
/**
 * Starts with a space because the fallback cases append it to a message.
 */
const PULL_HINT = ' Tarik ke bawah untuk mencoba lagi.';
const NO_PRODUCTS =
  'Belum ada produk minuman yang terdeteksi. Beri nama menu yang jelas (mis. "Es Kopi Susu", "Wedang Jahe", "Hot Latte") agar sistem bisa mengelompokkan es/panas.';
const NOTE =
  'Pengelompokan otomatis dari nama produk/varian: kata "es/ice/iced/frappe/boba…" = es, "hot/panas/wedang/jahe/soto…" = panas, kopi/teh/latte tanpa keterangan = bisa keduanya.';

/**
 * Overrides replace whole top-level fields and do not merge inside them. A case that changes one
 * field of today therefore spreads location().today first, or the others would be lost. Several
 * figures carry decimals so that the rounding shows in the expected texts.
 */
function location(overrides: Partial<WeatherLocation> = {}): WeatherLocation {
  return {
    id: 1,
    name: 'Gerai Pusat',
    city: 'Bandung',
    ok: true,
    current: { icon: '☀️', temp: 31.46, feels: 34, humidity: 70.4, weather: 'Cerah' },
    today: {
      mood: 'panas',
      focus: 'iced',
      headline: 'Hari terik, dorong minuman es',
      iced_share: 70,
      tips: ['Siapkan es batu ekstra', 'Pajang menu es di depan'],
    },
    hourly: [
      { time: '10:00', icon: '☀️', temp: 30.4, rain_prob: 5, recommend: 'es' },
      { time: '11:00', icon: '🌧️', temp: 24, rain_prob: 80, recommend: 'panas' },
      { time: '12:00', icon: '⛅', temp: 27, rain_prob: 20, recommend: 'netral' },
    ],
    daily: [
      {
        date: '2024-12-21',
        icon: '🌦️',
        label: 'Sabtu',
        temp_min: 22.4,
        temp_max: 31,
        feels_max: 33.6,
        rain_prob: 60,
        rain_mm: 4.26,
        mood: 'hujan',
        focus: 'hot',
        iced_share: 35,
      },
    ],
    ...overrides,
  };
}

/**
 * The number sold follows from the id, so product 1 reads "terjual 3".
 */
const product = (id: number, name = `Minuman ${id}`): AdviceProduct => ({
  id,
  name,
  image: null,
  price: 18000,
  sold_count: id * 3,
});
/**
 * Ids count up from the given start while names count from 1: many(20, 5, 'Hangat') gives ids 20
 * to 24, named Hangat 1 to Hangat 5. Callers pick starts far enough apart that the lists share no
 * id.
 */
const many = (from: number, count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => product(from + i, `${prefix} ${i + 1}`));

type Advice = {
  locations?: WeatherLocation[];
  products?: { iced: AdviceProduct[]; hot: AdviceProduct[]; flex: AdviceProduct[] };
  week?: Record<string, unknown>;
  source?: string;
};

/**
 * Today's focus is iced by default, so of these two drinks only Es Kopi Susu shows until a case
 * changes the focus.
 */
function advice(overrides: Advice = {}): Advice {
  return {
    locations: [location()],
    products: { iced: [product(1, 'Es Kopi Susu')], hot: [product(2, 'Wedang Jahe')], flex: [] },
    week: { iced_days: 4, hot_days: 2, balanced_days: 1, avg_iced_share: 58.5 },
    source: 'Open-Meteo',
    ...overrides,
  };
}

/**
 * Calls the handler of the refresh control directly in place of a pull gesture. The async act
 * applies the state updates of the reload before the next expectation runs.
 */
const pull = () =>
  act(async () => screen.getByTestId('report-scroll').props.refreshControl.props.onRefresh());

/**
 * The source line is what to wait for because the tab draws it below the full view and the
 * fallback alike, so this also works for locations without data.
 */
async function showTab(body: Advice) {
  http.on('GET', PATH).replyOnce(200, body);
  renderScreen(AdminWeatherTab);
  await textAfterSettle(/^Sumber: /);
}

beforeEach(() => signInAs({ role: 'admin' }));

describe('AdminWeatherTab', () => {
  it('shows the weather now, the day plan, the next hours, the week and the drinks', async () => {
    http.on('GET', PATH).replyOnce(200, advice());
    renderScreen(AdminWeatherTab);
    // Has to be checked right after the render, since the loading label gives way once the reply
    // is handled.
    expect(screen.getByText('Mengambil prakiraan cuaca...')).toBeTruthy();
    await textAfterSettle('Sumber: Open-Meteo · diperbarui tiap 30 menit');
    // The request names no location: one answer holds them all and the chips choose among them on
    // the client.
    expect(http.last('GET', PATH).params).toBeUndefined();

    // The 31.46 of the answer is rounded to one decimal and so matches num(31.5, 1).
    expect(screen.getByText(`${num(31.5, 1)}°C`)).toBeTruthy();
    expect(screen.getByText('Cerah · terasa 34° · lembap 70%')).toBeTruthy();
    expect(screen.getByText('Gerai Pusat, Bandung')).toBeTruthy();
    expect(screen.getByText('Panas · Fokus minuman ES')).toBeTruthy();
    expect(screen.getByText('Hari terik, dorong minuman es')).toBeTruthy();
    expect(screen.getByText('Saran porsi stok/produksi minuman hari ini')).toBeTruthy();
    expect(screen.getByText('🧊 Es 70%')).toBeTruthy();
    // The answer holds only the iced share; the hot one is 100 - 70 = 30.
    expect(screen.getByText('☕ Panas/hangat 30%')).toBeTruthy();
    expect(screen.getByText('• Siapkan es batu ekstra')).toBeTruthy();
    expect(screen.getByText('• Pajang menu es di depan')).toBeTruthy();

    expect(screen.getByText('12 Jam ke Depan')).toBeTruthy();
    expect(screen.getByText('30°')).toBeTruthy();
    expect(screen.getByText('💧80%')).toBeTruthy();
    // The three hours recommend es, panas and netral, so each label must appear exactly once.
    expect(['ES', 'PANAS', 'SEIMBANG'].map((t) => screen.getAllByText(t).length)).toEqual([
      1, 1, 1,
    ]);

    expect(screen.getByText('Rencana 7 Hari')).toBeTruthy();
    expect(
      screen.getByText(
        '4 hari fokus es · 2 hari fokus panas · 1 hari seimbang · rata-rata porsi es 58.5%',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Sabtu')).toBeTruthy();
    // Temperatures are rounded to whole degrees, 22.4 to 22 and 33.6 to 34, while the rain keeps
    // one decimal, 4.26 giving 4,3.
    expect(screen.getByText('22–31°C · terasa 34° · hujan 60% (4,3 mm)')).toBeTruthy();
    expect(screen.getByText('Hujan')).toBeTruthy();
    expect(screen.getByText('Fokus minuman PANAS · es 35%')).toBeTruthy();

    expect(screen.getByText('Produk yang Didorong Hari Ini')).toBeTruthy();
    expect(screen.getByText('Es Kopi Susu')).toBeTruthy();
    expect(screen.getByText('🧊 Es')).toBeTruthy();
    // This drink stands in the hot list, which an iced focus leaves out.
    expect(screen.queryByText('Wedang Jahe')).toBeNull();
    expect(screen.getByText('Rp 18.000 · terjual 3')).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it('draws the share bar in proportion to the iced share', async () => {
    await showTab(advice());
    // The first bar is today's; the day rows follow.
    expect(screen.getAllByTestId('share-iced')[0]).toHaveStyle({ flex: 70 });
    expect(screen.getAllByTestId('share-hot')[0]).toHaveStyle({ flex: 30 });
    // The second bar belongs to the first day row, which has its own share of 35.
    expect(screen.getAllByTestId('share-iced')[1]).toHaveStyle({ flex: 35 });
  });

  // Plain subtraction leaves a floating-point tail, as 100 - 70.1 gives 29.900000000000006, so the
  // hot label must be rounded to the decimals of the iced one. The last row checks that a share
  // sent as a string is read as a number.
  it.each([
    [70.1, '🧊 Es 70,1%', '☕ Panas/hangat 29,9%'],
    [33.33, '🧊 Es 33,33%', '☕ Panas/hangat 66,67%'],
    [0, '🧊 Es 0%', '☕ Panas/hangat 100%'],
    ['65', '🧊 Es 65%', '☕ Panas/hangat 35%'],
  ])('labels an iced share of %p with a hot share rounded alike', async (share, iced, hot) => {
    const today = { ...location().today, iced_share: share };
    await showTab(advice({ locations: [location({ today })] }));
    expect(screen.getByText(iced)).toBeTruthy();
    expect(screen.getByText(hot)).toBeTruthy();
  });

  it('shows the failure of the first load with a retry', async () => {
    // The replies are used in the order queued: the failure for the first load, the advice for the
    // retry.
    http.on('GET', PATH).replyOnce(500, { message: 'Layanan cuaca mati' });
    http.on('GET', PATH).replyOnce(200, advice());
    renderScreen(AdminWeatherTab);
    expect(await textAfterSettle('Layanan cuaca mati')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    // With no earlier advice to keep on screen, the retry goes back to the loading label.
    expect(screen.getByText('Mengambil prakiraan cuaca...')).toBeTruthy();
    expect(await textAfterSettle('Hari terik, dorong minuman es')).toBeTruthy();
  });

  it('keeps the advice without a message when a pull fails', async () => {
    await showTab(advice());
    http.on('GET', PATH).replyOnce(500, { message: 'Layanan cuaca mati' });
    await pull();
    expect(screen.getByText('Hari terik, dorong minuman es')).toBeTruthy();
    expect(screen.queryByText('Layanan cuaca mati')).toBeNull();
    // Two calls prove that the pull really sent a request; the checks above would also pass if
    // nothing had been reloaded.
    expect(http.calls('GET', PATH)).toHaveLength(2);
  });

  it('switches location by chip without a request, and keeps the choice across reloads', async () => {
    // Each location has its own headline, so the headline on screen tells which one is shown.
    const three = ['Gerai A', 'Gerai B', 'Gerai C'].map((name, i) =>
      location({
        id: i + 1,
        name,
        city: undefined,
        today: { ...location().today, headline: `Saran ${name}` },
      }),
    );
    await showTab(advice({ locations: three }));
    expect(screen.getByText('Saran Gerai A')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Gerai C' }));
    expect(screen.getByText('Saran Gerai C')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gerai C' })).toBeSelected();
    expect(http.calls('GET', PATH)).toHaveLength(1);

    // The choice was index 2. With two locations left, the last one, Gerai B at index 1, is shown
    // and its chip is the selected one.
    http.on('GET', PATH).replyOnce(200, advice({ locations: three.slice(0, 2) }));
    await pull();
    expect(screen.getByText('Saran Gerai B')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gerai B' })).toBeSelected();
  });

  it('shows no chips for a single location', async () => {
    await showTab(advice());
    expect(screen.queryByRole('button', { name: 'Gerai Pusat' })).toBeNull();
  });

  // Three ways to lack full weather: no location, a location with ok false and its own error, and
  // one without today. The title becomes Lokasi when the name is missing or empty, and the general
  // message stands in when there is no error.
  it.each([
    ['an empty location list', [], 'Lokasi', `Data cuaca tidak tersedia.${PULL_HINT}`],
    [
      'a location without usable data',
      [location({ ok: false, error: 'Stasiun cuaca tidak menjawab.' })],
      'Gerai Pusat',
      `Stasiun cuaca tidak menjawab.${PULL_HINT}`,
    ],
    [
      'a location without today',
      [location({ today: undefined, name: '' })],
      'Lokasi',
      `Data cuaca tidak tersedia.${PULL_HINT}`,
    ],
  ])('shows the fallback for %s', async (_case, locations, title, message) => {
    await showTab(advice({ locations }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The week plan belongs to the full view, so its absence shows that the fallback replaced that
    // view and was not added to it.
    expect(screen.queryByText('Rencana 7 Hari')).toBeNull();
    expect(screen.getByText('Sumber: Open-Meteo · diperbarui tiap 30 menit')).toBeTruthy();
  });

  it('hides the pill for an unknown mood and leaves an unknown focus without a label', async () => {
    const today = { ...location().today, mood: 'badai', focus: 'campur' };
    // The type leaves daily optional, but location() fills it, hence the non-null assertion.
    const daily = [{ ...location().daily![0], focus: 'campur' }];
    await showTab(advice({ locations: [location({ today, daily })] }));
    expect(screen.queryByTestId('today-mood')).toBeNull();
    expect(screen.getByText('Hari terik, dorong minuman es')).toBeTruthy();
    expect(screen.getByText('🧊 Es 70%')).toBeTruthy();
    // The focus label is empty while the separator stays, which is why this text starts with a
    // space.
    expect(screen.getByText(' · es 35%')).toBeTruthy();
    // An unknown focus pushes as a balanced day does.
    expect(screen.getByText('Es Kopi Susu')).toBeTruthy();
    expect(screen.getByText('Wedang Jahe')).toBeTruthy();
  });

  it('keeps the pill with an empty label place for an unknown focus', async () => {
    const today = { ...location().today, focus: 'campur' };
    await showTab(advice({ locations: [location({ today })] }));
    // The mood is still a known one here, so the pill remains and only the part after the
    // separator is empty.
    expect(within(screen.getByTestId('today-mood')).getByText('Panas · ')).toBeTruthy();
  });

  it('shows twelve pushed drinks at most, by the focus', async () => {
    // An iced focus takes the iced list first and then the flexible one: 8 + 4 reaches the limit
    // of 12, so Kopi 5 and Kopi 6 drop out. The hot drinks are not used at all.
    const products = {
      iced: many(1, 8, 'Es'),
      hot: many(20, 5, 'Hangat'),
      flex: many(40, 6, 'Kopi'),
    };
    await showTab(advice({ products }));
    expect(screen.getAllByText('🧊 Es')).toHaveLength(8);
    expect(screen.getAllByText('🧊 Sajikan es')).toHaveLength(4);
    expect(screen.getByText('Kopi 4')).toBeTruthy();
    expect(screen.queryByText('Kopi 5')).toBeNull();
    expect(screen.queryByText('Hangat 1')).toBeNull();
  });

  it('says so when the focus selects no drinks', async () => {
    // The hot list is filled on purpose: the message must appear because the iced focus selects
    // nothing, even though the answer does hold a drink.
    await showTab(advice({ products: { iced: [], hot: [product(2)], flex: [] } }));
    expect(screen.getByText(NO_PRODUCTS)).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it('leaves out the hours when there are none, and the day rows when daily is absent', async () => {
    // Covers an empty list and an absent one. The heading and the summary of the week do not
    // depend on daily, so they must remain.
    await showTab(advice({ locations: [location({ hourly: [], daily: undefined })] }));
    expect(screen.queryByText('12 Jam ke Depan')).toBeNull();
    expect(screen.getByText('Rencana 7 Hari')).toBeTruthy();
    expect(screen.getByText(/^4 hari fokus es/)).toBeTruthy();
    expect(screen.queryByText('Sabtu')).toBeNull();
  });
});

describe('pushedProducts', () => {
  // One product per list, so an id in the result tells which list it came from.
  const products = { iced: [product(1)], hot: [product(2)], flex: [product(3)] };
  // The tag depends on the list and the focus together: product 3 from the flexible list is
  // offered as iced, as hot or as either. An unknown focus such as lainnya gives the same rows as
  // balanced.
  it.each([
    [
      'iced',
      [
        [1, '🧊 Es'],
        [3, '🧊 Sajikan es'],
      ],
    ],
    [
      'hot',
      [
        [2, '☕ Panas'],
        [3, '☕ Sajikan panas'],
      ],
    ],
    [
      'balanced',
      [
        [1, '🧊 Es'],
        [2, '☕ Panas'],
        [3, '🧊/☕'],
      ],
    ],
    [
      'lainnya',
      [
        [1, '🧊 Es'],
        [2, '☕ Panas'],
        [3, '🧊/☕'],
      ],
    ],
  ])('focus %s', (focus, expected) => {
    expect(pushedProducts(products, focus).map(({ product: p, tag }) => [p.id, tag])).toEqual(
      expected,
    );
  });

  it('shows a drink that stands in two lists once with each tag', () => {
    // Both rows carry id 9, so an id alone does not identify a row of the result.
    const both = product(9);
    const rows = pushedProducts({ iced: [both], hot: [both], flex: [] }, 'balanced');
    expect(rows.map((r) => r.tag)).toEqual(['🧊 Es', '☕ Panas']);
  });
});

describe('num', () => {
  // Missing figures give a dash and text that is not a number passes through unchanged. Numbers
  // use a decimal comma and a dot for thousands, drop a trailing zero (30 with one digit stays 30)
  // and round halves away from zero: 1234.5 gives 1.235 and -2.5 gives -3.
  it.each([
    [null, 0, '-'],
    [undefined, 0, '-'],
    [28.46, 1, '28,5'],
    [30, 0, '30'],
    [30, 1, '30'],
    [1234.5, 0, '1.235'],
    [-2.5, 0, '-3'],
    ['n/a', 1, 'n/a'],
  ])('num(%p, %p) gives %p', (value, digits, text) => {
    expect(num(value, digits)).toBe(text);
  });
});

describe('AdminWeatherTab with a malformed answer', () => {
  // Stands where a text or figure belongs. React throws when a plain object is rendered as a
  // child, so one such value reaching a Text would break the whole tab.
  const odd = { text: 'bukan teks' };
  type Body = Record<string, unknown>;
  // Typed loosely so that nulls and objects can be put where WeatherLocation does not allow them.
  const place = location() as Body;

  // Each case names the fault, gives the body and lists the texts that must still show. A null
  // entry may not hide its neighbours, and a bad field may not hide the fields beside it: with an
  // unusable city the title is just Gerai Pusat.
  itShowsTheGoodParts<Body>(
    [
      [
        'null entries in every list',
        {
          ...advice(),
          locations: [
            null,
            {
              ...place,
              today: { ...(place.today as Body), tips: [null, 'Siapkan es batu ekstra'] },
              hourly: [null, ...(place.hourly as Body[])],
              daily: [null, ...(place.daily as Body[])],
            },
          ],
          products: { iced: [null, product(1, 'Es Kopi Susu')], hot: null, flex: [null] },
        },
        ['Gerai Pusat, Bandung', '• Siapkan es batu ekstra', '10:00', 'Sabtu', 'Es Kopi Susu'],
      ],
      [
        'object-valued texts and figures',
        {
          ...advice(),
          locations: [
            {
              ...place,
              city: odd,
              current: { icon: odd, temp: odd, feels: NaN, humidity: odd, weather: odd },
              today: { mood: odd, focus: odd, headline: odd, iced_share: odd, tips: [odd, 'Tip'] },
              hourly: [{ time: odd, icon: odd, temp: odd, rain_prob: odd, recommend: odd }],
              daily: [
                { date: odd, icon: odd, label: 'Sabtu', temp_min: odd, mood: odd, iced_share: odd },
              ],
            },
          ],
          products: {
            iced: [{ id: odd, name: 'Es Kopi Susu', image: odd, price: odd, sold_count: odd }],
            hot: [],
            flex: [],
          },
          week: { iced_days: odd, hot_days: odd, balanced_days: odd, avg_iced_share: odd },
          source: odd,
        },
        ['Gerai Pusat', '• Tip', 'Sabtu', 'Es Kopi Susu', 'Sumber: - · diperbarui tiap 30 menit'],
      ],
    ],
    async (body) => {
      http.on('GET', PATH).replyOnce(200, body);
      renderScreen(AdminWeatherTab);
      await settle();
    },
  );
});
