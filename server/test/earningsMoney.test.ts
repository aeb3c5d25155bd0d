/*
 * Random sequences of money operations run against an in-memory database, and after each step the
 * wallet, income and bill figures are compared with sums the test works out itself. The database
 * and goods list are shared by the tests here, while each run creates its own user, so balances
 * start from nothing. The rows that the domain functions return are kept in arrays and updated in
 * place, and both the next step and the expected figures are read from those rows. Two further
 * tests try to spend one balance several times, first in turn and then at once.
 */
import fc from 'fast-check';

import { loadConfig } from '../src/config';
import { migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { Domains } from '../src/domain';
import {
  createUser,
  setAdminPassword,
  updateUser,
  userBill,
  type UserRow,
} from '../src/domain/account/users';
import { incomeOf } from '../src/domain/earnings/income';
import { createOrder, type OrderRow, refundOrder, settleOrder } from '../src/domain/earnings/orders';
import {
  decideWithdrawal,
  findWithdrawal,
  paidOutCents,
  walletOf,
  withdraw,
  type WithdrawalRow,
  WithdrawFeeCents,
} from '../src/domain/earnings/wallet';
import { ApiError } from '../src/domain/errors';
import { type GoodsRow, SelectGoods } from '../src/domain/shopping/goods';
import { cycle, nth } from '../src/lib/lists';

/**
 * Opened and migrated once, then shared by the tests below; rows of earlier runs stay in it, which
 * is harmless because the figures are read per user id.
 */
let db: SandboxDb;
let goods: GoodsRow[];

beforeAll(() => {
  db = connectInMemory();
  migrate(db, Domains, loadConfig({}));
  goods = db.sql.prepare(`${SelectGoods} ORDER BY g.seq LIMIT 20`).all() as GoodsRow[];
});
afterAll(() => db.close());

type Op =
  | { kind: 'buy'; goods: number; withCoupon: boolean }
  | { kind: 'settle' | 'refund'; pick: number }
  | { kind: 'withdraw'; share: number; extraCents: number }
  | { kind: 'approve' | 'reject'; pick: number };

/**
 * The goods index runs from 0 to 19, matching the twenty rows loaded in beforeAll; lower that
 * LIMIT and this range must shrink too. A pick is drawn before it is known how many orders or
 * withdrawals will exist, so it is turned into a row only when the step runs.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('buy' as const), goods: fc.nat(19), withCoupon: fc.boolean() }),
  fc.record({ kind: fc.constantFrom('settle' as const, 'refund' as const), pick: fc.nat() }),
  // a share of what may be withdrawn, give or take a few cents past it
  fc.record({
    kind: fc.constant('withdraw' as const),
    share: fc.double({ min: 0, max: 1, noNaN: true }),
    extraCents: fc.integer({ min: -3, max: 3 }),
  }),
  fc.record({ kind: fc.constantFrom('approve' as const, 'reject' as const), pick: fc.nat() }),
);

/**
 * Counts up across the whole file, so users of different runs, including the reruns fast-check
 * makes while shrinking, never share a number.
 */
let mobile = 13300133000;
function freshUser(): UserRow {
  const user = createUser(db, {
    mobile: String(mobile++),
    username: '性质',
    parentId: null,
    memberGradeId: 2,
  });
  // The withdraw calls below pass this same password; change it here and there together, or they
  // would be refused for the wrong reason.
  setAdminPassword(db, user.id, '112233');
  updateUser(db, user.id, { alipay_account: 'p@example.com', alipay_real_name: '性质' });
  return user;
}

/**
 * True means the domain refused with an ApiError, false that the work went through. Any other
 * error is thrown on, so a crash cannot pass for a refusal.
 */
const refusedAsync = async (work: () => Promise<unknown>): Promise<boolean> => {
  try {
    await work();
    return false;
  } catch (error) {
    if (error instanceof ApiError) return true;
    throw error;
  }
};

/**
 * The synchronous twin. Handed a promise it would answer false at once, because a rejection is not
 * awaited here, so withdraw has to go through refusedAsync.
 */
const refused = (work: () => unknown): boolean => {
  try {
    work();
    return false;
  } catch (error) {
    if (error instanceof ApiError) return true;
    throw error;
  }
};

test('over any sequence of purchases, settlements, refunds, withdrawals and decisions the money adds up', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(op, { maxLength: 30 }), async (ops) => {
      const user = freshUser();
      const orders: OrderRow[] = [];
      const withdrawals: WithdrawalRow[] = [];
      for (const step of ops) {
        // Read before the step, because the withdraw case sizes its request by what could be
        // withdrawn at this point.
        const before = walletOf(db, user.id, db.now());
        switch (step.kind) {
          case 'buy':
            orders.push(createOrder(db, user, nth(goods, step.goods), { withCoupon: step.withCoupon }));
            break;
          case 'settle':
          case 'refund': {
            // The break leaves the switch and not the loop, so the figures below are still checked
            // after a step that had nothing to act on.
            if (orders.length === 0) break;
            const order = cycle(orders, step.pick);
            const move = step.kind === 'settle' ? settleOrder : refundOrder;
            // Has to be read before the move: Object.assign overwrites the held row, and its
            // status afterwards would no longer tell whether the move was allowed.
            const wasPaid = order.status === 'paid';
            // Only a paid order may be settled or refunded, so a second move on the same order
            // must be refused. A refused move throws before Object.assign runs and leaves the held
            // row as it was.
            expect(refused(() => Object.assign(order, move(db, order.id)))).toBe(!wasPaid);
            break;
          }
          case 'withdraw': {
            // With 1000 cents available, share 0.5 and 3 extra give 503, which is allowed; share 1
            // and 1 extra give 1001, one cent too many. With nothing available the result is held
            // at 1 cent or slightly more, so the amount asked for is never zero or negative.
            const cents = Math.max(1, Math.floor(before.canWithdraw * step.share) + step.extraCents);
            // Both ends are inclusive: 200 cents is accepted if the balance covers it, 199 is not,
            // and the exact balance may be taken.
            const allowed = cents >= 200 && cents <= before.canWithdraw;
            let made: WithdrawalRow | undefined;
            const wasRefused = await refusedAsync(async () => {
              // Stays undefined when withdraw rejects, so a refused request adds no row to the
              // list. The amount goes in as a decimal string, 503 cents as "5.03".
              made = await withdraw(db, user.id, {
                money: (cents / 100).toFixed(2),
                adminPassword: '112233',
                open: true,
              });
            });
            expect(wasRefused).toBe(!allowed);
            if (made) withdrawals.push(made);
            break;
          }
          case 'approve':
          case 'reject': {
            if (withdrawals.length === 0) break;
            const row = cycle(withdrawals, step.pick);
            const decision = step.kind === 'approve' ? 'approved' : 'rejected';
            // Taken before the decision for the same reason as wasPaid: a row can be decided once,
            // and deciding it changes the status.
            const wasUnderReview = row.status === 'review';
            expect(refused(() => Object.assign(row, decideWithdrawal(db, row.id, decision)))).toBe(
              !wasUnderReview,
            );
            break;
          }
        }

        // the figures follow from the records alone
        const settled = orders
          .filter((o) => o.status === 'settled')
          .reduce((sum, o) => sum + o.commission_cents, 0);
        const estimate = orders
          .filter((o) => o.status === 'paid')
          .reduce((sum, o) => sum + o.commission_cents, 0);
        const taken = (status: string) =>
          withdrawals.filter((w) => w.status === status).reduce((sum, w) => sum + w.amount_cents, 0);
        const wallet = walletOf(db, user.id, db.now());
        // With 1000 settled, 300 approved and 200 under review, amount and canWithdraw are both
        // 500 and withdrawing is 200. A rejected withdrawal is in neither sum, so its money is
        // back in the balance.
        expect(wallet).toEqual({
          amount: settled - taken('approved') - taken('review'),
          withdrawing: taken('review'),
          canWithdraw: settled - taken('approved') - taken('review'),
          estimate,
        });
        for (const figure of Object.values(wallet)) expect(figure).toBeGreaterThanOrEqual(0);
        // the fee: taken once from each approved withdrawal, never from one under review or rejected
        const stored = withdrawals.map((w) => findWithdrawal(db, w.id)!);
        const approved = stored.filter((w) => w.status === 'approved');
        for (const w of stored) expect(w.fee_cents).toBe(w.status === 'approved' ? WithdrawFeeCents : 0);
        // The fee comes out of the requested amount and is not charged on top: what is paid out
        // plus the fee gives back amount_cents.
        expect(approved.reduce((sum, w) => sum + paidOutCents(w) + w.fee_cents, 0)).toBe(taken('approved'));
        // The fee therefore has to stay below 200 cents, the smallest withdrawal accepted.
        for (const w of approved) expect(paidOutCents(w)).toBeGreaterThan(0);
        const income = incomeOf(db, user.id, db.now());
        const valid = orders.filter((o) => o.status !== 'invalid');
        // Income is given as a fraction, and multiplying can miss the whole cent: 0.29 * 100 is
        // 28.999999999999996, which rounds to 29.
        expect(Math.round(income.totalCommissionFeeAll * 100)).toBe(
          valid.reduce((sum, o) => sum + o.commission_cents, 0),
        );
        expect(income.todayOrderCount).toBe(valid.length);
        expect(Math.round(income.todaySettleTotalCommissionFee * 100)).toBe(settled);
        // the balances beside the user record say the same
        expect(userBill(db, user.id)).toMatchObject({
          amount_cents: wallet.amount,
          withdrawing_cents: wallet.withdrawing,
          can_withdraw_cents: wallet.canWithdraw,
          estimate_cents: wallet.estimate,
        });
      }
    }),
    { numRuns: 60 },
  );
  // every withdrawal hashes its transaction password on the hash threads, which yield to a busy machine
}, 120_000);

test('withdrawals of the whole balance one after another: only the first goes through', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 1, max: 4 }),
      fc.integer({ min: 2, max: 5 }),
      async (orderCount, tries) => {
        const user = freshUser();
        for (let i = 0; i < orderCount; i += 1)
          settleOrder(db, createOrder(db, user, nth(goods, i), { withCoupon: false }).id);
        const whole = walletOf(db, user.id, db.now()).canWithdraw;
        // Below the minimum even the first request would be refused, so such a draw is thrown away
        // and does not count as a failure.
        fc.pre(whole >= 200);
        const outcomes: boolean[] = [];
        for (let i = 0; i < tries; i += 1) {
          outcomes.push(
            await refusedAsync(() =>
              withdraw(db, user.id, { money: String(whole / 100), adminPassword: '112233', open: true }),
            ),
          );
        }
        // For three tries this is false, true, true. The first request moves the whole balance
        // under review, leaving the same amount uncovered for the later ones.
        expect(outcomes).toEqual([false, ...Array(tries - 1).fill(true)]);
        expect(walletOf(db, user.id, db.now())).toMatchObject({
          amount: 0,
          withdrawing: whole,
          canWithdraw: 0,
        });
      },
    ),
    { numRuns: 25 },
  );
}, 120_000);

test('withdrawals of the whole balance all at once: exactly one goes through', async () => {
  const user = freshUser();
  for (let i = 0; i < 3; i += 1)
    settleOrder(db, createOrder(db, user, nth(goods, i), { withCoupon: false }).id);
  const whole = walletOf(db, user.id, db.now()).canWithdraw;
  // every hash is under way before any transaction runs
  const outcomes = await Promise.all(
    Array.from({ length: 10 }, () =>
      refusedAsync(() =>
        withdraw(db, user.id, { money: String(whole / 100), adminPassword: '112233', open: true }),
      ),
    ),
  );
  // Which of the ten wins is left open. A balance check made before the hash is awaited would let
  // several requests see the full amount, so it has to happen together with storing the
  // withdrawal.
  expect(outcomes.filter((wasRefused) => !wasRefused)).toHaveLength(1);
  expect(walletOf(db, user.id, db.now())).toMatchObject({ withdrawing: whole, canWithdraw: 0 });
});
