/*
 * Drives the map picker through the props it gives its web view, with no real map: the tests read
 * the generated page from `source`, call `onMessage` as the page would, and ask
 * `onShouldStartLoadWithRequest` about addresses. Reports travel from post() through the picker's
 * handler to the onPick and onAddress mocks. Some tests pass the point as fixed props, while
 * EchoingForm feeds reports back in, because the picker must tell an echoed point from one set
 * outside.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { MapPicker, type MapAddress } from './MapPicker';

const ADDRESS: MapAddress = {
  address: 'Jalan Pajajaran 12',
  village: 'Baranangsiang',
  district: 'Bogor Timur',
  city: 'Bogor',
  province: 'Jawa Barat',
  postal_code: '16143',
};

function webView() {
  return screen.getByTestId('webview');
}

/**
 * The picker puts the start point into the page text itself, so comparing two results of this
 * function shows whether the web view was given a new page to load.
 */
function pageHtml(): string {
  return (webView().props.source as { html: string }).html;
}

/**
 * Plays the page's part: the payload goes as JSON text, and the default url is one the picker
 * accepts as its own page. act() flushes the state update that a coords message causes before the
 * test reads the props again.
 */
function post(data: unknown, url = 'about:blank') {
  act(() => {
    webView().props.onMessage({ nativeEvent: { data: JSON.stringify(data), url } });
  });
}

/** A parent that stores every reported point and passes it back, as the address form does. */
function EchoingForm({ onAddress }: { onAddress?: (address: MapAddress) => void }) {
  const [point, setPoint] = useState<{ lat: number | null; lng: number | null }>({
    lat: null,
    lng: null,
  });
  return (
    <MapPicker
      latitude={point.lat}
      longitude={point.lng}
      onPick={(lat, lng) => setPoint({ lat, lng })}
      onAddress={onAddress}
    />
  );
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('MapPicker', () => {
  it('hands the web view its inline page with scripts, storage and geolocation on', () => {
    render(<MapPicker latitude={-6.59} longitude={106.79} onPick={jest.fn()} />);

    const view = webView();
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.domStorageEnabled).toBe(true);
    expect(view.props.geolocationEnabled).toBe(true);
    expect(view.props.source.baseUrl).toBeUndefined();
    expect(pageHtml()).toContain('"lat":-6.59,"lng":106.79,"zoom":16,"report":true');
  });

  it('reports the page messages to the parent, the start report told from a pick', () => {
    const onPick = jest.fn();
    const onAddress = jest.fn();
    render(<MapPicker latitude={-6.6} longitude={106.81} onPick={onPick} onAddress={onAddress} />);

    post({ type: 'coords', lat: -6.6, lng: 106.81, start: true });
    post({ type: 'coords', lat: -6.6, lng: 106.81 });
    // The extra osm_id must not reach the parent: the handler copies six named fields, so the call
    // below matches ADDRESS exactly.
    post({ type: 'address', ...ADDRESS, osm_id: 12 });

    expect(onPick.mock.calls).toEqual([
      [-6.6, 106.81, { start: true }],
      [-6.6, 106.81, { start: false }],
    ]);
    expect(onAddress).toHaveBeenCalledWith(ADDRESS);
  });

  it('ignores messages that are invalid or come from another page', () => {
    const onPick = jest.fn();
    const onAddress = jest.fn();
    render(<MapPicker latitude={null} longitude={null} onPick={onPick} onAddress={onAddress} />);

    post({ type: 'coords', lat: -6.6, lng: 106.81 }, 'https://evil.example/');
    // A latitude of 123 lies outside -90 to 90, so the message is dropped although its shape is
    // right.
    post({ type: 'coords', lat: 123, lng: 106.81 });
    post({ type: 'unknown' });
    act(() => {
      webView().props.onMessage({ nativeEvent: { data: 'not json', url: 'about:blank' } });
    });

    expect(onPick).not.toHaveBeenCalled();
    expect(onAddress).not.toHaveBeenCalled();
  });

  it('drops an address when the parent takes none', () => {
    render(<MapPicker latitude={null} longitude={null} onPick={jest.fn()} />);

    expect(() => post({ type: 'address', ...ADDRESS })).not.toThrow();
  });

  it('keeps the page when the parent echoes the reported point, so its lookup can finish', () => {
    const onAddress = jest.fn();
    render(<EchoingForm onAddress={onAddress} />);
    const first = pageHtml();

    // The report sets both the picker's reported point and the parent's state. When the point
    // returns as props it equals the reported one, so the page point stays null and the HTML is
    // unchanged.
    post({ type: 'coords', lat: -6.6, lng: 106.81 });

    expect(pageHtml()).toBe(first);
    post({ type: 'address', ...ADDRESS });
    expect(onAddress).toHaveBeenCalledWith(ADDRESS);
  });

  it('writes a new page for a point set from outside', () => {
    const { rerender } = render(<MapPicker latitude={null} longitude={null} onPick={jest.fn()} />);
    expect(pageHtml()).toContain('"zoom":13,"report":false');

    // Coordinates given as text become numbers in the page, and having a point changes the zoom
    // from 13 to 16 and turns the start report on.
    rerender(<MapPicker latitude="-6.2" longitude="106.85" onPick={jest.fn()} />);

    expect(pageHtml()).toContain('"lat":-6.2,"lng":106.85,"zoom":16,"report":true');
  });

  it('loads nothing but its own page; web links open outside the app', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<MapPicker latitude={null} longitude={null} onPick={jest.fn()} />);
    const shouldLoad = webView().props.onShouldStartLoadWithRequest;

    expect(shouldLoad({ url: 'about:blank' })).toBe(true);
    expect(shouldLoad({ url: 'https://leafletjs.com/' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://leafletjs.com/');
    expect(shouldLoad({ url: 'intent://scan#Intent;end' })).toBe(false);
    expect(shouldLoad({ url: 'file:///data/data/app/secret' })).toBe(false);
    // Still one call: of the refused addresses, only http and https ones are passed on to the
    // system.
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
