/*
 * Builds data folders in the old layout, opens them with the present sandbox and checks that
 * nothing in them is lost. legacyFolder writes the database by hand at step 1 or 2 and closes it;
 * a test then starts the sandbox on that folder and asks it through the API and the database. The
 * constants at the top link the two halves: they are written into the old tables and later used to
 * log in and to compare answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { domainVersion } from '../src/db/migrate';
import { Domains } from '../src/domain';
import { hashPasswordSync } from '../src/domain/account/passwords';
import { ordersOf } from '../src/domain/earnings/orders';
import { type RunningSandbox, startSandbox } from '../src/sandbox';
import { LegacyStep1, LegacyStep2 } from './fixtures/legacySchema';
import { encodeForm, type Wire } from './helpers';

const Mobile = '13512345678';
const Password = 'legacy123';
const Token = 'a'.repeat(48);
const ItemId = '620000000001';

/** A data folder as the sandbox left it before domains had their own versions. */
function legacyFolder(version: 1 | 2): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-legacy-'));
  const sql = new Database(path.join(dir, 'sandbox.sqlite'));
  // One moment for all rows, so the session is valid from now and the user registered a day
  // before.
  const now = Date.now();
  sql.exec(LegacyStep1);
  sql
    .prepare(
      `INSERT INTO member_grades (id, grade, name, description, auth_count, brokerage_scale, ccq_scale, extra_rate)
       VALUES (1, 1, '普通会员', '', 0, 0.5, 0.1, 0), (2, 2, '超级会员', '', 30, 0.7, 0.15, 0.05)`,
    )
    .run();
  // Hashed with the real function, so the login after the upgrade shows that old passwords still
  // work.
  const { salt, hash } = hashPasswordSync(Password);
  sql
    .prepare(
      `INSERT INTO users (id, mobile, username, password_salt, password_hash, invite_code, member_grade_id, reg_time)
       VALUES (7, ?, '老用户', ?, ?, '3141592', 2, ?)`,
    )
    .run(Mobile, salt, hash, now - 86_400_000);
  // In cents: 12345 must come back as an amount of 123.45.
  sql
    .prepare('INSERT INTO user_bills (user_id, amount_cents, can_withdraw_cents) VALUES (7, 12345, 6789)')
    .run();
  // Valid for one more day, so the token can be used right after the upgrade without a login.
  sql
    .prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, 7, ?, ?)')
    .run(Token, now, now + 86_400_000);
  // Shops, goods, favourites, footprints, secrets and orders get rows only at step 2; a step 1
  // folder is left without them.
  if (version === 2) {
    sql.exec(LegacyStep2);
    sql
      .prepare(
        "INSERT INTO shops (id, name, type, desc_score, service_score, ship_score) VALUES (1, '老店', 'C', 4.8, 4.7, 4.6)",
      )
      .run();
    sql
      .prepare(
        `INSERT INTO goods (itemid, seq, cid, group_name, sub_name, brand, title, short_title, selling_point,
           search_text, price_cents, coupon_cents, end_price_cents, sales, tk_rate_bp, shop_id, coupon_start_day,
           coupon_end_day, listed_minutes, rank_score, photo_count, detail_heights)
         VALUES (?, 1, 1, '上装', 'T恤', '老牌', '老牌纯棉T恤', '纯棉T恤', '纯棉 · 透气', '老牌纯棉t恤',
           5990, 1000, 4990, 321, 1500, 1, -1, 6, 30, 900, 3, '640,800')`,
      )
      .run(ItemId);
    sql.prepare('INSERT INTO favorites (user_id, itemid, created_at) VALUES (7, ?, ?)').run(ItemId, now);
    sql
      .prepare('INSERT INTO footprints (user_id, itemid, visited_at, visit_seq) VALUES (7, ?, ?, 1)')
      .run(ItemId, now);
    // A recognisable value: a key made anew during the upgrade would differ from it.
    sql.prepare("INSERT INTO sandbox_secrets (name, value) VALUES ('order_ticket', 'kept-secret')").run();
    sql
      .prepare(
        `INSERT INTO orders (order_no, user_id, relation_id, itemid, title, pic, shop_name, with_coupon, pay_cents,
           tk_rate_bp, commission_cents, status, tk_status, created_at)
         VALUES ('2000000000000000001', 7, '2600000001', ?, '老牌纯棉T恤', '', '老店', 1, 4990, 1500, 523, 'paid', 2, ?)`,
      )
      .run(ItemId, now);
  }
  // The one counter for the whole database, set to the step whose tables were made above.
  sql.pragma(`user_version = ${version}`);
  // Closed before the sandbox opens the same file.
  sql.close();
  return dir;
}

/**
 * The token is empty unless given, which suits the login request; the other calls pass the stored
 * Token.
 */
const post = (sandbox: RunningSandbox, apiPath: string, params: Record<string, string> = {}, token = '') =>
  fetch(`${sandbox.url}/api/${apiPath}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      devId: 'upgrade-test',
      platform: '1',
      token,
    },
    body: encodeForm(params),
  }).then((response) => response.json() as Promise<Wire>);

describe('a data folder of the single-counter sandbox', () => {
  const folders: string[] = [];
  // Folders are noted as soon as they are made, so those of failed tests are removed too. By now
  // each test has closed its sandbox in its finally block.
  afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  test.each([1, 2] as const)(
    'made at step %i opens with its user and session, every domain up to date',
    async (step) => {
      const dataDir = legacyFolder(step);
      folders.push(dataDir);
      const sandbox = await startSandbox({ dataDir, quiet: true });
      try {
        // A domain is up to date when its version equals its number of migrations. The name is
        // compared as well, so a failure tells which domain lags behind.
        Domains.forEach((domain) =>
          expect([domain.name, domainVersion(sandbox.db, domain.name)]).toEqual([
            domain.name,
            domain.migrations.length,
          ]),
        );
        // Uses the token stored in the old sessions table, before any login, so only a session
        // that survived can answer.
        const info = await fetch(`${sandbox.url}/api/user/userInfo`, { headers: { token: Token } }).then(
          (r) => r.json(),
        );
        expect(info).toMatchObject({
          code: 1,
          data: { mobile: Mobile, username: '老用户', userBill: { amount: 123.45 } },
        });
        // Checks the old salt and hash through the normal login.
        const login = await post(sandbox, 'userInfo/login', { mobile: Mobile, password: Password });
        expect(login.code).toBe(1);
        // the accounts were not seeded a second time over the old ones
        expect(sandbox.db.sql.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      } finally {
        await sandbox.close();
      }
    },
  );

  test('made at step 2 keeps its favourites, footprints, orders and ticket key', async () => {
    const dataDir = legacyFolder(2);
    folders.push(dataDir);
    // The first opening upgrades the folder and the second finds it upgraded; both must show the
    // same single rows, so nothing is dropped or doubled by opening again.
    for (let opening = 0; opening < 2; opening++) {
      const sandbox = await startSandbox({ dataDir, quiet: true });
      try {
        const favorites = await post(sandbox, 'favorite/list', {}, Token);
        expect(favorites.data.list.map((item: { itemid: string }) => item.itemid)).toEqual([ItemId]);
        const trail = await post(sandbox, 'trail/list', {}, Token);
        expect(trail.data.total).toBe(1);
        expect(ordersOf(sandbox.db, 7).map((order) => order.order_no)).toEqual(['2000000000000000001']);
        expect(
          sandbox.db.sql.prepare("SELECT value FROM sandbox_secrets WHERE name = 'order_ticket'").get(),
        ).toEqual({
          value: 'kept-secret',
        });
      } finally {
        await sandbox.close();
      }
    }
  });

  test('made at step 1 gets the catalogue it never had', async () => {
    const dataDir = legacyFolder(1);
    folders.push(dataDir);
    const sandbox = await startSandbox({ dataDir, quiet: true });
    try {
      const { n } = sandbox.db.sql.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number };
      // The old folder had no goods, so these were all put in while the sandbox started.
      expect(n).toBeGreaterThan(1000);
      const favorites = await post(sandbox, 'favorite/list', {}, Token);
      // The old user's session works on tables that are new to this folder, and the list is empty
      // instead of an error.
      expect(favorites).toMatchObject({ code: 1, data: { list: [], total: 0 } });
    } finally {
      await sandbox.close();
    }
  });
});
