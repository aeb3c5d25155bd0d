import crypto from 'node:crypto';

import type { SandboxDb } from '../../db/open';
import { updateUser } from '../account/users';
import { ApiError, Codes } from '../errors';
import { raiseGradesAbove } from '../invitation/grades';
import { digits } from './digits';

/** What the stand-in's authorisation sheet hands out: a Taobao account's grant to this app. */
export interface TaobaoGrantRow {
  access_token: string;
  relation_id: string;
  taobao_nick: string;
  created_at: number;
  expires_at: number;
  user_id: number | null;
}

const GrantTtlMs = 30 * 24 * 3600_000;
/** The app saves a grant the moment the sheet hands it out; one not taken by then is dropped. */
const UnboundTtlMs = 10 * 60_000;
/** Grants nobody has taken yet, at most: anyone may ask the sheet for one. */
export const MaxUnboundGrants = 500;

function newRelationId(db: SandboxDb): string {
  for (;;) {
    const id = `${crypto.randomInt(1, 4)}${digits(9)}`;
    const taken =
      db.sql.prepare('SELECT 1 FROM users WHERE relation_id = ?').get(id) ||
      db.sql.prepare('SELECT 1 FROM taobao_grants WHERE relation_id = ?').get(id);
    if (!taken) return id;
  }
}

/** A fresh grant, as if a Taobao account had just agreed on the authorisation sheet. */
export function issueGrant(db: SandboxDb): { accessToken: string; expiresIn: number } {
  const accessToken = `6201${crypto.randomBytes(19).toString('hex')}`;
  const now = db.now();
  db.sql.transaction(() => {
    db.sql
      .prepare('DELETE FROM taobao_grants WHERE user_id IS NULL AND (created_at < ? OR expires_at <= ?)')
      .run(now - UnboundTtlMs, now);
    db.sql
      .prepare(
        `DELETE FROM taobao_grants WHERE user_id IS NULL AND access_token NOT IN (
           SELECT access_token FROM taobao_grants WHERE user_id IS NULL ORDER BY created_at DESC LIMIT ?)`,
      )
      .run(MaxUnboundGrants - 1);
    db.sql
      .prepare(
        `INSERT INTO taobao_grants (access_token, relation_id, taobao_nick, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(accessToken, newRelationId(db), `tb${digits(8)}`, now, now + GrantTtlMs);
  })();
  return { accessToken, expiresIn: GrantTtlMs / 1000 };
}

/** Binds a grant to the user and gives the user its relation id; a grant serves one user only. */
export function bindGrant(db: SandboxDb, userId: number, accessToken: string): string {
  const grant = db.sql.prepare('SELECT * FROM taobao_grants WHERE access_token = ?').get(accessToken) as
    TaobaoGrantRow | undefined;
  if (!grant) throw new ApiError(Codes.BadTaobaoToken, '淘宝授权无效，请重新授权');
  if (grant.expires_at <= db.now()) throw new ApiError(Codes.BadTaobaoToken, '淘宝授权已过期，请重新授权');
  if (grant.user_id !== null && grant.user_id !== userId) {
    throw new ApiError(Codes.BadTaobaoToken, '该淘宝账号已绑定其他用户');
  }
  db.sql.transaction(() => {
    db.sql.prepare('UPDATE taobao_grants SET user_id = ? WHERE access_token = ?').run(userId, accessToken);
    updateUser(db, userId, { relation_id: grant.relation_id, is_auth: 1 });
    // an authorised fan with an order counts for the inviters' grades
    raiseGradesAbove(db, userId);
  })();
  return grant.relation_id;
}
