import { Platform } from 'react-native';

import { getLocalFiles } from '@/platform/files';
import { maskedField } from '@/shared/logger/mask';

/**
 * One file of a multipart body. `uri` is where the content is read from when the request is
 * sent (a file URI on the device; a blob:, data: or http(s) URL on the web); `blob` is
 * content already in memory, used as it is.
 */
export interface MultipartFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly length: number;
  readonly uri: string;
  readonly blob?: Blob;
}

/** The fields and files of a multipart body, in order. */
export interface MultipartBody {
  readonly fields: Readonly<Record<string, string>> | readonly (readonly [string, string])[];
  readonly files: readonly MultipartFile[];
}

function fieldEntries(fields: MultipartBody['fields']): (readonly [string, string])[] {
  return Array.isArray(fields)
    ? [...(fields as readonly (readonly [string, string])[])]
    : Object.entries(fields as Record<string, string>);
}

/**
 * Builds the platform's form-data object: text fields first, then the files in list order.
 * On the device a file travels as `{ uri, name, type }` and is streamed by the platform; on
 * the web (and in Node) its content is read into a blob first.
 */
export async function toFormData(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fieldEntries(body.fields)) form.append(name, value);
  for (const file of body.files) {
    if (file.blob !== undefined) {
      form.append(file.field, file.blob, file.filename);
    } else if (Platform.OS === 'web') {
      // A file kept in memory has no type of its own: the part carries the declared one.
      const blob = await getLocalFiles().readBlob(file.uri);
      const typed = blob.type === file.contentType ? blob : new Blob([blob], { type: file.contentType });
      form.append(file.field, typed, file.filename);
    } else {
      const part = { uri: file.uri, name: file.filename, type: file.contentType };
      form.append(file.field, part as unknown as Blob);
    }
  }
  return form;
}

interface NativeFormPart {
  fieldName?: string;
  string?: string;
  uri?: string;
  name?: string;
}

/**
 * Fields (name and value, secret values masked by their field's name) and files (name and file
 * name) of a form-data object, for the request log. Understands the web's entries() and the device's getParts().
 */
export function describeFormData(form: FormData): { fields: string[]; files: string[] } {
  const fields: string[] = [];
  const files: string[] = [];
  const native = form as unknown as { getParts?: () => NativeFormPart[] };
  if (typeof native.getParts === 'function') {
    for (const part of native.getParts()) {
      if (typeof part.string === 'string') fields.push(maskedField(part.fieldName ?? '', part.string));
      else files.push(`${part.fieldName ?? ''}: ${part.name ?? part.uri ?? ''}`);
    }
    return { fields, files };
  }
  const entries = form as unknown as { entries?: () => IterableIterator<[string, unknown]> };
  if (typeof entries.entries === 'function') {
    for (const [name, value] of entries.entries()) {
      if (typeof value === 'string') fields.push(maskedField(name, value));
      else files.push(`${name}: ${(value as { name?: string }).name ?? ''}`);
    }
  }
  return { fields, files };
}

export function isFormData(value: unknown): value is FormData {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true;
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { append?: unknown }).append === 'function' &&
    (typeof (value as { getParts?: unknown }).getParts === 'function' ||
      Object.prototype.toString.call(value) === '[object FormData]')
  );
}
