/*
 * Tests the map page as text and as a running program. runPage cuts the inline script out of the
 * built HTML and runs it in a separate context against fakes for the map library, the document,
 * the network and the device position. A test then acts as the person would, by tapping, dropping
 * the pin or searching, waits with settle for the answers, and checks the messages collected in
 * `sent`. The last group feeds message texts straight to the app's parser, without a page.
 */
import vm from 'vm';

import {
  buildMapPageHtml,
  isInlinePageOrigin,
  MAP_PAGE_SETTINGS,
  parseMapMessage,
  toLatLng,
  type MapPageSettings,
} from './mapPage';

/**
 * The geocoder address ends in a slash on purpose: the lookup tests expect URLs with a single
 * slash, which shows that the builder strips it.
 */
const SETTINGS: MapPageSettings = {
  leafletJsUrl: 'https://cdn.example/leaflet.js',
  leafletJsIntegrity: 'sha256-JS',
  leafletCssUrl: 'https://cdn.example/leaflet.css',
  leafletCssIntegrity: 'sha256-CSS',
  tileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  geocoderBaseUrl: 'https://geo.example/',
  defaultCenter: { lat: -6.6, lng: 106.8 },
};

/** A page element with just what the page script touches; markup is refused outright. */
class FakeElement {
  children: FakeElement[] = [];
  textContent = '';
  value = '';
  className = '';
  listeners: Record<string, ((event: unknown) => void)[]> = {};
  appendChild(child: FakeElement) {
    this.children.push(child);
  }
  /**
   * Builds a new array instead of changing the old one, so a list a test took earlier keeps its
   * content.
   */
  removeChild(child: FakeElement) {
    this.children = this.children.filter((c) => c !== child);
  }
  /**
   * Gives null when empty, as a real element does; the page's loop that clears the results stops
   * on that.
   */
  get firstChild() {
    return this.children[0] ?? null;
  }
  /**
   * Makes a test fail as soon as the script assigns markup, so geocoder texts have to go in
   * through textContent.
   */
  set innerHTML(_markup: string) {
    throw new Error('the page must not write markup');
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    // Creates the list on first use and appends after that, so several listeners for one event run
    // in the order they were added.
    (this.listeners[type] ??= []).push(listener);
  }
  fire(type: string, event: unknown = {}) {
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
  /**
   * The visible lines of the result list, in order, read from the direct children only.
   */
  get texts() {
    return this.children.map((c) => c.textContent);
  }
}

/**
 * The part of a fetch response the page reads: the search checks `ok` before it calls json(),
 * while the reverse lookup calls json() alone.
 */
type Reply = { ok: boolean; json: () => Promise<unknown> };

function json(body: unknown): Reply {
  return { ok: true, json: async () => body };
}

/** Runs the page's own script against a fake map library, page and network. */
function runPage(html: string, reply: (url: string) => Promise<Reply> = async () => json({})) {
  // Matches only a script tag without attributes, so the tag that loads the map library is passed
  // over and the page's own code is captured.
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!inline) throw new Error('no inline script');
  // Messages are parsed back from the posted JSON text, so tests compare what really crosses to
  // the app.
  const sent: Record<string, unknown>[] = [];
  const elements: Record<string, FakeElement> = {
    q: new FakeElement(),
    go: new FakeElement(),
    results: new FakeElement(),
    locate: new FakeElement(),
  };
  // One handler for each event type; a second registration for the same type would replace the
  // first.
  const mapHandlers: Record<string, (event: unknown) => void> = {};
  const markerHandlers: Record<string, () => void> = {};
  // The marker's position, shared by the fake marker's methods and by `drop`, so the script reads
  // back what was last set.
  let pin = { lat: 0, lng: 0 };
  type FakeMap = {
    setView: jest.Mock;
    on: (type: string, handler: (event: unknown) => void) => void;
    invalidateSize: jest.Mock;
  };
  // setView hands back the map itself because the script keeps the result of the chained call as
  // its map. The explicit type is needed since the initialiser refers to its own variable.
  const map: FakeMap = {
    setView: jest.fn((): FakeMap => map),
    on: (type, handler) => {
      mapHandlers[type] = handler;
    },
    invalidateSize: jest.fn(),
  };
  // addTo returns the marker for the same reason: the script stores the end of the chain and later
  // calls setLatLng and getLatLng on it.
  const marker = {
    addTo: () => marker,
    on: (type: string, handler: () => void) => (markerHandlers[type] = handler),
    setLatLng: jest.fn(([lat, lng]: [number, number]) => (pin = { lat, lng })),
    getLatLng: () => pin,
  };
  const tileLayer = { addTo: jest.fn() };
  // Stands for the library's global `L`. Creating a marker also sets the shared pin, so getLatLng
  // is right before any move.
  const L = {
    map: jest.fn(() => map),
    tileLayer: jest.fn(() => tileLayer),
    marker: jest.fn(([lat, lng]: [number, number]) => {
      pin = { lat, lng };
      return marker;
    }),
  };
  const fetch = jest.fn(reply);
  // Timers are recorded and not run, so tests can check the delay without waiting for it.
  const timers: { fn: () => void; ms: number }[] = [];
  const geolocation = { getCurrentPosition: jest.fn() };
  // The script sees the names listed here and the JavaScript built-ins, nothing else. Using a
  // further browser feature in the page means adding a fake for it, or the script fails with a
  // ReferenceError.
  vm.runInNewContext(inline[1], {
    window: { ReactNativeWebView: { postMessage: (text: string) => sent.push(JSON.parse(text)) } },
    document: {
      // An id not listed in `elements` gives undefined, so a new control in the page needs an
      // entry there as well.
      getElementById: (id: string) => elements[id],
      createElement: () => new FakeElement(),
    },
    navigator: { geolocation },
    L,
    fetch,
    setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
  });
  return {
    sent,
    elements,
    map,
    marker,
    L,
    fetch,
    timers,
    geolocation,
    // Calls the handler the script registered, with an event of the library's form; without a
    // registered handler nothing happens and the test fails on its missing messages.
    tap: (lat: number, lng: number) => mapHandlers.click?.({ latlng: { lat, lng } }),
    // Moves the pin before firing dragend, because the script's handler takes no event and asks
    // the marker where it is.
    drop: (lat: number, lng: number) => {
      pin = { lat, lng };
      markerHandlers.dragend?.();
    },
    // Takes the button's way in; the Enter key is covered by the test of the notes.
    search: (text: string) => {
      elements.q.value = text;
      elements.go.fire('click');
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks. The fake replies resolve through
 * promises alone, so the whole fetch chain has finished by then. This is the real setTimeout, not
 * the recorded one the page gets.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the map page', () => {
  it('loads the map library and its style sheet with integrity checks', () => {
    const html = buildMapPageHtml(null, SETTINGS);

    expect(html).toContain(
      '<link rel="stylesheet" href="https://cdn.example/leaflet.css" integrity="sha256-CSS" crossorigin="anonymous">',
    );
    expect(html).toContain(
      '<script src="https://cdn.example/leaflet.js" integrity="sha256-JS" crossorigin="anonymous"></script>',
    );
    expect(html).toContain('user-scalable=no');
    expect(html).toContain('placeholder="Cari alamat / tempat tujuan..."');
    expect(html).toContain('>Cari</button>');
    expect(html).toContain('📍 Lokasi Saya');
  });

  it('uses the build settings by default, Leaflet 1.9.4 with its digests', () => {
    const html = buildMapPageHtml(null);

    expect(MAP_PAGE_SETTINGS.leafletJsUrl).toContain('leaflet@1.9.4');
    expect(html).toContain(`integrity="${MAP_PAGE_SETTINGS.leafletJsIntegrity}"`);
    expect(html).toContain(`integrity="${MAP_PAGE_SETTINGS.leafletCssIntegrity}"`);
  });

  it('opens on the default centre at zoom 13 and reports nothing without a start point', () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS));

    expect(page.map.setView).toHaveBeenCalledWith([-6.6, 106.8], 13);
    // The marker stands on the centre even without a start point, so there is something to drag.
    expect(page.L.marker).toHaveBeenCalledWith([-6.6, 106.8], { draggable: true });
    expect(page.L.tileLayer).toHaveBeenCalledWith(SETTINGS.tileUrl, {
      maxZoom: 19,
      subdomains: 'abc',
      attribution: '© OpenStreetMap',
    });
    expect(page.sent).toEqual([]);
    // The one timer is the delayed size check of the map, 400 ms after the script ran.
    expect(page.timers.map((t) => t.ms)).toEqual([400]);
  });

  it('opens on a start point at zoom 16 and reports it once', () => {
    const page = runPage(buildMapPageHtml({ lat: -6.59, lng: 106.79 }, SETTINGS));

    expect(page.map.setView).toHaveBeenCalledWith([-6.59, 106.79], 16);
    expect(page.sent).toEqual([{ type: 'coords', lat: -6.59, lng: 106.79, start: true }]);
    // The start point is the app's own, so the page must not look up an address for it and
    // overwrite what the app has.
    expect(page.fetch).not.toHaveBeenCalled();
  });

  it('treats values that are not coordinates as no start point', () => {
    // Comparing the whole page text proves that no trace of the refused value remains. A latitude
    // of 95 fails on its range, the other two on their form.
    const blank = buildMapPageHtml(null, SETTINGS);

    expect(buildMapPageHtml(toLatLng('abc', ''), SETTINGS)).toBe(blank);
    expect(buildMapPageHtml(toLatLng(-6.5, null), SETTINGS)).toBe(blank);
    expect(buildMapPageHtml(toLatLng(95, 106), SETTINGS)).toBe(blank);
    expect(toLatLng('-6.5', '106.75')).toEqual({ lat: -6.5, lng: 106.75 });
  });

  it('keeps setting values from ending its script', () => {
    const html = buildMapPageHtml(null, {
      ...SETTINGS,
      geocoderBaseUrl: 'https://geo.example/</script><script>alert(1)</script>',
    });

    // One closing tag belongs to the library's loader and one to the inline script. Unescaped, the
    // two in the setting would make four, and the first of them would cut the script short.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(() => runPage(html)).not.toThrow();
  });
});

describe('setting the point on the page', () => {
  it('reports a tap, then the address of the reverse lookup', async () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS), async () =>
      json({
        display_name: 'Jalan Pajajaran, Bogor',
        address: { road: 'Jalan Pajajaran', house_number: '12', city: 'Bogor', postcode: '16143' },
      }),
    );

    // The coordinates are sent at once and the address follows when the lookup answers, which is
    // why the expected list has this order.
    page.tap(-6.6, 106.81);
    await settle();

    expect(page.fetch).toHaveBeenCalledWith(
      'https://geo.example/reverse?format=json&addressdetails=1&lat=-6.6&lon=106.81',
    );
    expect(page.sent).toEqual([
      { type: 'coords', lat: -6.6, lng: 106.81 },
      {
        type: 'address',
        address: 'Jalan Pajajaran 12',
        village: '',
        district: '',
        city: 'Bogor',
        province: '',
        postal_code: '16143',
      },
    ]);
  });

  it('reports a pin drop and stays silent when the lookup fails', async () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS), async () => {
      throw new Error('offline');
    });

    page.drop(-6.61, 106.82);
    await settle();

    // The point still counts without an address; the failed lookup adds neither a message nor an
    // unhandled error.
    expect(page.sent).toEqual([{ type: 'coords', lat: -6.61, lng: 106.82 }]);
  });

  it('centres on the device position at zoom 17; a refusal does nothing', async () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS), async () => json({}));

    page.elements.locate.fire('click');
    // The script passes two callbacks, for success and for refusal; the test calls them by hand in
    // turn.
    const [onPosition, onRefusal] = page.geolocation.getCurrentPosition.mock.calls[0];
    onRefusal();
    expect(page.sent).toEqual([]);
    onPosition({ coords: { latitude: -6.2, longitude: 106.85 } });
    await settle();

    expect(page.map.setView).toHaveBeenLastCalledWith([-6.2, 106.85], 17);
    expect(page.sent).toEqual([{ type: 'coords', lat: -6.2, lng: 106.85 }]);
    // Exactly one lookup, for the granted position. Its answer `{}` holds no address, so no
    // address message follows the point.
    expect(page.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('searching on the page', () => {
  // The first result carries markup in its name and coordinates as text; the second has no address
  // details. Together they cover plain-text display, number parsing and the fallback to the
  // display name.
  const RESULTS = [
    {
      display_name: '<img src=x onerror=alert(1)> Kebun Raya',
      lat: '-6.5976',
      lon: '106.7995',
      address: {
        road: 'Jalan Ir. H. Juanda',
        town: 'Bogor',
        county: 'Bogor Tengah',
        state: 'Jawa Barat',
      },
    },
    { display_name: 'Stasiun Bogor', lat: '-6.5955', lon: '106.7906' },
  ];

  it('sends nothing for blanks only', () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS));

    page.search('   ');

    expect(page.fetch).not.toHaveBeenCalled();
    expect(page.elements.results.children).toEqual([]);
  });

  it('lists the results as plain text and reports a chosen one without a lookup', async () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS), async () => json(RESULTS));

    page.search(' kebun raya ');
    // Checked before settle: the waiting note is written synchronously, ahead of any answer.
    expect(page.elements.results.texts).toEqual(['Mencari...']);
    await settle();

    expect(page.fetch).toHaveBeenCalledWith(
      'https://geo.example/search?format=json&addressdetails=1&limit=6&countrycodes=id&q=kebun%20raya',
    );
    expect(page.elements.results.texts).toEqual([RESULTS[0].display_name, 'Stasiun Bogor']);

    page.elements.results.children[0].fire('click');

    expect(page.map.setView).toHaveBeenLastCalledWith([-6.5976, 106.7995], 17);
    expect(page.elements.results.children).toEqual([]);
    expect(page.elements.q.value).toBe(RESULTS[0].display_name);
    // The single call is the search itself. Its results already include the address details, so
    // choosing one needs no reverse lookup.
    expect(page.fetch).toHaveBeenCalledTimes(1);
    expect(page.sent).toEqual([
      { type: 'coords', lat: -6.5976, lng: 106.7995 },
      {
        type: 'address',
        address: 'Jalan Ir. H. Juanda',
        village: '',
        district: 'Bogor Tengah',
        city: 'Bogor',
        province: 'Jawa Barat',
        postal_code: '',
      },
    ]);
  });

  it('builds the address from the display name when there is no road', async () => {
    const page = runPage(buildMapPageHtml(null, SETTINGS), async () => json(RESULTS));
    page.search('stasiun');
    await settle();

    page.elements.results.children[1].fire('click');

    // Index 1, because the coordinates are sent first.
    expect(page.sent[1]).toEqual({
      type: 'address',
      address: 'Stasiun Bogor',
      village: '',
      district: '',
      city: '',
      province: '',
      postal_code: '',
    });
  });

  it.each([
    ['an empty answer', async () => json([]), 'Tidak ditemukan.'],
    ['a failed request', async () => ({ ok: false, json: async () => ({}) }), 'Gagal mencari.'],
    [
      'an answer that is not JSON',
      async () => ({
        ok: true,
        // Rejects as a real response does when its body cannot be parsed; it must end in the same
        // note as a refused request.
        json: async () => {
          throw new SyntaxError('Unexpected token <');
        },
      }),
      'Gagal mencari.',
    ],
  ])('shows a note for %s', async (_name, reply, note) => {
    const page = runPage(buildMapPageHtml(null, SETTINGS), reply);

    page.elements.q.value = 'xyz';
    // preventDefault has to exist because the page calls it before it searches.
    page.elements.q.fire('keydown', { key: 'Enter', preventDefault: () => undefined });
    await settle();

    // A list of exactly one text also shows that the waiting note was replaced and not added to.
    expect(page.elements.results.texts).toEqual([note]);
  });
});

describe('parseMapMessage', () => {
  it('reads a point, numeric text included, and whether it is the start report', () => {
    expect(parseMapMessage('{"type":"coords","lat":-6.6,"lng":106.8}')).toEqual({
      type: 'coords',
      lat: -6.6,
      lng: 106.8,
      start: false,
    });
    // Numeric text becomes numbers, while "yes" does not count as a start report: only the boolean
    // true does.
    expect(parseMapMessage('{"type":"coords","lat":"-6.6","lng":"106.8","start":"yes"}')).toEqual({
      type: 'coords',
      lat: -6.6,
      lng: 106.8,
      start: false,
    });
    expect(parseMapMessage('{"type":"coords","lat":-6.6,"lng":106.8,"start":true}')).toEqual({
      type: 'coords',
      lat: -6.6,
      lng: 106.8,
      start: true,
    });
  });

  it('reads exactly the six address fields', () => {
    const address = {
      address: 'Jalan Pajajaran 12',
      village: 'Baranangsiang',
      district: 'Bogor Timur',
      city: 'Bogor',
      province: 'Jawa Barat',
      postal_code: '16143',
    };

    // The extra key is dropped without making the message invalid.
    expect(parseMapMessage(JSON.stringify({ type: 'address', ...address, extra: 'x' }))).toEqual({
      type: 'address',
      ...address,
    });
  });

  // Each row breaks one rule. The numbers sit just past the limits: latitude 91 over 90, longitude
  // -181 beyond 180, and a text of 501 characters over the 500 allowed.
  it.each([
    ['text that is not JSON', 'coords -6.6 106.8'],
    ['a JSON value that is not an object', '[1,2]'],
    ['an unknown type', '{"type":"navigate","url":"https://evil.example"}'],
    ['a latitude out of range', '{"type":"coords","lat":91,"lng":106.8}'],
    ['a longitude out of range', '{"type":"coords","lat":-6.6,"lng":-181}'],
    ['a coordinate that is no number', '{"type":"coords","lat":"abc","lng":106.8}'],
    ['a missing coordinate', '{"type":"coords","lat":-6.6}'],
    [
      'an address field that is not text',
      '{"type":"address","address":{"x":1},"village":"","district":"","city":"","province":"","postal_code":""}',
    ],
    [
      'an overlong address text',
      JSON.stringify({
        type: 'address',
        address: 'x'.repeat(501),
        village: '',
        district: '',
        city: '',
        province: '',
        postal_code: '',
      }),
    ],
  ])('ignores %s', (_name, data) => {
    expect(parseMapMessage(data)).toBeNull();
  });

  it('accepts messages from the inline page only', () => {
    // A missing address counts as the inline page, since such a page has none to report.
    expect(isInlinePageOrigin(undefined)).toBe(true);
    expect(isInlinePageOrigin('about:blank')).toBe(true);
    expect(isInlinePageOrigin('null')).toBe(true);
    expect(isInlinePageOrigin('https://evil.example/page')).toBe(false);
    expect(isInlinePageOrigin('file:///sdcard/page.html')).toBe(false);
  });
});
