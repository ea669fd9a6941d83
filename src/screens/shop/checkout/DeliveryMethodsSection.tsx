/*
 * Lists the delivery methods as rows to choose from, dimming those out of reach. The rules module
 * decides reach per method; a reachable row reports its id, another reports itself with the
 * distance text so that the caller can explain. Loose server values such as the estimate and the
 * limit are read through `readText` before display.
 */
import { formatNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { isMethodReachable, roundKm } from './rules';
import { Section } from './Section';
import { SelectRow } from './SelectRow';

export type DeliveryChoice = {
  id: number;
  name: string;
  formatted_cost?: string | null;
  description?: string | null;
  estimated_days?: number | string | null;
  max_distance_km?: number | string | null;
};

export type DeliveryMethodsSectionProps = {
  methods: readonly DeliveryChoice[];
  chosenId: number | null;
  /**
   * Null means the distance is not known; its text is then empty.
   */
  distanceKm: number | null;
  onChoose: (id: number) => void;
  onUnreachable: (method: DeliveryChoice, distanceText: string) => void;
};

export function DeliveryMethodsSection(props: DeliveryMethodsSectionProps) {
  const { methods, distanceKm } = props;
  // Without methods the title is left out too, rather than standing over nothing.
  if (methods.length === 0) return null;
  const distanceText = distanceKm === null ? '' : formatNumber(roundKm(distanceKm));
  return (
    <Section title="Jenis & Biaya Pengiriman" icon="truck-outline">
      {methods.map((method) => {
        const reachable = isMethodReachable(method, distanceKm);
        const days = readText(method.estimated_days);
        // An estimate of 1 gives `Estimasi: 1`; without a readable one the description takes its
        // place.
        const estimate = days ? `Estimasi: ${days}` : (method.description ?? null);
        const limit = readText(method.max_distance_km) ?? '';
        // A nameless method is named by nothing in the alert rather than "undefined".
        const named = { ...method, name: readText(method.name) ?? '' };
        // An unreachable row stays pressable, and its subtitle gives the limit in place of the
        // estimate.
        return (
          <SelectRow
            key={method.id}
            selected={props.chosenId === method.id}
            title={named.name}
            trailing={method.formatted_cost ?? null}
            dimmed={!reachable}
            subtitle={reachable ? estimate : `Di luar jangkauan (maks ${limit} km)`}
            onPress={() =>
              reachable ? props.onChoose(method.id) : props.onUnreachable(named, distanceText)
            }
          />
        );
      })}
    </Section>
  );
}
