/*
 * Renders the promo route over mocked endpoints in which one promotion or voucher holds a bad
 * value in a single field, and checks that the list, the good record beside it and the detail page
 * still show. A case builds an odd record, spoils it in place through a setter table, passes both
 * lists to `serve` and only then opens the screen. That order matters because both lists are
 * requested as soon as the screen mounts. A last case mixes in entries that are no record or have
 * a blank id and expects them to be left out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { brokenShown } from '../../../test/admin-people/shown';
import {
  makePromotion,
  makeVoucher,
  malformedRows,
  watchRenderErrors,
} from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { afterLoads } from '../../../test/reports/settle';
import { renderScreen } from '../../../test/render';

const http = mockHttp();

// Its list renders cells in batches from a timer of its own.
onFakeTimers();

/**
 * Fields are `unknown` so that a setter can store a value of the wrong type without a cast.
 */
type Row = Record<string, unknown>;

/**
 * Overrides are spread last and so win over the defaults. Every call builds a new object, which
 * keeps a spoilt template from leaking into another case.
 */
const template = (overrides: Row = {}) => ({
  theme: 'senja',
  bg_color: '#7C2D12',
  accent_color: '#FDE68A',
  title: 'Senja 20%',
  subtitle: 'Tiap sore',
  badge: 'BARU',
  ...overrides,
});

const goodPromo = () => makePromotion({ id: 51, title: 'Diskon Kopi' });
/** A promotion drawn from its template, so every text of it shows on the detail page. */
const drawnPromo = (): Row => ({
  ...makePromotion({ id: 52, title: 'Promo Senja', subtitle: 'Sore hemat', image: null }),
  description: 'Tiap sore.',
  coupon_code: 'SENJA',
  template_config: template(),
});
const goodVoucher = () => makeVoucher({ id: 61, name: 'Hemat 10rb', code: 'HEMAT10' });
/**
 * The spread gives the case its own top-level object, which the setters below then change in
 * place.
 */
const oddVoucher = (): Row => ({ ...makeVoucher({ id: 62, name: 'Gratis Ongkir' }) });

/**
 * Both lists are `unknown` because the last case passes arrays holding null, strings and numbers.
 */
function serve(promos: unknown, vouchers: unknown) {
  http.on('GET', '/promos').reply(200, { data: promos });
  http.on('GET', '/vouchers').reply(200, { data: vouchers });
  // The detail page keeps the promotion it was handed when its own load fails.
  http.on('GET', /^\/promos\/\d+$/).reply(500, { message: 'Rusak' });
}

/**
 * Waits for the good promotion, not the odd one, because the odd title is itself one of the fields
 * being spoilt.
 */
async function openPromo() {
  renderScreen(null, { route: 'Promo' });
  expect(await screen.findByText('Diskon Kopi')).toBeTruthy();
}

/**
 * Each key doubles as the field name in the test title, and its setter changes the record it is
 * given. `void` drops the assigned value, so the arrow returns nothing.
 */
const PROMO_FIELDS = {
  title: (p: Row, v: unknown) => void (p.title = v),
  subtitle: (p: Row, v: unknown) => void (p.subtitle = v),
  description: (p: Row, v: unknown) => void (p.description = v),
  image: (p: Row, v: unknown) => void (p.image = v),
  'coupon code': (p: Row, v: unknown) => void (p.coupon_code = v),
  // Replaces the template as a whole. The entries after it keep a valid template and spoil one
  // part, so `badge` with the value 5 yields the default template with `badge: 5`.
  template: (p: Row, v: unknown) => void (p.template_config = v),
  'template title': (p: Row, v: unknown) => void (p.template_config = template({ title: v })),
  'template subtitle': (p: Row, v: unknown) => void (p.template_config = template({ subtitle: v })),
  badge: (p: Row, v: unknown) => void (p.template_config = template({ badge: v })),
  'template colour': (p: Row, v: unknown) => void (p.template_config = template({ bg_color: v })),
};
type PromoField = keyof typeof PROMO_FIELDS;

const VOUCHER_FIELDS = {
  code: (p: Row, v: unknown) => void (p.code = v),
  name: (p: Row, v: unknown) => void (p.name = v),
  description: (p: Row, v: unknown) => void (p.description = v),
  // The key is only the wording of the test title; the field it spoils is `formatted_value`.
  value: (p: Row, v: unknown) => void (p.formatted_value = v),
  'minimum purchase': (p: Row, v: unknown) => void (p.min_purchase = v),
  'expiry date': (p: Row, v: unknown) => void (p.expires_at = v),
};
type VoucherField = keyof typeof VOUCHER_FIELDS;

describe('PromoScreen with a malformed answer', () => {
  // `Object.keys` is typed as `string[]`, so the cast is what lets `field` index the setter table.
  it.each(malformedRows(Object.keys(PROMO_FIELDS) as PromoField[]))(
    'lists the promotions and opens one whose %s is %s',
    async (field, _kind, value) => {
      const renderErrors = watchRenderErrors();
      const odd = drawnPromo();
      PROMO_FIELDS[field](odd, value);
      serve([goodPromo(), odd], [goodVoucher()]);
      await openPromo();
      expect(brokenShown()).toEqual([]);

      // The title names the button that opens the promotion, so a case with a spoilt title ends at
      // the list.
      if (field !== 'title') {
        fireEvent.press(screen.getByRole('button', { name: 'Promo Senja' }));
        // The page shows the promotion handed over at once; wait until its own load has failed.
        await afterLoads(http, ['/promos/52']);
        expect(screen.getByText('Detail Promo')).toBeTruthy();
        expect(screen.getByText('Belanja Sekarang')).toBeTruthy();
        // Only the promotion's own subtitle is exempt. With a spoilt `template subtitle`, "Sore
        // hemat" is still expected on the page.
        if (field !== 'subtitle') expect(screen.getByText('Sore hemat')).toBeTruthy();
        expect(brokenShown()).toEqual([]);
      }
      expect(renderErrors()).toEqual([]);
    },
  );

  it.each(malformedRows(Object.keys(VOUCHER_FIELDS) as VoucherField[]))(
    'lists the vouchers when one has a %s that is %s',
    async (field, _kind, value) => {
      const renderErrors = watchRenderErrors();
      const odd = oddVoucher();
      VOUCHER_FIELDS[field](odd, value);
      serve([goodPromo()], [goodVoucher(), odd]);
      await openPromo();
      // Only the selected tab's list is mounted, so no voucher can be found before this press.
      fireEvent.press(screen.getByRole('tab', { name: 'Voucher' }));

      expect(await screen.findByText('Hemat 10rb')).toBeTruthy();
      expect(screen.getByText('HEMAT10')).toBeTruthy();
      if (field !== 'name') expect(screen.getByText('Gratis Ongkir')).toBeTruthy();
      expect(brokenShown()).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );

  it('skips promotions and vouchers that are no record or whose id is blank', async () => {
    const renderErrors = watchRenderErrors();
    // The good record sits between bad ones, so skipping is tried on both sides of it. The records
    // with a blank id are otherwise complete, which leaves the id as the only reason for them to
    // be missing.
    serve(
      [null, goodPromo(), { ...drawnPromo(), id: '  ' }, 'x'],
      [null, goodVoucher(), { ...oddVoucher(), id: '' }, 3],
    );
    await openPromo();
    // `openPromo` has already waited for the good promotion, so null here means left out, not
    // still loading.
    expect(screen.queryByRole('button', { name: 'Promo Senja' })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Voucher' }));
    expect(await screen.findByText('Hemat 10rb')).toBeTruthy();
    expect(screen.queryByText('Gratis Ongkir')).toBeNull();
    expect(renderErrors()).toEqual([]);
  });
});
