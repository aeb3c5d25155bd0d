import type { SandboxConfig } from '../../config';
import type { SandboxDb } from '../../db/open';
import { cycle } from '../../lib/lists';
import { DayMs } from '../../lib/time';
import { DemoInviteCode, InviterInviteCode, OfficialInviteCode } from '../account/seed';
import {
  createUser,
  findUserByInviteCode,
  setAdminPassword,
  updateUser,
  type UserRow,
} from '../account/users';
import { fanCounts, gradePlans, isValidFan } from '../invitation/grades';
import { Random } from '../shopping/catalogue/random';
import { type GoodsRow, SelectGoods } from '../shopping/goods';
import { createOrder, refundOrder, settleOrder } from './orders';
import { AnyDay, refreshBill } from './wallet';

/** The account with a bound Alipay account and a transaction password, to try a withdrawal with. */
export const AlipayAccountOwner = {
  inviteCode: InviterInviteCode,
  alipay: 'linxiaomei@163.com',
  realName: '林晓梅',
};

const Surnames = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '高',
];
const GivenNames = [
  '子涵',
  '欣怡',
  '梓萱',
  '一诺',
  '浩然',
  '宇轩',
  '雨桐',
  '思远',
  '佳怡',
  '俊杰',
  '梦琪',
  '晨曦',
  '嘉怡',
  '明轩',
  '诗涵',
  '可馨',
  '天佑',
  '若曦',
  '安然',
  '沐辰',
];

type Fate = 'paid' | 'settled' | 'invalid';

function history(
  db: SandboxDb,
  random: Random,
  user: UserRow,
  goods: readonly GoodsRow[],
  orders: readonly { daysAgo: number; fate: Fate }[],
  now: number,
): void {
  for (const { daysAgo, fate } of orders) {
    const paidAt = Math.min(now - 60_000, now - daysAgo * DayMs + random.int(-5, 5) * 3600_000);
    const order = createOrder(db, user, random.pick(goods), { withCoupon: random.chance(0.8), paidAt });
    if (fate === 'paid') continue;
    // received a few days after paying, never later than now
    const movedAt = Math.min(now - 30_000, paidAt + random.int(2, 9) * DayMs);
    if (fate === 'settled') settleOrder(db, order.id, AnyDay, movedAt);
    else refundOrder(db, order.id, AnyDay, movedAt);
  }
}

/** Orders over the last two months in all three states, some settled last month. */
function ordersOver(random: Random, count: number, maxDays: number): { daysAgo: number; fate: Fate }[] {
  return Array.from({ length: count }, (_, index) => {
    const daysAgo = index < 2 ? 0 : index < 4 ? 1 : random.int(2, maxDays);
    const fate: Fate =
      daysAgo < 3
        ? 'paid'
        : random.chance(0.12)
          ? 'invalid'
          : daysAgo > 10 || random.chance(0.4)
            ? 'settled'
            : 'paid';
    return { daysAgo, fate };
  });
}

/**
 * The demo's grade is the one its circle reaches (the invitation seed grades everyone by their
 * fans): as many direct and recommended fans as the grade asks become valid, authorised with an
 * order of their own that lasts. The others stay as the history made them.
 */
function qualifyCircle(
  db: SandboxDb,
  random: Random,
  demo: UserRow,
  direct: readonly UserRow[],
  recommended: readonly UserRow[],
  goods: readonly GoodsRow[],
  now: number,
): void {
  const plan = gradePlans(db).find((grade) => grade.grade_id === demo.member_grade_id);
  if (!plan) return;
  const makeValid = (fan: UserRow) => {
    if (isValidFan(db, fan.id)) return;
    updateUser(db, fan.id, { is_auth: 1 });
    const paidAt = now - random.int(1, 20) * DayMs;
    createOrder(db, { ...fan, is_auth: 1 }, random.pick(goods), { withCoupon: true, paidAt });
  };
  direct.slice(0, plan.direct_valid_fans).forEach(makeValid);
  for (const fan of recommended) {
    if (fanCounts(db, demo.id).all >= plan.all_valid_fans) break;
    makeValid(fan);
  }
}

/**
 * The demo's believable history: its orders, a circle of 30 direct and 80 recommended fans with orders
 * of their own, a second account ready to withdraw, and a few orders nobody has claimed yet.
 */
export function seedEarnings(db: SandboxDb, config: SandboxConfig): void {
  const now = db.now();
  const random = new Random(20261223);
  const goods = db.sql.prepare(`${SelectGoods} ORDER BY g.seq LIMIT 240`).all() as GoodsRow[];
  const demo = findUserByInviteCode(db, DemoInviteCode);
  const owner = findUserByInviteCode(db, AlipayAccountOwner.inviteCode);
  const official = findUserByInviteCode(db, OfficialInviteCode);
  if (!demo || !owner || !official || goods.length === 0) return;

  // both withdrawal paths can be tried: the demo has no Alipay account, the second account has one
  updateUser(db, demo.id, { alipay_account: '', alipay_real_name: '' });
  updateUser(db, owner.id, {
    alipay_account: AlipayAccountOwner.alipay,
    alipay_real_name: AlipayAccountOwner.realName,
  });
  setAdminPassword(db, owner.id, config.demoAdminPassword);

  history(db, random, demo, goods, ordersOver(random, 28, 60), now);
  history(db, random, owner, goods, ordersOver(random, 18, 55), now);

  const direct: UserRow[] = db.sql
    .prepare('SELECT * FROM users WHERE parent_id = ?')
    .all(demo.id) as UserRow[];
  let mobile = 13700140000;
  const newFan = (parent: UserRow, index: number): UserRow => {
    const daysAgo = index % 17 === 0 ? 0 : index % 13 === 0 ? 1 : random.int(2, 90);
    return createUser(db, {
      mobile: String(mobile++),
      username: `${random.pick(Surnames)}${random.pick(GivenNames)}`,
      parentId: parent.id,
      regTime: now - daysAgo * DayMs - random.int(0, 20) * 3600_000 - 60_000,
      extra: { is_auth: random.chance(0.85) ? 1 : 0 },
    });
  };
  while (direct.length < 30) direct.push(newFan(demo, direct.length));
  const recommended = Array.from({ length: 80 }, (_, index) => newFan(cycle(direct, index), index + 1));
  for (const fan of [...direct, ...recommended]) {
    history(db, random, fan, goods, ordersOver(random, random.int(0, 4), 21), now);
  }
  qualifyCircle(db, random, demo, direct, recommended, goods, now);

  // bought without being credited: claimed on the order-recovery screen by number
  for (let i = 0; i < 3; i += 1) {
    const paidAt = now - (i + 2) * DayMs;
    createOrder(db, official, random.pick(goods), { withCoupon: true, paidAt, claimable: true });
  }

  const rule = { anyDay: config.withdrawAnyDay };
  for (const user of [demo, owner, official, ...direct, ...recommended]) refreshBill(db, user.id, now, rule);
}
