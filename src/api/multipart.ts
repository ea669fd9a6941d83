/**
 * The one rule set for uploads. A form is described as an ordered list of parts and turned into
 * FormData; the list stays readable (`formParts`) so tests can check what goes out and in which
 * order. Text parts: numbers as their shortest decimal text, booleans "1"/"0", lists and objects
 * as JSON text. Absent (undefined/null) values are left out.
 */

import { SLOW_REQUEST_TIMEOUT_MS } from './client';

/** A local file as React Native's FormData sends it. */
export type FileValue = { uri: string; name: string; type: string };

export type FormPart = { name: string; value: string } | { name: string; file: FileValue };

/** Objects and lists go as their JSON text. */
export type FieldValue = string | number | boolean | object;

/** Anything `buildFormData` accepts per position: a part, several, or nothing (conditionals). */
export type PartInput = FormPart | readonly FormPart[] | null | undefined | false;

export const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' } as const;

/** The request options of every upload: the multipart type and the slow-request time limit. */
export const UPLOAD_OPTIONS = {
  headers: MULTIPART_HEADERS,
  timeout: SLOW_REQUEST_TIMEOUT_MS,
} as const;

/** Appended last to a POST that updates a record with a new file. */
export const METHOD_PUT: FormPart = { name: '_method', value: 'PUT' };

const EXTENSION = /\.(\w+)$/;

export function textValue(value: FieldValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return JSON.stringify(value);
}

/** A text part; left out when the value is absent. */
export function field(name: string, value: FieldValue | null | undefined): FormPart[] {
  return value === undefined || value === null ? [] : [{ name, value: textValue(value) }];
}

/** A text part only when the value is present and neither the empty text nor 0. */
export function filledField(name: string, value: FieldValue | null | undefined): FormPart[] {
  return value === '' || value === 0 ? [] : field(name, value);
}

/** One part per value under `name[]`, in the given order (`bill_ids[]`). */
export function repeatedFields(name: string, values: readonly FieldValue[]): FormPart[] {
  return values.map((value) => ({ name: `${name}[]`, value: textValue(value) }));
}

/** One part per value named with its index (`face_embedding[0]`, `face_embedding[1]`, ...). */
export function indexedFields(name: string, values: readonly FieldValue[]): FormPart[] {
  return values.map((value, index) => ({ name: `${name}[${index}]`, value: textValue(value) }));
}

export function fileField(name: string, file: FileValue): FormPart {
  return { name, file };
}

/**
 * Naming by segment: the file name is the URI's text after its last "/" (or `fallbackName` when
 * that is empty); the type is "image/" + the name's extension as written, else "image/jpeg".
 */
export function filePart(uri: string, fallbackName: string): FileValue {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || fallbackName;
  const extension = EXTENSION.exec(name)?.[1];
  return { uri, name, type: extension ? `image/${extension}` : 'image/jpeg' };
}

/**
 * Naming by prefix: the file name is `prefix` + "." + the URI's extension ("jpg" when none,
 * lower-cased on request); the type is "image/png" only for the extension "png".
 */
export function prefixedFilePart(
  uri: string,
  prefix: string,
  options: { lowerCaseExtension?: boolean } = {},
): FileValue {
  const written = EXTENSION.exec(uri)?.[1] ?? 'jpg';
  const extension = options.lowerCaseExtension ? written.toLowerCase() : written;
  return {
    uri,
    name: `${prefix}.${extension}`,
    type: extension === 'png' ? 'image/png' : 'image/jpeg',
  };
}

const builtParts = new WeakMap<FormData, readonly FormPart[]>();

export function buildFormData(inputs: readonly PartInput[]): FormData {
  const parts: FormPart[] = [];
  for (const input of inputs) {
    if (!input) continue;
    if (Array.isArray(input)) parts.push(...(input as readonly FormPart[]));
    else parts.push(input as FormPart);
  }
  const form = new FormData();
  for (const part of parts) {
    // React Native's FormData takes {uri, name, type} for a file; the DOM typing knows only Blob.
    if ('file' in part) form.append(part.name, part.file as unknown as Blob);
    else form.append(part.name, part.value);
  }
  builtParts.set(form, parts);
  return form;
}

/** The parts of a form built by `buildFormData`, in order (empty for any other form). */
export function formParts(form: FormData): FormPart[] {
  return [...(builtParts.get(form) ?? [])];
}
