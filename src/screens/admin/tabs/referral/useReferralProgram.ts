import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { ReferralSettings } from '@/services/adminTypes';
import { useAsync } from '@/services/useAsync';
import { formatAmountInput } from '@/utils/money';
import { isRecord, readText } from '@/utils/records';

import { PROGRAM_NOT_LOADED_MESSAGE, programValues } from './referralForm';

const loadSettings = () => adminService.referralSettings();

/**
 * The customer-to-customer programme rule: loaded once per visit (again on retry), edited as two
 * texts and saved on its own button.
 */
export function useReferralProgram() {
  const loaded = useAsync(loadSettings);
  const [saved, setSaved] = useState<ReferralSettings | null>(null);
  const [pointsText, setPointsText] = useState('2500');
  const [minText, setMinText] = useState('2');
  // A field the admin typed into is never overwritten by a late (retried) load.
  const [typed, setTyped] = useState({ points: false, minimum: false });
  const saving = usePressGuard();

  const loadedRecord = isRecord(loaded.data) ? loaded.data : null;
  const [filledFrom, setFilledFrom] = useState<ReferralSettings | null>(null);
  if (loadedRecord && loadedRecord !== filledFrom) {
    setFilledFrom(loadedRecord);
    // A number the answer lacks keeps its default text.
    const points = formatAmountInput(loadedRecord.points);
    const minimum = formatAmountInput(loadedRecord.min_transactions);
    if (!typed.points && points !== '') setPointsText(points);
    if (!typed.minimum && minimum !== '') setMinText(minimum);
  }

  const changePoints = (text: string) => {
    setPointsText(text);
    setTyped((current) => ({ ...current, points: true }));
  };
  const changeMinimum = (text: string) => {
    setMinText(text);
    setTyped((current) => ({ ...current, minimum: true }));
  };

  const settings = saved ?? loadedRecord;
  // Without a loaded rule the texts are only defaults: saving them would overwrite the stored
  // rule with numbers the admin never chose, unless both were typed.
  const knowsRule = settings !== null || (typed.points && typed.minimum);

  const saveRefSettings = async () => {
    if (!knowsRule) {
      Alert.alert('Error', PROGRAM_NOT_LOADED_MESSAGE);
      return;
    }
    const values = programValues(pointsText, minText);
    if (!values.ok) {
      Alert.alert('Error', values.message);
      return;
    }
    await saving.run(async () => {
      try {
        const answer = await adminService.saveReferralSettings(values.points, values.minimum);
        if (isRecord(answer)) setSaved(answer);
        const message = readText(isRecord(answer) ? answer.message : undefined);
        Alert.alert('Tersimpan', message || 'Pengaturan program referral disimpan.');
      } catch (e) {
        Alert.alert('Gagal', normalizeError(e).message);
      }
    });
  };

  return {
    settings,
    loading: loaded.isLoading,
    loadError: settings === null ? loaded.error : null,
    retry: loaded.refetch,
    pointsText,
    minText,
    changePoints,
    changeMinimum,
    saving: saving.busy,
    saveRefSettings,
  };
}
