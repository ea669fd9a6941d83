import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ReportSection, ReportView, useReport } from '@/screens/admin/reports';
import { adminService } from '@/services/adminService';
import { colors, radius, spacing, typography } from '@/theme';

import { WeatherFullView } from './WeatherFullView';
import {
  hasFullWeather,
  readAdvice,
  shownLocation,
  type WeatherAdviceView,
  type WeatherLocation,
} from './weatherModel';

/** Weather-based drink planning per location: iced or hot, how much, and what to push. */
export function AdminWeatherTab() {
  const state = useReport(async () => readAdvice(await adminService.weatherAdvice()));
  // Kept across reloads; a shorter list shows its last location instead.
  const [chosen, setChosen] = useState(0);

  return (
    <ReportView state={state} loadingLabel="Mengambil prakiraan cuaca...">
      {(advice) => <AdviceView advice={advice} chosen={chosen} onChoose={setChosen} />}
    </ReportView>
  );
}

function AdviceView({
  advice,
  chosen,
  onChoose,
}: {
  advice: WeatherAdviceView;
  chosen: number;
  onChoose: (index: number) => void;
}) {
  const { locations } = advice;
  const location = shownLocation(locations, chosen);
  const shownIndex = location ? locations.indexOf(location) : -1;
  return (
    <>
      {locations.length > 1 ? (
        <LocationChips locations={locations} shownIndex={shownIndex} onChoose={onChoose} />
      ) : null}
      {hasFullWeather(location) ? (
        <WeatherFullView location={location} products={advice.products} week={advice.week} />
      ) : (
        <ReportSection title={location?.name || 'Lokasi'} icon="weather-cloudy-alert">
          <Text style={styles.body}>
            {`${location?.error || 'Data cuaca tidak tersedia.'} Tarik ke bawah untuk mencoba lagi.`}
          </Text>
        </ReportSection>
      )}
      <Text style={styles.footer}>
        {`Sumber: ${advice.source ?? '-'} · diperbarui tiap 30 menit`}
      </Text>
    </>
  );
}

function LocationChips({
  locations,
  shownIndex,
  onChoose,
}: {
  locations: WeatherLocation[];
  shownIndex: number;
  onChoose: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {locations.map((location, i) => {
        const active = i === shownIndex;
        return (
          <Pressable
            key={`${String(location.id ?? '')}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChoose(i)}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>
              {location.name ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { ...typography.body },
  footer: { ...typography.small, textAlign: 'center' },
  chips: { gap: spacing.sm },
  chip: {
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.labelSmall, color: colors.textPrimary },
  chipTextActive: { color: colors.textOnPrimary },
});
