/*
 * Serves a user's money and history: income, wallet, withdrawals, orders and visited goods. The
 * wallet functions calculate in cents, and `yuan` converts the amounts as the answer is built.
 * Withdrawing and claiming an order go through `answerOnce` with the client's request key, while
 * the reading routes call their domain function directly. The withdrawal rule comes from the
 * configuration once and is shared by the wallet views, the withdrawal and the order claim.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  OrderClaimBody,
  OrderListBody,
  TrailAddBody,
  TrailListBody,
  WithdrawBody,
} from '@contract/inputs/bill';
import type {
  BillCommissionData,
  FootprintRecord,
  IncomeOrderPlusData,
  OrderListData,
  TrailListData,
  WithdrawConfigData,
  WithdrawHomeData,
} from '@contract/types/bill';

import { maskAlipayAccount, maskRealName } from '../domain/account/userRecord';
import { incomeOf } from '../domain/earnings/income';
import { claimOrder, orderPage, toOrderRecord } from '../domain/earnings/orders';
import { MinimumWithdrawCents, walletOf, withdraw, WithdrawSubmittedMsg } from '../domain/earnings/wallet';
import { addFootprint, footprintsOf } from '../domain/shopping/footprints';
import { requireGoods } from '../domain/shopping/goods';
import { toGoodsItem, viewerOf } from '../domain/shopping/records';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { pageParams } from '../http/paging';
import { answerOnce } from '../http/requestKeys';
import { SignedIn } from '../http/session';
import type { Complete } from '../lib/contract';
import { chinaDateTime } from '../lib/time';

/**
 * For answers only: 1999 cents become 19.99. Sums belong before this step, since fractions of a
 * yuan are not exact in floating point.
 */
const yuan = (cents: number): number => cents / 100;

/** Income, the wallet and withdrawals, orders and footprints. */
export async function billRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app.sandbox;
  // One object for all routes, so the amount shown as available and the check made on withdrawing
  // follow the same rule.
  const rule = { anyDay: config.withdrawAnyDay };
  app.post('/order/income/order/plus', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    // The time comes from `db.now()` and is passed in, so income is worked out against the
    // database's clock rather than the system's.
    return ok(incomeOf(db, user.id, db.now()) satisfies Complete<IncomeOrderPlusData>);
  });

  app.post('/bill/commission', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    const wallet = walletOf(db, user.id, db.now(), rule);
    return ok({
      amount: yuan(wallet.amount),
      withdrawing: yuan(wallet.withdrawing),
      canWithdraw: yuan(wallet.canWithdraw),
      estimate: yuan(wallet.estimate),
    } satisfies Complete<BillCommissionData>);
  });

  app.post('/bill/withdraw/config', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    // `withdrawRate` carries the amount that can be withdrawn now, in yuan, the same figure as
    // `canWithdraw` in `/bill/commission`. The switch is sent as 1 or 0, not as a boolean.
    return ok({
      withdrawRate: yuan(walletOf(db, user.id, db.now(), rule).canWithdraw),
      minimumCommission: yuan(MinimumWithdrawCents),
      isOpen: config.withdrawOpen ? 1 : 0,
    } satisfies Complete<WithdrawConfigData>);
  });

  app.get('/user/withdraw/home', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    const bound = user.alipay_account !== '';
    // Without a bound account `userAlipay` is null as a whole. With one, name and account pass
    // through their masks before they leave the server.
    return ok({
      userAlipay: bound
        ? { realName: maskRealName(user.alipay_real_name), mobile: maskAlipayAccount(user.alipay_account) }
        : null,
    } satisfies Complete<WithdrawHomeData>);
  });

  const withdrawInput = { body: WithdrawBody };
  app.post('/user/withdraw', { config: SignedIn, schema: withdrawInput }, async (req) => {
    const { user } = req.caller;
    return answerOnce(req, user.id, req.body.requestKey, async () => {
      // `money` is handed on as the client sent it, with no conversion here. The open switch and
      // the rule go along, so `withdraw` can judge the request by itself.
      await withdraw(db, user.id, {
        money: req.body.money,
        adminPassword: req.body.adminPassword,
        open: config.withdrawOpen,
        rule,
      });
      // Spread first, so this message replaces the one `ok` may have set; the other fields of the
      // envelope stay.
      return { ...ok(null), msg: WithdrawSubmittedMsg };
    });
  });

  const orderListInput = { body: OrderListBody };
  app.post('/order/list', { config: SignedIn, schema: orderListInput }, async (req) => {
    const { user } = req.caller;
    const { offset, size } = pageParams(req.body);
    const status = req.body.tkStatus;
    // A missing status has to stay `undefined`, because `Number(undefined)` would hand NaN to the
    // query. A given one such as `'3'` becomes 3.
    const { rows, total } = orderPage(db, user.id, status === undefined ? undefined : Number(status), {
      offset,
      limit: size,
    });
    const origin = requestOrigin(req);
    return ok({
      list: rows.map((row) => toOrderRecord(row, origin)),
      total,
    } satisfies Complete<OrderListData>);
  });

  const claimInput = { body: OrderClaimBody };
  app.post('/order/forget', { config: SignedIn, schema: claimInput }, async (req) => {
    const { user } = req.caller;
    const orderNo = req.body.orderNum;
    // The claim and the record built from it both happen in the callback. `claimOrder` takes the
    // whole user, not just the id as the other calls do.
    return answerOnce(req, user.id, req.body.requestKey, () =>
      ok(toOrderRecord(claimOrder(db, user, orderNo, rule), requestOrigin(req))),
    );
  });

  const trailInput = { body: TrailAddBody };
  app.post('/trail/add', { config: SignedIn, schema: trailInput }, async (req) => {
    const { user } = req.caller;
    // `requireGoods` runs first, and the id saved is the one of the row it found, not the text
    // from the request.
    addFootprint(db, user.id, requireGoods(db, req.body.itemId).itemid);
    return ok(null);
  });

  const trailListInput = { body: TrailListBody };
  app.post('/trail/list', { config: SignedIn, schema: trailListInput }, async (req) => {
    const { user } = req.caller;
    const { offset, size } = pageParams(req.body);
    const { rows, total } = footprintsOf(db, user.id, { offset, limit: size });
    // Made once for the whole list, since the viewer is the same for every row.
    const viewer = viewerOf(db, user);
    const origin = requestOrigin(req);
    // `createDate` follows the spread, so the time of the visit wins over a field of that name in
    // the goods record.
    return ok({
      list: rows.map(
        (row) =>
          ({
            ...toGoodsItem(row, viewer, origin),
            createDate: chinaDateTime(row.visited_at),
          }) satisfies Complete<FootprintRecord>,
      ),
      total,
    } satisfies Complete<TrailListData>);
  });
}
