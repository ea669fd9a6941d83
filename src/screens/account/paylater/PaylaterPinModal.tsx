/*
 * Shows the sheet for setting or changing the PayLater PIN. `hasPin` chooses between the two: with
 * a PIN already set, the old one is asked for as well and the wording changes. The typed digits
 * live in the shared state rather than here, and the component checks nothing itself. The button
 * passes `hasPin` to `savePaylaterPin`, so the save follows the same case as the fields on screen.
 */
import { StyleSheet, Text } from 'react-native';

import { Button, Input } from '@/components';
import { typography } from '@/theme';

import { BottomSheet } from '@/components/BottomSheet';
import type { PaylaterState } from './usePaylater';

/** Sets or changes the six-digit PIN that checkout asks for with PayLater. */
export function PaylaterPinModal({ state, hasPin }: { state: PaylaterState; hasPin: boolean }) {
  return (
    <BottomSheet
      visible={state.pinVisible}
      title="PIN PayLater"
      icon="lock-outline"
      onClose={state.closePin}
    >
      <Text style={styles.text}>
        {`PIN 6 digit diminta setiap transaksi PayLater.${
          hasPin ? ' Masukkan PIN lama untuk mengubah.' : ''
        }`}
      </Text>
      {hasPin ? (
        <Input
          label="PIN Lama"
          value={state.oldPin}
          onChangeText={state.setOldPin}
          placeholder="••••••"
          keyboardType="number-pad"
          secureTextEntry
        />
      ) : null}
      <Input
        label="PIN Baru (6 digit)"
        value={state.newPin}
        onChangeText={state.setNewPin}
        placeholder="••••••"
        keyboardType="number-pad"
        secureTextEntry
      />
      <Input
        label="Konfirmasi PIN"
        value={state.confirmPin}
        onChangeText={state.setConfirmPin}
        placeholder="••••••"
        keyboardType="number-pad"
        secureTextEntry
      />
      <Button
        label={hasPin ? 'Ubah PIN' : 'Buat PIN'}
        loading={state.busy}
        onPress={() => state.savePaylaterPin(hasPin)}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  text: { ...typography.bodySmall },
});
