import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { outletService } from '@/services/outletService';
import type { NearestOutletResult } from '@/services/types';

import { pointKey, type GeoPoint } from './rules';

type Stored = { key: string; answer: NearestOutletResult };

/**
 * The nearest outlet for the current address point. An answer belongs to the point it was asked
 * for: answers for an earlier point are dropped, and until the current point's answer arrives the
 * result is null (not yet known). A failed lookup keeps what was known for that point.
 */
export function useNearestOutlet(
  point: GeoPoint | null,
  active: boolean,
): NearestOutletResult | null {
  const [stored, setStored] = useState<Stored | null>(null);
  const key = pointKey(point);
  const currentKey = useRef(key);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    currentKey.current = key;
  }, [key]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lat = point?.lat;
  const lng = point?.lng;
  useEffect(() => {
    if (!active || key === null || lat === undefined || lng === undefined) return;
    const askedFor = key;
    outletService.nearest(lat, lng).then(
      (answer) => {
        if (mounted.current && currentKey.current === askedFor) {
          setStored({ key: askedFor, answer });
        }
      },
      () => undefined,
    );
  }, [active, key, lat, lng]);

  return stored !== null && stored.key === key ? stored.answer : null;
}
