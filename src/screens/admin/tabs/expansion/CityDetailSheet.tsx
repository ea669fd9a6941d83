/*
 * Shows the full findings for one city in a bottom form sheet: verdict, reasons, interest per
 * keyword, order value, competition and related headlines. The nullable city prop is both the
 * content and the open flag, so the parent opens the sheet by passing a city and closes it by
 * passing null. Sections with nothing to show are left out. Headline presses go to the caller,
 * while the map button opens the browser from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { openInBrowser } from '@/platform/linking';
import { FieldLabel, FormSheet } from '@/screens/admin/listForm/FormSheet';
import type { OpenArticle } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { asIs, mapsSearchUrl, verdictColor, whole, type ExpansionCity } from './expansionModel';

/** The city as it was when tapped; a reload meanwhile does not change an open sheet. */
export function CityDetailSheet({
  city,
  onClose,
  openArticle,
}: {
  city: ExpansionCity | null;
  onClose: () => void;
  /**
   * Gets the headline's link and title as they were read; either may be undefined, so the handler
   * has to cope with that.
   */
  openArticle: OpenArticle;
}) {
  // Null without a city or without two usable coordinates, which hides the map button. Latitude
  // -6.2 and longitude 106.816666 end up in the address as "@-6.2,106.816666,14z".
  const mapsUrl = city ? mapsSearchUrl(city.lat, city.lng) : null;
  // The numeric form only decides whether the penalty is mentioned; the text prints the figure as
  // it came. A penalty of 12 adds "(penalti jenuh −12)", and 0 adds nothing.
  const penalty = toNumber(city?.scores.saturation_penalty);
  // Visibility and the inner check both test the same city, and the inner one also lets the body
  // read its fields without null checks. Reasons and headlines are keyed by index, so repeated
  // texts cannot collide.
  return (
    <FormSheet visible={city !== null} title={city?.name ?? ''} onClose={onClose} closeOnBack>
      {city ? (
        <View style={styles.body}>
          <Text style={[styles.verdict, { color: verdictColor(city.verdict) }]}>
            {`${whole(city.score)}/100 · ${city.verdict ?? ''}`}
          </Text>
          {city.reasons.map((reason, i) => (
            <Text key={i} style={styles.text}>{`• ${reason}`}</Text>
          ))}
          {city.trend_per_keyword.length > 0 ? (
            <Text style={styles.text}>
              {`Minat per kata kunci: ${city.trend_per_keyword.map(([k, v]) => `${k} ${asIs(v)}`).join(' · ')}`}
            </Text>
          ) : null}
          {toNumber(city.demand_value) > 0 ? (
            <Text style={styles.text}>
              {`Nilai pesanan dari area ini: ${formatCurrency(toNumber(city.demand_value))}`}
            </Text>
          ) : null}
          <Text style={styles.text}>
            {`Persaingan: ${city.competition_level ?? ''}${penalty > 0 ? ` (penalti jenuh −${asIs(city.scores.saturation_penalty)})` : ''}`}
          </Text>
          {city.buzz.headlines.length > 0 ? (
            <>
              <FieldLabel>Berita viral terkait</FieldLabel>
              {city.buzz.headlines.map((h, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="link"
                  onPress={() => openArticle(h.link, h.title)}
                  style={styles.headline}
                >
                  <Text style={styles.headlineTitle}>{h.title ?? ''}</Text>
                  {h.source ? <Text style={styles.small}>{h.source}</Text> : null}
                </Pressable>
              ))}
            </>
          ) : null}
          {mapsUrl ? (
            <Button
              label="Buka di Google Maps"
              icon="google-maps"
              variant="outline"
              fullWidth
              onPress={() => void openInBrowser(mapsUrl)}
            />
          ) : null}
        </View>
      ) : null}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  verdict: { ...typography.h3 },
  text: { ...typography.bodySmall, color: colors.textPrimary },
  small: { ...typography.small },
  headline: {
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    gap: 2,
  },
  headlineTitle: { ...typography.bodySmall, color: colors.primary },
});
