/**
 * The map picker's web page, written from its inputs, and the app's reading of the page's
 * messages. Pure: no device access, so both are tested as text.
 */
import { ENV } from '@/config/env';

export type LatLng = { lat: number; lng: number };

/**
 * The keys are also the field names of the page's address message; a detail the geocoder does not
 * give arrives as an empty string, not as a missing key.
 */
export type MapAddress = {
  address: string;
  village: string;
  district: string;
  city: string;
  province: string;
  postal_code: string;
};

/**
 * `start`: the page's report of the point it opened on, an echo of what the app handed it;
 * otherwise a point the person marked (tap, drag, search result, own position).
 */
export type MapMessage =
  ({ type: 'coords'; start: boolean } & LatLng) | ({ type: 'address' } & MapAddress);

/**
 * Everything the page takes from outside, gathered so that tests can build a page without the
 * build's environment values. The digests must match the exact files at the two library URLs, or
 * the browser refuses to load them.
 */
export type MapPageSettings = {
  leafletJsUrl: string;
  leafletJsIntegrity: string;
  leafletCssUrl: string;
  leafletCssIntegrity: string;
  tileUrl: string;
  geocoderBaseUrl: string;
  defaultCenter: LatLng;
};

export const MAP_PAGE_SETTINGS: MapPageSettings = {
  leafletJsUrl: ENV.MAP_LEAFLET_JS_URL,
  leafletJsIntegrity: ENV.MAP_LEAFLET_JS_INTEGRITY,
  leafletCssUrl: ENV.MAP_LEAFLET_CSS_URL,
  leafletCssIntegrity: ENV.MAP_LEAFLET_CSS_INTEGRITY,
  tileUrl: ENV.MAP_TILE_URL,
  geocoderBaseUrl: ENV.GEOCODER_BASE_URL,
  defaultCenter: ENV.MAP_DEFAULT_CENTER,
};

/**
 * The parser checks and copies exactly these. `satisfies` rejects a name that is not in MapAddress
 * but does not notice one left out, so a new address field has to be added to the type, to this
 * list and to addressMessage in the page script.
 */
export const ADDRESS_FIELDS = [
  'address',
  'village',
  'district',
  'city',
  'province',
  'postal_code',
] as const satisfies readonly (keyof MapAddress)[];

/** Longest address text accepted from the page; geocoder display names stay well below it. */
export const MAX_ADDRESS_TEXT = 500;
/**
 * Six fields of 500 characters come to 3000, which leaves room for the keys, the quotes and some
 * escapes.
 */
const MAX_MESSAGE_LENGTH = 8000;

/**
 * Turns a number or numeric text into a finite number and anything else into null.
 */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text is refused first because Number('') is 0, which would pass as a real coordinate.
  if (typeof value === 'string' && value.trim() !== '') {
    // Number reads the whole text, so "12abc" gives NaN and is refused, where parseFloat would
    // accept 12.
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A point made of a latitude and longitude that are numbers (or numeric text) on the globe. */
export function toLatLng(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  // Compared with null and not by truthiness, since 0 is a valid latitude and longitude.
  if (lat === null || lng === null) return null;
  // The limits themselves are allowed: 90 and -180 pass, 91 and -181 do not.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** Reads one message of the map page; anything not exactly of a known form gives null. */
export function parseMapMessage(data: unknown): MapMessage | null {
  // The length is checked before parsing, so an oversized text costs no parsing work.
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  // JSON.parse also yields numbers, strings, null and arrays. null and arrays both have the type
  // 'object', so each needs its own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const message = parsed as Record<string, unknown>;
  if (message.type === 'coords') {
    const point = toLatLng(message.lat, message.lng);
    // The point is rebuilt from checked numbers, so "-6.6" leaves here as -6.6. A missing or
    // merely truthy `start` becomes false, and the point then counts as one the person marked.
    return point ? { type: 'coords', ...point, start: message.start === true } : null;
  }
  if (message.type === 'address') {
    // Incomplete until the loop ends; the first bad field returns null, so a half-filled address
    // does not get out.
    const address = {} as MapAddress;
    for (const field of ADDRESS_FIELDS) {
      const value = message[field];
      if (typeof value !== 'string' || value.length > MAX_ADDRESS_TEXT) return null;
      address[field] = value;
    }
    // Holds just the listed fields; other keys of the message are left behind.
    return { type: 'address', ...address };
  }
  return null;
}

/**
 * Whether a message came from the inline page itself: that page has no address of its own
 * ("about:blank", an opaque "null" origin, or none reported), unlike any page loaded from the web.
 */
export function isInlinePageOrigin(url: string | undefined | null): boolean {
  if (url === undefined || url === null) return true;
  // Trimmed and lower-cased because URL schemes ignore case: "About:blank" has to match too.
  const trimmed = url.trim().toLowerCase();
  return trimmed === '' || trimmed === 'null' || trimmed.startsWith('about:');
}

/** Whether the web view may load an address in place of the map page. */
export function isInlinePageAddress(url: string): boolean {
  // Narrower than the origin check above: the text "null" is no address to load, so only the
  // "about:" scheme passes.
  return url.trim().toLowerCase().startsWith('about:');
}

/**
 * Closer in than the default view, since a start point is a known place. The page script itself
 * uses 17 for a search result or the device position.
 */
export const START_ZOOM = 16;
export const DEFAULT_ZOOM = 13;

/**
 * Escapes a text for a quoted HTML attribute. The ampersand must be replaced first: done last, it
 * would turn the `&quot;` made from a quote into `&amp;quot;`.
 */
function html(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A value as a JavaScript literal that cannot end the surrounding script element. */
function js(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The map page for a start point. With a point the map opens on it at zoom 16 and reports it
 * once; without one it opens on the default centre at zoom 13 and reports nothing.
 */
export function buildMapPageHtml(
  start: LatLng | null,
  settings: MapPageSettings = MAP_PAGE_SETTINGS,
): string {
  // `report` decides whether the script announces its opening point. The default centre is a mere
  // view, so reporting it would make the app take it for a location.
  const view = start
    ? { lat: start.lat, lng: start.lng, zoom: START_ZOOM, report: true }
    : {
        lat: settings.defaultCenter.lat,
        lng: settings.defaultCenter.lng,
        zoom: DEFAULT_ZOOM,
        report: false,
      };
  const config = {
    start: view,
    tileUrl: settings.tileUrl,
    geocoder: settings.geocoderBaseUrl.replace(/\/+$/, ''),
  };

  // Values enter the page through html() in attributes and js() in the script; a new one must do
  // the same. Being a template literal, the text needs doubled backslashes. A marked point is sent
  // first and its address after the lookup, while a chosen search result brings its own address.
  // Each search raises searchRun, so a late answer to an older query is dropped. `first` takes the
  // first filled key: with county "Bogor Tengah" and town "Bogor", the district is "Bogor Tengah"
  // and the city "Bogor"; without city, town or regency, the county fills both.
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${html(settings.leafletCssUrl)}" integrity="${html(settings.leafletCssIntegrity)}" crossorigin="anonymous">
<script src="${html(settings.leafletJsUrl)}" integrity="${html(settings.leafletJsIntegrity)}" crossorigin="anonymous"></script>
<style>
  html, body { margin: 0; padding: 0; height: 100%; font-family: sans-serif; }
  #map { position: absolute; top: 0; left: 0; right: 0; bottom: 0; }
  #bar { position: absolute; top: 8px; left: 8px; right: 8px; z-index: 1000; display: flex; gap: 6px; }
  #q { flex: 1; padding: 8px 10px; font-size: 14px; border: 1px solid #ccc; border-radius: 8px; }
  #go { padding: 8px 12px; font-size: 14px; border: 0; border-radius: 8px; background: #2D5A27; color: #fff; }
  #results { position: absolute; top: 52px; left: 8px; right: 8px; z-index: 1000; max-height: 160px;
    overflow-y: auto; background: #fff; border-radius: 8px; box-shadow: 0 2px 6px rgba(0,0,0,0.2); }
  #results:empty { display: none; }
  .row, .note { padding: 8px 10px; font-size: 13px; border-bottom: 1px solid #eee; }
  #locate { position: absolute; right: 10px; bottom: 24px; z-index: 1000; padding: 8px 12px; font-size: 13px;
    border: 0; border-radius: 18px; background: #fff; box-shadow: 0 2px 6px rgba(0,0,0,0.3); }
</style>
</head>
<body>
<div id="map"></div>
<div id="bar">
  <input id="q" type="text" placeholder="Cari alamat / tempat tujuan..." enterkeyhint="search">
  <button id="go" type="button">Cari</button>
</div>
<div id="results"></div>
<button id="locate" type="button">📍 Lokasi Saya</button>
<script>
(function () {
  var CONFIG = ${js(config)};

  function send(message) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    }
  }

  function text(value) {
    return typeof value === 'string' ? value : '';
  }

  function first(details, keys) {
    for (var i = 0; i < keys.length; i++) {
      var value = text(details[keys[i]]);
      if (value !== '') return value;
    }
    return '';
  }

  function addressMessage(details, displayName) {
    var d = details && typeof details === 'object' ? details : {};
    var street = [text(d.road), text(d.house_number)].filter(function (part) {
      return part !== '';
    }).join(' ');
    return {
      type: 'address',
      address: street || text(displayName),
      village: first(d, ['village', 'suburb', 'neighbourhood']),
      district: first(d, ['city_district', 'county', 'municipality']),
      city: first(d, ['city', 'town', 'regency', 'county']),
      province: first(d, ['state']),
      postal_code: first(d, ['postcode'])
    };
  }

  function sendCoords(lat, lng) {
    send({ type: 'coords', lat: lat, lng: lng });
  }

  // Flagged, so the app can tell this echo of its own point from a point the person marks.
  if (CONFIG.start.report) {
    send({ type: 'coords', lat: CONFIG.start.lat, lng: CONFIG.start.lng, start: true });
  }

  var map = L.map('map').setView([CONFIG.start.lat, CONFIG.start.lng], CONFIG.start.zoom);
  L.tileLayer(CONFIG.tileUrl, { maxZoom: 19, subdomains: 'abc', attribution: '\\u00a9 OpenStreetMap' }).addTo(map);
  var marker = L.marker([CONFIG.start.lat, CONFIG.start.lng], { draggable: true }).addTo(map);

  function reverseLookup(lat, lng) {
    var url = CONFIG.geocoder + '/reverse?format=json&addressdetails=1&lat=' + lat + '&lon=' + lng;
    fetch(url)
      .then(function (response) { return response.json(); })
      .then(function (data) {
        if (data && data.address) send(addressMessage(data.address, data.display_name));
      })
      .catch(function () {});
  }

  function pinAt(lat, lng) {
    marker.setLatLng([lat, lng]);
    sendCoords(lat, lng);
  }

  map.on('click', function (event) {
    pinAt(event.latlng.lat, event.latlng.lng);
    reverseLookup(event.latlng.lat, event.latlng.lng);
  });

  marker.on('dragend', function () {
    var point = marker.getLatLng();
    sendCoords(point.lat, point.lng);
    reverseLookup(point.lat, point.lng);
  });

  document.getElementById('locate').addEventListener('click', function () {
    if (!navigator.geolocation) return;
    navigator.geolocation.getCurrentPosition(function (position) {
      var lat = position.coords.latitude;
      var lng = position.coords.longitude;
      map.setView([lat, lng], 17);
      pinAt(lat, lng);
      reverseLookup(lat, lng);
    }, function () {});
  });

  var input = document.getElementById('q');
  var results = document.getElementById('results');
  var searchRun = 0;

  function clearResults() {
    while (results.firstChild) results.removeChild(results.firstChild);
  }

  function note(message) {
    clearResults();
    var line = document.createElement('div');
    line.className = 'note';
    line.textContent = message;
    results.appendChild(line);
  }

  function choose(result) {
    if (!result || typeof result !== 'object') return;
    var lat = parseFloat(result.lat);
    var lng = parseFloat(result.lon);
    if (!isFinite(lat) || !isFinite(lng)) return;
    map.setView([lat, lng], 17);
    marker.setLatLng([lat, lng]);
    clearResults();
    input.value = text(result.display_name);
    sendCoords(lat, lng);
    send(addressMessage(result.address, result.display_name));
  }

  function search() {
    var query = input.value.trim();
    if (query === '') return;
    var run = ++searchRun;
    note('Mencari...');
    var url = CONFIG.geocoder + '/search?format=json&addressdetails=1&limit=6&countrycodes=id&q=' +
      encodeURIComponent(query);
    fetch(url)
      .then(function (response) {
        if (!response.ok) throw new Error('search failed');
        return response.json();
      })
      .then(function (list) {
        if (run !== searchRun) return;
        if (!Array.isArray(list)) throw new Error('unexpected answer');
        if (list.length === 0) return note('Tidak ditemukan.');
        clearResults();
        list.forEach(function (result) {
          var row = document.createElement('div');
          row.className = 'row';
          row.textContent = text(result && result.display_name);
          row.addEventListener('click', function () { choose(result); });
          results.appendChild(row);
        });
      })
      .catch(function () {
        if (run === searchRun) note('Gagal mencari.');
      });
  }

  document.getElementById('go').addEventListener('click', search);
  input.addEventListener('keydown', function (event) {
    if (event.key === 'Enter') {
      event.preventDefault();
      search();
    }
  });

  setTimeout(function () { map.invalidateSize(); }, 400);
})();
</script>
</body>
</html>
`;
}
