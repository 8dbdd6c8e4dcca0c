// What this device has printed: for each order, when its ticket was last printed and how many copies in all.
// Kept in the key-value store, one entry per order under its own prefix, so that a reload or a restart knows
// which orders the kitchen already has; the screens read it from memory and are told when it changes.
import { useEffect, useSyncExternalStore } from 'react';

import { log } from '../../lib/log';
import { errorText } from '../../lib/errorText';
import { kvStore } from '../../platform/kvStore';
import type { OrderRecord } from '../../service/orders';
import { PRINT_RECORD_PREFIX } from '../../storageKeys';

/** An order is forgotten two days after its last print: long past the kitchen's day. */
export const PRINT_RECORD_DAYS = 2;
const KEEP_MS = PRINT_RECORD_DAYS * 24 * 60 * 60 * 1000;

export interface PrintEntry {
  /** When the last print was handed to the printer, in milliseconds since the epoch. */
  at: number;
  /** Every copy printed of the order's ticket, over all its prints. */
  copies: number;
}

const entries = new Map<string, PrintEntry>();
const listeners = new Set<() => void>();
let loaded: Promise<void> | null = null;

/** The record's name for an order: its id, the service's own; nothing for a record without one. */
export function printKey(order: Pick<OrderRecord, 'id'>): string | undefined {
  const id = order.id as unknown;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

function readEntry(text: string | null): PrintEntry | undefined {
  try {
    const value = JSON.parse(text ?? '') as Partial<PrintEntry> | null;
    const { at, copies } = value ?? {};
    if (typeof at === 'number' && Number.isFinite(at) && typeof copies === 'number' && copies >= 1) {
      return { at, copies };
    }
  } catch {
    // Unreadable: dropped with the stale ones.
  }
  return undefined;
}

function tell(): void {
  for (const listener of listeners) listener();
}

/** Reads the stored record, removing what is older than two days (or unreadable); once per run of the app. */
async function load(): Promise<void> {
  const keys = (await kvStore.getAllKeys()).filter((key) => key.startsWith(PRINT_RECORD_PREFIX));
  const stale: string[] = [];
  const now = Date.now();
  for (const key of keys) {
    const entry = readEntry(await kvStore.getItem(key));
    const order = key.slice(PRINT_RECORD_PREFIX.length);
    if (!entry || now - entry.at > KEEP_MS) stale.push(key);
    // A print of this run (recorded after an earlier read failed) is newer than what is stored.
    else if (!entries.has(order)) entries.set(order, entry);
  }
  if (stale.length > 0) {
    await kvStore.multiRemove(stale).catch((e: unknown) => {
      log.debug('print record: old entries not removed', errorText(e));
    });
  }
  tell();
}

/** Resolves once the stored record is in memory; a store that cannot be read leaves it as this run has it. */
export function loadPrintRecord(): Promise<void> {
  loaded ??= load().catch((e: unknown) => {
    log.debug('print record: not read', errorText(e));
    // Tried again by the next reader.
    loaded = null;
  });
  return loaded;
}

/** What the record holds for the order, once read (see loadPrintRecord). */
export function printEntry(order: Pick<OrderRecord, 'id'>): PrintEntry | undefined {
  const key = printKey(order);
  return key === undefined ? undefined : entries.get(key);
}

/** Whether the order's ticket has been printed on this device (in the last two days). */
export async function wasPrinted(order: Pick<OrderRecord, 'id'>): Promise<boolean> {
  await loadPrintRecord();
  return printEntry(order) !== undefined;
}

/** Adds a print of `copies` copies at `at` to the order's entry, in memory at once and then on the device. */
export async function recordPrint(order: Pick<OrderRecord, 'id'>, copies: number, at: Date): Promise<void> {
  const key = printKey(order);
  if (key === undefined) return;
  await loadPrintRecord();
  const entry: PrintEntry = { at: at.getTime(), copies: (entries.get(key)?.copies ?? 0) + copies };
  entries.set(key, entry);
  tell();
  try {
    await kvStore.setItem(PRINT_RECORD_PREFIX + key, JSON.stringify(entry));
  } catch (e) {
    // This run still knows; a restart may print the order once more on confirm.
    log.debug('print record: entry not stored', errorText(e));
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The order's entry in the record, drawn again whenever it changes. */
export function usePrintEntry(order: Pick<OrderRecord, 'id'>): PrintEntry | undefined {
  const key = printKey(order);
  useEffect(() => {
    void loadPrintRecord();
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => (key === undefined ? undefined : entries.get(key)),
  );
}

/** Forgets what this run has read, as a restart of the app does; the stored record stays. For tests. */
export function restartPrintRecord(): void {
  entries.clear();
  loaded = null;
}
