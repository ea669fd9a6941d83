/*
 * Feeds the bundle detail screen answers whose fields have the wrong type and checks that the rest
 * of the page still renders. Builder functions make a well-formed bundle, PUT writes one odd value
 * into one place of it, serve registers the result as the HTTP answer, and openBundle renders the
 * screen and waits for text that needs that answer. The bundle has to be altered before it is
 * served and served before the screen opens. Two further cases mix nulls with good entries and
 * check what is priced and sent, and look at an option name that is an object.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BundleGroup, BundleOption } from '@/services/types';

import { brokenShown } from '../../../test/admin-people/shown';
import {
  makeBundle,
  makeBundleOption,
  makeCart,
  malformedRows,
  watchRenderErrors,
} from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

onFakeTimers();

/**
 * The builders return this instead of the service types, so that a test can assign null, a number
 * or an object to a field without a cast at each place.
 */
type Loose = Record<string, unknown>;

/**
 * A function and not a constant, because the PUT setters assign straight into the option they
 * find; a shared object would carry one case's odd value into the next.
 */
const kopi = (): Loose => ({
  ...makeBundleOption({ packagings: [{ id: 9, name: 'Botol 1L', price: 30000, stock: 5 }] }),
  product_image: 'https://cdn.lumiven.id/kopi.jpg',
});
const teh = (): Loose => ({
  product_id: 2,
  product_name: 'Teh Melati',
  price: 15000,
  quantity: 1,
  group_label: 'Minuman',
  allow_variant_choice: false,
  allow_packaging_choice: false,
});
const roti = (): BundleOption => ({
  product_id: 3,
  product_name: 'Roti Bakar',
  product_slug: 'roti-bakar',
  price: 10000,
  quantity: 1,
  allow_variant_choice: false,
  allow_packaging_choice: false,
});

/**
 * The options are unknown[] so that a case can mix null or a string with the good ones. Called
 * without an argument, it gives the two well-formed drinks.
 */
const drinks = (options: unknown[] = [kopi(), teh()]): Loose => ({
  group_label: 'Minuman',
  is_choice: true,
  options,
});
const bread = (): BundleGroup => ({ group_label: null, is_choice: false, options: [roti()] });

/** The answer's bundle: a choice of drinks and a fixed bread, which the items list as well. */
function bundleAnswer(): Loose {
  // The roti stands both in items and in the bread group. When a case spoils groups as a whole,
  // the page can still draw "Roti Bakar × 1" from items, and that is the text the table waits for.
  return {
    ...makeBundle({
      id: 70,
      name: 'Paket Pagi',
      slug: 'paket-pagi',
      description: 'Sarapan hemat.',
      image: 'https://cdn.lumiven.id/paket.jpg',
      bundle_price: 35000,
      items: [roti()],
    }),
    groups: [drinks(), bread()],
  };
}

const groupsOf = (b: Loose) => b.groups as Loose[];
/**
 * The setters that use this change the kopi, the first option of the first group, which leaves the
 * teh beside it as the untouched neighbour.
 */
const firstOption = (b: Loose) => (groupsOf(b)[0].options as Loose[])[0];

/**
 * Each key names a place in the bundle and doubles as the field name in the test title. The
 * setters change the bundle in place, and void drops the value of the assignment.
 */
const PUT = {
  name: (b: Loose, v: unknown) => void (b.name = v),
  description: (b: Loose, v: unknown) => void (b.description = v),
  image: (b: Loose, v: unknown) => void (b.image = v),
  'bundle price': (b: Loose, v: unknown) => void (b.bundle_price = v),
  purchasable: (b: Loose, v: unknown) => void (b.is_purchasable = v),
  groups: (b: Loose, v: unknown) => void (b.groups = v),
  'a group': (b: Loose, v: unknown) => void (b.groups = [v, ...groupsOf(b)]),
  'group label': (b: Loose, v: unknown) => void (groupsOf(b)[0].group_label = v),
  'choice flag': (b: Loose, v: unknown) => void (groupsOf(b)[0].is_choice = v),
  options: (b: Loose, v: unknown) => void (groupsOf(b)[0].options = v),
  'an option': (b: Loose, v: unknown) => void (groupsOf(b)[0].options = [v, kopi(), teh()]),
  'product id': (b: Loose, v: unknown) => void (firstOption(b).product_id = v),
  'option name': (b: Loose, v: unknown) => void (firstOption(b).product_name = v),
  'option slug': (b: Loose, v: unknown) => void (firstOption(b).product_slug = v),
  'option image': (b: Loose, v: unknown) => void (firstOption(b).product_image = v),
  category: (b: Loose, v: unknown) => void (firstOption(b).category = v),
  quantity: (b: Loose, v: unknown) => void (firstOption(b).quantity = v),
  price: (b: Loose, v: unknown) => void (firstOption(b).price = v),
  'preset variant': (b: Loose, v: unknown) => void (firstOption(b).variant_id = v),
  variants: (b: Loose, v: unknown) => void (firstOption(b).variants = v),
  'a variant': (b: Loose, v: unknown) =>
    void (firstOption(b).variants = [v, { id: 8, name: 'Oat', price_adjustment: 3000 }]),
  'variant name': (b: Loose, v: unknown) => void ((firstOption(b).variants as Loose[])[0].name = v),
  packagings: (b: Loose, v: unknown) => void (firstOption(b).packagings = v),
  'packaging name': (b: Loose, v: unknown) =>
    void ((firstOption(b).packagings as Loose[])[0].name = v),
  // Groups are emptied as well, because items are drawn as lines only when there are no groups;
  // with the groups left in, the odd value would have no effect on the page.
  items: (b: Loose, v: unknown) => void ((b.items = v), (b.groups = [])),
};
type Field = keyof typeof PUT;

function serve(bundle: unknown) {
  http.on('GET', '/bundles/paket-pagi').reply(200, { data: bundle });
}

/**
 * The caller passes the text to wait for, since the odd value may remove the line that another
 * case relies on. It must be text that the loading state does not show.
 */
async function openBundle(shows: string) {
  renderScreen(null, { route: 'BundleDetail', params: { slug: 'paket-pagi' } });
  // The bread line comes only with the answer.
  expect(await screen.findByText(shows)).toBeTruthy();
}

describe('BundleDetailScreen with a malformed answer', () => {
  it.each(malformedRows(Object.keys(PUT) as Field[]))(
    'shows the bundle when its %s is %s',
    async (field, _kind, value) => {
      // Starts before the screen is rendered, so that errors from the first render are caught too.
      const renderErrors = watchRenderErrors();
      const odd = bundleAnswer();
      PUT[field](odd, value);
      serve(odd);
      // With items replaced and groups emptied no roti line is left, so this case waits for the
      // "Isi Paket" heading, which is drawn once the bundle has loaded.
      const itemsGone = field === 'items';
      await openBundle(itemsGone ? 'Isi Paket' : 'Roti Bakar × 1');

      expect(screen.getByText('PAKET HEMAT')).toBeTruthy();
      if (field !== 'bundle price') expect(screen.getByText('Rp 35.000')).toBeTruthy();
      // A number in a text field is expected to be shown as text, here "7", while for other odd
      // values no name is looked for. For every other field the real name must still be there.
      if (field !== 'name' || typeof value === 'number') {
        expect(screen.getByText(field === 'name' ? '7' : 'Paket Pagi')).toBeTruthy();
      }
      if (field !== 'description' || typeof value === 'number') {
        expect(screen.getByText(field === 'description' ? '7' : 'Sarapan hemat.')).toBeTruthy();
      }
      // For these fields the odd value replaces the drinks group, its options or the flag that
      // makes it a choice, so the teh line is not demanded. In the other cases it must survive its
      // spoiled neighbour.
      const drinksShown = !['groups', 'items', 'options', 'choice flag'].includes(field);
      if (drinksShown) expect(screen.getByText('Teh Melati × 1')).toBeTruthy();
      expect(brokenShown()).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );

  it('leaves out null groups, options and variants and still prices and sends the good ones', async () => {
    const renderErrors = watchRenderErrors();
    signInAs();
    const answer = bundleAnswer();
    // The null comes before the real variants, so code that looks only at the first entry, or
    // reads a field of each without a check, would fail here.
    const kopiWithNull = { ...kopi(), variants: [null, ...(kopi().variants as Loose[])] };
    answer.groups = [null, drinks([null, kopiWithNull, 'x', teh()]), null, bread()];
    serve(answer);
    http.on('POST', '/cart/add-bundle').reply(200, { message: 'ok' });
    http.on('GET', '/cart').reply(200, makeCart());
    await openBundle('Roti Bakar × 1');

    // Kopi 2 × 20.000 and roti 10.000 against 35.000.
    expect(screen.getByText('Hemat Rp 15.000 dibanding beli terpisah')).toBeTruthy();
    fireEvent.press(screen.getByText('Extra Shot +Rp 5.000'));
    fireEvent.press(screen.getByRole('button', { name: '+ Tambah ke Keranjang' }));
    await waitFor(() => expect(http.calls('POST', '/cart/add-bundle')).toHaveLength(1));
    // The drinks entry carries the label, the kopi and the pressed variant 7. The roti has neither
    // variant nor packaging, so it adds no entry of its own.
    expect(http.last('POST', '/cart/add-bundle').data).toEqual({
      bundle_id: 70,
      quantity: 1,
      selections: [{ group: 'Minuman', product_id: 1, variant_id: 7, packaging_id: null }],
    });
    expect(renderErrors()).toEqual([]);
  });

  it('an object option name never shows as "[object Object] × 1"', async () => {
    const answer = bundleAnswer();
    (groupsOf(answer)[1].options as Loose[])[0] = { ...roti(), product_name: { id: 3 } };
    serve(answer);
    // Waits for the teh because the roti line, which the other tests wait for, has lost its name
    // in this answer.
    await openBundle('Teh Melati × 1');

    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.getByText(' × 1')).toBeTruthy();
  });
});
