/**
 * The upload form: a multipart/form-data body built from a record of named values, in the record's order.
 * The entry `image` holding a picked photo becomes a file part (file name and media type from the photo);
 * every other entry a text part (numbers as decimal text; undefined entries are left out).
 *
 * An operation sends one through `callService` (its `form`). The body is written here, with a boundary
 * of its own choosing, so that the request's Content-Type is exactly
 * "multipart/form-data; boundary=<boundary>; charset=UTF-8" on every platform: a platform FormData would not
 * allow that (a browser always writes its own header and boundary, and Android's network stack appends a second
 * boundary to a header set by hand). The photo's bytes come from its `file` Blob when the picker gave one (the
 * web), otherwise from reading its `uri` (a local file on the device).
 */
import type { PickedPhoto } from '../platform/photoPicker/types';

export type UploadValue = string | number | PickedPhoto | undefined;
export type UploadRecord<R> = { [K in keyof R]: UploadValue };

/** The entry that becomes the file part. */
export const FILE_FIELD = 'image';

const CRLF = '\r\n';

export function uploadContentType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}; charset=UTF-8`;
}

export function newBoundary(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `----KavraFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isPhoto(value: UploadValue): value is PickedPhoto {
  return typeof value === 'object' && value !== null;
}

type Part = { kind: 'text'; name: string; value: string } | { kind: 'file'; name: string; photo: PickedPhoto };

function partsOf(record: Record<string, UploadValue>): Part[] {
  if (record === null || typeof record !== 'object') {
    throw new TypeError('An upload form needs a record of values');
  }
  const parts: Part[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue;
    if (isPhoto(value)) {
      if (name !== FILE_FIELD) throw new TypeError(`Only "${FILE_FIELD}" can hold a file in an upload form`);
      parts.push({ kind: 'file', name, photo: value });
    } else {
      parts.push({ kind: 'text', name, value: String(value) });
    }
  }
  return parts;
}

// Header values in a part: quotes and line breaks are percent-escaped as browsers do, so a file name can
// never end the header or start a new one.
function quoted(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function mediaType(type: string): string {
  const clean = (type ?? '').replace(/[\r\n]/g, '').trim();
  return clean || 'application/octet-stream';
}

async function photoBytes(photo: PickedPhoto): Promise<Blob> {
  if (photo.file) return photo.file;
  const response = await fetch(photo.uri);
  if (response.status >= 400) throw new Error(`Could not read the picked photo (status ${response.status})`);
  return response.blob();
}

export interface EncodedUploadForm {
  /** ArrayBuffer where Blobs can be read back (browser, Node), a Blob on React Native, text without a file. */
  body: ArrayBuffer | Blob | string;
  contentType: string;
  boundary: string;
}

function readable(blob: Blob): boolean {
  return typeof (blob as { arrayBuffer?: unknown }).arrayBuffer === 'function' && typeof TextEncoder !== 'undefined';
}

/** Writes the multipart body. */
export async function encodeUploadForm<R extends UploadRecord<R>>(
  record: R,
  boundary: string = newBoundary(),
): Promise<EncodedUploadForm> {
  const pieces: (string | Blob)[] = [];
  for (const part of partsOf(record as Record<string, UploadValue>)) {
    if (part.kind === 'text') {
      pieces.push(
        `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(part.name)}${CRLF}${CRLF}${part.value}${CRLF}`,
      );
    } else {
      pieces.push(
        `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(part.name)}; filename=${quoted(
          part.photo.name ?? 'photo',
        )}${CRLF}Content-Type: ${mediaType(part.photo.type)}${CRLF}${CRLF}`,
        await photoBytes(part.photo),
        CRLF,
      );
    }
  }
  pieces.push(`--${boundary}--${CRLF}`);
  const contentType = uploadContentType(boundary);

  const blobs = pieces.filter((p): p is Blob => typeof p !== 'string');
  if (blobs.length === 0) return { body: pieces.join(''), contentType, boundary };
  if (!blobs.every(readable)) {
    // React Native: its Blob joins text and file natively and is sent as it is.
    return { body: new Blob(pieces), contentType, boundary };
  }
  const encoder = new TextEncoder();
  const chunks = await Promise.all(
    pieces.map(async (p) => (typeof p === 'string' ? encoder.encode(p) : new Uint8Array(await p.arrayBuffer()))),
  );
  const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { body: bytes.buffer, contentType, boundary };
}
