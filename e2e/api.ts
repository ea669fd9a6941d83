/** Direct calls to the demo backend, for what a journey does outside the customer's browser. */
import { API_URL } from './browser';

export const CUSTOMER = {
  login: process.env.E2E_CUSTOMER_LOGIN ?? 'sari@lumiven.test',
  password: process.env.E2E_CUSTOMER_PASSWORD ?? 'lumiven-demo-123',
  name: 'Sari Wulandari',
};
export const ADMIN = {
  login: process.env.E2E_ADMIN_LOGIN ?? 'admin@lumiven.test',
  password: process.env.E2E_ADMIN_PASSWORD ?? 'lumiven-admin-123',
};

export type Json = ReturnType<typeof JSON.parse>;

export async function api(
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Json> {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  const json = await response.json().catch(() => ({}));
  if (!response.ok)
    throw new Error(`${method} ${path} → ${response.status} ${JSON.stringify(json)}`);
  return json;
}

export async function signIn(account: { login: string; password: string }): Promise<string> {
  const answer = await api('POST', '/login', undefined, {
    login: account.login,
    password: account.password,
  });
  return answer.token as string;
}

/**
 * One tumbler ordered for pickup at the first outlet through the API, paid as `payment` says
 * (its method, and the PIN where one is asked); answers the order.
 */
export async function pickupOrder(token: string, payment: Record<string, unknown>): Promise<Json> {
  const products = await api('GET', '/products?search=tumbler');
  const added = await api('POST', '/cart/add', token, {
    product_id: products.data[0].id,
    quantity: 1,
    outlet_id: null,
    variant_id: null,
    packaging_id: null,
  });
  const created = await api('POST', '/orders', token, {
    customer_name: CUSTOMER.name,
    customer_wa: '081234567890',
    shipping_address: '',
    city: '',
    postal_code: '',
    ...payment,
    fulfillment_type: 'pickup',
    outlet_id: 1,
    customer_lat: null,
    customer_lng: null,
    selected_item_ids: [added.item_id],
    scheduled_at: null,
  });
  return created.order;
}

/** A pickup order paid by transfer whose proof is uploaded, made without the browser. */
export async function orderAwaitingVerification(proof: Buffer): Promise<string> {
  const token = await signIn(CUSTOMER);
  const order = await pickupOrder(token, { payment_method: 'bank_transfer' });
  const code = order.order_code as string;
  const form = new FormData();
  form.append(
    'payment_proof',
    new Blob([new Uint8Array(proof)], { type: 'image/png' }),
    'bukti.png',
  );
  const upload = await fetch(`${API_URL}/orders/${encodeURIComponent(code)}/upload-proof`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  if (!upload.ok) throw new Error(`proof upload → ${upload.status}`);
  return code;
}
