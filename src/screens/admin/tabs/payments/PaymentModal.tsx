/*
 * Edits or creates one payment method in a sheet. `fill` turns the method into form values, the
 * fields change them one at a time through `set`, and saving hands `run` both the outcome of
 * problemOf and a request built from paymentInput. A null `method` means a new record, which
 * settles the title as well as the create or update call. The chosen type decides which fields
 * show, which are required and which are sent.
 */
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { PaymentMethodInput } from '@/services/adminTypes';
import type { PaymentMethod } from '@/services/types';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { ChoiceChips } from '../../listForm/ChoiceChips';
import { FieldLabel, FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { compact, optionalText } from '../../listForm/formValues';
import { pickFormImage } from '../../listForm/pickFormImage';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave, type FormProblem } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { PAYMENT_TYPES, paymentTypeLabel, storedQrisImage } from './paymentTypes';
import { QrisImagePicker } from './QrisImagePicker';

export type PaymentModalProps = SheetCallbacks & { method: PaymentMethod | null };

/**
 * The text fields hold '' rather than null, so the inputs stay controlled. `type` is a plain
 * string because a stored method brings in whatever type it has.
 */
type Values = {
  type: string;
  name: string;
  bankName: string;
  accountNumber: string;
  accountHolder: string;
  active: boolean;
  /** Local address of the image picked since the sheet was last filled. */
  picked: string | null;
};

/**
 * A new method starts as an active bank transfer. `picked` starts null even when an image is
 * stored, so saving without a new pick sends no image address.
 */
const fill = (method: PaymentMethod | null): Values => ({
  type: method?.type ?? 'bank_transfer',
  name: method?.name ?? '',
  bankName: method?.bank_name ?? '',
  accountNumber: method?.account_number ?? '',
  accountHolder: method?.account_holder ?? '',
  active: method ? method.is_active : true,
  picked: null,
});

/**
 * The chips keep the order of PAYMENT_TYPES; 'cod', for one, gets the label 'COD'.
 */
const TYPE_CHOICES = PAYMENT_TYPES.map((type) => ({ value: type, label: paymentTypeLabel(type) }));

/**
 * Bank details typed before a change of type stay in the form but are not sent: with bankName
 * 'BCA' and type 'qris', bank_name is undefined.
 */
function paymentInput(values: Values): PaymentMethodInput {
  const bank = values.type === 'bank_transfer';
  return compact({
    type: values.type,
    name: values.name.trim(),
    bank_name: bank ? optionalText(values.bankName) : undefined,
    account_number: bank ? optionalText(values.accountNumber) : undefined,
    account_holder: bank ? optionalText(values.accountHolder) : undefined,
    is_active: values.active,
    qrisImageUri: values.picked ?? undefined,
  });
}

/**
 * Gives the first problem only, the name before the image, and null when the form can be saved. A
 * name of spaces counts as empty.
 */
function problemOf(values: Values, method: PaymentMethod | null): FormProblem | null {
  if (values.name.trim() === '') return { message: 'Nama metode pembayaran wajib.' };
  // One image is enough, picked now or stored under either field, so an existing QRIS method can
  // be renamed without picking its image again.
  if (values.type === 'qris' && !values.picked && !method?.qris_image && !method?.qris_image_url) {
    return {
      title: 'Upload QRIS Diperlukan',
      message:
        'Harap upload gambar barcode QRIS toko Anda agar pelanggan dapat melakukan scan pembayaran.',
    };
  }
  return null;
}

export function PaymentModal({ visible, method, onClose, onDone }: PaymentModalProps) {
  const { values, set } = useSheetForm(visible, method, fill);
  const { saving, run } = useFormSave(onDone);

  const pickQrisImage = async () => {
    const uri = await pickFormImage('Mohon izinkan akses galeri untuk memilih foto barcode QRIS.', {
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.9,
    });
    // Without an address from the picker, the earlier pick stays.
    if (uri) set('picked', uri);
  };

  const save = () => {
    const input = paymentInput(values);
    // The request is passed as a function, so `run` gets the problem before anything is sent.
    void run(problemOf(values, method), () =>
      method
        ? adminService.updatePaymentMethod(method.id, input)
        : adminService.createPaymentMethod(input),
    );
  };

  // Switching type removes fields from the screen but not their text, which lives in `values`:
  // going from bank transfer to QRIS and back shows the account number again. A picked image takes
  // precedence over the stored one in the preview.
  return (
    <FormSheet
      visible={visible}
      title={method ? 'Edit Pembayaran' : 'Tambah Pembayaran'}
      onClose={onClose}
      closeOnBack
      showsScrollIndicator={false}
      maxHeightRatio={0.9}
    >
      <FieldLabel>Tipe Metode Pembayaran</FieldLabel>
      <ChoiceChips
        options={TYPE_CHOICES}
        selected={values.type}
        onSelect={(type) => set('type', type)}
      />
      <Input
        label="Nama Tampilan *"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        placeholder={
          values.type === 'qris' ? 'QRIS LUMIVEN (Semua E-Wallet)' : 'BCA Transfer / COD'
        }
      />
      {values.type === 'qris' ? (
        <>
          <FieldLabel>Upload Gambar Barcode QRIS *</FieldLabel>
          <QrisImagePicker
            image={values.picked ?? storedQrisImage(method)}
            onPress={() => void pickQrisImage()}
          />
        </>
      ) : null}
      {values.type === 'bank_transfer' ? (
        <>
          <Input
            label="Nama Bank"
            value={values.bankName}
            onChangeText={(text) => set('bankName', text)}
            placeholder="BCA / Mandiri / BNI"
          />
          <Input
            label="Nomor Rekening"
            value={values.accountNumber}
            onChangeText={(text) => set('accountNumber', text)}
            placeholder="1234567890"
            keyboardType="number-pad"
          />
          <Input
            label="Atas Nama (Account Holder)"
            value={values.accountHolder}
            onChangeText={(text) => set('accountHolder', text)}
            placeholder="PT LUMIVEN KREATIF"
          />
        </>
      ) : null}
      <SwitchField
        label="Status Aktif"
        value={values.active}
        onValueChange={(on) => set('active', on)}
      />
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
