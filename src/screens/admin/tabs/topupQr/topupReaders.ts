/**
 * The answers of this tab read leniently: entries that are not records are skipped and texts
 * that are not text read as absent, so a bad row never shows "undefined" or "[object Object]".
 */
import type {
  PointChainAudit,
  PointLedgerBlock,
  PointQrVoucher,
  QrCustomer,
} from '@/services/adminTypes';
import { isRecord, readRecordsWithTexts, readText, withTexts } from '@/utils/records';

const VOUCHER_TEXTS = [
  'code',
  'status',
  'target_customer_email',
  'expires_at',
  'created_at',
] as const satisfies readonly (keyof PointQrVoucher & string)[];

const BLOCK_TEXTS = [
  'type_label',
  'previous_hash',
  'block_hash',
  'created_at',
  'admin',
] as const satisfies readonly (keyof PointLedgerBlock & string)[];

export function readVoucher(value: unknown): PointQrVoucher | null {
  return isRecord(value) ? withTexts(value as PointQrVoucher, VOUCHER_TEXTS) : null;
}

/** The codes of a history page (its `data`). */
export function readVoucherPage(page: unknown): PointQrVoucher[] {
  return readRecordsWithTexts<PointQrVoucher>(
    isRecord(page) ? page.data : undefined,
    VOUCHER_TEXTS,
  );
}

/** The customer found for a scanned QR, with the trimmed scanned text as its identifier. */
export function readQrCustomer(value: unknown, qrIdentifier: string): QrCustomer {
  const found = isRecord(value) ? value : {};
  return {
    ...found,
    name: readText(found.name) ?? '',
    email: readText(found.email) ?? '',
    total_points: readText(found.total_points) ?? 0,
    qr_identifier: qrIdentifier,
  } as QrCustomer;
}

export function readChainAudit(value: unknown): PointChainAudit {
  const body = isRecord(value) ? value : {};
  const audit = isRecord(body.audit) ? body.audit : {};
  return {
    name: readText(body.name) ?? '',
    email: readText(body.email) ?? '',
    audit: {
      is_valid: audit.is_valid === true,
      total_blocks: audit.total_blocks as number,
    },
    blocks: readRecordsWithTexts<PointLedgerBlock>(body.blocks, BLOCK_TEXTS),
  };
}

/** A text of an answer as shown: absent reads "-". */
export function shownText(value: unknown): string {
  const text = readText(value);
  return text === undefined || text === '' ? '-' : text;
}
