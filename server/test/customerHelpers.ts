/** Small steps the customer-road tests share. */
import assert from 'node:assert/strict';

import { DEMO_PAYLATER_CUSTOMER } from '../src/customerSeed';
import { CUSTOMER_PASSWORD, PNG_BYTES, productId, type TestServer } from './helpers';

/** The seeded customer with an approved PayLater line and open bills. */
export const paylaterCustomerToken = (server: TestServer) =>
  server.login(DEMO_PAYLATER_CUSTOMER.email, CUSTOMER_PASSWORD);

export const SEEDED_PIN = '123456';

/** Puts `quantity` of a packaged product in the cart; gives the cart line id. */
export async function cartLine(
  server: TestServer,
  token: string,
  slug: string,
  quantity = 1,
): Promise<number> {
  const answer = await server.call('POST', '/cart/add', {
    token,
    json: {
      product_id: productId(server.db, slug),
      quantity,
      outlet_id: null,
      variant_id: null,
      packaging_id: null,
    },
  });
  assert.ok(answer.status === 200 || answer.status === 201, JSON.stringify(answer.body));
  return answer.body.item_id;
}

/** The body of a pickup order at the first outlet for the given cart lines. */
export function pickupOrder(lines: number[], extra: Record<string, unknown> = {}) {
  return {
    customer_name: 'Pelanggan Uji',
    customer_wa: '081234567890',
    shipping_address: '',
    city: '',
    postal_code: '',
    payment_method: 'bank_transfer',
    fulfillment_type: 'pickup',
    outlet_id: 1,
    customer_lat: null,
    customer_lng: null,
    selected_item_ids: lines,
    scheduled_at: null,
    ...extra,
  };
}

/** A multipart form with text fields and, when given, one file part. */
export function form(
  fields: Record<string, string | string[]>,
  file?: { field: string; bytes?: Buffer; name?: string },
): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    for (const one of Array.isArray(value) ? value : [value]) body.append(key, one);
  }
  if (file) {
    const bytes = file.bytes ?? PNG_BYTES;
    body.append(
      file.field,
      new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
      file.name ?? 'foto.png',
    );
  }
  return body;
}

/** A valid face embedding: 192 values of unit length. */
export function unitEmbedding(): string[] {
  const value = 1 / Math.sqrt(192);
  return Array.from({ length: 192 }, () => value.toFixed(8));
}
