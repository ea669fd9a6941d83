/*
 * Loads the weather advice for all locations in one request and shows one location at a time.
 * useReport runs the request, readAdvice turns the answer into the shape the views use, and
 * ReportView passes the result to AdviceView. The chosen index lives in the tab, above ReportView,
 * so the chips can change the location without a new request.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ReportChips, ReportSection, ReportView, useReport } from '@/screens/admin/reports';
import { adminService } from '@/services/adminService';
import { typography } from '@/theme';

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
  // The chips mark the location really shown, not the stored choice: with index 2 chosen and two
  // locations left, this is 1. Without a location it is -1, which matches no chip.
  const shownIndex = location ? locations.indexOf(location) : -1;
  // The fallback uses || so that an empty name or error is replaced as well as a missing one.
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
  // The index serves as the value because onChoose stores an index. It is also part of the key,
  // which keeps keys distinct when ids are missing or repeated.
  return (
    <ReportChips
      choices={locations.map((location, i) => ({
        value: i,
        label: location.name ?? '',
        key: `${String(location.id ?? '')}-${i}`,
      }))}
      chosen={shownIndex}
      onChoose={onChoose}
    />
  );
}

const styles = StyleSheet.create({
  body: { ...typography.body },
  footer: { ...typography.small, textAlign: 'center' },
});
