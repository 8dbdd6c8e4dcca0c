import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { logBody, type Part } from '../dev/requestLog';
import type { DB } from '../db/database';
import { HttpError } from './errors';

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/** The longest text part a form may hold. */
export const MAX_FIELD_BYTES = 100_000;

export type UploadedFile = { field: string; filename: string; mimetype: string; data: Buffer; tooLarge: boolean };
export type Form = { fields: Record<string, string>; files: UploadedFile[]; parts: Part[] };

/**
 * Reads a whole multipart form. The request is always read to its end, even past
 * an oversized file, so the refusal reaches the client instead of a reset connection
 * (the plugin is registered with `throwFileSizeLimit: false`; `truncated` tells).
 */
export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(415, 'The body must be multipart/form-data');
  const form: Form = { fields: {}, files: [], parts: [] };
  const parts = request.parts({
    limits: { fileSize: MAX_PHOTO_BYTES, files: 4, fields: 50, fieldSize: MAX_FIELD_BYTES, parts: 60 },
  });
  let oversized: string | undefined;
  try {
    oversized = await collect(parts, form);
  } catch (e) {
    const status = (e as { statusCode?: number }).statusCode;
    if (e instanceof HttpError || (status && status < 500)) throw e;
    throw new HttpError(400, 'The multipart body is malformed');
  }
  // A text part cut at the limit is refused as too large, never read as the shorter text it became.
  if (oversized !== undefined) {
    const message = `The ${oversized} may not be greater than ${MAX_FIELD_BYTES / 1000} kilobytes.`;
    throw new HttpError(413, message, { errors: { [oversized]: [message] } });
  }
  logBody(request.logEntry, { parts: form.parts });
  request.receivedForm = { fields: { ...form.fields }, files: form.files.map((f) => f.field) };
  return form;
}

/** Reads every part to the end; answers the name of a text part that was cut at the size limit, if any. */
async function collect(parts: ReturnType<FastifyRequest['parts']>, form: Form): Promise<string | undefined> {
  let oversized: string | undefined;
  for await (const part of parts) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      const data = Buffer.concat(chunks);
      const tooLarge = part.file.truncated;
      form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data, tooLarge });
      form.parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length });
    } else {
      if (part.valueTruncated) oversized ??= part.fieldname;
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      form.fields[part.fieldname] = value;
      form.parts.push({ name: part.fieldname, value });
    }
  }
  return oversized;
}

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export const MEDIA_TYPES: Record<string, string> = Object.fromEntries(SIGNATURES.map((s) => [s.ext, s.type]));

/**
 * Checks an uploaded photo and keeps it under the uploads folder. The type is
 * taken from the file's content, never from its name, so only pictures are served back.
 */
export async function storePhoto(uploadsDir: string, file: UploadedFile): Promise<string> {
  if (file.tooLarge) throw new HttpError(413, 'The image may not be greater than 2048 kilobytes.');
  const kind = SIGNATURES.find((s) => s.test(file.data));
  if (!kind) throw new HttpError(422, 'The image must be a file of type: jpeg, png, gif, webp.', { errors: { image: ['The image must be a picture.'] } });
  await fs.mkdir(uploadsDir, { recursive: true });
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  await fs.writeFile(path.join(uploadsDir, name), file.data);
  return `/media/${name}`;
}

const UPLOADED = /^\/media\/([a-f0-9]{24}\.(?:jpg|png|gif|webp))$/;

/**
 * Deletes an uploaded photo that no record points at any more: the one a new photo replaced, or a new
 * one whose record was not saved. Seed pictures and "no_image" are not files and are left alone.
 */
export async function discardPhoto(db: DB, uploadsDir: string, image: string | null | undefined): Promise<void> {
  const m = UPLOADED.exec(image ?? '');
  if (!m) return;
  const used = db.prepare('SELECT 1 FROM merchants WHERE image = ? UNION ALL SELECT 1 FROM items WHERE image = ? LIMIT 1').get(image, image);
  if (!used) await fs.rm(path.join(uploadsDir, m[1]), { force: true });
}
