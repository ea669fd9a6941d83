/*
 * Mounts the app's navigation over mocked HTTP and checks that home keeps drawing its good content
 * when the server sends malformed banners or product pictures. Where a sound row is served beside
 * a malformed one, the test waits for the sound row's text and then looks for broken output and
 * render errors. The helpers build the rows, and PUT decides which banner field receives the bad
 * value.
 */
import { screen } from '@testing-library/react-native';

import { brokenShown } from '../../../test/admin-people/shown';
import {
  makeBanner,
  makeCategory,
  makePage,
  makeProduct,
  malformedRows,
  watchRenderErrors,
} from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { afterLoads } from '../../../test/reports/settle';
import { renderRootStack } from '../../../test/render';

const http = mockHttp();

// The real tabs settle from a timer of their own.
onFakeTimers();

/**
 * Overrides are spread last, so a test spoils one field while the others stay valid. A null or
 * undefined override replaces the default too.
 */
function template(overrides: Record<string, unknown> = {}) {
  return {
    theme: 'senja',
    bg_color: '#7C2D12',
    accent_color: '#FDE68A',
    title: 'Senja 20%',
    subtitle: 'Tiap sore',
    badge: 'BARU',
    coupon_code: null,
    ...overrides,
  };
}

/** A template banner whose texts all show on the slide. */
function drawnBanner(id: number, overrides: Record<string, unknown> = {}) {
  // The cast to a loose record lets PUT write values that the banner type would refuse. A
  // template_config in overrides replaces the whole template, not single fields of it.
  return {
    ...makeBanner({ id, title: 'Kopi Senja', image_url: null }),
    template_config: template(),
    ...overrides,
  } as Record<string, unknown>;
}

/**
 * Title and badge differ from the defaults 'Senja 20%' and 'BARU', so a text query can tell this
 * slide from the odd one.
 */
const goodBanner = () =>
  drawnBanner(41, { template_config: template({ title: 'Gajian Hemat', badge: 'GAJIAN' }) });

/** Serves the home loads. */
function serveHome(
  banners: unknown,
  products: unknown[] = [makeProduct({ id: 9, name: 'Es Kopi' })],
) {
  http.on('GET', '/banners').reply(200, banners);
  http.on('GET', '/categories').reply(200, [makeCategory({ id: 5, name: 'Kopi' })]);
  http.on('GET', '/products').reply(200, makePage(products));
  // Switched off so that the best-seller pop-up adds no text of its own to the screen.
  http.on('GET', '/home/best-sellers').reply(200, { enabled: false, products: [] });
}

/** Mounts home and waits for `shows`, a text that only the loads bring. */
async function showHome(shows: string) {
  renderRootStack();
  expect(await screen.findByText(shows)).toBeTruthy();
}

/**
 * One writer per field, keyed by the words used in the test name. The 'template ...' entries and
 * badge rebuild a full template around one bad value, whereas plain template replaces
 * template_config itself. The keys also feed malformedRows, so a new entry gets its cases without
 * more wiring.
 */
const PUT = {
  title: (b: Record<string, unknown>, v: unknown) => void (b.title = v),
  subtitle: (b: Record<string, unknown>, v: unknown) => void (b.subtitle = v),
  description: (b: Record<string, unknown>, v: unknown) => void (b.description = v),
  image: (b: Record<string, unknown>, v: unknown) => void (b.image = v),
  link: (b: Record<string, unknown>, v: unknown) => void (b.link = v),
  'coupon code': (b: Record<string, unknown>, v: unknown) => void (b.coupon_code = v),
  template: (b: Record<string, unknown>, v: unknown) => void (b.template_config = v),
  'template title': (b: Record<string, unknown>, v: unknown) =>
    void (b.template_config = template({ title: v })),
  'template subtitle': (b: Record<string, unknown>, v: unknown) =>
    void (b.template_config = template({ subtitle: v })),
  badge: (b: Record<string, unknown>, v: unknown) =>
    void (b.template_config = template({ badge: v })),
  'template colour': (b: Record<string, unknown>, v: unknown) =>
    void (b.template_config = template({ bg_color: v })),
};
type Field = keyof typeof PUT;

describe('HomeScreen with a malformed banner answer', () => {
  it.each(malformedRows(Object.keys(PUT) as Field[]))(
    'shows the banners when a banner %s is %s',
    async (field, _kind, value) => {
      // Started before the mount, because errors of the first render would be missed otherwise.
      const renderErrors = watchRenderErrors();
      const odd = drawnBanner(42);
      PUT[field](odd, value);
      serveHome([goodBanner(), odd]);
      await showHome('Gajian Hemat');

      expect(screen.getByText('Gajian Hemat')).toBeTruthy();
      expect(screen.getByText('GAJIAN')).toBeTruthy();
      expect(screen.getByText('Lihat Semua Promo & Voucher')).toBeTruthy();
      // A number reads as a picture's path; the picture then stands in for the template.
      const drawn = !(field === 'image' && typeof value === 'number');
      // The odd banner's title is expected only if the bad value left its template alone. A bad
      // description must still show 'Senja 20%'; a bad 'template title' has overwritten that very
      // text, and a numeric image hides it.
      if (drawn && !field.startsWith('template') && field !== 'badge') {
        expect(screen.getByText('Senja 20%')).toBeTruthy();
      }
      expect(brokenShown()).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );

  // Of the five rows only goodBanner may remain. The two with blank ids keep the default template,
  // so the absence of 'Senja 20%' shows that they were dropped.
  it('skips banners that are no record or whose id is blank', async () => {
    const renderErrors = watchRenderErrors();
    serveHome([
      null,
      drawnBanner(43, { id: '  ' }),
      goodBanner(),
      'x',
      drawnBanner(44, { id: '' }),
    ]);
    await showHome('Gajian Hemat');

    expect(screen.getByText('Gajian Hemat')).toBeTruthy();
    expect(screen.queryByText('Senja 20%')).toBeNull();
    // One banner left: no page dots.
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(renderErrors()).toEqual([]);
  });

  it.each([
    ['an object', { id: 1 }],
    ['a list of nothing but null', [null]],
  ])('shows no banner section for an answer that is %s', async (_label, answer) => {
    serveHome(answer);
    // No banner text can be awaited here, so the product's name tells that the screen has its
    // data.
    await showHome('Es Kopi');
    // The section is absent before the answer too: wait for the answer itself to land.
    await afterLoads(http, ['/banners']);
    expect(screen.queryByText('Lihat Semua Promo & Voucher')).toBeNull();
  });
});

describe('HomeScreen with a product whose pictures are malformed', () => {
  type Loose = Record<string, unknown>;
  // primary_image defaults to null, so the cases that set only images test that field alone.
  // fields is spread last and can set primary_image again.
  const odd = (fields: Loose) =>
    ({ ...makeProduct({ id: 12, name: 'Teh Tarik' }), primary_image: null, ...fields }) as Loose;

  it.each([
    ['images is a keyed object', odd({ images: { 0: { image_path: 'products/a.jpg' } } })],
    ['images is true', odd({ images: true })],
    ['images is a text', odd({ images: 'products/a.jpg' })],
    ['images is a number', odd({ images: 7 })],
    ['images holds null and a text', odd({ images: [null, 'products/a.jpg'] })],
    ['primary_image is an object', odd({ primary_image: { path: 'x' }, images: true })],
    ['primary_image is a list', odd({ primary_image: ['x'], images: {} })],
  ])('shows the popular products when one has %s', async (_label, product) => {
    const renderErrors = watchRenderErrors();
    serveHome([goodBanner()], [makeProduct({ id: 9, name: 'Es Kopi' }), product]);
    await showHome('Es Kopi');

    // A bad picture may cost the card its image but not the card itself, so the name must still be
    // there.
    expect(screen.getByText('Teh Tarik')).toBeTruthy();
    expect(screen.getByText('🔥 Produk Terlaris')).toBeTruthy();
    expect(brokenShown()).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
