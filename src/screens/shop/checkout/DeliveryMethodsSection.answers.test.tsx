/*
 * Checks that the checkout's delivery list survives odd server data. Each case opens the checkout
 * screen over faked HTTP answers, with one sound method and one altered method, and looks at what
 * is shown. The fixed distance of 2.5 km makes reach predictable: a limit of 10 is within reach, a
 * limit of 2 is not.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useCartStore } from '@/store/cartStore';

import { brokenShown } from '../../../../test/admin-people/shown';
import {
  makeAddress,
  makeCart,
  makeCartItem,
  makeDeliveryMethod,
  malformedRows,
  watchRenderErrors,
} from '../../../../test/fixtures';
import { mockHttp } from '../../../../test/http';
import { renderScreen, signInAs } from '../../../../test/render';

const http = mockHttp();

/**
 * Loose typing lets a case write values that the real type forbids.
 */
type Row = Record<string, unknown>;

/**
 * The sound neighbour: a bad record beside it must not take it off the screen.
 */
const goodMethod = () =>
  makeDeliveryMethod({ id: 21, name: 'Kurir Lumiven', cost: 10000, estimated_days: 1 });
/**
 * Its description is what appears when the estimate cannot be read.
 */
const oddMethod = (): Row => ({
  ...makeDeliveryMethod({ id: 22, name: 'Kurir Kilat', cost: 15000, estimated_days: 2 }),
  description: 'Sampai hari ini',
  max_distance_km: 10,
});

/** Checkout with the given delivery list, a saved address with a point, 2,5 km from its outlet. */
async function openCheckout(methods: unknown) {
  // Session, cart and answers must be in place before `renderScreen`, because the screen asks for
  // its data as it opens.
  signInAs();
  useCartStore.setState({ cart: makeCart([makeCartItem({ id: 11, price: 40000 })]) });
  http.on('GET', '/delivery-methods').reply(200, { data: methods });
  http.on('GET', '/payment-methods').reply(200, { data: [] });
  http.on('GET', '/order-window').reply(200, { enabled: false });
  http.on('GET', '/outlets/all').reply(200, { data: [] });
  http.on('GET', '/addresses').reply(200, {
    data: [makeAddress({ id: 31, label: 'Rumah', is_default: true })],
  });
  http.on('GET', '/outlets/nearest').reply(200, {
    nearest: { id: 41, name: 'Lumiven Kemang', distance_km: 2.5 },
    delivery_available: true,
    max_radius_km: 5,
  });
  renderScreen(null, { route: 'Checkout' });
  // The nearest outlet is in: every distance rule has what it needs.
  await screen.findByText('Lumiven Kemang');
}

/**
 * Each entry overwrites one field of a row. The keys feed both the case table and the test titles;
 * `void` discards the assigned value, so the setter returns nothing.
 */
const FIELDS = {
  name: (m: Row, v: unknown) => void (m.name = v),
  'formatted cost': (m: Row, v: unknown) => void (m.formatted_cost = v),
  description: (m: Row, v: unknown) => void (m.description = v),
  'delivery estimate': (m: Row, v: unknown) => void (m.estimated_days = v),
  'distance limit': (m: Row, v: unknown) => void (m.max_distance_km = v),
  cost: (m: Row, v: unknown) => void (m.cost = v),
};
type Field = keyof typeof FIELDS;

let alertSpy: jest.SpyInstance;
// Replaces the native alert so that its text can be checked; restoring it after each case keeps
// calls from leaking into the next.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('checkout delivery methods with a malformed answer', () => {
  it.each(malformedRows(Object.keys(FIELDS) as Field[]))(
    'lists the methods when one has a %s that is %s',
    async (field, _kind, value) => {
      const renderErrors = watchRenderErrors();
      const odd = oddMethod();
      // One field is bad per run, so a failing title names its cause.
      FIELDS[field](odd, value);
      await openCheckout([goodMethod(), odd]);

      expect(screen.getByText('Kurir Lumiven')).toBeTruthy();
      expect(screen.getByText('Estimasi: 1')).toBeTruthy();
      // When the name itself is overwritten there is no known text to look for.
      if (field !== 'name') expect(screen.getByText('Kurir Kilat')).toBeTruthy();
      if (field === 'delivery estimate' && typeof value !== 'number') {
        // No estimate to show: the description stands in.
        expect(screen.getByText('Sampai hari ini')).toBeTruthy();
      }
      // A limit that is no number is no limit: 2,5 km stays within reach.
      expect(screen.queryByText(/Di luar jangkauan/)).toBeNull();
      expect(brokenShown()).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );

  it('reads an estimate sent as text or a number, and says a numeric-text limit as sent', async () => {
    await openCheckout([
      { ...goodMethod(), estimated_days: '1-2 hari' },
      { ...oddMethod(), max_distance_km: '2' },
    ]);

    expect(screen.getByText('Estimasi: 1-2 hari')).toBeTruthy();
    expect(screen.getByText('Di luar jangkauan (maks 2 km)')).toBeTruthy();
    // The dimmed row still reacts: 2.5 km is over the limit of 2, so the press explains instead of
    // choosing.
    fireEvent.press(screen.getByText('Kurir Kilat'));
    expect(alertSpy).toHaveBeenCalledWith(
      'Tidak Menjangkau',
      'Kurir Kilat hanya melayani sampai 2 km. Jarak Anda 2,5 km.',
    );
  });

  it('skips methods that are no record or whose id is blank', async () => {
    const renderErrors = watchRenderErrors();
    // Of the four entries just the second is usable: null and `x` are no records, and an id of one
    // space counts as blank.
    await openCheckout([null, goodMethod(), { ...oddMethod(), id: ' ' }, 'x']);

    expect(screen.getByText('Kurir Lumiven')).toBeTruthy();
    expect(screen.queryByText('Kurir Kilat')).toBeNull();
    expect(renderErrors()).toEqual([]);
  });
});
