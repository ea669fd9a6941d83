/**
 * The one HTTP client of the app. It attaches the session's bearer token, enforces the time limit,
 * reports 401 answers to the session, and rejects every failure as an `ApiError` whose `message`
 * can be shown to the user as it is.
 */
import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { ENV } from '@/config/env';
import { readStoredToken } from '@/platform/sessionStorage';

export type ApiError = {
  /** Always set; ready to show. */
  message: string;
  /** HTTP status; 0 when no answer arrived; unset when the failure was not an HTTP exchange. */
  status?: number;
  /** The body's `errors` as the server sent it: field name to messages. */
  errors?: Record<string, string[]>;
  /** The body's `code`, as sent. */
  code?: unknown;
  /** The body's `required_fields`, as sent. */
  requiredFields?: unknown;
};

export type TokenGetter = () => string | null | undefined;
export type UnauthorizedHandler = (sentToken: string | null) => void;

/**
 * The time limit of uploads and money writes (photos, payment proofs, withdrawals, cashier
 * sales): a photo on a slow mobile line easily takes longer than a plain call may.
 */
export const SLOW_REQUEST_TIMEOUT_MS = Math.max(60000, ENV.REQUEST_TIMEOUT);

export const MESSAGE_NO_CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi Anda.';
export const MESSAGE_SERVER_ERROR = 'Terjadi kesalahan pada server.';
export const MESSAGE_UNEXPECTED = 'Terjadi kesalahan tak terduga.';

const GENERIC_VALIDATION_MESSAGES = [
  'The given data was invalid.',
  'Data yang diberikan tidak valid.',
];

// Axios codes of failures raised before the request left the device; every other failure
// without an answer counts as "no connection" (network error, time limit).
const PRE_SEND_CODES = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

const BEARER = 'Bearer ';

let tokenGetter: TokenGetter | null = null;
let unauthorizedHandler: UnauthorizedHandler | null = null;

/** The token each request went out with (null: none), for the 401 report. */
const sentTokens = new WeakMap<object, string | null>();

export function setTokenGetter(getter: TokenGetter | null): void {
  tokenGetter = getter;
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

export const apiClient = create({
  baseURL: ENV.API_BASE_URL,
  timeout: ENV.REQUEST_TIMEOUT,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

async function currentToken(): Promise<string | null> {
  if (tokenGetter) return tokenGetter() || null;
  try {
    return (await readStoredToken()) || null;
  } catch {
    return null;
  }
}

async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const explicit = config.headers.get('Authorization');
  let token: string | null;
  if (typeof explicit === 'string' && explicit.startsWith(BEARER)) {
    // A caller signing out an older session names its token itself.
    token = explicit.slice(BEARER.length);
  } else {
    token = await currentToken();
    if (token) config.headers.set('Authorization', `${BEARER}${token}`);
    else config.headers.delete('Authorization');
  }
  sentTokens.set(config, token);
  // With the JSON default still set, axios would serialise a form as JSON. The multipart type
  // without a boundary lets the native HTTP layer add its own.
  if (isFormData(config.data)) config.headers.set('Content-Type', 'multipart/form-data');
  return config;
}

function reportUnauthorized(error: unknown): void {
  if (!unauthorizedHandler || !isAxiosError(error) || error.response?.status !== 401) return;
  const sent = error.config ? (sentTokens.get(error.config) ?? null) : null;
  try {
    const result: unknown = unauthorizedHandler(sent);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The caller must still receive the request's own error.
  }
}

apiClient.interceptors.request.use(prepareRequest);
apiClient.interceptors.response.use(undefined, (error: unknown) => {
  reportUnauthorized(error);
  return Promise.reject(normalizeError(error));
});

/** Distinct non-blank texts of a validation `errors` body, one per line ('' when none). */
function validationText(errors: unknown): string {
  if (!isRecord(errors)) return '';
  const texts: string[] = [];
  for (const value of Object.values(errors)) {
    const items: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of items) {
      if (typeof item === 'string' && item.trim() !== '' && !texts.includes(item)) texts.push(item);
    }
  }
  return texts.join('\n');
}

function fromResponse(status: number, body: unknown): ApiError {
  const data = isRecord(body) ? body : {};
  const bodyMessage = typeof data.message === 'string' ? data.message : undefined;
  let message = bodyMessage ?? MESSAGE_SERVER_ERROR;
  const hasErrors = data.errors !== undefined && data.errors !== null;
  const generic = !bodyMessage || GENERIC_VALIDATION_MESSAGES.includes(bodyMessage);
  if (hasErrors && (status === 422 || generic)) {
    message = validationText(data.errors) || message;
  }
  const error: ApiError = { message, status };
  if (isRecord(data.errors)) error.errors = data.errors as Record<string, string[]>;
  if (data.code !== undefined) error.code = data.code;
  if (data.required_fields !== undefined) error.requiredFields = data.required_fields;
  return error;
}

/**
 * The error types JavaScript itself raises for a fault in the code ("Cannot read properties of
 * undefined"): their text means nothing to the person using the app. A plain `Error` is what our
 * own code and platform wrappers throw on purpose, with a message written to be shown.
 */
const ENGINE_ERRORS = [TypeError, ReferenceError, SyntaxError, RangeError, EvalError, URIError];

function isEngineError(value: unknown): boolean {
  return ENGINE_ERRORS.some((type) => value instanceof type);
}

/** Any thrown value as an `ApiError`; an `ApiError` comes back unchanged. */
export function normalizeError(value: unknown): ApiError {
  if (isAxiosError(value)) {
    if (value.response) return fromResponse(value.response.status, value.response.data);
    if (!value.request && value.code && PRE_SEND_CODES.has(value.code)) {
      return { message: MESSAGE_SERVER_ERROR };
    }
    return { message: MESSAGE_NO_CONNECTION, status: 0 };
  }
  if (isEngineError(value)) return { message: MESSAGE_UNEXPECTED };
  if (isApiError(value)) return value;
  if (isRecord(value) && typeof value.message === 'string') return { message: value.message };
  return { message: MESSAGE_UNEXPECTED };
}

export function isApiError(value: unknown): value is ApiError {
  return (
    isRecord(value) &&
    !isAxiosError(value) &&
    'status' in value &&
    typeof value.message === 'string'
  );
}
