import { plainNumber } from './queryString';
import { type UploadFile } from './records';

/** A file on the device, as React Native's FormData takes it. */
export type DeviceFile = { uri: string; type: string; name: string };

/** A field of a multipart form; null and undefined fields are left out. */
export type FormFieldValue = string | number | boolean | UploadFile | object | null | undefined;
export type FormFields = Readonly<Record<string, FormFieldValue>>;

export function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

export function isDeviceFile(value: unknown): value is DeviceFile {
  if (typeof value !== 'object' || value === null) return false;
  const uri = (value as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '';
}

function textOf(value: string | number | boolean | object): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The multipart form of `fields`, in their order: a blob (browser) or a device file (native)
 * becomes a file part, everything else that is not null or undefined a text part.
 */
export function buildFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (isBlob(value)) {
      form.append(name, value);
    } else if (isDeviceFile(value)) {
      const file: DeviceFile = { uri: value.uri, type: value.type, name: value.name };
      // React Native's FormData reads a file part from its uri; the DOM typing knows only Blob.
      form.append(name, file as unknown as Blob);
    } else {
      form.append(name, textOf(value));
    }
  }
  return form;
}
