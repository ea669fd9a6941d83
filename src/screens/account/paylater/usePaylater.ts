/*
 * Holds the state and actions behind the PayLater card: the bill list and its selection, the
 * payment sheet, the PIN form and the application with its optional face photo. Bills start empty
 * and no effect here loads them, so the caller has to run reloadBills. Payment, PIN and
 * application go through runBusy, which shares one guard and turns a thrown error into an alert.
 * Fresh account summaries are not kept here but written to the signed-in user, while ids that are
 * no longer unpaid are dropped from the selection after each load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import type { LivenessCapture } from '@/components';
import type { PaymentChannel } from '@/config/constants';
import { usePressGuard } from '@/hooks/usePressGuard';
import { hasUsableCamera } from '@/platform/cameraAvailability';
import { pickImageFromGallery, requestGalleryPermission } from '@/platform/imagePicker';
import { orderService } from '@/services/orderService';
import { paylaterService } from '@/services/paylaterService';
import { settleStateWrite, unknownResultText } from '@/services/settleWrite';
import type { PaylaterBill, PaymentMethod } from '@/services/types';
import { toNumber } from '@/utils/format';

import { patchSignedInUser } from '../profile/updateUser';

/**
 * Shared by the input filter and the checks in savePaylaterPin, so both agree on the length.
 */
const PIN_LENGTH = 6;

/** Only the digits of a typed PIN, at most six. */
export function pinDigits(text: string): string {
  // Non-digits go before the cut, so they do not use up places: "12-34 567" becomes "1234567" and
  // then "123456".
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/**
 * The only status that can be selected, counted in the total or paid.
 */
function isUnpaid(bill: PaylaterBill): boolean {
  return bill.status === 'unpaid';
}

/**
 * Wider than isUnpaid: a bill under verification stays visible in the card although it cannot be
 * selected.
 */
export function isShownBill(bill: PaylaterBill): boolean {
  return bill.status === 'unpaid' || bill.status === 'awaiting_verification';
}

/** A bill the server lists like this has been paid (or its proof is being checked). */
function isPaidOrChecked(bill: PaylaterBill): boolean {
  return bill.status === 'paid' || bill.status === 'awaiting_verification';
}

/** Shown when the payment's answer was lost but the reloaded bills show it went through. */
export const PAYMENT_RECOVERED_MESSAGE =
  'Bukti pembayaran sudah terkirim dan tagihan menunggu verifikasi admin.';

export type PaylaterState = ReturnType<typeof usePaylater>;

/** The PayLater card's state: bills, selection, payment, PIN and application. */
export function usePaylater(userId: number) {
  // The full list as loaded, paid bills included; the filter for display is applied only in the
  // returned object.
  const [bills, setBills] = useState<PaylaterBill[]>([]);
  // Raw ticked ids. Code that needs payable bills must use payableSelected instead, since this can
  // briefly hold outdated ids.
  const [selected, setSelected] = useState<number[]>([]);
  // The ids in the payment sheet, kept apart from the ticks so that a single bill can be paid
  // without changing the selection. Empty means no payment is open.
  const [billsToPay, setBillsToPay] = useState<number[]>([]);
  const [amountToPay, setAmountToPay] = useState(0);
  const [channel, setChannel] = useState<PaymentChannel>('bank_transfer');
  const [proof, setProof] = useState<string | null>(null);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [pinVisible, setPinVisible] = useState(false);
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [oldPin, setOldPin] = useState('');
  const [capture, setCapture] = useState<LivenessCapture | null>(null);
  const [faceVisible, setFaceVisible] = useState(false);
  // Null means the check has not answered yet, which differs from false.
  const [cameraAvailable, setCameraAvailable] = useState<boolean | null>(null);

  // One guard for the application, the PIN and the payment: while one runs, none starts.
  const guard = usePressGuard();
  const busy = guard.busy;
  // Number of the latest request for payment methods. A ref fits because changing it must not
  // cause a render.
  const methodsRun = useRef(0);

  useEffect(() => {
    let active = true;
    void hasUsableCamera().then((available) => {
      if (active) setCameraAvailable(available);
    });
    // An answer that arrives after unmounting is ignored.
    return () => {
      active = false;
    };
  }, []);

  /** Loads the bills into the card and answers them; fails as the request fails. */
  const loadBills = useCallback(async (): Promise<PaylaterBill[]> => {
    const answer = await paylaterService.bills();
    const next = answer.data;
    setBills(next);
    // A ticked bill that is paid, under verification or gone may not be paid again.
    const stillUnpaid = new Set(next.filter(isUnpaid).map((bill) => bill.id));
    // With 4 and 7 ticked and 7 now under verification, only 4 stays. When nothing is dropped the
    // same array is returned, so React sees no change in the selection.
    setSelected((ids) => {
      const kept = ids.filter((id) => stillUnpaid.has(id));
      return kept.length === ids.length ? ids : kept;
    });
    // The summary is optional in the answer; without it the user's stored one is left as it is.
    if (answer.summary !== undefined) {
      patchSignedInUser(userId, { paylater: answer.summary });
    }
    // Returned as well as stored, because the payment check compares two lists directly and cannot
    // wait for a render.
    return next;
  }, [userId]);

  // Stable for as long as userId is, so it can be a dependency of a caller's effect.
  const reloadBills = useCallback(async (): Promise<void> => {
    try {
      await loadBills();
    } catch {
      // Silent: the card keeps what it shows.
    }
  }, [loadBills]);

  // Resolves without a value and reports errors itself, which is why callers can discard the
  // promise with void.
  const runBusy = (job: () => Promise<void>): Promise<void> =>
    guard
      .run(async () => {
        try {
          await job();
        } catch (error) {
          Alert.alert('Gagal', normalizeError(error).message);
        }
      })
      .then(() => undefined);

  const unpaidIds = bills.filter(isUnpaid).map((bill) => bill.id);
  // Only ids of bills listed as unpaid count, whatever the selection still holds.
  const payableSelected = selected.filter((id) => unpaidIds.includes(id));
  const selectedTotal = bills
    .filter((bill) => isUnpaid(bill) && payableSelected.includes(bill.id))
    .reduce((sum, bill) => sum + toNumber(bill.amount), 0);
  // The length test is needed because every is true for an empty list; without it, an account with
  // no unpaid bills would count as fully selected.
  const allSelected = unpaidIds.length > 0 && unpaidIds.every((id) => payableSelected.includes(id));

  const toggleBillSelect = (id: number) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // Replaces the selection with the unpaid ids only, so bills under verification are never ticked
  // by it.
  const toggleSelectAllBills = () => setSelected(allSelected ? [] : unpaidIds);

  // Starts each payment afresh: the channel returns to bank transfer and the proof and methods of
  // an earlier one are cleared, since closePayBills empties only the ids.
  const openPayBills = (ids: number[], total: number) => {
    if (ids.length === 0) return;
    setBillsToPay(ids);
    setAmountToPay(total);
    setChannel('bank_transfer');
    setProof(null);
    setMethods([]);
    // If the sheet is opened twice, the first request holds 1 while the ref is at 2, so its late
    // answer is dropped.
    const run = ++methodsRun.current;
    // A failed request counts as an empty list, so the sheet opens without waiting for it or
    // showing an error.
    void orderService
      .paymentMethods()
      .catch((): PaymentMethod[] => [])
      .then((list) => {
        if (run === methodsRun.current) setMethods(Array.isArray(list) ? list : []);
      });
  };

  const closePayBills = () => setBillsToPay([]);

  const pickPayProof = async () => {
    try {
      if (!(await requestGalleryPermission())) {
        Alert.alert('Izin diperlukan', 'Berikan izin akses galeri untuk mengunggah bukti.');
        return;
      }
      const uri = await pickImageFromGallery({ quality: 0.7, allowsEditing: false });
      // A pick without a result leaves the earlier proof in place.
      if (uri) setProof(uri);
    } catch (error) {
      Alert.alert('Gagal', normalizeError(error).message);
    }
  };

  const finishPayment = (message: string) => {
    setBillsToPay([]);
    setProof(null);
    setSelected([]);
    Alert.alert('Terkirim', message);
  };

  const submitPayBills = async (): Promise<void> => {
    if (!proof) return;
    // The ids, channel and photo of this call are fixed here, so the check covers exactly the
    // bills that were sent. For bills 3 and 5, both must go from unpaid to paid or under
    // verification; if 5 is still unpaid, the payment is not taken as settled.
    const ids = billsToPay;
    const sentChannel = channel;
    const photo = proof;
    // A lost answer is settled by the bills, read right before the send and again after it:
    // every bill sent as unpaid then is listed as paid or under verification now.
    const settled = (before: PaylaterBill[], after: PaylaterBill[]) =>
      ids.every(
        (id) =>
          before.some((bill) => bill.id === id && isUnpaid(bill)) &&
          after.some((bill) => bill.id === id && isPaidOrChecked(bill)),
      );
    await runBusy(async () => {
      const result = await settleStateWrite(
        () => paylaterService.payBills(ids, sentChannel, photo),
        { read: loadBills, done: settled },
      );
      switch (result.status) {
        case 'done':
          // The summary comes from the payment's own answer, so it is stored even if the reload
          // below fails. That reload has to be the silent one: an error thrown here would show a
          // failure alert for a payment that went through.
          patchSignedInUser(userId, { paylater: result.answer.paylater });
          await reloadBills();
          finishPayment(result.answer.message);
          return;
        case 'recovered':
          finishPayment(PAYMENT_RECOVERED_MESSAGE);
          return;
        // Here and on failure the ids and the proof are kept, so the sheet still holds what was
        // entered.
        case 'unknown':
          Alert.alert('Gagal', unknownResultText(result.error));
          return;
        case 'failed':
          Alert.alert('Gagal', result.error.message);
      }
    });
  };

  const applyPaylater = () =>
    runBusy(async () => {
      // Without a capture, null is sent and the application goes ahead.
      const face = capture ? { uri: capture.uri, challenge: capture.challenge } : null;
      const answer = await paylaterService.apply(undefined, face);
      patchSignedInUser(userId, { paylater: answer.paylater });
      // Reached only on success; after an error the photo stays for another attempt.
      setCapture(null);
      Alert.alert('Terkirim', answer.message);
    });

  const clearPins = () => {
    setNewPin('');
    setConfirmPin('');
    setOldPin('');
  };

  // The checks run before the guard is taken, and the first one that fails shows its alert and
  // ends the call.
  const savePaylaterPin = (hasPin: boolean) => {
    if (hasPin && oldPin.length !== PIN_LENGTH) {
      Alert.alert('PIN Lama Diperlukan', 'Masukkan PIN lama (6 digit) untuk mengubah PIN.');
      return;
    }
    // The PIN is kept as text, so leading zeros count: "012345" has six digits and passes.
    if (newPin.length !== PIN_LENGTH || !/^\d+$/.test(newPin)) {
      Alert.alert('PIN Tidak Valid', 'PIN harus 6 digit angka.');
      return;
    }
    if (confirmPin !== newPin) {
      Alert.alert('Konfirmasi Salah', 'Konfirmasi PIN tidak cocok.');
      return;
    }
    void runBusy(async () => {
      // The old PIN is the server's to judge; it goes only when the account already has one.
      await paylaterService.setPin(newPin, hasPin ? oldPin : undefined);
      // Changes only has_pin and keeps the rest of the user's current summary; without a summary
      // there is nothing to mark.
      patchSignedInUser(userId, (current) =>
        current.paylater ? { paylater: { ...current.paylater, has_pin: true } } : null,
      );
      // Runs only after the request succeeded, so a refused PIN leaves the sheet open with its
      // digits.
      setPinVisible(false);
      clearPins();
      Alert.alert('Berhasil', 'PIN PayLater berhasil disimpan.');
    });
  };

  const onFaceCaptured = async (next: LivenessCapture): Promise<void> => {
    setCapture(next);
    setFaceVisible(false);
  };

  // With one unpaid bill, one under verification and one paid, bills holds two entries while
  // unpaidCount is 1.
  return {
    bills: bills.filter(isShownBill),
    unpaidCount: unpaidIds.length,
    selected: payableSelected,
    allSelected,
    selectedTotal,
    toggleBillSelect,
    toggleSelectAllBills,
    billsToPay,
    amountToPay,
    openPayBills,
    closePayBills,
    channel,
    setChannel,
    methods,
    proof,
    pickPayProof,
    submitPayBills,
    pinVisible,
    openPin: () => setPinVisible(true),
    closePin: () => {
      // PINs are secrets: nothing typed stays behind a closed sheet.
      setPinVisible(false);
      clearPins();
    },
    newPin,
    confirmPin,
    oldPin,
    // These wrappers replace the raw setters, so the PIN fields can hold no more than six digits
    // whichever input calls them.
    setNewPin: (text: string) => setNewPin(pinDigits(text)),
    setConfirmPin: (text: string) => setConfirmPin(pinDigits(text)),
    setOldPin: (text: string) => setOldPin(pinDigits(text)),
    savePaylaterPin,
    busy,
    capture,
    clearCapture: () => setCapture(null),
    faceVisible,
    openFace: () => setFaceVisible(true),
    closeFace: () => setFaceVisible(false),
    onFaceCaptured,
    cameraAvailable,
    applyPaylater,
    reloadBills,
  };
}
