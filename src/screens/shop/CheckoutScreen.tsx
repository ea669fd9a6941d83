/*
 * Collects what an order needs, shows the resulting amounts as the customer edits, and turns a tap
 * in the footer into an order and a move to its payment screen. Form choices live in local state,
 * while the cart, the account and the shop's setup come from stores and hooks; every render
 * derives lines, address, distance and amounts from them afresh. A submit passes through validate,
 * then the press guard, then sendOrder. If the answer to the create call is lost, the newest
 * orders are searched for a match before the customer is told anything went wrong.
 */
import { useState } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { ErrorState, Header, KeyboardAwareScreen, LoadingState } from '@/components';
import { resolveImageUrl } from '@/config/images';
import { MIN_REDEEM_POINTS, type FulfillmentType } from '@/config/constants';
import type { RootStackScreenProps } from '@/navigation/types';
import { orderService } from '@/services/orderService';
import { settleWrite } from '@/services/settleWrite';
import { paymentMethodQris } from '@/services/types';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { colors, spacing } from '@/theme';
import { formatCurrency, formatNumber } from '@/utils/format';
import { readText, type ServerRecord } from '@/utils/records';

import { computeAmounts, deliveryCostOf } from './checkout/amounts';
import { CheckoutFooter } from './checkout/CheckoutFooter';
import { ContactSection, type ContactValues } from './checkout/ContactSection';
import { buildCreateOrderRequest, type CheckoutPaymentMethod } from './checkout/createOrderRequest';
import { DeliveryMethodsSection, type DeliveryChoice } from './checkout/DeliveryMethodsSection';
import {
  cartReleased,
  holdsLines,
  holdsTerms,
  lineShape,
  orderIdentity,
  readNewestOrders,
} from './checkout/findPlacedOrder';
import { FulfilmentSection } from './checkout/FulfilmentSection';
import { nextOpeningIso } from './checkout/nextOpeningIso';
import { OrderWindowBanner } from './checkout/OrderWindowBanner';
import { PaymentChoiceSection } from './checkout/PaymentChoiceSection';
import { PointsSection } from './checkout/PointsSection';
import {
  addressPoint,
  chooseAddress,
  isMethodReachable,
  nearestDistanceKm,
  needsReach as linesNeedReach,
  selectedLines,
} from './checkout/rules';
import { SummarySection } from './checkout/SummarySection';
import { useCheckoutData } from './checkout/useCheckoutData';
import { useNearestOutlet } from './checkout/useNearestOutlet';
import { useVoucher } from './checkout/useVoucher';
import { validate } from './checkout/validate';
import { VoucherSection } from './checkout/VoucherSection';

/** Read as an answer that never came: the server may have made the order all the same. */
const MISSING_ORDER_CODE: ApiError = {
  message: 'Kode pesanan tidak diterima dari server.',
  status: 0,
};

export function CheckoutScreen({ navigation }: RootStackScreenProps<'Checkout'>) {
  const user = useAuthStore((s) => s.user);
  const cart = useCartStore((s) => s.cart);
  const fetchCart = useCartStore((s) => s.fetch);
  // Only setup holds the form back. Outlets and addresses may arrive later, and until then the
  // sections get a loading flag or an empty list.
  const { setup, outlets, addresses } = useCheckoutData();

  // Contact values come from the account once, when checkout opens.
  const [contact, setContact] = useState<ContactValues>(() => ({
    recipientName: user?.name ?? '',
    whatsapp: user?.phone_number ?? '',
    email: user?.email ?? '',
    notes: '',
  }));
  const [scheduled, setScheduled] = useState(false);
  const [fulfillment, setFulfillment] = useState<FulfillmentType>('delivery');
  // Null means that no delivery method is chosen. The render below also puts it back to null when
  // the chosen method no longer reaches the customer.
  const [deliveryMethodId, setDeliveryMethodId] = useState<number | null>(null);
  const [pickupOutletId, setPickupOutletId] = useState<number | null>(null);
  const [chosenAddressId, setChosenAddressId] = useState<number | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<CheckoutPaymentMethod>('bank_transfer');
  const [pin, setPin] = useState('');
  const [pointsSwitch, setPointsSwitch] = useState(false);
  const submitGuard = usePressGuard();
  // Lets the voucher hook switch points off. onPointsPress refuses to switch them on while a
  // voucher is valid, so the two discounts are kept apart from both sides.
  const voucher = useVoucher(() => setPointsSwitch(false));

  // The fallbacks let the hooks and calculations below run before any answer is there, because the
  // loading view is returned only after them.
  const deliveryMethods = setup.data?.deliveryMethods ?? [];
  const orderWindow = setup.data?.orderWindow ?? null;
  const addressList = addresses.data ?? [];
  const lines = selectedLines(cart?.items);
  const needsReach = linesNeedReach(lines);
  // ContactSection is given the id of this address, not chosenAddressId, so the one marked on
  // screen is the one the order request carries.
  const address = chooseAddress(addressList, chosenAddressId);
  const point = addressPoint(address);
  const nearest = useNearestOutlet(point, fulfillment === 'delivery');
  const distanceKm = nearestDistanceKm(nearest);

  // Kept out of state on purpose of consistency: the summary, the footer total, the PayLater check
  // and the order request read the same figures from one render.
  const amounts = computeAmounts({
    lines,
    deliveryCost: deliveryCostOf(deliveryMethods, deliveryMethodId, fulfillment),
    voucher: voucher.answer,
    pointsBalance: user?.total_points,
    pointsSwitch,
    paylater: user?.paylater,
  });

  // Adjusted during render so no frame shows a state the order request would contradict.
  const chosenMethod = deliveryMethods.find((m) => m.id === deliveryMethodId);
  // Setting state during render makes React render again at once, so each line must turn its own
  // condition false. A null id finds no method, and a switch that is off fails the first half of
  // the next test, which ends the repeat.
  if (chosenMethod && !isMethodReachable(chosenMethod, distanceKm)) setDeliveryMethodId(null);
  if (pointsSwitch && !amounts.pointsOn) setPointsSwitch(false);

  const openAddresses = () => navigation.navigate('ManageAddresses');

  // The voucher is tested first, so a customer with a valid voucher hears about the clash even if
  // the points would be too few as well. Switching off goes through the same canRedeem branch as
  // switching on.
  const onPointsPress = () => {
    if (amounts.voucherValid) {
      Alert.alert('Info', 'Poin tidak dapat digabung dengan voucher promo.');
    } else if (amounts.canRedeem) {
      setPointsSwitch((on) => !on);
    } else {
      Alert.alert(
        'Belum Bisa Pakai Poin',
        `Minimal penukaran ${formatNumber(MIN_REDEEM_POINTS)} poin dan nilai belanja harus mencukupi.`,
      );
    }
  };

  // PayLater is taken only if it covers the total at the moment of the tap. Otherwise the earlier
  // payment choice stays, and the alert sets the total beside the limit that is left.
  const onPaylaterPress = () => {
    if (amounts.paylaterCovers) {
      setPaymentMethod('paylater');
      return;
    }
    Alert.alert(
      'Limit PayLater Tidak Cukup',
      `Sisa tagihan ${formatCurrency(amounts.total)} melebihi limit PayLater tersisa (${formatCurrency(amounts.paylaterAvailable)}).`,
    );
  };

  // Explains a refused choice and changes no state, so the method chosen before stays chosen.
  const onUnreachable = (method: DeliveryChoice, distanceText: string) => {
    Alert.alert(
      'Tidak Menjangkau',
      `${method.name} hanya melayani sampai ${String(method.max_distance_km)} km. Jarak Anda ${distanceText} km.`,
    );
  };

  // Checked outside the press guard: a refused tap must leave the button free for the next one.
  const handleSubmit = () => {
    // validate gets the derived address, point and nearest outlet, which are the same values the
    // order request is built from.
    const message = validate({
      recipientName: contact.recipientName,
      whatsapp: contact.whatsapp,
      notes: contact.notes,
      lines,
      fulfillment,
      hasSavedAddress: addressList.length > 0,
      address,
      point,
      needsReach,
      nearest,
      pickupOutletId,
    });
    if (message) {
      Alert.alert('Data belum lengkap', message);
      return;
    }
    // sendOrder is handed over without being started, so the guard decides whether it runs. The
    // footer reads the guard's busy flag.
    void submitGuard.run(sendOrder);
  };

  const sendOrder = async () => {
    // The lines and terms as they stood at the tap: a recovered order must hold exactly these.
    const sentLines = lines;
    // Holds the comparable form of each line for holdsLines, while sentLines keeps the lines
    // themselves for cartReleased.
    const sent = sentLines.map(lineShape);
    // Built once and used twice: create sends it, and holdsTerms compares listed orders with the
    // very same object. scheduledAt stays null unless the customer asked for a scheduled order;
    // then it is worked out from the order window at this tap.
    const request = buildCreateOrderRequest({
      ...contact,
      fulfillment,
      address,
      point,
      paymentMethod,
      paylaterPin: pin,
      deliveryMethodId,
      voucher: voucher.answer,
      amounts,
      nearest,
      pickupOutletId,
      lines,
      scheduledAt: scheduled ? nextOpeningIso(orderWindow) : null,
    });
    // The outcome steers the rest of the method. 'done' carries the order code returned by the
    // first callback, 'recovered' carries an order found through the second argument, and a result
    // that gets past both branches has an error to show.
    const result = await settleWrite(
      async () => {
        const order = await orderService.create(request);
        // A missing answer, a missing code and an empty code all become null here, so one test
        // below covers the three.
        const code = order?.order_code || null;
        // An answer without its code tells no more than a lost one: the order may exist.
        if (!code) throw MISSING_ORDER_CODE;
        // Awaited before the code is returned, so the payment screen opens only after the cart has
        // been asked for again.
        await fetchCart();
        return code;
      },
      // A lost answer does not mean no order: look for it before inviting a second one.
      {
        read: readNewestOrders,
        idOf: orderIdentity,
        // Both tests must pass. The same basket may have been ordered earlier on other terms, and
        // equal lines alone would then point to the wrong order.
        matches: (order) => {
          const listed = order as unknown as ServerRecord;
          return holdsLines(listed, sent) && holdsTerms(listed, request);
        },
      },
    );
    if (result.status === 'done') {
      // replace takes checkout off the stack, so going back from payment does not lead to a form
      // whose order already exists.
      navigation.replace('Payment', { orderCode: result.answer });
      return;
    }
    // A matching order is not enough: cartReleased must also agree for the lines that were sent.
    // For other outcomes the && stops before that check is made.
    if (result.status === 'recovered' && (await cartReleased(sentLines))) {
      // Without a readable code there is no payment screen to open, so the flow falls through to
      // the alert.
      const orderCode = readText(result.found.order_code) ?? '';
      if (orderCode !== '') {
        navigation.replace('Payment', { orderCode });
        return;
      }
    }
    // Reached after a failure, an unsettled answer or a recovered order that could not be
    // confirmed. Only 'failed' shows the bare message; otherwise the customer is also sent to the
    // orders menu, because a second try could create a second order.
    const text = result.error.message;
    Alert.alert(
      'Gagal membuat pesanan',
      result.status === 'failed' ? text : `${text}\n\nCek menu Pesanan sebelum mencoba lagi.`,
    );
  };

  // Must stay below all the hooks, since React needs them in the same order on every render. An
  // error is shown only while no load runs, so a retry brings back the loading view. Once data is
  // there, a later error leaves the form in place.
  if (!setup.data) {
    return (
      <SafeAreaView style={styles.root} edges={['top']}>
        <Header title="Checkout" onBack={() => navigation.goBack()} />
        {setup.error && !setup.isLoading ? (
          <ErrorState message={setup.error} onRetry={() => void setup.refetch()} />
        ) : (
          <LoadingState />
        )}
      </SafeAreaView>
    );
  }

  // Undefined if the shop offers no such method; the payment section then gets null for the
  // picture.
  const qrisMethod = setup.data.paymentMethods.find((m) => m.type === 'qris');

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <Header title="Checkout Belanja" onBack={() => navigation.goBack()} />
      <KeyboardAwareScreen bottomOffset={120} contentContainerStyle={styles.content}>
        <OrderWindowBanner
          window={orderWindow}
          scheduled={scheduled}
          onToggleScheduled={() => setScheduled((on) => !on)}
        />
        <FulfilmentSection
          fulfillment={fulfillment}
          onChangeFulfillment={setFulfillment}
          hasSavedAddress={addressList.length > 0}
          point={point}
          nearest={nearest}
          needsReach={needsReach}
          onManageAddresses={openAddresses}
          outlets={outlets.data}
          outletsLoading={outlets.isLoading && !outlets.data}
          pickupOutletId={pickupOutletId}
          onSelectPickup={setPickupOutletId}
        />
        <ContactSection
          fulfillment={fulfillment}
          values={contact}
          onChange={(field, text) => setContact((c) => ({ ...c, [field]: text }))}
          addresses={addressList}
          chosenAddressId={address?.id ?? null}
          onSelectAddress={setChosenAddressId}
          onManageAddresses={openAddresses}
        />
        {fulfillment === 'delivery' ? (
          <DeliveryMethodsSection
            methods={deliveryMethods}
            chosenId={deliveryMethodId}
            distanceKm={distanceKm}
            onChoose={setDeliveryMethodId}
            onUnreachable={onUnreachable}
          />
        ) : null}
        <PaymentChoiceSection
          amounts={amounts}
          method={paymentMethod}
          onChoose={setPaymentMethod}
          onChoosePaylater={onPaylaterPress}
          hasPin={user?.paylater?.has_pin === true}
          pin={pin}
          onChangePin={setPin}
          qrisImage={qrisMethod ? resolveImageUrl(paymentMethodQris(qrisMethod)) : null}
        />
        <VoucherSection
          text={voucher.text}
          onChangeText={voucher.setText}
          answer={voucher.answer}
          error={voucher.error}
          checking={voucher.checking}
          onCheck={() => void voucher.check()}
        />
        <PointsSection amounts={amounts} onPress={onPointsPress} />
        <SummarySection amounts={amounts} />
      </KeyboardAwareScreen>
      <CheckoutFooter total={amounts.total} submitting={submitGuard.busy} onSubmit={handleSubmit} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
