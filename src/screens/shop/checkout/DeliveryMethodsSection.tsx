import { formatNumber } from '@/utils/format';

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
  distanceKm: number | null;
  onChoose: (id: number) => void;
  onUnreachable: (method: DeliveryChoice, distanceText: string) => void;
};

export function DeliveryMethodsSection(props: DeliveryMethodsSectionProps) {
  const { methods, distanceKm } = props;
  if (methods.length === 0) return null;
  const distanceText = distanceKm === null ? '' : formatNumber(roundKm(distanceKm));
  return (
    <Section title="Jenis & Biaya Pengiriman" icon="truck-outline">
      {methods.map((method) => {
        const reachable = isMethodReachable(method, distanceKm);
        const estimate =
          method.estimated_days !== null &&
          method.estimated_days !== undefined &&
          method.estimated_days !== ''
            ? `Estimasi: ${String(method.estimated_days)}`
            : (method.description ?? null);
        return (
          <SelectRow
            key={method.id}
            selected={props.chosenId === method.id}
            title={method.name}
            trailing={method.formatted_cost ?? null}
            dimmed={!reachable}
            subtitle={
              reachable ? estimate : `Di luar jangkauan (maks ${String(method.max_distance_km)} km)`
            }
            onPress={() =>
              reachable ? props.onChoose(method.id) : props.onUnreachable(method, distanceText)
            }
          />
        );
      })}
    </Section>
  );
}
