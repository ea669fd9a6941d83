/*
 * Drives the four region pickers against a fake `fetch` that serves a small fixed tree of regions.
 * Each test sets which files are held back or fail, mounts the widget inside a stateful form, then
 * presses fields and rows as a user would. The checks look at three things: the files requested
 * and their order, the values reported through `onChange`, and what the sheet shows. Holding a
 * file and releasing it later is how the tests make an old answer arrive after a newer choice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ENV } from '@/config/env';
import { resetRegionCache } from '@/services/regionService';

import { onFakeTimers } from '../../test/foundation/fakeTimers';

import { RegionCascadeSelect, type RegionValue } from './RegionCascadeSelect';

const BASE = ENV.REGION_API_BASE_URL;

// The picker's list renders cells in batches from a timer of its own.
onFakeTimers();

/**
 * Keyed by the path below the base URL, with the parent's id as the file name. Only one branch
 * reaches down to a village (32, 3271, 3271010); a file not listed here answers with an empty
 * list.
 */
const DATA: Record<string, unknown> = {
  'provinces.json': [
    { id: '32', name: 'JAWA BARAT' },
    { id: '31', name: 'DKI JAKARTA' },
  ],
  'regencies/32.json': [
    { id: '3201', name: 'KABUPATEN BOGOR' },
    { id: '3271', name: 'KOTA BOGOR' },
  ],
  'regencies/31.json': [{ id: '3171', name: 'KOTA JAKARTA SELATAN' }],
  'districts/3271.json': [{ id: '3271010', name: 'BOGOR SELATAN' }],
  'villages/3271010.json': [{ id: '3271010001', name: 'MULYAHARJA' }],
};

const EMPTY: RegionValue = { province: '', city: '', district: '', village: '' };
const FULL: RegionValue = {
  province: 'JAWA BARAT',
  city: 'KOTA BOGOR',
  district: 'BOGOR SELATAN',
  village: 'MULYAHARJA',
};

type Reply = { ok: boolean; status: number; json: () => Promise<unknown> };

/** Files held back until released; files marked failing answer 500 (once). */
const held = new Map<string, (reply: Reply) => void>();
/**
 * Tests replace these sets before the request they are meant to affect. A file leaves its set when
 * it is requested, so a second request for it is answered normally and at once.
 */
let holding = new Set<string>();
let failing = new Set<string>();
const fetchMock = jest.fn((url: string): Promise<Reply> => {
  // The extra 1 skips the slash between the base URL and the file path.
  const file = url.slice(BASE.length + 1);
  const reply: Reply = failing.delete(file)
    ? { ok: false, status: 500, json: async () => ({}) }
    : { ok: true, status: 200, json: async () => DATA[file] ?? [] };
  if (!holding.has(file)) return Promise.resolve(reply);
  holding.delete(file);
  // The reply was already built when the request came in, so the stored function ignores its
  // argument and settles the promise with that reply.
  return new Promise((resolve) => held.set(file, () => resolve(reply)));
});

/**
 * Lists the files in request order since the last `mockClear`, which lets a test check both the
 * order and the absence of a load.
 */
function requested(): string[] {
  return fetchMock.mock.calls.map(([url]) => url.slice(BASE.length + 1));
}

/**
 * Throws when the file was never requested while held, so a mistaken path fails loudly instead of
 * releasing nothing. The async `act` lets the state updates that follow the answer finish before
 * the test goes on.
 */
async function release(file: string) {
  const resolve = held.get(file);
  if (!resolve) throw new Error(`${file} is not held`);
  held.delete(file);
  await act(async () => resolve({} as Reply));
}

/**
 * The widget is controlled, so something has to store what it reports; otherwise a chosen name
 * would not show and the field below it would stay disabled. The spy is told first, then the state
 * is updated.
 */
function Form({ initial, onChange }: { initial: RegionValue; onChange: (v: RegionValue) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <RegionCascadeSelect
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The empty async `act` lets the loads started at mount settle, except for held files, before the
 * first check.
 */
async function mount(initial: RegionValue) {
  const onChange = jest.fn();
  render(<Form initial={initial} onChange={onChange} />);
  await act(async () => undefined);
  return onChange;
}

function field(label: string) {
  return screen.getByRole('button', { name: label });
}

/**
 * The search for the row is limited to the sheet because the same name may also stand in a field.
 * `findByText` waits for the row, as the list may not have drawn it yet, and the last `act` lets
 * the load started by the choice settle.
 */
async function choose(label: string, entry: string) {
  fireEvent.press(field(label));
  fireEvent.press(await within(screen.getByTestId('region-sheet')).findByText(entry));
  await act(async () => undefined);
}

// The region cache outlives a single test, so without the reset a list loaded earlier could keep a
// request from being made and upset the checks on `requested()`. `mockClear` forgets the calls but
// keeps the fake's implementation.
beforeEach(() => {
  resetRegionCache();
  fetchMock.mockClear();
  held.clear();
  holding = new Set();
  failing = new Set();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('walk-down at mount', () => {
  it('loads only the provinces for an empty value, with the lower fields disabled', async () => {
    await mount(EMPTY);

    expect(requested()).toEqual(['provinces.json']);
    expect(field('Provinsi *')).toBeEnabled();
    expect(field('Kota / Kabupaten *')).toBeDisabled();
    expect(field('Kecamatan')).toBeDisabled();
    expect(field('Desa / Kelurahan')).toBeDisabled();
    expect(screen.getByText('— Pilih Provinsi —')).toBeTruthy();
  });

  it('walks down all four levels for matching names, so every sheet opens filled', async () => {
    const onChange = await mount(FULL);

    expect(requested()).toEqual([
      'provinces.json',
      'regencies/32.json',
      'districts/3271.json',
      'villages/3271010.json',
    ]);
    fireEvent.press(field('Desa / Kelurahan'));
    expect(screen.getByText('Pilih Desa / Kelurahan')).toBeTruthy();
    // One match is the name in the field, the other the row in the open sheet, which proves that
    // the village list was loaded.
    expect(screen.getAllByText('MULYAHARJA')).toHaveLength(2);
    // The walk-down only fills lists; the value handed in is not reported back.
    expect(onChange).not.toHaveBeenCalled();
  });

  // Names are compared exactly, so 'Jawa Barat' does not find 'JAWA BARAT' and no id is known for
  // the next request. The city field stays enabled all the same, because it depends on the
  // province name being set and not on a loaded list.
  it('stops at a province written in other letter case; lower sheets wait with a spinner', async () => {
    await mount({ ...FULL, province: 'Jawa Barat' });

    expect(requested()).toEqual(['provinces.json']);
    expect(screen.getByText('KOTA BOGOR')).toBeTruthy();
    expect(field('Kota / Kabupaten *')).toBeEnabled();

    fireEvent.press(field('Kota / Kabupaten *'));
    expect(screen.getByTestId('region-list-loading')).toBeTruthy();
  });

  it('shows the loading line while a list loads', async () => {
    holding = new Set(['provinces.json']);
    await mount(EMPTY);
    expect(screen.getByText('Memuat data wilayah…')).toBeTruthy();

    await release('provinces.json');
    expect(screen.queryByText('Memuat data wilayah…')).toBeNull();
  });
});

describe('choosing', () => {
  it('searches names without regard to letter case', async () => {
    await mount(EMPTY);
    fireEvent.press(field('Provinsi *'));

    fireEvent.changeText(screen.getByPlaceholderText('Cari…'), 'jawa');

    expect(screen.getByText('JAWA BARAT')).toBeTruthy();
    expect(screen.queryByText('DKI JAKARTA')).toBeNull();
  });

  it('clears the search text whenever the sheet is hidden', async () => {
    await mount(EMPTY);
    fireEvent.press(field('Provinsi *'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari…'), 'jawa');

    fireEvent.press(
      within(screen.getByTestId('region-sheet')).getByRole('button', { name: 'Tutup' }),
    );
    fireEvent.press(field('Provinsi *'));

    // Both checks are needed: the input is empty, and the row that 'jawa' had filtered out is
    // back.
    expect(screen.getByPlaceholderText('Cari…').props.value).toBe('');
    expect(screen.getByText('DKI JAKARTA')).toBeTruthy();
  });

  it('clears the lower levels when a new province is chosen and loads its regencies', async () => {
    const onChange = await mount(FULL);

    await choose('Provinsi *', 'DKI JAKARTA');

    expect(onChange).toHaveBeenLastCalledWith({
      province: 'DKI JAKARTA',
      city: '',
      district: '',
      village: '',
    });
    // Only the last request counts here, since the walk-down for the full value has already made
    // four.
    expect(requested().slice(-1)).toEqual(['regencies/31.json']);
    expect(field('Kota / Kabupaten *')).toBeEnabled();
    expect(field('Kecamatan')).toBeDisabled();
    expect(field('Desa / Kelurahan')).toBeDisabled();
    fireEvent.press(field('Kota / Kabupaten *'));
    expect(screen.getByText('KOTA JAKARTA SELATAN')).toBeTruthy();
  });

  // The village is the lowest level, so there is no list below it to fetch.
  it('reports only the village for a village and loads nothing', async () => {
    const onChange = await mount(FULL);
    fetchMock.mockClear();

    await choose('Desa / Kelurahan', 'MULYAHARJA');

    expect(onChange).toHaveBeenLastCalledWith(FULL);
    expect(requested()).toEqual([]);
  });

  // The city ticket is 1 after mounting, 2 after the first choice and 3 after the second. The
  // answer released last carries ticket 2 and is therefore dropped.
  it('drops a late answer for an earlier choice at the same level', async () => {
    await mount(EMPTY);
    holding = new Set(['regencies/32.json']);

    await choose('Provinsi *', 'JAWA BARAT');
    await choose('Provinsi *', 'DKI JAKARTA');
    await release('regencies/32.json');

    fireEvent.press(field('Kota / Kabupaten *'));
    const sheet = screen.getByText('Pilih Kota / Kabupaten');
    expect(sheet).toBeTruthy();
    expect(screen.getByText('KOTA JAKARTA SELATAN')).toBeTruthy();
    expect(screen.queryByText('KOTA BOGOR')).toBeNull();
    // A dropped answer must still end its load; otherwise the loading line would stay for good.
    expect(screen.queryByText('Memuat data wilayah…')).toBeNull();
  });

  it('does not let a walk-down answer overwrite a newer choice', async () => {
    holding = new Set(['regencies/32.json']);
    await mount(FULL);

    await choose('Provinsi *', 'DKI JAKARTA');
    await release('regencies/32.json');

    // The stale city list also ends the walk-down, so it does not go on to fetch districts for the
    // old city.
    expect(requested()).not.toContain('districts/3271.json');
    fireEvent.press(field('Kota / Kabupaten *'));
    expect(within(screen.getByTestId('region-sheet')).queryByText('KOTA BOGOR')).toBeNull();
  });
});

describe('failures', () => {
  const WARNING = 'Data wilayah online tidak tersedia. Periksa koneksi internet lalu coba lagi.';

  it('warns when the provinces fail and leaves the province sheet waiting', async () => {
    failing = new Set(['provinces.json']);
    await mount(EMPTY);

    expect(screen.getByText(WARNING)).toBeTruthy();
    expect(screen.queryByText('Gagal memuat data wilayah.')).toBeNull();
    fireEvent.press(field('Provinsi *'));
    expect(screen.getByTestId('region-list-loading')).toBeTruthy();
  });

  it('retries a failed lower list by choosing the entry above again; the warning stays', async () => {
    await mount(EMPTY);
    // Set after mounting, so that only the request made by the next choice fails.
    failing = new Set(['regencies/32.json']);

    await choose('Provinsi *', 'JAWA BARAT');
    expect(screen.getByText(WARNING)).toBeTruthy();

    // The failure was used up by the first attempt, so the same choice now gets the real list.
    await choose('Provinsi *', 'JAWA BARAT');
    fireEvent.press(field('Kota / Kabupaten *'));
    expect(screen.getByText('KOTA BOGOR')).toBeTruthy();
    expect(screen.getByText(WARNING)).toBeTruthy();
  });
});
