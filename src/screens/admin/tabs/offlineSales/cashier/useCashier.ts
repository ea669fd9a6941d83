import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { normalizeError } from '@/api/client';
import { printOrderReceipt } from '@/components/receipt';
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
import { formatCurrency, toNumber } from '@/utils/format';
import { digitsOnly } from '@/utils/money';
import { readRecords, readText } from '@/utils/records';

import {
  addLine,
  basketMoney,
  changeQty,
  checkSale,
  filterBundles,
  filterProducts,
  hasChoices,
  num,
  plainLine,
  readCatalog,
  saleTimeText,
  type CashierCatalog,
  type CashierLine,
  type NewLine,
} from './cashierModel';

const PROOF_QUALITY = 0.6;

function readCustomers(value: unknown): OfflineCustomer[] {
  return readRecords(value).map((c) => ({
    id: toNumber(c.id),
    name: readText(c.name) ?? '',
    phone_number: readText(c.phone_number) ?? null,
    email: readText(c.email) ?? '',
    total_points: toNumber(c.total_points),
  }));
}

/**
 * The cashier lives as long as its tab: the catalogue and the outlet choice outlast a closing,
 * everything else is reset at each opening.
 */
export function useCashier(onSaleSaved: () => void) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [visible, setVisible] = useState(false);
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
  const searching = usePressGuard();
  const saving = usePressGuard();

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
    resetForm();
    setVisible(true);
    if (!catalog) {
      try {
        const loaded = readCatalog(await adminService.offlineCatalog());
        if (!mounted.current) return;
        setCatalog(loaded);
        if (loaded.outlets.length === 1) setOutletId(loaded.outlets[0].id);
      } catch (e) {
        if (!mounted.current) return;
        Alert.alert('Gagal memuat katalog', normalizeError(e).message);
      }
    }
    setSaleTime(saleTimeText(new Date()));
  };

  const close = useCallback(() => setVisible(false), []);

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
    if (!name || manualPrice === '') return;
    add({ name, basePrice: num(manualPrice), manual: true });
    setManualName('');
    setManualPrice('');
  };

  const setLinePrice = (key: string, text: string) =>
    setBasket((b) => b.map((l) => (l.key === key ? { ...l, price: digitsOnly(text) } : l)));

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
    await searching.run(async () => {
      try {
        const found = readCustomers(await adminService.lookupOfflineCustomer(query));
        if (!mounted.current) return;
        setResults(found);
        if (found.length === 1) setCustomer(found[0]);
        else if (found.length === 0) {
          Alert.alert('Tidak Ditemukan', 'Pelanggan belum terdaftar. Isi nama manual di bawah.');
        }
      } catch (e) {
        if (mounted.current) Alert.alert('Gagal', normalizeError(e).message);
      }
    });
  };

  const onScanned = (text: string) => {
    setScannerOpen(false);
    setCustomerText(text);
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
    if (uri && mounted.current) setProofUri(uri);
  };

  const toggleOutlet = (id: number) => setOutletId((current) => (current === id ? null : id));

  const save = () =>
    saving.run(async () => {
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
      try {
        const result = await adminService.createOfflineSale(check.input);
        if (!mounted.current) return;
        setVisible(false);
        onSaleSaved();
        // The next opening fetches fresh names, prices and stock.
        setCatalog(null);
        const change = check.money.change ?? 0;
        const message =
          (readText(result?.message) ?? '') +
          (change > 0 ? `\nKembalian: ${formatCurrency(change)}` : '');
        const code = readText(result?.order?.order_code);
        const buttons: AlertButton[] | undefined = code
          ? [
              { text: 'Tutup', style: 'cancel' },
              { text: '🖨️ Cetak Struk', onPress: () => void printOrderReceipt(code) },
            ]
          : undefined;
        Alert.alert('Tersimpan ✅', message, buttons);
      } catch (e) {
        if (mounted.current) Alert.alert('Gagal Menyimpan', normalizeError(e).message);
      }
    });

  const products = useMemo(
    () => filterProducts(catalog?.products ?? [], search),
    [catalog, search],
  );
  const bundles = useMemo(() => filterBundles(catalog?.bundles ?? [], search), [catalog, search]);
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
    setManualPrice: (text: string) => setManualPrice(digitsOnly(text)),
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
    searching: searching.busy,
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
    setCashText: (text: string) => setCashText(digitsOnly(text)),
    discountText,
    setDiscountText: (text: string) => setDiscountText(digitsOnly(text)),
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

export type Cashier = ReturnType<typeof useCashier>;
