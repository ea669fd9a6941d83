import { addressService } from '@/services/addressService';
import { orderService } from '@/services/orderService';
import { outletService } from '@/services/outletService';
import type { Address, Outlet } from '@/services/types';
import { useAsync } from '@/services/useAsync';

async function orderSetup() {
  const [deliveryMethods, paymentMethods, orderWindow] = await Promise.all([
    orderService.deliveryMethods(),
    orderService.paymentMethods(),
    orderService.orderWindow(),
  ]);
  return { deliveryMethods, paymentMethods, orderWindow };
}

// The pickup list and the address book never show an error: a failure reads as an empty list.
function outletsOrEmpty(): Promise<Outlet[]> {
  return outletService.all().catch(() => []);
}

function addressesOrEmpty(): Promise<Address[]> {
  return addressService.list().catch(() => []);
}

/** Everything checkout loads once when it opens. */
export function useCheckoutData() {
  const setup = useAsync(orderSetup);
  const outlets = useAsync(outletsOrEmpty);
  const addresses = useAsync(addressesOrEmpty);
  return { setup, outlets, addresses };
}
