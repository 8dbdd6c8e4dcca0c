/*
 * Opens a SQLite database through better-sqlite3, brings its schema up to date and reads and
 * writes single values in the meta table. Opening and wiping both end in the same migration run,
 * so a fresh, an old and a wiped database reach the same schema by one path. The meta helpers need
 * that run first, because migration 1 creates their table. No state is kept here: the functions
 * work synchronously on the handle they are given.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrations } from './migrations';

export type DB = Database.Database;

export function openDatabase(file: string): DB {
  // An in-memory database has no directory. For a file, the recursive option creates missing
  // parents and does not fail on existing ones: data/app.db needs data, a bare app.db needs only
  // the current directory.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging needs a file, so an in-memory database keeps its own journal mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open. Without
  // it the REFERENCES clauses and their ON DELETE actions have no effect.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Can be run again at no cost: with nothing left to apply it changes no table. An error in one
 * migration stops the loop and reaches the caller, while the ones before it stay applied.
 */
export function migrate(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // Read once before the loop and matched by id alone, so renaming a migration does not make it
  // run again.
  const applied = new Set(
    (db.prepare('SELECT id FROM migrations').all() as { id: number }[]).map((r) => r.id),
  );
  const record = db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)');
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    // The schema change and its record commit together. If either throws, both roll back, and the
    // next run tries the same migration again instead of skipping a half-built one.
    db.transaction(() => {
      // A migration holds many statements; exec runs them in turn, where prepare takes just one.
      db.exec(m.sql);
      record.run(m.id, m.name, new Date().toISOString());
    })();
  }
}

/** Drops every table (migrations included) and builds the schema again. */
export function wipe(db: DB): void {
  // The names are read into an array before the first drop, so the list does not shift while
  // tables disappear.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) {
        // Table names come from sqlite_master, not from input; identifiers cannot be bound.
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
    })();
  } finally {
    // Runs even when a drop throws, so the connection does not go on with foreign keys unenforced.
    db.pragma('foreign_keys = ON');
  }
  // Reached only once the drops are committed. The record of applied migrations went with them, so
  // the whole list runs again.
  migrate(db);
}

/**
 * Undefined means there is no such key. The column is NOT NULL, so a stored empty text comes back
 * as an empty text and stays distinct from a missing key.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in one statement; excluded is the row that the insert tried to add.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
