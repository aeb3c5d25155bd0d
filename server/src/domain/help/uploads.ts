import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { SandboxDb } from '../../db/open';

export interface UploadRow {
  name: string;
  user_id: number;
  size: number;
  content_type: string;
  created_at: number;
}

export const MaxUploadBytes = 10 * 1024 * 1024;

const UploadName = /^[0-9a-f]{32}\.jpg$/;
const UploadNames = /\/api\/files\/([0-9a-f]{32}\.jpg)/g;

/** What one user may upload: so many bytes kept at once, so many uploads an hour. */
export interface UploadAllowance {
  quotaBytes: number;
  perHour: number;
}

/** Why an upload is not taken; the caller words it. */
export type UploadRefusal = 'quota' | 'rate';

export class UploadRefused extends Error {
  constructor(readonly reason: UploadRefusal) {
    super(`upload refused: ${reason}`);
  }
}

const HourMs = 3600_000;

/** The reason this user may not upload `size` more bytes now, if any. */
export function uploadRefusal(
  db: SandboxDb,
  userId: number,
  allowance: UploadAllowance,
  size = 0,
): UploadRefusal | undefined {
  const { kept, lastHour } = db.sql
    .prepare(
      `SELECT COALESCE(SUM(size), 0) AS kept, COUNT(CASE WHEN created_at > ? THEN 1 END) AS lastHour
       FROM uploads WHERE user_id = ?`,
    )
    .get(db.now() - HourMs, userId) as { kept: number; lastHour: number };
  if (lastHour >= allowance.perHour) return 'rate';
  if (kept + size > allowance.quotaBytes || (size === 0 && kept >= allowance.quotaBytes)) return 'quota';
  return undefined;
}

/**
 * Keeps a picture under a fresh random name, which is also its address. The allowance is checked
 * again together with the insert, so that uploads at once cannot pass it together.
 */
export async function saveUpload(
  db: SandboxDb,
  userId: number,
  data: Buffer,
  contentType: string,
  allowance: UploadAllowance,
): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  const file = path.join(db.uploadsDir, name);
  await fs.promises.writeFile(file, data);
  const refusal = db.sql.transaction(() => {
    const reason = uploadRefusal(db, userId, allowance, data.length);
    if (reason) return reason;
    db.sql
      .prepare('INSERT INTO uploads (name, user_id, size, content_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, userId, data.length, contentType, db.now());
    return undefined;
  })();
  if (refusal) {
    await fs.promises.rm(file, { force: true });
    throw new UploadRefused(refusal);
  }
  return name;
}

export function findUpload(db: SandboxDb, name: string): UploadRow | undefined {
  if (!UploadName.test(name)) return undefined;
  return db.sql.prepare('SELECT * FROM uploads WHERE name = ?').get(name) as UploadRow | undefined;
}

/** The bytes of an upload; undefined when the file has gone from the data folder. */
export async function readUpload(db: SandboxDb, upload: UploadRow): Promise<Buffer | undefined> {
  return fs.promises.readFile(path.join(db.uploadsDir, upload.name)).catch(() => undefined);
}

/**
 * Whether a stored picture address ("/api/files/<name>") is one the upload handed to this user:
 * profiles and feedback take no outside addresses and no one else's pictures.
 */
export function isOwnUpload(db: SandboxDb, userId: number, stored: string): boolean {
  const name = /^\/api\/files\/([0-9a-f]{32}\.jpg)$/.exec(stored)?.[1];
  return name !== undefined && findUpload(db, name)?.user_id === userId;
}

/**
 * Every column that keeps an upload's address, as "/api/files/<name>" (album posts keep several,
 * comma-separated). An upload none of them names is unused; a new column that takes uploads
 * belongs here.
 */
export const UploadReferences: readonly { table: string; column: string }[] = [
  { table: 'users', column: 'head_ico' },
  { table: 'users', column: 'qr_code' },
  { table: 'album_profiles', column: 'back_image' },
  { table: 'album_posts', column: 'images' },
  { table: 'feedback', column: 'pic_url' },
];

/** The names of the uploads some record refers to. */
export function referencedUploads(db: SandboxDb): Set<string> {
  const names = new Set<string>();
  for (const { table, column } of UploadReferences) {
    const rows = db.sql
      .prepare(`SELECT ${column} AS value FROM ${table} WHERE ${column} LIKE '%/api/files/%'`)
      .pluck()
      .all() as string[];
    for (const value of rows) for (const [, name] of value.matchAll(UploadNames)) if (name) names.add(name);
  }
  return names;
}

/**
 * Removes the uploads nothing refers to once they are older than the grace period (a screen
 * uploads first and saves the address after), and files in the uploads folder with no record.
 * The check and the removal of the records are one step, so a record saved meanwhile keeps its
 * picture. The names removed.
 */
export async function sweepUploads(db: SandboxDb, graceSeconds: number): Promise<string[]> {
  const before = db.now() - graceSeconds * 1000;
  const removed = db.sql.transaction(() => {
    const used = referencedUploads(db);
    const old = db.sql
      .prepare('SELECT name FROM uploads WHERE created_at < ?')
      .pluck()
      .all(before) as string[];
    const unused = old.filter((name) => !used.has(name));
    const drop = db.sql.prepare('DELETE FROM uploads WHERE name = ?');
    for (const name of unused) drop.run(name);
    return unused;
  })();
  const known = db.sql.prepare('SELECT 1 FROM uploads WHERE name = ?').pluck();
  const files = await fs.promises.readdir(db.uploadsDir).catch(() => [] as string[]);
  const dropped = new Set(removed);
  for (const file of files) {
    const at = path.join(db.uploadsDir, file);
    if (dropped.has(file)) {
      await fs.promises.rm(at, { force: true });
      continue;
    }
    // a file whose record was never written (the sandbox stopped in between, or a refusal)
    if (UploadName.test(file) && !known.get(file)) {
      const stat = await fs.promises.stat(at).catch(() => undefined);
      if (stat && stat.mtimeMs < before) {
        await fs.promises.rm(at, { force: true });
        removed.push(file);
      }
    }
  }
  return removed;
}
