import type { SandboxDb } from '../../db/open';
import { settleAdminPassword, tryAdminPassword } from '../account/adminPasswordGuard';
import { findUserById } from '../account/users';
import { ApiError, Codes } from '../errors';
import { chinaDayOfMonth, chinaDayStart, chinaMonthStart } from './periods';

/** Settled rewards become withdrawable from this day of the month, for what was settled before the month. */
export const WithdrawDayOfMonth = 25;
export const MinimumWithdrawCents = 200;
/** "每笔提现手续费1元": taken out of the amount when a withdrawal is approved. */
export const WithdrawFeeCents = 100;

export const WithdrawSubmittedMsg = '提现申请已提交，预计1-3个工作日到账';

/** Refusals of a withdrawal that are not about the password or the Alipay account. */
export const WithdrawRefused = 1030;

export interface WithdrawRule {
  /** Every settled reward counts, on any day (the sandbox's default, so the flow can be tried). */
  anyDay: boolean;
}
export const AnyDay: WithdrawRule = { anyDay: true };

export type WithdrawalStatus = 'review' | 'approved' | 'rejected';

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_cents: number;
  status: WithdrawalStatus;
  alipay_account: string;
  real_name: string;
  created_at: number;
  decided_at: number | null;
  /** Taken at approval; 0 while under review and for a rejected withdrawal. */
  fee_cents: number;
}

/** What reaches the Alipay account: the amount less the fee taken at approval. */
export const paidOutCents = (row: WithdrawalRow): number =>
  row.status === 'approved' ? row.amount_cents - row.fee_cents : 0;

/** The user's money, in cents. */
export interface Wallet {
  /** Settled rewards less what was withdrawn or is under review. */
  amount: number;
  withdrawing: number;
  canWithdraw: number;
  /** Rewards of paid orders not yet finished. */
  estimate: number;
}

const sum = (db: SandboxDb, sql: string, ...args: unknown[]): number =>
  (db.sql.prepare(sql).get(...args) as { n: number | null }).n ?? 0;

const OwnOrders = 'FROM orders WHERE user_id = ? AND claimable = 0';

/** The first moment whose settlements may not be withdrawn yet; null when all may. */
function withdrawCutoff(now: number, rule: WithdrawRule): number | null {
  if (rule.anyDay) return null;
  return chinaDayOfMonth(now) >= WithdrawDayOfMonth ? chinaMonthStart(now, 0) : chinaMonthStart(now, -1);
}

export function walletOf(db: SandboxDb, userId: number, now: number, rule: WithdrawRule = AnyDay): Wallet {
  const settled = sum(db, `SELECT SUM(commission_cents) AS n ${OwnOrders} AND status = 'settled'`, userId);
  const estimate = sum(db, `SELECT SUM(commission_cents) AS n ${OwnOrders} AND status = 'paid'`, userId);
  const taken = (status: WithdrawalStatus) =>
    sum(
      db,
      'SELECT SUM(amount_cents) AS n FROM withdrawals WHERE user_id = ? AND status = ?',
      userId,
      status,
    );
  const withdrawn = taken('approved');
  const withdrawing = taken('review');
  const cutoff = withdrawCutoff(now, rule);
  const matured =
    cutoff === null
      ? settled
      : sum(
          db,
          `SELECT SUM(commission_cents) AS n ${OwnOrders} AND status = 'settled' AND settled_at < ?`,
          userId,
          cutoff,
        );
  return {
    amount: settled - withdrawn - withdrawing,
    withdrawing,
    // what matured may already have gone; a withdrawal never counts twice
    canWithdraw: Math.max(0, matured - withdrawn - withdrawing),
    estimate,
  };
}

/**
 * The balances kept beside the user record (what `getUserInfo` reports), brought in line with the
 * orders and withdrawals. Called after every change of money, inside the change's transaction.
 */
export function refreshBill(db: SandboxDb, userId: number, now: number, rule: WithdrawRule = AnyDay): void {
  const wallet = walletOf(db, userId, now, rule);
  const today = sum(
    db,
    `SELECT SUM(commission_cents) AS n ${OwnOrders} AND status != 'invalid' AND created_at >= ?`,
    userId,
    chinaDayStart(now),
  );
  const total = sum(db, `SELECT SUM(commission_cents) AS n ${OwnOrders} AND status != 'invalid'`, userId);
  db.sql
    .prepare(
      `INSERT INTO user_bills (user_id, amount_cents, can_withdraw_cents, clearing_cents, estimate_cents,
         today_estimate_cents, total_commission_cents, withdrawing_cents)
       VALUES (@userId, @amount, @canWithdraw, @estimate, @estimate, @today, @total, @withdrawing)
       ON CONFLICT (user_id) DO UPDATE SET amount_cents = excluded.amount_cents,
         can_withdraw_cents = excluded.can_withdraw_cents, clearing_cents = excluded.clearing_cents,
         estimate_cents = excluded.estimate_cents, today_estimate_cents = excluded.today_estimate_cents,
         total_commission_cents = excluded.total_commission_cents, withdrawing_cents = excluded.withdrawing_cents`,
    )
    .run({ userId, ...wallet, today, total });
}

/** "12.5" and "12.50" are 1250 cents; anything but a plain positive amount with two decimals at most is null. */
export function parseAmountCents(text: string | undefined): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

const yuanText = (cents: number): string => String(cents / 100);

export interface WithdrawRequest {
  /** The amount as sent. */
  money: string | undefined;
  adminPassword: string | undefined;
  open: boolean;
  rule?: WithdrawRule;
}

/**
 * Moves an amount to "under review", after the transaction password and every bound. The password's
 * hash is worked out first, outside the transaction and off the event loop; its outcome, the checks
 * and the insert are then one transaction, so two requests at once can never take the same money. A
 * wrong password is counted even though the request is refused; the fifth in a row locks withdrawal.
 */
export async function withdraw(
  db: SandboxDb,
  userId: number,
  request: WithdrawRequest,
): Promise<WithdrawalRow> {
  const rule = request.rule ?? AnyDay;
  if (!request.open) throw new ApiError(WithdrawRefused, '提现功能暂未开放');
  const password = await tryAdminPassword(db, userId, request.adminPassword ?? '');
  const attempt = db.sql.transaction((): WithdrawalRow | ApiError => {
    const now = db.now();
    if (!request.open) return new ApiError(WithdrawRefused, '提现功能暂未开放');
    const user = findUserById(db, userId);
    if (!user) return new ApiError(Codes.InvalidSession, '用户不存在');
    const refusal = settleAdminPassword(db, password);
    if (refusal) return refusal;
    if (!user.alipay_account) return new ApiError(Codes.BadAlipay, '请先绑定支付宝账号');
    const cents = parseAmountCents(request.money);
    if (cents === null) return new ApiError(WithdrawRefused, '请输入正确的提现金额');
    if (cents < MinimumWithdrawCents) {
      return new ApiError(WithdrawRefused, `最小提现金额 ${yuanText(MinimumWithdrawCents)} 元`);
    }
    const { canWithdraw } = walletOf(db, userId, now, rule);
    if (cents > canWithdraw)
      return new ApiError(WithdrawRefused, `最多可提现金额 ${yuanText(canWithdraw)} 元`);
    const result = db.sql
      .prepare(
        `INSERT INTO withdrawals (user_id, amount_cents, status, alipay_account, real_name, created_at)
         VALUES (?, ?, 'review', ?, ?, ?)`,
      )
      .run(userId, cents, user.alipay_account, user.alipay_real_name, now);
    refreshBill(db, userId, now, rule);
    return findWithdrawal(db, Number(result.lastInsertRowid))!;
  });
  // the refusal leaves the transaction first, so the counted wrong password is kept
  const outcome = attempt.immediate();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}

export function findWithdrawal(db: SandboxDb, id: number): WithdrawalRow | undefined {
  return db.sql.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
}

/** Every withdrawal, newest first, for the operations page. */
export function allWithdrawals(
  db: SandboxDb,
  limit = 200,
): (WithdrawalRow & { mobile: string | null; username: string })[] {
  return db.sql
    .prepare(
      `SELECT w.*, u.mobile, u.username FROM withdrawals w JOIN users u ON u.id = w.user_id
       ORDER BY w.created_at DESC, w.id DESC LIMIT ?`,
    )
    .all(limit) as (WithdrawalRow & { mobile: string | null; username: string })[];
}

/**
 * Approves or rejects a withdrawal under review; rejected money is simply back in the balance. An
 * approval takes the fee out of the amount (the minimum amount is above it), once.
 */
export function decideWithdrawal(
  db: SandboxDb,
  id: number,
  decision: 'approved' | 'rejected',
  rule: WithdrawRule = AnyDay,
): WithdrawalRow {
  return db.sql.transaction(() => {
    const now = db.now();
    const fee = decision === 'approved' ? WithdrawFeeCents : 0;
    const changed = db.sql
      .prepare(
        `UPDATE withdrawals SET status = ?, decided_at = ?, fee_cents = MIN(?, amount_cents)
         WHERE id = ? AND status = 'review'`,
      )
      .run(decision, now, fee, id);
    const row = findWithdrawal(db, id);
    if (!row) throw new ApiError(Codes.NotFound, '提现记录不存在');
    if (changed.changes === 0) throw new ApiError(WithdrawRefused, '该提现已处理');
    refreshBill(db, row.user_id, now, rule);
    return row;
  })();
}
