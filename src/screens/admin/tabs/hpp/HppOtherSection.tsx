/*
 * Shows three cards: bundles with cost and status, recent ingredient price changes, and the form
 * for the two cost settings. It is fully controlled; the typed texts go up through the callbacks
 * and come back as props, and reading them as numbers is left to the host when the save button is
 * pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import { colors } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { pct, type HppBundleRow, type PriceChange } from './hppModel';
import { hppStyles as s } from './hppStyles';
import { StatusPill } from './StatusPill';

export function HppOtherSection({
  bundles,
  changes,
  target,
  overhead,
  onTarget,
  onOverhead,
  savingSettings,
  onSaveSettings,
}: {
  bundles: readonly HppBundleRow[];
  changes: readonly PriceChange[];
  target: string;
  overhead: string;
  onTarget: (text: string) => void;
  onOverhead: (text: string) => void;
  /**
   * Drives the button's loading state while the host's request runs.
   */
  savingSettings: boolean;
  onSaveSettings: () => void;
}) {
  // A bundle's figures are shown only when complete is true; otherwise a hint that a contained
  // product lacks a recipe takes their place, since a partial cost would look too low. In the
  // price changes a rise gets a plus sign, while zero and a drop get none and take the fall
  // colour. One ingredient could appear in several changes, so the index is part of the key.
  return (
    <>
      <View style={s.card}>
        <Text style={s.title}>Paket Bundling</Text>
        {bundles.length === 0 ? <Text style={s.empty}>Tidak ada paket aktif.</Text> : null}
        {bundles.map((b, i) => (
          <View key={`${b.id}-${i}`} style={s.row}>
            <View style={s.grow}>
              <Text style={s.name}>{b.name}</Text>
              <Text style={s.small}>
                {b.complete
                  ? `HPP ${formatCurrency(b.hpp ?? 0)} · jual ${formatCurrency(b.selling_price)} · food cost ${pct(b.food_cost_percent)}`
                  : 'Ada produk isi paket yang belum punya resep'}
              </Text>
            </View>
            <StatusPill status={b.status} small />
          </View>
        ))}
      </View>
      <View style={s.card}>
        <Text style={s.title}>Perubahan Harga Bahan (30 hari)</Text>
        {changes.length === 0 ? <Text style={s.empty}>Belum ada perubahan.</Text> : null}
        {changes.map((c, i) => (
          <Text key={`${c.ingredient}-${i}`} style={s.note}>
            {`${c.ingredient}: ${formatCurrency(c.old)} → ${formatCurrency(c.new)}/${c.unit} `}
            <Text style={[s.bold, c.change_percent > 0 ? styles.rise : styles.fall]}>
              {`(${c.change_percent > 0 ? '+' : ''}${pct(c.change_percent)})`}
            </Text>
          </Text>
        ))}
      </View>
      <View style={s.card}>
        <Text style={s.title}>Pengaturan HPP</Text>
        <Input
          label="Target food cost (%)"
          value={target}
          onChangeText={onTarget}
          keyboardType="decimal-pad"
        />
        <Text style={s.note}>
          Umumnya kafe/F&B menargetkan 25–35%. Di atas target+10% ditandai Waspada.
        </Text>
        <Input
          label="Overhead default (% dari biaya bahan)"
          value={overhead}
          onChangeText={onOverhead}
          keyboardType="decimal-pad"
        />
        <Button
          label="Simpan Pengaturan"
          icon="content-save"
          loading={savingSettings}
          onPress={onSaveSettings}
        />
      </View>
    </>
  );
}

/**
 * Colours follow cost, not direction: a dearer ingredient is the bad news and gets the danger
 * colour.
 */
const styles = StyleSheet.create({
  rise: { color: colors.danger },
  fall: { color: colors.success },
});
