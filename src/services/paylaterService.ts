import { apiClient } from '@/api/client';
import { idSeg } from '@/api/paths';
import {
  UPLOAD_OPTIONS,
  buildFormData,
  field,
  fileField,
  filledField,
  prefixedFilePart,
  repeatedFields,
} from '@/api/multipart';
import type { PaymentChannel } from '@/config/constants';
import { isRecord, readRecordsWithTexts, readText } from '@/utils/records';

import type { PaylaterSummary } from './authTypes';
import type { PaylaterBill } from './types';

/** The part of a face capture that the application sends. */
export type PaylaterFaceCapture = { uri: string; challenge: string };

export type PaylaterResult = { paylater: PaylaterSummary; message: string };

/** `summary` is absent when the answer had none (or no record), null when the server sent null. */
export type PaylaterBillsResult = { data: PaylaterBill[]; summary?: PaylaterSummary | null };

const BILL_TEXTS = ['order_code', 'status'] as const;

/** A bill id as a number: ids go back to the server in "bill_ids[]", so one that is unreadable is no bill. */
function readBillId(value: unknown): number | null {
  const text = readText(value)?.trim();
  if (!text) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const paylaterService = {
  async me(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/paylater');
    return data;
  },

  /** JSON without a face capture; with one, multipart with the photo and its challenge. */
  async apply(
    reason?: string | null,
    capture?: PaylaterFaceCapture | null,
  ): Promise<PaylaterResult> {
    if (!capture) {
      const { data } = await apiClient.post<PaylaterResult>('/paylater/apply', {
        reason: reason ?? undefined,
      });
      return data;
    }
    const form = buildFormData([
      filledField('reason', reason),
      fileField('liveness_photo', prefixedFilePart(capture.uri, 'paylater-liveness')),
      field('liveness_challenge', capture.challenge),
    ]);
    const { data } = await apiClient.post<PaylaterResult>('/paylater/apply', form, UPLOAD_OPTIONS);
    return data;
  },

  async setPin(pin: string, currentPin?: string | null): Promise<unknown> {
    const { data } = await apiClient.post<unknown>('/paylater/pin', {
      pin,
      pin_confirmation: pin,
      current_pin: currentPin ?? undefined,
    });
    return data;
  },

  /** Bills that are no record or carry no usable id are skipped; `summary` only when a record. */
  async bills(): Promise<PaylaterBillsResult> {
    const { data } = await apiClient.get<unknown>('/paylater/bills');
    const answer = isRecord(data) ? data : {};
    const bills = readRecordsWithTexts<PaylaterBill>(answer.data, BILL_TEXTS).flatMap((bill) => {
      const id = readBillId(bill.id);
      return id === null ? [] : [{ ...bill, id }];
    });
    const summary = isRecord(answer.summary)
      ? (answer.summary as PaylaterSummary)
      : answer.summary === null
        ? null
        : undefined;
    return { data: bills, summary };
  },

  async payBill(billId: number, channel: PaymentChannel, fileUri: string): Promise<unknown> {
    const form = buildFormData([
      field('payment_channel', channel),
      fileField('payment_proof', prefixedFilePart(fileUri, 'paylater-proof')),
    ]);
    const { data } = await apiClient.post<unknown>(
      `/paylater/bills/${idSeg(billId)}/pay`,
      form,
      UPLOAD_OPTIONS,
    );
    return data;
  },

  async payBills(
    billIds: readonly number[],
    channel: PaymentChannel,
    fileUri: string,
  ): Promise<PaylaterResult> {
    const form = buildFormData([
      repeatedFields('bill_ids', billIds),
      field('payment_channel', channel),
      fileField('payment_proof', prefixedFilePart(fileUri, 'paylater-proof')),
    ]);
    const { data } = await apiClient.post<PaylaterResult>(
      '/paylater/bills/pay',
      form,
      UPLOAD_OPTIONS,
    );
    return data;
  },
};
