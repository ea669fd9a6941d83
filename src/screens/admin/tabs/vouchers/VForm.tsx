/*
 * Edits a voucher as text fields in a sheet, or creates one when no voucher is given. useSheetForm
 * gets its starting text from fill; on save, voucherProblem checks the current text and
 * voucherBody turns it into the request body. Both read the amounts through readValue and
 * readMinimum, so the amounts checked are the amounts sent. useFormSave then receives the first
 * problem, or null, together with the request to run.
 */
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { AdminVoucher } from '@/services/types';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { ChoiceChips } from '../../listForm/ChoiceChips';
import { FormSaveButton } from '../../listForm/FormSaveButton';
import { FormSheet } from '../../listForm/FormSheet';
import { isCalendarDate } from '@/utils/calendar';
import { formatAmountInput, readEditedAmount, readMoneyField } from '@/utils/money';

import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';

export type VFormProps = SheetCallbacks & { voucher: AdminVoucher | null };

/**
 * Amounts and the date stay text while the sheet is open and are read only on save.
 */
type Values = {
  code: string;
  name: string;
  type: string;
  value: string;
  minimum: string;
  expires: string;
};

const TYPE_CHOICES = [
  { value: 'fixed', label: 'Fixed (Rp)' },
  { value: 'percentage', label: 'Persen (%)' },
] as const;

/**
 * A null voucher gives an empty form of type fixed.
 */
const fill = (voucher: AdminVoucher | null): Values => ({
  code: voucher?.code ?? '',
  name: voucher?.name ?? '',
  type: voucher?.type ?? 'fixed',
  value: formatAmountInput(voucher?.discount_amount),
  minimum: formatAmountInput(voucher?.min_order_amount),
  expires: voucher?.end_date ?? '',
});

// A value or minimum left as the sheet showed it goes as stored; only a typed one is read.
const readValue = (text: string, voucher: AdminVoucher | null) =>
  readEditedAmount(text, voucher?.discount_amount, (typed) =>
    readMoneyField('Nilai diskon', typed, { rupiah: true }),
  );
/**
 * An empty typed minimum counts as 0, so the field may be left blank; the discount value has no
 * such default.
 */
const readMinimum = (text: string, voucher: AdminVoucher | null) =>
  readEditedAmount(text, voucher?.min_order_amount, (typed) =>
    readMoneyField('Min. pembelian', typed, { emptyAs: 0, rupiah: true }),
  );

/**
 * Checks beyond the required fields: value and minimum must be amounts (a voucher saved with a
 * null value gives no discount at all) and the expiry a real calendar day.
 */
function voucherProblem(values: Values, voucher: AdminVoucher | null): string | null {
  // Texts are trimmed first, so a name made of spaces counts as missing. This runs before the
  // amounts are read, so an empty value gets this message and not one from readValue.
  if ([values.code, values.name, values.value].some((text) => text.trim() === '')) {
    return 'Kode, nama, dan nilai wajib diisi.';
  }
  // The value is listed before the minimum, so when both are wrong the message is about the value.
  for (const read of [readValue(values.value, voucher), readMinimum(values.minimum, voucher)]) {
    if (!read.ok) return read.message;
  }
  // The expiry is optional: blank text passes here and voucherBody sends it as null.
  const expires = values.expires.trim();
  if (expires !== '' && !isCalendarDate(expires)) {
    return 'Tanggal berlaku tidak valid. Gunakan format YYYY-MM-DD, misalnya 2026-12-31.';
  }
  return null;
}

/**
 * A failed read becomes 0 so that voucherBody can be built even for text voucherProblem has
 * refused; save hands that problem to run next to the request.
 */
const amount = (read: ReturnType<typeof readMoneyField>) => (read.ok ? read.value : 0);

// The list answers discount, minimum and expiry under other keys than the ones saved here.
function voucherBody(values: Values, voucher: AdminVoucher | null) {
  const expires = values.expires.trim();
  // The code is upper-cased here as well, because autoCapitalize is only a hint to the keyboard: "
  // diskon20 " is sent as "DISKON20".
  return {
    code: values.code.toUpperCase().trim(),
    name: values.name.trim(),
    type: values.type,
    value: amount(readValue(values.value, voucher)),
    min_purchase: amount(readMinimum(values.minimum, voucher)),
    expires_at: expires === '' ? null : expires,
    is_active: true,
  };
}

export function VForm({ visible, voucher, onClose, onDone }: VFormProps) {
  const { values, set } = useSheetForm(visible, voucher, fill);
  const { saving, run } = useFormSave(onDone);

  const save = () => {
    const problem = voucherProblem(values, voucher);
    const body = voucherBody(values, voucher);
    // The request is wrapped in a function, so nothing is sent by building it. A given voucher is
    // updated under its id; without one a new voucher is created.
    void run(problem ? { message: problem } : null, () =>
      voucher ? adminService.updateVoucher(voucher.id, body) : adminService.createVoucher(body),
    );
  };

  return (
    <FormSheet
      visible={visible}
      title={voucher ? 'Edit Voucher' : 'Tambah Voucher'}
      onClose={onClose}
      maxHeightRatio={0.85}
      footer={
        <FormSaveButton
          editing={voucher !== null}
          addLabel="Tambah Voucher"
          onPress={save}
          saving={saving}
        />
      }
    >
      <Input
        label="Kode *"
        value={values.code}
        onChangeText={(text) => set('code', text)}
        placeholder="DISKON20"
        autoCapitalize="characters"
      />
      <Input
        label="Nama *"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        placeholder="Diskon 20%"
      />
      <ChoiceChips
        options={TYPE_CHOICES}
        selected={values.type}
        onSelect={(type) => set('type', type)}
        stretch
      />
      <Input
        label="Nilai Diskon *"
        value={values.value}
        onChangeText={(text) => set('value', text)}
        placeholder="50000"
        keyboardType="number-pad"
      />
      <Input
        label="Min. Pembelian"
        value={values.minimum}
        onChangeText={(text) => set('minimum', text)}
        placeholder="100000"
        keyboardType="number-pad"
      />
      <Input
        label="Berlaku Sampai (YYYY-MM-DD)"
        value={values.expires}
        onChangeText={(text) => set('expires', text)}
        placeholder="2026-12-31"
      />
    </FormSheet>
  );
}
