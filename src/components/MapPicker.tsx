import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl } from '@/platform/linking';
import { WebView, type ShouldStartLoadRequest, type WebViewMessageEvent } from '@/platform/WebView';
import { colors, radius } from '@/theme';

import {
  buildMapPageHtml,
  isInlinePageAddress,
  isInlinePageOrigin,
  parseMapMessage,
  toLatLng,
  type LatLng,
  type MapAddress,
} from './mapPage';

export type { MapAddress };

/**
 * How a point came: `start` is the map's one report of the point it opened on (the parent's own
 * latitude and longitude, handed back), otherwise the person marked it.
 */
export type MapPick = { start: boolean };

export type MapPickerProps = {
  /** Start point; a value that is not a number counts as not given. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  onPick: (latitude: number, longitude: number, pick: MapPick) => void;
  onAddress?: (address: MapAddress) => void;
  height?: number;
};

// Parents store the reported point and may round it a little on the way back.
const SAME_POINT_TOLERANCE = 1e-7;

function samePoint(a: LatLng | null, b: LatLng | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    Math.abs(a.lat - b.lat) <= SAME_POINT_TOLERANCE &&
    Math.abs(a.lng - b.lng) <= SAME_POINT_TOLERANCE
  );
}

const ANY_ADDRESS = ['*'];

/** An interactive street map on which the user sets one point; reports it and its address. */
export function MapPicker({
  latitude,
  longitude,
  onPick,
  onAddress,
  height = 300,
}: MapPickerProps) {
  const start = toLatLng(latitude, longitude);
  const [inputs, setInputs] = useState<LatLng | null>(start);
  const [pagePoint, setPagePoint] = useState<LatLng | null>(start);
  const [reported, setReported] = useState<LatLng | null>(null);

  // A new page only for a point from outside: a parent echoing the point the page has just
  // reported would otherwise reload the page and cut off its running address lookup.
  if (!samePoint(start, inputs)) {
    setInputs(start);
    if (!samePoint(start, reported)) setPagePoint(start);
  }

  const html = useMemo(() => buildMapPageHtml(pagePoint), [pagePoint]);

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (!isInlinePageOrigin(event.nativeEvent.url)) return;
      const message = parseMapMessage(event.nativeEvent.data);
      if (!message) return;
      if (message.type === 'coords') {
        setReported({ lat: message.lat, lng: message.lng });
        onPick(message.lat, message.lng, { start: message.start });
        return;
      }
      onAddress?.({
        address: message.address,
        village: message.village,
        district: message.district,
        city: message.city,
        province: message.province,
        postal_code: message.postal_code,
      });
    },
    [onPick, onAddress],
  );

  // Only the inline page runs inside; links it contains open in the browser.
  const handleNavigation = useCallback((request: ShouldStartLoadRequest) => {
    if (isInlinePageAddress(request.url)) return true;
    if (/^https?:\/\//i.test(request.url)) openUrl(request.url).catch(() => undefined);
    return false;
  }, []);

  return (
    <View style={[styles.frame, { height }]}>
      <WebView
        style={styles.web}
        source={{ html }}
        originWhitelist={ANY_ADDRESS}
        onShouldStartLoadWithRequest={handleNavigation}
        setSupportMultipleWindows={false}
        javaScriptEnabled
        domStorageEnabled
        geolocationEnabled
        onMessage={handleMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceSecondary,
  },
  web: {
    flex: 1,
  },
});
