import { MIN_REDEEM_POINTS } from '@/config/constants';
import { toNumber } from '@/utils/format';

import { lineSubtotal, type CheckoutLine } from './rules';

export type VoucherAnswer = {
  valid?: boolean | null;
  code?: string | null;
  discount_amount?: number | string | null;
};

export type PaylaterOffer = {
  approved?: boolean | null;
  available?: number | string | null;
  has_pin?: boolean | null;
};

export type AmountsInput = {
  lines: readonly CheckoutLine[];
  /** Cost of the chosen delivery method while delivery is chosen, else 0. */
  deliveryCost: number;
  voucher: VoucherAnswer | null;
  pointsBalance: number | string | null | undefined;
  /** The points switch as the user left it. */
  pointsSwitch: boolean;
  paylater: PaylaterOffer | null | undefined;
};

export type CheckoutAmounts = {
  subtotal: number;
  deliveryCost: number;
  voucherValid: boolean;
  voucherDiscount: number;
  pointsBalance: number;
  pointsCap: number;
  canRedeem: boolean;
  /** The switch as it counts: only while redeeming is allowed and no valid voucher is held. */
  pointsOn: boolean;
  appliedPoints: number;
  paidByPoints: boolean;
  total: number;
  paylaterOffered: boolean;
  paylaterAvailable: number;
  paylaterCovers: boolean;
};

export function isVoucherValid(voucher: VoucherAnswer | null): boolean {
  return voucher?.valid === true;
}

export function computeAmounts(input: AmountsInput): CheckoutAmounts {
  const subtotal = input.lines.reduce((sum, line) => sum + lineSubtotal(line), 0);
  const deliveryCost = input.deliveryCost;
  const voucherValid = isVoucherValid(input.voucher);
  const voucherDiscount = voucherValid ? toNumber(input.voucher?.discount_amount) : 0;
  const pointsBalance = toNumber(input.pointsBalance);
  const pointsCap = Math.floor(Math.max(0, subtotal + deliveryCost - voucherDiscount));
  const canRedeem = pointsBalance >= MIN_REDEEM_POINTS && pointsCap >= MIN_REDEEM_POINTS;
  // A switch left on after the balance, the cap or the voucher changed no longer counts, so the
  // summary and the order request never disagree about points.
  const pointsOn = input.pointsSwitch && canRedeem && !voucherValid;
  const appliedPoints = pointsOn ? Math.floor(Math.min(pointsBalance, pointsCap)) : 0;
  const paidByPoints = pointsOn && appliedPoints >= pointsCap;
  const total = Math.max(0, subtotal + deliveryCost - voucherDiscount - appliedPoints);
  const paylaterOffered = input.paylater?.approved === true && !paidByPoints;
  const paylaterAvailable = toNumber(input.paylater?.available);
  return {
    subtotal,
    deliveryCost,
    voucherValid,
    voucherDiscount,
    pointsBalance,
    pointsCap,
    canRedeem,
    pointsOn,
    appliedPoints,
    paidByPoints,
    total,
    paylaterOffered,
    paylaterAvailable,
    paylaterCovers: total <= paylaterAvailable,
  };
}

type PricedMethod = { id: number; cost?: number | string | null };

/** The chosen method's flat cost; nothing while pickup is chosen or when none is chosen. */
export function deliveryCostOf(
  methods: readonly PricedMethod[] | null | undefined,
  chosenId: number | null,
  fulfillment: 'delivery' | 'pickup',
): number {
  if (fulfillment !== 'delivery' || chosenId === null) return 0;
  const method = (methods ?? []).find((m) => m.id === chosenId);
  return method ? toNumber(method.cost) : 0;
}
