import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { ReferralSettings } from '@/services/adminTypes';
import { useAsync } from '@/services/useAsync';

import { PROGRAM_INVALID_MESSAGE, PROGRAM_NOT_LOADED_MESSAGE, programValues } from './referralForm';

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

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

  const [filledFrom, setFilledFrom] = useState<ReferralSettings | null>(null);
  if (loaded.data && loaded.data !== filledFrom) {
    setFilledFrom(loaded.data);
    // A number the answer lacks keeps its default text.
    if (!typed.points && isNumeric(loaded.data.points)) setPointsText(String(loaded.data.points));
    if (!typed.minimum && isNumeric(loaded.data.min_transactions)) {
      setMinText(String(loaded.data.min_transactions));
    }
  }

  const changePoints = (text: string) => {
    setPointsText(text);
    setTyped((current) => ({ ...current, points: true }));
  };
  const changeMinimum = (text: string) => {
    setMinText(text);
    setTyped((current) => ({ ...current, minimum: true }));
  };

  const settings = saved ?? loaded.data;
  // Without a loaded rule the texts are only defaults: saving them would overwrite the stored
  // rule with numbers the admin never chose, unless both were typed.
  const knowsRule = settings !== null || (typed.points && typed.minimum);

  const saveRefSettings = async () => {
    if (!knowsRule) {
      Alert.alert('Error', PROGRAM_NOT_LOADED_MESSAGE);
      return;
    }
    const values = programValues(pointsText, minText);
    if (!values) {
      Alert.alert('Error', PROGRAM_INVALID_MESSAGE);
      return;
    }
    await saving.run(async () => {
      try {
        const answer = await adminService.saveReferralSettings(values.points, values.minimum);
        setSaved(answer);
        Alert.alert('Tersimpan', answer?.message || 'Pengaturan program referral disimpan.');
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
