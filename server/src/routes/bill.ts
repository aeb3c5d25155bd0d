import type { FastifyInstance, FastifyRequest } from 'fastify';

import { maskAlipayAccount, maskRealName } from '../domain/account/userRecord';
import { incomeOf } from '../domain/earnings/income';
import { claimOrder, orderPage, toOrderRecord } from '../domain/earnings/orders';
import { MinimumWithdrawCents, walletOf, withdraw, WithdrawSubmittedMsg } from '../domain/earnings/wallet';
import { addFootprint, footprintsOf } from '../domain/shopping/footprints';
import { requireGoods } from '../domain/shopping/goods';
import { toGoodsItem, viewerOf } from '../domain/shopping/records';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { itemIdParam, param, requireParam } from '../http/params';
import { pageParams } from '../http/paging';
import { answerOnce } from '../http/requestKeys';
import { requireUser } from '../http/session';
import type { Complete } from '../lib/contract';
import { chinaDateTime } from '../lib/time';
import type {
  BillCommissionData,
  IncomeOrderPlusData,
  OrderListData,
  TrailListData,
  WithdrawConfigData,
  WithdrawHomeData,
} from '@contract/types/bill';

const yuan = (cents: number): number => cents / 100;

/** The order status asked for: absent stays absent, anything but a whole number is refused. */
function tkStatusParam(req: FastifyRequest): number | undefined {
  const text = param(req, 'tkStatus')?.trim();
  if (text === undefined) return undefined;
  if (!/^\d{1,3}$/.test(text)) throw new ApiError(Codes.BadRequest, '订单状态不正确');
  return Number(text);
}

/** Income, the wallet and withdrawals, orders and footprints. */
export async function billRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.sandbox;
  const rule = { anyDay: config.withdrawAnyDay };

  app.post('/order/income/order/plus', async (req) => {
    const { user } = requireUser(req);
    return ok(incomeOf(db, user.id, db.now()) satisfies Complete<IncomeOrderPlusData>);
  });

  app.post('/bill/commission', async (req) => {
    const { user } = requireUser(req);
    const wallet = walletOf(db, user.id, db.now(), rule);
    return ok({
      amount: yuan(wallet.amount),
      withdrawing: yuan(wallet.withdrawing),
      canWithdraw: yuan(wallet.canWithdraw),
      estimate: yuan(wallet.estimate),
    } satisfies Complete<BillCommissionData>);
  });

  app.post('/bill/withdraw/config', async (req) => {
    const { user } = requireUser(req);
    return ok({
      withdrawRate: yuan(walletOf(db, user.id, db.now(), rule).canWithdraw),
      minimumCommission: yuan(MinimumWithdrawCents),
      isOpen: config.withdrawOpen ? 1 : 0,
    } satisfies Complete<WithdrawConfigData>);
  });

  app.get('/user/withdraw/home', async (req) => {
    const { user } = requireUser(req);
    const bound = user.alipay_account !== '';
    return ok({
      userAlipay: bound
        ? { realName: maskRealName(user.alipay_real_name), mobile: maskAlipayAccount(user.alipay_account) }
        : null,
    } satisfies Complete<WithdrawHomeData>);
  });

  app.post('/user/withdraw', async (req) => {
    const { user } = requireUser(req);
    return answerOnce(req, user.id, async () => {
      await withdraw(db, user.id, {
        money: param(req, 'money'),
        adminPassword: param(req, 'adminPassword'),
        open: config.withdrawOpen,
        rule,
      });
      return { ...ok(null), msg: WithdrawSubmittedMsg };
    });
  });

  app.post('/order/list', async (req) => {
    const { user } = requireUser(req);
    const { offset, size } = pageParams(req);
    const { rows, total } = orderPage(db, user.id, tkStatusParam(req), {
      offset,
      limit: size,
    });
    const origin = requestOrigin(req);
    return ok({
      list: rows.map((row) => toOrderRecord(row, origin)),
      total,
    } satisfies Complete<OrderListData>);
  });

  app.post('/order/forget', async (req) => {
    const { user } = requireUser(req);
    const orderNo = requireParam(req, 'orderNum', '请输入淘宝订单号');
    return answerOnce(req, user.id, () =>
      ok(toOrderRecord(claimOrder(db, user, orderNo, rule), requestOrigin(req))),
    );
  });

  app.post('/trail/add', async (req) => {
    const { user } = requireUser(req);
    addFootprint(db, user.id, requireGoods(db, itemIdParam(req)).itemid);
    return ok(null);
  });

  app.post('/trail/list', async (req) => {
    const { user } = requireUser(req);
    const { offset, size } = pageParams(req);
    const { rows, total } = footprintsOf(db, user.id, { offset, limit: size });
    const viewer = viewerOf(db, user);
    const origin = requestOrigin(req);
    return ok({
      list: rows.map((row) => ({
        ...toGoodsItem(row, viewer, origin),
        createDate: chinaDateTime(row.visited_at),
      })),
      total,
    } satisfies Complete<TrailListData>);
  });
}
