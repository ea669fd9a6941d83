/*
 * Edits one ingredient, new or existing, as raw texts that are turned into numbers in two ways.
 * While typing, a reading that cannot refuse feeds the cost preview; on saving, a strict reading
 * may reject the input with an alert. After a successful save the host is told to reload first and
 * to close the form second, and a failure leaves the form open with what was typed.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button, Input } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { IngredientInput } from '@/services/adminTypes';
import { spacing } from '@/theme';
import { formatCurrency } from '@/utils/format';
import { formatAmountInput } from '@/utils/money';

import { ChoiceChips } from '../../listForm/ChoiceChips';
import { FieldLabel, FormSheet } from '../../listForm/FormSheet';
import { SwitchField } from '../../listForm/SwitchField';
import { liveNumber, NUMBER_REFUSED_TITLE, readTypedNumber, type Ingredient } from './hppModel';
import { hppStyles as s } from './hppStyles';

/** Rupiah per unit while the package size reads above 0. */
export function previewCost(priceText: string, sizeText: string): number {
  // 120000 for a package of 1000 gives 120 per unit. A size of 0 returns 0 where the division
  // would give Infinity.
  const size = liveNumber(sizeText);
  return size > 0 ? liveNumber(priceText) / size : 0;
}

/**
 * Rupiah are taken as whole numbers, and the emptyAs option lets a blank price count as 0 instead
 * of being refused.
 */
const readPrice = (text: string) =>
  readTypedNumber('Harga beli', text, { whole: true, emptyAs: 0 });

/** Created afresh at each opening, so it always starts from the stored values. */
export function IngredientForm({
  initial,
  units,
  onClose,
  onSaved,
}: {
  /**
   * Null means a new ingredient; then the text fields start empty, the unit is 'gram' and the
   * active switch is on.
   */
  initial: Ingredient | null;
  units: readonly string[];
  onClose: () => void;
  onSaved: () => void;
}) {
  const [name, setName] = useState(initial?.name ?? '');
  const [category, setCategory] = useState(initial?.category ?? '');
  const [unit, setUnit] = useState(initial?.unit ?? 'gram');
  // Rounded because the field is read back as a whole number: a stored 1250.4 appears as 1250.
  const [price, setPrice] = useState(
    initial ? formatAmountInput(Math.round(initial.purchase_price)) : '',
  );
  const [size, setSize] = useState(initial ? formatAmountInput(initial.purchase_qty) : '');
  const [supplier, setSupplier] = useState(initial?.supplier ?? '');
  const [active, setActive] = useState(initial?.is_active ?? true);
  const guard = usePressGuard();

  const cost = previewCost(price, size);

  // Checks run before the guard, name and size first and the price after them, so one press raises
  // at most one alert about the input.
  const save = async () => {
    const trimmed = name.trim();
    const sizeRead = readTypedNumber('Isi kemasan', size);
    // A size of 0 reads as a number but is refused, as no cost per unit follows from it. An
    // unreadable size gets this same alert.
    if (!trimmed || !sizeRead.ok || sizeRead.value <= 0) {
      Alert.alert('Lengkapi Data', 'Isi nama bahan dan isi per kemasan (> 0).');
      return;
    }
    const priceRead = readPrice(price);
    if (!priceRead.ok) {
      Alert.alert(NUMBER_REFUSED_TITLE, priceRead.message);
      return;
    }
    // id is present only when editing, which tells an update from a creation. Category and
    // supplier are added only if something is left after trimming.
    const input: IngredientInput = {
      ...(initial ? { id: initial.id } : {}),
      name: trimmed,
      ...(category.trim() ? { category: category.trim() } : {}),
      unit,
      purchase_price: priceRead.value,
      purchase_qty: sizeRead.value,
      ...(supplier.trim() ? { supplier: supplier.trim() } : {}),
      is_active: active,
    };
    await guard.run(async () => {
      try {
        await adminService.saveIngredient(input);
        onSaved();
        onClose();
      } catch (e) {
        Alert.alert('Gagal Menyimpan', normalizeError(e).message);
      }
    });
  };

  // Below 10 per unit the preview adds the cost with two decimals, since small fractions matter
  // there: 2500 for 1000 units gives 2.5 and adds (2.50).
  return (
    <FormSheet
      visible
      title={initial ? 'Ubah Bahan' : 'Tambah Bahan'}
      onClose={onClose}
      closeOnBack
      maxHeightRatio={0.88}
    >
      <Input
        label="Nama bahan *"
        value={name}
        onChangeText={setName}
        placeholder="Mis. Biji kopi arabika"
      />
      <Input
        label="Kategori"
        value={category}
        onChangeText={setCategory}
        placeholder="Mis. Kopi, Susu, Kemasan"
      />
      <FieldLabel>Satuan pemakaian</FieldLabel>
      <ChoiceChips
        options={units.map((u) => ({ value: u, label: u }))}
        selected={unit}
        onSelect={setUnit}
      />
      <View style={styles.pair}>
        <View style={s.grow}>
          <Input
            label="Harga beli (Rp) *"
            value={price}
            onChangeText={setPrice}
            placeholder="120000"
            keyboardType="number-pad"
          />
        </View>
        <View style={s.grow}>
          <Input
            label={`Isi kemasan (${unit}) *`}
            value={size}
            onChangeText={setSize}
            placeholder="1000"
            keyboardType="decimal-pad"
          />
        </View>
      </View>
      <Text style={s.note}>
        {`Biaya per ${unit}: `}
        <Text style={s.bold}>{formatCurrency(cost)}</Text>
        {cost > 0 && cost < 10 ? ` (${cost.toFixed(2)})` : ''}
      </Text>
      <Input label="Supplier (opsional)" value={supplier} onChangeText={setSupplier} />
      <SwitchField label="Aktif" value={active} onValueChange={setActive} />
      <Button
        label="Simpan Bahan"
        icon="content-save"
        loading={guard.busy}
        onPress={() => void save()}
      />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
});
