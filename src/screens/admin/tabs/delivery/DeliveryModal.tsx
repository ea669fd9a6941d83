/*
 * Creates or edits one delivery method in a sheet that holds its fields as text, apart from the
 * active switch. Values go from the record through `fill` into the form, and on save through the
 * readers and `deliveryBody` into an update or a create call. The save works out the first problem
 * from the same texts and hands it to `run` together with the request.
 */
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { DeliveryMethod } from '@/services/types';

import { FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { toNumber } from '@/utils/format';
import { formatAmountInput, readAmountField, readMoneyField, type MoneyField } from '@/utils/money';

import type { SheetCallbacks } from '../../listForm/AdminListTab';
import { compact, optionalText } from '../../listForm/formValues';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';

/**
 * Reduces a reading to its number, or to undefined when the text was refused, so a failed result
 * object cannot end up in the body.
 */
const amountOrUndefined = (read: MoneyField) => (read.ok ? read.value : undefined);

export type DeliveryModalProps = SheetCallbacks & { method: DeliveryMethod | null };

type Values = {
  name: string;
  code: string;
  cost: string;
  days: string;
  description: string;
  active: boolean;
};

/**
 * A null method gives blank texts and an active switch. An existing method keeps its own flag, so
 * an inactive one does not open as active.
 */
const fill = (method: DeliveryMethod | null): Values => ({
  name: method?.name ?? '',
  code: method?.code ?? '',
  cost: formatAmountInput(method?.cost),
  // 0 days means no estimate: the field opens empty.
  days: toNumber(method?.estimated_days) === 0 ? '' : formatAmountInput(method?.estimated_days),
  description: method?.description ?? '',
  active: method ? method.is_active : true,
});

/**
 * Shared by the check in `save` and by `deliveryBody`, so both judge the same text alike.
 */
const readCost = (text: string) => readMoneyField('Ongkos kirim', text, { whole: true });
// An empty estimate is left out of the body; "1,5" and "2abc" are refused, not cut down.
const readDays = (text: string) => readAmountField('Estimasi hari', text, { whole: true });

/**
 * Runs even when `save` has found a problem, so it must cope with a refused cost: the 0 only fills
 * the slot while `save` reports the refusal. A code typed as " Lumiven_Instant " becomes
 * "lumiven_instant".
 */
function deliveryBody(values: Values) {
  const cost = readCost(values.cost);
  return compact({
    name: values.name.trim(),
    code: values.code.toLowerCase().trim(),
    cost: cost.ok ? cost.value : 0,
    description: optionalText(values.description),
    estimated_days:
      values.days.trim() === '' ? undefined : amountOrUndefined(readDays(values.days)),
    is_active: values.active,
  });
}

export function DeliveryModal({ visible, method, onClose, onDone }: DeliveryModalProps) {
  const { values, set } = useSheetForm(visible, method, fill);
  const { saving, run } = useFormSave(onDone);

  const save = () => {
    // Trimming first means a field of spaces counts as missing.
    const missing = [values.name, values.code, values.cost].some((text) => text.trim() === '');
    // "10.000" is ten thousand rupiah here, and a cost that is no amount is refused, not sent.
    const cost = readCost(values.cost);
    // null stands for a blank estimate, which is allowed, as opposed to a reading that failed.
    const days = values.days.trim() === '' ? null : readDays(values.days);
    // One message at a time: missing fields win over a bad cost, and a bad cost over bad days.
    // With no name and "2abc" days, only the required-fields text is chosen.
    const problem = missing
      ? { message: 'Nama, kode, dan ongkir wajib diisi.' }
      : !cost.ok
        ? { message: cost.message }
        : days && !days.ok
          ? { message: days.message }
          : null;
    const body = deliveryBody(values);
    // The request is wrapped in a function, so building it here sends nothing. A record means an
    // update by its id; null means a create.
    void run(problem, () =>
      method
        ? adminService.updateDeliveryMethod(method.id, body)
        : adminService.createDeliveryMethod(body),
    );
  };

  return (
    <FormSheet
      visible={visible}
      title={method ? 'Edit Pengiriman' : 'Tambah Pengiriman'}
      onClose={onClose}
      scrollable={false}
    >
      <Input
        label="Nama Layanan *"
        value={values.name}
        onChangeText={(text) => set('name', text)}
        placeholder="Kurir Samudera (Instant)"
      />
      <Input
        label="Kode Unik *"
        value={values.code}
        onChangeText={(text) => set('code', text)}
        placeholder="lumiven_instant"
        autoCapitalize="none"
      />
      <Input
        label="Ongkos Kirim (Rp) *"
        value={values.cost}
        onChangeText={(text) => set('cost', text)}
        placeholder="10000"
        keyboardType="number-pad"
      />
      <Input
        label="Estimasi Hari"
        value={values.days}
        onChangeText={(text) => set('days', text)}
        placeholder="1"
        keyboardType="number-pad"
      />
      <Input
        label="Deskripsi / Catatan"
        value={values.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Pengantaran cepat dalam kota"
        multiline
      />
      <SwitchField
        label="Status Aktif"
        value={values.active}
        onValueChange={(on) => set('active', on)}
      />
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
