/*
 * Holds the state and actions of one cashier form, from filling a basket to recording the sale on
 * the server. Product taps, choices and manual entries feed the basket, and amounts stay as typed
 * text until the money is worked out at render or the sale is checked at save. Opening and closing
 * both advance a sale number, which async work captures before it waits and compares afterwards,
 * so that late results do not touch a newer sale. Saving runs the check first, then sends the
 * input and settles the outcome against the sales history. A recorded sale reloads the host's
 * history and drops the held catalogue.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { normalizeError } from '@/api/client';
import { printOrderReceipt } from '@/components/receipt';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';
import {
  pickImageFromGallery,
  requestCameraPermission,
  requestGalleryPermission,
  takePhoto,
} from '@/platform/imagePicker';
import { adminService } from '@/services/adminService';
import type {
  OfflineCatalogProduct,
  OfflineCustomer,
  OfflinePaymentMethod,
} from '@/services/adminTypes';
import { settleWrite, unknownResultText } from '@/services/settleWrite';
import { formatCurrency, toNumber } from '@/utils/format';
import { isRecord, readRecords, readText } from '@/utils/records';

import {
  addLine,
  basketMoney,
  changeQty,
  checkSale,
  filterBundles,
  filterProducts,
  AMOUNT_REFUSED_TITLE,
  hasChoices,
  plainLine,
  readCatalog,
  readRupiah,
  saleTimeText,
  type CashierCatalog,
  type CashierLine,
  type NewLine,
} from './cashierModel';
import { isSentSale, readHistoryReaching } from './sentSale';

const PROOF_QUALITY = 0.6;
const SAVED = 'Penjualan tercatat.';

/** The code of the sale an answer names; none for an answer without its sale. */
function savedCode(answer: unknown): string | undefined {
  // The answer is untyped, so each level is checked before it is read. A missing order, a missing
  // code and a code of spaces only all end as undefined, which save takes as an answer that names
  // no sale.
  const order = isRecord(answer) ? answer.order : undefined;
  const code = isRecord(order) ? readText(order.order_code)?.trim() : undefined;
  return code ? code : undefined;
}

/**
 * Missing names and emails become empty strings and a missing phone number becomes null, so the
 * form can rely on these shapes whatever the lookup returns.
 */
function readCustomers(value: unknown): OfflineCustomer[] {
  return readRecords(value).map((c) => ({
    id: toNumber(c.id),
    name: readText(c.name) ?? '',
    phone_number: readText(c.phone_number) ?? null,
    email: readText(c.email) ?? '',
    total_points: toNumber(c.total_points),
  }));
}

export type CashierHost = {
  /** The host tab's history reload after a saved sale. */
  onSaleSaved: () => void;
};

/**
 * The cashier lives as long as its tab: the catalogue and the outlet choice outlast a closing,
 * everything else is reset at each opening.
 */
export function useCashier({ onSaleSaved }: CashierHost) {
  const mounted = useMountedRef();
  // Each opening and each closing starts a new sale: answers asked for in an earlier one
  // (a customer lookup) must not land in it.
  const saleRef = useRef(0);
  // The ref blocks a second lookup at once, before any render; the state beside it only drives the
  // busy sign. Both hold the number of the sale that asked, not a flag. Say sale 3 is closed
  // during a lookup (4) and reopened (5): a lookup in 5 may start since 3 differs from 5, and when
  // the answer for 3 arrives it finds 5 here and leaves the mark alone.
  const searchingIn = useRef<number | null>(null);
  const [searchingSale, setSearchingSale] = useState<number | null>(null);
  // Mirrors saleRef for rendering. Code resuming after an await must read the ref, because this
  // value is fixed in the render that started it.
  const [sale, setSale] = useState(0);
  const nextSale = () => {
    saleRef.current += 1;
    setSale(saleRef.current);
  };

  const [visible, setVisible] = useState(false);
  // Null means the next opening has to fetch it.
  const [catalog, setCatalog] = useState<CashierCatalog | null>(null);
  const [search, setSearch] = useState('');
  const [basket, setBasket] = useState<CashierLine[]>([]);
  const [choiceFor, setChoiceFor] = useState<OfflineCatalogProduct | null>(null);
  const [manualName, setManualName] = useState('');
  const [manualPrice, setManualPrice] = useState('');
  const [method, setMethod] = useState<OfflinePaymentMethod>('cash');
  const [cashText, setCashText] = useState('');
  const [discountText, setDiscountText] = useState('');
  const [note, setNote] = useState('');
  const [deductStock, setDeductStock] = useState(true);
  const [outletId, setOutletId] = useState<number | null>(null);
  const [proofUri, setProofUri] = useState<string | null>(null);
  const [backdated, setBackdated] = useState(false);
  const [saleTime, setSaleTime] = useState('');
  const [customerText, setCustomerText] = useState('');
  const [results, setResults] = useState<OfflineCustomer[]>([]);
  const [customer, setCustomer] = useState<OfflineCustomer | null>(null);
  const [buyerName, setBuyerName] = useState('');
  const [buyerWa, setBuyerWa] = useState('');
  const [scannerOpen, setScannerOpen] = useState(false);
  const saving = usePressGuard();

  // Leaves out the catalogue and outlet, which outlast a closing, and the sale time, which
  // openCashier fills in itself.
  const resetForm = () => {
    setBasket([]);
    setSearch('');
    setManualName('');
    setManualPrice('');
    setCashText('');
    setDiscountText('');
    setNote('');
    setCustomerText('');
    setResults([]);
    setCustomer(null);
    setBuyerName('');
    setBuyerWa('');
    setMethod('cash');
    setDeductStock(true);
    setProofUri(null);
    setBackdated(false);
    setChoiceFor(null);
  };

  const openCashier = async () => {
    nextSale();
    resetForm();
    setVisible(true);
    if (!catalog) {
      try {
        const loaded = readCatalog(await adminService.offlineCatalog());
        // Only unmounting discards the load. The catalogue belongs to the tab rather than to one
        // sale, so closing the cashier meanwhile still keeps it.
        if (!mounted.current) return;
        setCatalog(loaded);
        // With a single outlet there is nothing to choose, so it is preselected.
        if (loaded.outlets.length === 1) setOutletId(loaded.outlets[0].id);
      } catch (e) {
        if (!mounted.current) return;
        Alert.alert('Gagal memuat katalog', normalizeError(e).message);
      }
    }
    // Set after the catalogue wait, whether the load succeeded or failed, so the field starts from
    // the moment the wait ended.
    setSaleTime(saleTimeText(new Date()));
  };

  // Repeats the steps of nextSale instead of calling it, since nextSale is a new function at each
  // render. Using just the ref and the setters keeps this callback's identity stable.
  const close = useCallback(() => {
    saleRef.current += 1;
    setSale(saleRef.current);
    setVisible(false);
  }, []);

  // Updates from the latest basket rather than the rendered one, so two quick taps both count.
  const add = (line: NewLine) => setBasket((b) => addLine(b, line));

  const tapProduct = (product: OfflineCatalogProduct) => {
    if (hasChoices(product)) setChoiceFor(product);
    else add(plainLine(product));
  };

  const choose = (line: NewLine) => {
    add(line);
    setChoiceFor(null);
  };

  const addManual = () => {
    const name = manualName.trim();
    if (!name || manualPrice.trim() === '') return;
    const price = readRupiah('Harga', manualPrice);
    // A refused price returns before the fields are cleared, leaving the typed text there to
    // correct.
    if (!price.ok) {
      Alert.alert(AMOUNT_REFUSED_TITLE, price.message);
      return;
    }
    add({ name, basePrice: price.value, manual: true });
    setManualName('');
    setManualPrice('');
  };

  const setLinePrice = (key: string, text: string) =>
    setBasket((b) => b.map((l) => (l.key === key ? { ...l, price: text } : l)));

  const changeLineQty = (key: string, by: number) => setBasket((b) => changeQty(b, key, by));

  const searchCustomer = async (text: string) => {
    const query = text.trim();
    if (query.length < 3) {
      Alert.alert(
        'Cari Pelanggan',
        'Ketik minimal 3 karakter (nama / no. HP / email) atau scan QR pelanggan.',
      );
      return;
    }
    const asked = saleRef.current;
    // One lookup at a time per sale; one left over from a closed sale neither blocks nor lands.
    if (searchingIn.current === asked) return;
    searchingIn.current = asked;
    setSearchingSale(asked);
    const current = () => mounted.current && saleRef.current === asked;
    try {
      const found = readCustomers(await adminService.lookupOfflineCustomer(query));
      if (!current()) return;
      setResults(found);
      // A single match is chosen straight away; several stay in the results for the cashier to
      // pick from. No match empties the results but leaves the current customer as it was.
      if (found.length === 1) setCustomer(found[0]);
      else if (found.length === 0) {
        Alert.alert('Tidak Ditemukan', 'Pelanggan belum terdaftar. Isi nama manual di bawah.');
      }
    } catch (e) {
      if (current()) Alert.alert('Gagal', normalizeError(e).message);
    } finally {
      if (searchingIn.current === asked) {
        searchingIn.current = null;
        if (mounted.current) setSearchingSale(null);
      }
    }
  };

  const onScanned = (text: string) => {
    setScannerOpen(false);
    setCustomerText(text);
    // The scanned text is passed directly because customerText still holds the old value in this
    // render.
    void searchCustomer(text);
  };

  const pickProof = async (camera: boolean) => {
    const granted = camera ? await requestCameraPermission() : await requestGalleryPermission();
    if (!granted) {
      Alert.alert(
        'Izin Diperlukan',
        'Izinkan akses kamera/galeri untuk melampirkan bukti pembayaran.',
      );
      return;
    }
    const options = { quality: PROOF_QUALITY, allowsEditing: false };
    const uri = camera ? await takePhoto(options) : await pickImageFromGallery(options);
    // Without a picture the proof attached earlier stays.
    if (uri && mounted.current) setProofUri(uri);
  };

  // Tapping the chosen outlet again clears the choice.
  const toggleOutlet = (id: number) => setOutletId((current) => (current === id ? null : id));

  const finishSale = (asked: number, change: number, message: string, code: string | undefined) => {
    // A sale finished after the cashier was reopened must not close the new one.
    if (saleRef.current === asked) setVisible(false);
    onSaleSaved();
    // The next opening fetches fresh names, prices and stock.
    setCatalog(null);
    // A change of 2000 adds a second line with the formatted amount; a change of 0 adds nothing.
    const text = message + (change > 0 ? `\nKembalian: ${formatCurrency(change)}` : '');
    // Printing needs the order code. Without one, undefined makes the alert show its default
    // button.
    const buttons: AlertButton[] | undefined = code
      ? [
          { text: 'Tutup', style: 'cancel' },
          { text: '🖨️ Cetak Struk', onPress: () => void printOrderReceipt(code) },
        ]
      : undefined;
    Alert.alert('Tersimpan ✅', text, buttons);
  };

  const save = async () => {
    const check = checkSale(
      {
        basket,
        method,
        cashText,
        discountText,
        note,
        deductStock,
        outletId,
        proofUri,
        backdated,
        saleTime,
        customerId: customer ? customer.id : null,
        buyerName,
        buyerWa,
      },
      formatCurrency,
    );
    if (!check.ok) {
      Alert.alert(check.title, check.message);
      return;
    }
    const { input, money } = check;
    const change = money.change ?? 0;
    // Captured before sending, so finishSale can tell whether the form on screen is still the one
    // that was saved.
    const asked = saleRef.current;
    await saving.run(async () => {
      // A lost answer is settled by the history, read afresh right before the send and again
      // after it (as far back as the sale time): a sale listed only the second time and holding
      // what was sent. An answer that names no sale is settled the same way.
      const result = await settleWrite(() => adminService.createOfflineSale(input), {
        // Without a sale time only page 1 is read. For a back-dated sale, reading goes on while a
        // page's oldest sale is not older than it, up to five pages.
        read: () => readHistoryReaching(input.sold_at ?? null),
        idOf: (s) => s.order_code || null,
        // Compares with the basket of the render that pressed save, the same one the input was
        // built from, so edits made during the send do not affect the match.
        matches: (s) => isSentSale(s, basket, input, money.total),
        carries: (answer) => savedCode(answer) !== undefined,
      });
      if (!mounted.current) return;
      switch (result.status) {
        case 'done': {
          const answer = result.answer;
          finishSale(asked, change, readText(answer.message) || SAVED, savedCode(answer));
          return;
        }
        // The sale was found in the history, so there is no server message to show and the code
        // comes from the listed sale.
        case 'recovered':
          finishSale(asked, change, SAVED, result.found.order_code || undefined);
          return;
        // Here and on failure the form stays open and filled, because finishSale is not reached.
        case 'unknown':
          Alert.alert('Gagal', unknownResultText(result.error));
          return;
        case 'failed':
          Alert.alert('Gagal Menyimpan', result.error.message);
      }
    });
  };

  const products = useMemo(
    () => filterProducts(catalog?.products ?? [], search),
    [catalog, search],
  );
  const bundles = useMemo(() => filterBundles(catalog?.bundles ?? [], search), [catalog, search]);
  // Worked out at each render from the typed texts, so the totals follow each keystroke.
  const money = basketMoney(basket, discountText, method, cashText);

  return {
    visible,
    openCashier,
    close,
    catalog,
    products,
    bundles,
    search,
    setSearch: (text: string) => setSearch(text),
    tapProduct,
    choiceFor,
    choose,
    closeChoice: () => setChoiceFor(null),
    manualName,
    setManualName,
    manualPrice,
    setManualPrice,
    addManual,
    basket,
    setLinePrice,
    changeLineQty,
    deductStock,
    setDeductStock,
    customer,
    clearCustomer: () => setCustomer(null),
    chooseCustomer: setCustomer,
    customerText,
    setCustomerText,
    results,
    searching: searchingSale !== null && searchingSale === sale,
    searchCustomer: () => void searchCustomer(customerText),
    scannerOpen,
    openScanner: () => setScannerOpen(true),
    closeScanner: () => setScannerOpen(false),
    onScanned,
    buyerName,
    setBuyerName,
    buyerWa,
    setBuyerWa,
    method,
    setMethod,
    cashText,
    setCashText,
    discountText,
    setDiscountText,
    proofUri,
    pickProof: (camera: boolean) => void pickProof(camera),
    removeProof: () => setProofUri(null),
    outletId,
    toggleOutlet,
    backdated,
    setBackdated,
    saleTime,
    setSaleTime,
    note,
    setNote,
    money,
    saving: saving.busy,
    save: () => void save(),
  };
}

/**
 * Derived from the hook, so components typed with it follow any change to the returned object.
 */
export type Cashier = ReturnType<typeof useCashier>;
