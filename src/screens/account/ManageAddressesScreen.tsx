/*
 * Lists the account's delivery addresses and adds, edits, deletes or promotes them through
 * addressService. The list on screen comes from the server: a successful write is followed by a
 * fresh fetch, not a local patch. One form serves both new and existing addresses, with editingId
 * deciding between create and update, and texts and point holding its draft. Typing, map picks and
 * addresses found by the map all feed that draft, which save checks before sending. Form saves and
 * row writes run behind two separate press guards.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Alert, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizeError } from '@/api/client';
import { Button, Header, KeyboardAwareScreen, type MapAddress } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { RootStackScreenProps } from '@/navigation/types';
import { addressService } from '@/services/addressService';
import type { Address } from '@/services/types';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing, typography } from '@/theme';

import { AddressCard } from './addresses/AddressCard';
import { AddressFormCard } from './addresses/AddressFormCard';
import {
  addressFormProblem,
  buildAddressInput,
  fillFromMap,
  newAddressTexts,
  pointFromAddress,
  textsFromAddress,
  type AddressFormTexts,
  type AddressPoint,
} from './addresses/addressForm';

/**
 * Both halves are null until a place is picked, and save sends nothing while either of them is
 * null. Zero is a real coordinate, so it could not serve as the empty value.
 */
const NO_POINT: AddressPoint = { latitude: null, longitude: null };

export function ManageAddressesScreen({ navigation }: RootStackScreenProps<'ManageAddresses'>) {
  const insets = useSafeAreaInsets();
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [loading, setLoading] = useState(true);
  const [formOpen, setFormOpen] = useState(false);
  // Null means the form is for a new address. An id means save updates that address.
  const [editingId, setEditingId] = useState<number | null>(null);
  // The function itself is passed, so React calls it once for the first render instead of on each
  // one.
  const [texts, setTexts] = useState<AddressFormTexts>(newAddressTexts);
  const [point, setPoint] = useState<AddressPoint>(NO_POINT);
  // The button's disabled look arrives a render late; a quick second tap must not save twice.
  const { busy: saving, run: runSave } = usePressGuard();
  // Deleting and making an address the default share one guard: one row write at a time.
  const rowWrite = usePressGuard();

  // The loading flag starts set, so the first load needs no flag of its own.
  const fetchList = useCallback(
    () =>
      addressService
        .list()
        .then(setAddresses, (error: unknown) => {
          // As the second argument of then, this handler turns a failed fetch into a resolved
          // promise. The previous rows stay on screen, and callers that await the fetch go on as
          // after a success.
          Alert.alert('Gagal memuat alamat', normalizeError(error).message);
        })
        .finally(() => setLoading(false)),
    [],
  );

  // Used after a write. The spinner also needs an empty list, so reloading over existing rows
  // leaves them in place without one.
  const load = useCallback(async () => {
    setLoading(true);
    await fetchList();
  }, [fetchList]);

  // fetchList has no dependencies and keeps its identity, so this runs on mount and not after
  // every render.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  // Cancel merely hides the form and leaves its draft behind. Id, texts and point must therefore
  // all be reset here, or a new address would open with the last draft and could overwrite the
  // address edited before.
  const openNew = () => {
    setEditingId(null);
    setTexts(newAddressTexts());
    setPoint(NO_POINT);
    setFormOpen(true);
  };

  // Replaces the whole draft, so changing to another row while the form is open drops what was
  // typed for the first one.
  const openEdit = (address: Address) => {
    setEditingId(address.id);
    setTexts(textsFromAddress(address));
    setPoint(pointFromAddress(address));
    setFormOpen(true);
  };

  const changeText = useCallback((field: keyof AddressFormTexts, value: string) => {
    // Building on the current texts keeps a map fill and a keystroke in the same render from
    // undoing each other.
    setTexts((current) => ({ ...current, [field]: value }));
  }, []);

  const pick = useCallback((latitude: number, longitude: number) => {
    setPoint({ latitude, longitude });
  }, []);

  const fillAddress = useCallback((found: MapAddress) => {
    // The found address is merged into the current texts. The point is set separately by pick, so
    // either can change without the other.
    setTexts((current) => fillFromMap(current, found));
  }, []);

  const save = async () => {
    // The check runs before the guard is taken, so a refused form does not show the saving state.
    const problem = addressFormProblem(texts, point);
    if (problem) {
      Alert.alert(problem.title, problem.message);
      return;
    }
    const { latitude, longitude } = point;
    // TypeScript cannot tell from the check above that the coordinates are set. This narrows both
    // to number for buildAddressInput.
    if (latitude === null || longitude === null) return;

    await runSave(async () => {
      try {
        // Read from the store at save time, so the body uses the current user without the screen
        // subscribing to the store.
        const user = useAuthStore.getState().user;
        const body = buildAddressInput(texts, { latitude, longitude }, user);
        // Compared with null rather than tested for truth, so an id of 0 would still update.
        if (editingId !== null) await addressService.update(editingId, body);
        else await addressService.create(body);
        // Awaited inside the guard, so saving stays on until the list has been fetched again. A
        // failed fetch shows its own alert and does not land in the catch below.
        await load();
        setFormOpen(false);
        Alert.alert('Berhasil', 'Alamat pengiriman & titik lokasi berhasil disimpan.');
      } catch (error) {
        // The form stays open with its draft, so the user can correct it and save again.
        Alert.alert('Gagal Menyimpan Alamat', normalizeError(error).message);
      }
    });
  };

  const remove = (id: number) =>
    rowWrite.run(async () => {
      try {
        await addressService.remove(id);
      } catch (error) {
        Alert.alert('Gagal', normalizeError(error).message);
        // Leaves before the reload, since a failed delete has changed nothing to fetch.
        return;
      }
      await load();
    });

  // Nothing is sent until the destructive button is pressed. The cancel button has no handler and
  // just closes the dialog.
  const confirmRemove = (address: Address) => {
    Alert.alert('Hapus Alamat', 'Yakin hapus alamat ini?', [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void remove(address.id) },
    ]);
  };

  const makeDefault = (id: number) =>
    rowWrite.run(async () => {
      try {
        await addressService.setDefault(id);
      } catch (error) {
        Alert.alert('Gagal', normalizeError(error).message);
        return;
      }
      // Fetching the list again also updates the row that was the default before, which a change
      // to this one row would miss.
      await load();
    });

  // Shared by two opposite states: empty while loading shows the spinner, empty after loading
  // shows the hint, unless the form is open.
  const empty = addresses.length === 0;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <Header title="Alamat Pengiriman" onBack={() => navigation.goBack()} />
      <KeyboardAwareScreen
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        {loading && empty ? (
          <ActivityIndicator
            testID="addresses-loading"
            size="large"
            color={colors.primary}
            style={styles.spinner}
          />
        ) : null}
        {addresses.map((address) => (
          <AddressCard
            key={address.id}
            address={address}
            onEdit={() => openEdit(address)}
            onDelete={() => confirmRemove(address)}
            onMakeDefault={() => void makeDefault(address.id)}
          />
        ))}
        {!loading && empty && !formOpen ? (
          <Text style={styles.emptyHint}>
            Belum ada alamat. Tambahkan alamat pengiriman dengan menandai titik lokasi.
          </Text>
        ) : null}
        {formOpen ? (
          <AddressFormCard
            editing={editingId !== null}
            texts={texts}
            point={point}
            saving={saving}
            onChange={changeText}
            onPick={pick}
            onAddress={fillAddress}
            onCancel={() => setFormOpen(false)}
            onSave={() => void save()}
          />
        ) : (
          <Button
            label="+ Tambah Alamat Pengiriman"
            variant="outline"
            icon="plus"
            onPress={openNew}
          />
        )}
      </KeyboardAwareScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  spinner: { marginVertical: spacing.xl },
  emptyHint: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
});
