/*
 * Checks the promotion page in its two ways of opening: with a promotion passed in the route
 * params, or with an id alone. Replies to the detail request are either registered at once or held
 * back by deferredReply, which lets a test look at the page before the answer and again after it.
 * The last groups cover an answer without a promotion and the hero drawn from a template.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BannerTemplateConfig, Promotion } from '@/services/types';

import { makePromotion } from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen } from '../../../test/render';

const http = mockHttp();

function openDetail(params: { id: number; promo?: Promotion }) {
  renderScreen(null, { route: 'PromoDetail', params });
}

/**
 * Registers a reply that stays pending and returns a function that settles it. Call it before
 * openDetail, because the page sends its request on mount.
 */
function deferredReply() {
  let answer: ((value: [number, unknown]) => void) | undefined;
  http.on('GET', '/promos/5').reply(
    () =>
      new Promise<[number, unknown]>((resolve) => {
        answer = resolve;
      }),
  );
  return async (status: number, body: unknown) => {
    // The resolver exists only once the request has reached the mock, so answering earlier would
    // do nothing. The act then lets the state updates that follow finish.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.([status, body]));
  };
}

/**
 * The empty title is deliberate input: it makes the hero use the promotion's own title unless a
 * test overrides it.
 */
const template = (overrides: Partial<BannerTemplateConfig> = {}): BannerTemplateConfig => ({
  theme: 'forest',
  bg_color: '#112233',
  accent_color: '#FFFFFF',
  title: '',
  subtitle: 'Khusus member',
  badge: 'BARU',
  coupon_code: null,
  ...overrides,
});

describe('PromoDetailScreen with a promotion handed over', () => {
  const given = makePromotion({ id: 5, title: 'Dari Banner', coupon_code: null });

  it('shows it at once, then the loaded detail', async () => {
    const reply = deferredReply();
    openDetail({ id: 5, promo: given });
    // The request is still pending here, so this text can come only from the route params, and no
    // loading state may cover it.
    expect(screen.getByText('Dari Banner')).toBeTruthy();
    expect(screen.queryByText('Memuat...')).toBeNull();
    await reply(200, { data: makePromotion({ id: 5, title: 'Dari Server' }) });
    expect(await screen.findByText('Dari Server')).toBeTruthy();
    expect(screen.queryByText('Dari Banner')).toBeNull();
  });

  it('keeps it without a message when the load fails', async () => {
    const reply = deferredReply();
    openDetail({ id: 5, promo: given });
    await reply(500, { message: 'Rusak' });
    // The failed load changes nothing visible: the promotion handed over stays and the server's
    // message is not shown.
    expect(screen.getByText('Dari Banner')).toBeTruthy();
    expect(screen.queryByText('Rusak')).toBeNull();
  });
});

describe('PromoDetailScreen with only an id', () => {
  it('loads, then shows the title, subtitle, code and description', async () => {
    const reply = deferredReply();
    openDetail({ id: 5 });
    expect(screen.getByText('Memuat...')).toBeTruthy();
    await reply(200, {
      data: makePromotion({
        id: 5,
        title: 'Gratis Ongkir',
        subtitle: 'Sepanjang Juni',
        description: 'Tanpa minimum.',
        coupon_code: 'ONGKIR0',
      }),
    });
    expect(await screen.findByText('Detail Promo')).toBeTruthy();
    expect(screen.getByText('Gratis Ongkir')).toBeTruthy();
    expect(screen.getByText('Sepanjang Juni')).toBeTruthy();
    expect(screen.getByText('Kode Promo')).toBeTruthy();
    expect(screen.getByText('ONGKIR0')).toBeTruthy();
    expect(screen.getByText('Tanpa minimum.')).toBeTruthy();
  });

  it('shows the server message on failure, and "Coba Lagi" closes the page', async () => {
    http.on('GET', '/promos/5').reply(404, { message: 'Promo sudah berakhir.' });
    openDetail({ id: 5 });
    expect(await screen.findByText('Promo sudah berakhir.')).toBeTruthy();
    // Despite its label the button goes back instead of loading again, which the single recorded
    // GET confirms.
    fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.calls('GET', '/promos/5')).toHaveLength(1);
  });

  it('"Belanja Sekarang" opens the whole catalogue', async () => {
    http.on('GET', '/promos/5').reply(200, { data: makePromotion({ id: 5 }) });
    openDetail({ id: 5 });
    fireEvent.press(await screen.findByText('Belanja Sekarang'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'CatalogTab', params: undefined }));
  });
});

describe('PromoDetailScreen without a promotion in the answer', () => {
  // An empty answer is treated differently from a failed one: it replaces even the promotion
  // handed over, so "Dari Banner" must be gone.
  it.each([
    ['with only an id', undefined],
    ['after a promotion handed over', makePromotion({ id: 5, title: 'Dari Banner' })],
  ])('%s shows "Promo tidak ditemukan."', async (_case, promo) => {
    http.on('GET', '/promos/5').reply(200, {});
    openDetail({ id: 5, promo });
    expect(await screen.findByText('Promo tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByText('Dari Banner')).toBeNull();
  });
});

describe('PromoDetailScreen hero', () => {
  // The style prop may be an array or nested, so it is flattened before the colour is read.
  const heroStyle = () => StyleSheet.flatten(screen.getByTestId('promo-hero').props.style);

  it('draws the template without a picture, with the promotion title when the template has none', async () => {
    http.on('GET', '/promos/5').reply(200, {
      data: makePromotion({
        id: 5,
        title: 'Minggu Ceria',
        image: null,
        template_config: template(),
      }),
    });
    openDetail({ id: 5 });
    expect(await screen.findByText('BARU')).toBeTruthy();
    expect(screen.getAllByText('Minggu Ceria')).toHaveLength(2);
    expect(screen.getByText('Khusus member')).toBeTruthy();
    expect(heroStyle().backgroundColor).toBe('#112233');
  });

  it('an empty template colour falls back to #064E3B', async () => {
    // The colour is an empty string, not null, so a fallback that reacted to null alone would fail
    // this test.
    http.on('GET', '/promos/5').reply(200, {
      data: makePromotion({ id: 5, image: null, template_config: template({ bg_color: '' }) }),
    });
    openDetail({ id: 5 });
    await screen.findByText('BARU');
    expect(heroStyle().backgroundColor).toBe('#064E3B');
  });
});
