/*
 * Reads and changes the user's addresses over the API. Answers are expected inside a `data`
 * member, which `dataOf` unwraps; the list then goes through `readAddresses`, while single
 * addresses are handed back as received. Failures of the client reject to the caller.
 */
import { apiClient } from '@/api/client';
import { idSeg } from '@/api/paths';

import { readAddresses } from './readers';
import type { Address } from './types';

/** The body of create and update; optional texts go as null when empty. */
export type AddressInput = {
  label: string;
  recipient_name: string | null;
  phone: string | null;
  address: string;
  village: string | null;
  district: string | null;
  city: string;
  province: string | null;
  postal_code: string | null;
  notes: string | null;
  latitude: number;
  longitude: number;
};

/**
 * Gives undefined for null, text or any other non-object body. The type parameter is a cast and
 * checks nothing at run time.
 */
function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

export const addressService = {
  async list(): Promise<Address[]> {
    const { data } = await apiClient.get<unknown>('/addresses');
    return readAddresses(dataOf<unknown>(data));
  },

  async create(input: AddressInput): Promise<Address | undefined> {
    const { data } = await apiClient.post<unknown>('/addresses', input);
    // `?? undefined` turns a null `data` into undefined, so callers have one empty case to handle.
    return dataOf<Address>(data) ?? undefined;
  },

  async update(id: number, input: AddressInput): Promise<Address | undefined> {
    const { data } = await apiClient.put<unknown>(`/addresses/${idSeg(id)}`, input);
    return dataOf<Address>(data) ?? undefined;
  },

  async remove(id: number): Promise<void> {
    await apiClient.delete(`/addresses/${idSeg(id)}`);
  },

  async setDefault(id: number): Promise<Address | undefined> {
    const { data } = await apiClient.post<unknown>(`/addresses/${idSeg(id)}/default`, {});
    return dataOf<Address>(data) ?? undefined;
  },
};
