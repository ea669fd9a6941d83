/*
 * Builds the contact part of the checkout form: name, WhatsApp number, email and notes, with the
 * choice of an address among them for deliveries. It keeps no state. Each input reports its field
 * name and text through one `onChange`, and the caller returns the new `values`. Picking an
 * address goes through `onSelectAddress` with its id, while managing and adding both lead out
 * through `onManageAddresses`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import type { FulfillmentType } from '@/config/constants';
import { colors, spacing, typography } from '@/theme';

import { AddressPrompt } from './AddressPrompt';
import { SavedAddressOption, type SavedAddress } from './SavedAddressOption';
import { Section } from './Section';

/**
 * The keys double as the field names given to `onChange`, so renaming one means changing the
 * inputs and the caller's handler together.
 */
export type ContactValues = {
  recipientName: string;
  whatsapp: string;
  email: string;
  notes: string;
};

export type ContactSectionProps = {
  fulfillment: FulfillmentType;
  values: ContactValues;
  onChange: (field: keyof ContactValues, text: string) => void;
  addresses: readonly SavedAddress[];
  /**
   * Null, or an id not found in `addresses`, leaves the options unselected.
   */
  chosenAddressId: number | null;
  onSelectAddress: (id: number) => void;
  onManageAddresses: () => void;
};

/**
 * The touch area reaches 8 points past the small text on each side.
 */
function Link({ label, icon, onPress }: { label: string; icon?: 'plus'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.link}>
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={colors.primary} /> : null}
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function ContactSection(props: ContactSectionProps) {
  const { values, onChange, addresses } = props;
  // Decides the section title and whether addresses appear. Another fulfilment drops the address
  // block even when `addresses` is filled.
  const delivery = props.fulfillment === 'delivery';
  // The address block has three cases. A delivery with saved addresses lists them between a manage
  // link and an add link; a delivery with none shows a prompt instead; anything else shows
  // nothing. Both links and the prompt call the same handler.
  return (
    <Section
      title={delivery ? 'Alamat Pengiriman Detail' : 'Data Pemesan'}
      icon="map-marker-outline"
    >
      <Input
        label="Nama Penerima *"
        placeholder="Nama lengkap"
        value={values.recipientName}
        onChangeText={(t) => onChange('recipientName', t)}
      />
      <Input
        label="Nomor WhatsApp *"
        placeholder="08xxxxxxxxxx"
        keyboardType="phone-pad"
        value={values.whatsapp}
        onChangeText={(t) => onChange('whatsapp', t)}
      />
      <Input
        label="Email (Opsional)"
        placeholder="nama@email.com"
        keyboardType="email-address"
        autoCapitalize="none"
        value={values.email}
        onChangeText={(t) => onChange('email', t)}
      />
      {delivery ? (
        addresses.length > 0 ? (
          <View style={styles.addresses}>
            <View style={styles.addressHeader}>
              <Text style={styles.addressTitle}>Pilih Alamat Pengiriman</Text>
              <Link label="Kelola" onPress={props.onManageAddresses} />
            </View>
            {addresses.map((address) => (
              <SavedAddressOption
                key={address.id}
                address={address}
                selected={address.id === props.chosenAddressId}
                onSelect={props.onSelectAddress}
              />
            ))}
            <Link label="Tambah Alamat Baru" icon="plus" onPress={props.onManageAddresses} />
          </View>
        ) : (
          <AddressPrompt
            icon="map-marker-plus"
            title="Belum ada alamat tersimpan"
            text="Tap untuk menambahkan alamat + tandai titik lokasi terlebih dahulu."
            onPress={props.onManageAddresses}
          />
        )
      ) : null}
      <Input
        label="Catatan Pesanan / Patokan Kurir"
        placeholder="Warna pagar, instruksi kurir..."
        multiline
        value={values.notes}
        onChangeText={(t) => onChange('notes', t)}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  addresses: { marginBottom: spacing.md },
  addressHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  addressTitle: { ...typography.labelMedium },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  linkText: { ...typography.labelMedium, color: colors.primary },
});
