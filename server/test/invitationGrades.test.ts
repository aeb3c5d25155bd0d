/*
 * Exercises valid-fan counts, the grades that follow from them and the choice of tutor by calling
 * the domain functions directly on in-memory databases, with no server involved. Most tests grow a
 * tree of users with addUser, then use authorise, buy and invalidate to move a fan in or out of
 * the counts, and read the outcome through fanCounts and gradeOf. A user has to exist before it
 * can authorise, and the tests authorise before they buy. The later tests migrate in stages or
 * turn the schema back by hand to see that older data still counts. No database is shared between
 * tests; only the mobile counter runs on across them.
 */
import fc from 'fast-check';

import { loadConfig } from '../src/config';
import { migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { Domains } from '../src/domain';
import { account } from '../src/domain/account';
import { createUser, findUserById, type MemberGradeRow } from '../src/domain/account/users';
import { earnings } from '../src/domain/earnings';
import { placeOrder } from '../src/domain/earnings/orders';
import { AnyDay } from '../src/domain/earnings/wallet';
import { invitation } from '../src/domain/invitation';
import { fanCounts, type GradePlanRow, raiseGrade, reachedGrade } from '../src/domain/invitation/grades';
import { tutorOf } from '../src/domain/invitation/tutor';
import { vipDataOf } from '../src/domain/invitation/vipData';
import type { GoodsRow } from '../src/domain/shopping/goods';
import { taobao } from '../src/domain/taobao';
import { bindGrant, issueGrant } from '../src/domain/taobao/grants';
import { cycle, nth } from '../src/lib/lists';

/** The tables this domain reads, on a database that lives in memory only. */
// shopping and the demo's seeded history are left out: orders only need their buyer, and every
// test makes its own circle
const orderTables = { ...earnings, seed: undefined };

/**
 * Builds the tables and leaves the database open to the caller. Invitation comes last in the list
 * because its counts read the users, grants and orders that the domains before it hold.
 */
function memoryDb(): SandboxDb {
  const db = connectInMemory();
  migrate(db, [account, taobao, orderTables, invitation], loadConfig({}));
  return db;
}

/** Small requirements, so that a few fans already climb: 2 direct / 3 in all, 3 direct / 6 in all. */
function useSmallPlans(db: SandboxDb) {
  // The values run direct fans, fans in all, grade id, so run(2, 3, 2) makes grade 2 ask for 2
  // direct and 3 in all. Grade 1 is left at its migrated requirements.
  const set = db.sql.prepare('UPDATE member_grades SET auth_count = ?, all_auth_count = ? WHERE id = ?');
  set.run(2, 3, 2);
  set.run(3, 6, 3);
}

/**
 * The cast lets the literal leave out columns of GoodsRow, so the compiler stays silent if
 * placeOrder comes to read one that is absent here.
 */
const goods = {
  itemid: '600000000001',
  title: '测试商品',
  shop_name: '测试店',
  price_cents: 1000,
  end_price_cents: 800,
  tk_rate_bp: 2000,
} as GoodsRow;

/**
 * Issues a grant and binds it in one go, so each call spends an access token of its own.
 */
function authorise(db: SandboxDb, userId: number) {
  bindGrant(db, userId, issueGrant(db).accessToken);
}

/**
 * Reads the user again instead of taking a row from the caller, so the relation_id passed on is
 * the one stored at the moment of purchase, after an earlier authorise. An unknown id fails at
 * once, when relation_id is read.
 */
function buy(db: SandboxDb, userId: number) {
  const user = findUserById(db, userId)!;
  return placeOrder(db, { user, relationId: user.relation_id } as never, goods, {
    withCoupon: true,
    rule: AnyDay,
  });
}

/**
 * Writes the row directly, without a domain function, and moves both status columns together. A
 * test that wants the grade looked at again afterwards has to call raiseGrade itself.
 */
const invalidate = (db: SandboxDb, orderId: number) =>
  db.sql.prepare("UPDATE orders SET status = 'invalid', tk_status = 3 WHERE id = ?").run(orderId);

/**
 * Kept at module level so that mobiles stay distinct even between tests and between runs of the
 * property.
 */
let mobiles = 0;
/**
 * The default username is worked out before the counter moves, so the first user is 用户0 with
 * mobile 17700000001. Four padded digits keep mobiles at eleven characters up to 9999 users; the
 * property's 40 runs with at most 41 users each stay well below that.
 */
const addUser = (db: SandboxDb, parentId: number | null, username = `用户${mobiles}`) =>
  createUser(db, { mobile: `1770000${String((mobiles += 1)).padStart(4, '0')}`, username, parentId }).id;

/**
 * Reads the grade stored on the user, not one worked out from the counts, so it shows whether a
 * rise was really written.
 */
const gradeOf = (db: SandboxDb, userId: number) => findUserById(db, userId)!.member_grade_id;

describe('valid fans', () => {
  // The tree is root with direct and lazy beneath it, and grandchild beneath direct. Each step
  // changes one condition and reads the counts again, so a failure points at the condition that
  // broke.
  test('a fan counts once authorised with an order that stayed valid; the team counts every level', () => {
    const db = memoryDb();
    const root = addUser(db, null);
    const direct = addUser(db, root);
    const grandchild = addUser(db, direct);
    const lazy = addUser(db, root);
    expect(fanCounts(db, root)).toEqual({ direct: 0, all: 0 });

    // Authorisation without an order adds nothing; the count moves only after the purchase that
    // follows.
    authorise(db, direct);
    expect(fanCounts(db, root)).toEqual({ direct: 0, all: 0 });
    const order = buy(db, direct);
    expect(fanCounts(db, root)).toEqual({ direct: 1, all: 1 });

    // A second-level fan raises the root's total from 1 to 2 but not its direct count, while for
    // its own parent it is a direct fan.
    authorise(db, grandchild);
    buy(db, grandchild);
    expect(fanCounts(db, root)).toEqual({ direct: 1, all: 2 });
    expect(fanCounts(db, direct)).toEqual({ direct: 1, all: 1 });

    // The mirror image of the purchase rule: lazy is authorised but never buys, so both counts
    // stay as they were.
    authorise(db, lazy);
    expect(fanCounts(db, root)).toEqual({ direct: 1, all: 2 });

    // The grandchild goes on counting although the fan between it and the root no longer does. The
    // walk down the tree must therefore not stop at a fan that is not valid itself.
    invalidate(db, order.id);
    expect(fanCounts(db, root)).toEqual({ direct: 0, all: 1 });

    // an account marked authorised without a binding here (a seeded one) counts the same
    const marked = addUser(db, root);
    // Only the flag is set, and the order below is a plain row that did not pass through
    // placeOrder, so the count is seen to rest on stored rows. It lifts the root from 0 direct and
    // 1 in all to 1 and 2.
    db.sql.prepare('UPDATE users SET is_auth = 1 WHERE id = ?').run(marked);
    db.sql
      .prepare(
        `INSERT INTO orders (order_no, user_id, relation_id, itemid, title, pic, shop_name, with_coupon,
           pay_cents, tk_rate_bp, commission_cents, status, tk_status, created_at)
         VALUES ('9', ?, '', '1', 't', '', 's', 0, 100, 100, 1, 'paid', 2, 0)`,
      )
      .run(marked);
    expect(fanCounts(db, root)).toEqual({ direct: 1, all: 2 });
  });

  test('reachedGrade takes the highest grade whose two requirements are both met', () => {
    // Requirements as the small plans set them, written out here because reachedGrade needs no
    // database.
    const plans = [
      { grade_id: 1, direct_valid_fans: 0, all_valid_fans: 0 },
      { grade_id: 2, direct_valid_fans: 2, all_valid_fans: 3 },
      { grade_id: 3, direct_valid_fans: 3, all_valid_fans: 6 },
    ] as GradePlanRow[];
    expect(reachedGrade(plans, { direct: 0, all: 0 })).toBe(1);
    // Two direct fans suffice for grade 2, but 2 in all falls short of 3, so the grade stays at 1.
    expect(reachedGrade(plans, { direct: 2, all: 2 })).toBe(1);
    expect(reachedGrade(plans, { direct: 2, all: 3 })).toBe(2);
    // Five direct fans exceed the 3 that grade 3 asks for, yet 5 in all misses its 6. The search
    // has to fall back to grade 2 and not stop at the first requirement met.
    expect(reachedGrade(plans, { direct: 5, all: 5 })).toBe(2);
    expect(reachedGrade(plans, { direct: 3, all: 6 })).toBe(3);
  });

  test('grades rise when the counts reach them and are not taken back', () => {
    const db = memoryDb();
    useSmallPlans(db);
    const root = addUser(db, null);
    const fans = [addUser(db, root), addUser(db, root)];
    // Two direct fans and one below them give exactly 2 direct and 3 in all, the edge of grade 2.
    const below = addUser(db, nth(fans, 0));
    // After the first two purchases the root has 2 and 2, which is not enough; the third one tips
    // it over. raiseGrade is not called here, so authorising and buying must raise the grade by
    // themselves.
    const orders = [...fans, below].map((fan) => {
      authorise(db, fan);
      return buy(db, fan);
    });
    expect(gradeOf(db, root)).toBe(2);
    orders.forEach((order) => invalidate(db, order.id));
    // Asks for the grade again with the counts back at 0 and 0. Those counts alone would reach
    // grade 1, so the grade of 2 that follows shows that raiseGrade never lowers.
    raiseGrade(db, root);
    expect(fanCounts(db, root)).toEqual({ direct: 0, all: 0 });
    expect(gradeOf(db, root)).toBe(2);
  });

  // a random tree grows, fans authorise, buy and lose orders; the counts follow a model of it
  test('counts and grades follow any sequence of fans, authorisations, orders and failed orders', () => {
    // The numbers are any natural numbers, not ids. They are mapped onto the users or orders
    // present when the step runs, so a sequence keeps its meaning when fast-check shrinks it.
    type Op =
      | { kind: 'fan'; parent: number }
      | { kind: 'authorise'; user: number }
      | { kind: 'order'; user: number }
      | { kind: 'invalidate'; order: number };
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({ kind: fc.constant('fan' as const), parent: fc.nat() }),
      fc.record({ kind: fc.constant('authorise' as const), user: fc.nat() }),
      fc.record({ kind: fc.constant('order' as const), user: fc.nat() }),
      fc.record({ kind: fc.constant('invalidate' as const), order: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // A fresh database for each run, since leftovers of an earlier sequence would not be in
        // the model.
        const db = memoryDb();
        useSmallPlans(db);
        const root = addUser(db, null);
        // The root has no entry in parent. best holds the highest grade each user has reached so
        // far, which the final counts alone could not tell once orders have failed.
        const model = {
          users: [root],
          parent: new Map<number, number>(),
          authorised: new Set<number>(),
          orders: [] as { id: number; user: number; valid: boolean }[],
          best: new Map<number, number>(),
        };
        const valid = (id: number) =>
          model.authorised.has(id) && model.orders.some((order) => order.user === id && order.valid);
        // Collects every level below a user. The recursion ends because a fan is only ever added
        // under a user that already exists, so the tree has no circle.
        const below = (id: number): number[] => {
          const children = model.users.filter((user) => model.parent.get(user) === id);
          return children.flatMap((child) => [child, ...below(child)]);
        };
        // Recounts from the whole model every time, slow but free of running totals that could go
        // wrong in the same way as the code under test.
        const counted = (id: number) => ({
          direct: model.users.filter((user) => model.parent.get(user) === id && valid(user)).length,
          all: below(id).filter(valid).length,
        });
        // Repeats the numbers of useSmallPlans and has to change with them. With 3 direct and 5 in
        // all the first test fails on 5 < 6 and the second gives grade 2.
        const reach = (counts: { direct: number; all: number }) =>
          counts.direct >= 3 && counts.all >= 6 ? 3 : counts.direct >= 2 && counts.all >= 3 ? 2 : 1;

        for (const step of ops) {
          // Works on the list as it stands at this step. The root is in it from the start, so
          // there is always a user to pick.
          const pick = (n: number) => cycle(model.users, n);
          if (step.kind === 'fan') {
            const parent = pick(step.parent);
            const id = addUser(db, parent);
            model.users.push(id);
            model.parent.set(id, parent);
          } else if (step.kind === 'authorise') {
            const user = pick(step.user);
            // Leaving the step here also passes over the update of best below, which loses nothing
            // because no count has changed.
            if (model.authorised.has(user)) continue;
            authorise(db, user);
            model.authorised.add(user);
          } else if (step.kind === 'order') {
            const user = pick(step.user);
            if (!model.authorised.has(user)) continue; // Taobao credits orders to authorised accounts only
            model.orders.push({ id: buy(db, user).id, user, valid: true });
          } else if (model.orders.length > 0) {
            // The same order may be picked twice; the second time changes neither the row nor the
            // model.
            const order = cycle(model.orders, step.order);
            invalidate(db, order.id);
            order.valid = false;
          }
          // Done after every step, since a later failed order can lower the counts but not the
          // grade. A user who once had 2 direct and 3 in all keeps a best of 2 whatever follows.
          for (const user of model.users) {
            model.best.set(user, Math.max(model.best.get(user) ?? 1, reach(counted(user))));
          }
        }
        // Compares once, after the whole sequence. The counts must match the final state, while
        // the grade must match the peak reached on the way.
        for (const user of model.users) {
          expect(fanCounts(db, user)).toEqual(counted(user));
          expect(gradeOf(db, user)).toBe(model.best.get(user) ?? 1);
        }
        db.close();
      }),
      { numRuns: 40 },
    );
  });
});

describe('vipData and the tutor', () => {
  test('every grade comes with its requirements and at least four rights worded from its rates', () => {
    const db = memoryDb();
    const data = vipDataOf(db, addUser(db, null));
    expect(data.fansData).toEqual({ sonAuthCount: 0, authCount: 0 });
    // The migrated requirements, unlike the small plans above, so changing the default plans means
    // changing these rows.
    expect(data.sysMemberGradeList.map((grade) => [grade.name, grade.authCount, grade.allAuthCount])).toEqual(
      [
        ['普通会员', 0, 0],
        ['超级会员', 30, 100],
        ['运营商', 100, 300],
      ],
    );
    for (const grade of data.sysMemberGradeList) {
      expect(grade.description).not.toBe('');
      expect(grade.memberConfig.length).toBeGreaterThanOrEqual(4);
    }
    // Index 1 is the second grade. The optional chaining turns a missing grade into a failed
    // comparison instead of a thrown error.
    expect(data.sysMemberGradeList[1]?.memberConfig[0]).toEqual({
      title: '自购省钱',
      authInfo: '领券下单，自购返佣70%',
    });
  });

  test("the tutor is the inviter's WeChat id, else the inviter's mobile, else the official account", () => {
    const db = memoryDb();
    // The demo user comes with the account tables' own seed, which this database keeps; only the
    // orders' seed was switched off.
    const demo = db.sql.prepare("SELECT * FROM users WHERE invite_code = '2635184'").get() as never;
    expect(tutorOf(db, demo)).toEqual({ wxAccount: 'linxiaomei_kst', mobile: '13900139000' });

    // A user made by addUser is given no WeChat id, so the answer has to fall through to the
    // inviter's mobile.
    const inviter = addUser(db, null);
    const fan = findUserById(db, addUser(db, inviter))!;
    expect(tutorOf(db, fan)).toEqual({ wxAccount: '', mobile: findUserById(db, inviter)!.mobile });

    const orphan = findUserById(db, addUser(db, null))!;
    expect(tutorOf(db, orphan)).toEqual({ wxAccount: 'kestova_daoshi', mobile: '13000008046' });
  });
});

test('orders written before the invitation tables exist go through, and count once they do', () => {
  const db = connectInMemory();
  const config = loadConfig({});
  // Invitation is left out on purpose: placing an order must not fail while the tables that keep
  // its counts are absent.
  migrate(db, [account, taobao, orderTables], config);
  // an earlier domain's seed: a fan of the demo user authorises and buys
  const demo = db.sql.prepare("SELECT id FROM users WHERE invite_code = '2635184'").get() as { id: number };
  const fans = [addUser(db, demo.id), addUser(db, demo.id), addUser(db, demo.id)];
  fans.forEach((fan) => {
    authorise(db, fan);
    buy(db, fan);
  });
  // Migrates the same database a second time with invitation added. The three orders written in
  // between must survive and be found, giving 3 direct and 3 in all.
  migrate(db, [account, taobao, orderTables, invitation], config);
  expect(fanCounts(db, demo.id)).toEqual({ direct: 3, all: 3 });
  db.close();
});

describe('one source of grade requirements', () => {
  test('the user record and the growth plan read the same requirements of a grade', () => {
    const db = memoryDb();
    const plans = vipDataOf(db, addUser(db, null)).sysMemberGradeList;
    // Compares the raw columns with what vipDataOf returns, grade by grade. A grade missing from
    // the plans throws here.
    for (const grade of db.sql.prepare('SELECT * FROM member_grades').all() as MemberGradeRow[]) {
      const plan = plans.find((entry) => entry.id === grade.id)!;
      expect([plan.authCount, plan.allAuthCount, plan.description]).toEqual([
        grade.auth_count,
        grade.all_auth_count,
        grade.description,
      ]);
    }
    // Matching values could also come from two tables that happen to agree, so this checks that no
    // second table exists.
    expect(db.sql.prepare("SELECT 1 FROM sqlite_master WHERE name = 'grade_plans'").get()).toBeUndefined();
  });

  test('a data folder that kept them twice keeps the plans its grades were reached by', () => {
    // Starts from the current schema and turns it back by hand. Lowering both version numbers by
    // one makes the next migrate treat account and invitation as one step behind.
    const db = memoryDb();
    // the folder as it was: the plans beside the grades, disagreeing, and no second count on the grades
    db.sql.exec(`
      CREATE TABLE grade_plans (
        grade_id INTEGER PRIMARY KEY REFERENCES member_grades(id),
        direct_valid_fans INTEGER NOT NULL, all_valid_fans INTEGER NOT NULL, description TEXT NOT NULL);
      INSERT INTO grade_plans VALUES (1, 0, 0, '注册即享'), (2, 7, 11, '团队有效粉丝≥11人'), (3, 9, 40, '团队有效粉丝≥40人');
      UPDATE member_grades SET auth_count = 300, description = '旧的说法';
      ALTER TABLE member_grades DROP COLUMN all_auth_count;
      UPDATE domain_versions SET version = version - 1 WHERE name IN ('account', 'invitation');
    `);
    // Created while the tables have their old shape, so the last check can show that users live
    // through the change.
    const user = addUser(db, null);
    // The numbers 7, 11, 9 and 40 occur neither in the defaults nor in the altered grades, so
    // finding them afterwards proves that they came from grade_plans.
    migrate(db, [account, taobao, orderTables, invitation], loadConfig({}));
    expect(
      vipDataOf(db, user).sysMemberGradeList.map((grade) => [
        grade.authCount,
        grade.allAuthCount,
        grade.description,
      ]),
    ).toEqual([
      [0, 0, '注册即享'],
      [7, 11, '团队有效粉丝≥11人'],
      [9, 40, '团队有效粉丝≥40人'],
    ]);
    expect(findUserById(db, user)).toBeDefined();
  });
});

describe('the seeded sandbox', () => {
  test("every seeded user's grade is one its fans reach; the demo's is the second", () => {
    const db = connectInMemory();
    // The full list with its seeds, unlike memoryDb, because the seeded users and orders are what
    // is being checked.
    migrate(db, Domains, loadConfig({}));
    const plans = new Map(
      (db.sql.prepare('SELECT * FROM member_grades').all() as MemberGradeRow[]).map((grade) => [
        grade.id,
        grade,
      ]),
    );
    const users = db.sql.prepare('SELECT id, mobile, member_grade_id FROM users').all() as {
      id: number;
      mobile: string;
      member_grade_id: number;
    }[];
    // Requires that the fans suffice for the stored grade, not that no higher grade would fit. The
    // mobile sits in both arrays only so that a failure names the user.
    for (const user of users) {
      const grade = plans.get(user.member_grade_id)!;
      const counts = fanCounts(db, user.id);
      expect([user.mobile, counts.direct >= grade.auth_count, counts.all >= grade.all_auth_count]).toEqual([
        user.mobile,
        true,
        true,
      ]);
    }
    expect(users.find((user) => user.mobile === '13800138000')?.member_grade_id).toBe(2);
    db.close();
  });
});
