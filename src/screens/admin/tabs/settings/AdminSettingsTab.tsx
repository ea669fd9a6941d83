/*
 * Loads the shop settings once on mount, lets the admin edit them as one form of texts, and sends
 * them back as one body. An answer from the server goes through shopFormFrom into the form; a save
 * goes the other way through shopSettingsBody, which can refuse before any request is made. The
 * Save button at the bottom covers just the shop and delivery fields, while the display and
 * face-match cards load and save their own records. The liveness test touches no setting: its
 * modal reports back to the tab, which hands a device status to the test card.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Alert,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { normalizeError } from '@/api/client';
import {
  Button,
  ErrorState,
  Input,
  LivenessCaptureModal,
  LoadingState,
  type InputProps,
} from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import { colors, spacing } from '@/theme';

import { DisplaySettingsCard } from './DisplaySettingsCard';
import { FaceMatchSettingsCard } from './FaceMatchSettingsCard';
import { LivenessTestCard, type LivenessDeviceStatus } from './LivenessTestCard';
import { SettingsCard } from './SettingsCard';
import {
  EMPTY_SHOP_FORM,
  shopFormFrom,
  shopSettingsBody,
  type ShopSettingKey,
  type ShopSettingsForm,
} from './shopSettingsForm';
import { TelegramSettingsCard } from './TelegramSettingsCard';

/**
 * The key picks the value out of the form as well as naming the React element, so a key may appear
 * once per list.
 */
type FieldSpec = {
  key: ShopSettingKey;
  label: string;
  placeholder: string;
  keyboardType?: InputProps['keyboardType'];
  multiline?: boolean;
};

/**
 * Drawn in array order. The placeholders are hints for empty fields and are not sent as values.
 */
const SHOP_FIELDS: FieldSpec[] = [
  { key: 'shop_name', label: 'Nama Usaha / Brand', placeholder: 'LUMIVEN Coffee & Space' },
  {
    key: 'shop_phone',
    label: 'Nomor WhatsApp / Kontak',
    placeholder: '081234567890',
    keyboardType: 'phone-pad',
  },
  {
    key: 'shop_email',
    label: 'Email Toko',
    placeholder: 'halo@lumiven.id',
    keyboardType: 'email-address',
  },
  {
    key: 'shop_address',
    label: 'Alamat Kantor / Outlet Pusat',
    placeholder: 'Jl. Melati No. 12, Bandung',
    multiline: true,
  },
];

/**
 * The numeric keyboard is a convenience, not a check: these values stay text in the form until
 * shopSettingsBody reads them at the save.
 */
const DELIVERY_FIELDS: FieldSpec[] = [
  {
    key: 'delivery_max_radius_km',
    label: 'Maksimal Radius Pengantaran (KM)',
    placeholder: '15',
    keyboardType: 'numeric',
  },
  {
    key: 'delivery_base_fare',
    label: 'Tarif Dasar Pengiriman (Rp)',
    placeholder: '10000',
    keyboardType: 'numeric',
  },
  {
    key: 'free_shipping_minimum',
    label: 'Min. Belanja Gratis Ongkir (Rp)',
    placeholder: '150000',
    keyboardType: 'numeric',
  },
];

const TEST_PASSED_MESSAGE =
  'Liveness aktif (tantangan acak: toleh/angguk/kedip/senyum) berfungsi dengan baik di perangkat ini. Foto tes tidak disimpan/dikirim.';

/** Shop identity and delivery parameters, the settings cards and a local liveness dry-run. */
export function AdminSettingsTab() {
  const [form, setForm] = useState<ShopSettingsForm>(EMPTY_SHOP_FORM);
  // Starts true so that the first render shows the loading view and not a form of empty fields.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [livenessOpen, setLivenessOpen] = useState(false);
  // Held here and not in the card, because the card unmounts on every reload while the tab's own
  // state stays.
  const [deviceStatus, setDeviceStatus] = useState<LivenessDeviceStatus>('untested');
  const { busy: saving, run } = usePressGuard();
  const mounted = useRef(true);

  // Sets state only in the answer's callbacks, so the mount effect may run it directly.
  const fetchSettings = useCallback(() => {
    // Drops an answer that arrives after unmount. The form or the error is applied before loading
    // ends, so the empty form is not shown in between.
    const settle = (apply: () => void) => {
      if (!mounted.current) return;
      apply();
      setLoading(false);
    };
    adminService.settings().then(
      (record) => settle(() => setForm(shopFormFrom(record))),
      (e: unknown) => settle(() => setError(normalizeError(e).message)),
    );
  }, []);

  // The whole form (and the cards with it) gives way to the loading view, so the cards mount anew.
  const load = () => {
    // Unsaved edits are lost here, as the loaded record replaces the form. The old error has to be
    // cleared, or the error view would come back after a successful retry.
    setLoading(true);
    setError(null);
    fetchSettings();
  };

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup leaves it false and a ref outlives
    // an effect that React runs twice.
    mounted.current = true;
    fetchSettings();
    return () => {
      mounted.current = false;
    };
  }, [fetchSettings]);

  const handleSave = async () => {
    // Checked before the guard: a form that cannot be built is told at once and no request goes
    // out.
    const built = shopSettingsBody(form);
    if (!built.ok) {
      Alert.alert('Error', built.message);
      return;
    }
    await run(async () => {
      // Caught inside the guarded action, so a refused save ends as an alert and the form keeps
      // what was typed.
      try {
        await adminService.updateSettings(built.body);
        Alert.alert('Sukses', 'Pengaturan toko berhasil disimpan.');
      } catch (e) {
        Alert.alert('Gagal', normalizeError(e).message);
      }
    });
  };

  const onCaptured = async () => {
    // A dry run: the capture is dropped, nothing is stored or sent.
    setLivenessOpen(false);
    // A finished capture is the proof that the device works, so it also replaces an earlier
    // "blocked".
    setDeviceStatus('available');
    Alert.alert('Tes Berhasil', TEST_PASSED_MESSAGE);
  };

  const onPermissionState = ({
    granted,
    canAskAgain,
  }: {
    granted: boolean;
    canAskAgain: boolean;
  }) => {
    // A refusal that can still be asked again leaves the status alone. Granting changes nothing
    // either, since only a capture counts as passed.
    if (!granted && !canAskAgain) setDeviceStatus('blocked');
  };

  // These returns must stay below all the hooks, or the number of hooks would differ between
  // renders.
  if (loading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={load} />;

  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render and its input would lose focus at every keystroke. The updater form of
  // setForm keeps edits to other keys.
  const renderField = ({ key, label, placeholder, keyboardType, multiline }: FieldSpec) => (
    <Input
      key={key}
      label={label}
      value={form[key]}
      onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
      placeholder={placeholder}
      keyboardType={keyboardType}
      multiline={multiline}
    />
  );

  // Pull-to-refresh passes a constant false because the loading view replaces the whole scroll
  // view as soon as load runs. Handled taps persist, so a button reacts to the first tap while the
  // keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      >
        <SettingsCard title="🏪 Informasi Toko">{SHOP_FIELDS.map(renderField)}</SettingsCard>
        <SettingsCard title="🚚 Parameter Pengiriman & Radius">
          {DELIVERY_FIELDS.map(renderField)}
        </SettingsCard>
        <TelegramSettingsCard />
        <FaceMatchSettingsCard />
        <DisplaySettingsCard />
        <LivenessTestCard status={deviceStatus} onTest={() => setLivenessOpen(true)} />
        <Button label="Simpan Pengaturan Toko" onPress={() => void handleSave()} loading={saving} />
      </ScrollView>
      <LivenessCaptureModal
        visible={livenessOpen}
        onClose={() => setLivenessOpen(false)}
        onCaptured={onCaptured}
        onPermissionState={onPermissionState}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
