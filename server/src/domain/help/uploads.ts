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

/** Keeps a picture under a fresh random name, which is also its address. */
export async function saveUpload(
  db: SandboxDb,
  userId: number,
  data: Buffer,
  contentType: string,
): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  await fs.promises.writeFile(path.join(db.uploadsDir, name), data);
  db.sql
    .prepare('INSERT INTO uploads (name, user_id, size, content_type, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(name, userId, data.length, contentType, db.now());
  return name;
}

export function findUpload(db: SandboxDb, name: string): UploadRow | undefined {
  if (!/^[0-9a-f]{32}\.jpg$/.test(name)) return undefined;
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
