/*
 * Sends the income, withdrawal, footprint and order requests and turns each response into a typed
 * Answer. Every method hands answerOf a function that makes the request, plus a decoder for its
 * data; calls whose data is not needed use ignoreData. `satisfies Sent<...>` checks a body against
 * the contract at compile time without changing what is sent. The class holds no state between
 * calls.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type {
  IncomeBody,
  OrderClaimBody,
  OrderListBody,
  TrailAddBody,
  TrailListBody,
  WithdrawBody,
} from '@contract/inputs/bill';
import type { Sends, Sent, SentField } from '@contract/inputs/fields';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { ItemId } from '@contract/types/goods';
import { text } from '@/services/decoders/decode';

import { type Answer, answerOf, ignoreData } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import {
  type AlipayAccount,
  decodeAlipayOfHome,
  decodeIncomeSummary,
  decodeOrder,
  decodeWalletFigures,
  decodeWithdrawSettings,
  type IncomeSummary,
  type Order,
  type WalletFigures,
  type WithdrawSettings,
} from './decoders/bill';
import { decodeFootprintPage, type Footprint } from './decoders/goods';
import { decodeNumberedPage, type NumberedPage } from './decoders/page';
import { keyed } from './requestKeyParam';

export interface IncomeOrderPlusParams {
  /** The user record's id; a signed-out record has none. */
  userId?: SentField<typeof IncomeBody, 'userId'> | null;
}

/**
 * The intersection pins money to a number and the password to a string for callers; requestKey may
 * be left out.
 */
export type WithdrawParams = Sends<typeof WithdrawBody, 'money' | 'adminPassword', 'requestKey'> & {
  money: number;
  /** The six-digit transaction password. */
  adminPassword: string;
  requestKey?: string;
};

export type TrailAddParams = Sends<typeof TrailAddBody, 'itemId'>;

export type TrailListParams = Sends<typeof TrailListBody, 'page'>;

/**
 * A number because orderList compares it with 0 strictly: the text '0' would not match and would
 * be sent as a filter.
 */
export type OrderListParams = Sends<typeof OrderListBody, 'page' | 'tkStatus'> & {
  /** The status filter; 0 (all orders) is sent as no filter at all. */
  tkStatus: number;
};

type OrderNumber = SentField<typeof OrderClaimBody, 'orderNum'>;

/**
 * Shared by footprint and order pages; orderList sends it as both pageSize and size.
 */
const PageSize = 10;
const OrderType = 1;
const GoodsItemType = 1;

/** A success whose `msg` is what the screen shows is read as if that were its data. */
const withMsgAsData = (envelope: ResponseEnvelope<unknown> | undefined) =>
  ({ ...envelope, data: envelope?.msg }) as ResponseEnvelope<unknown>;

/** Income, withdrawal, footprints and orders. */
export class BillService {
  /**
   * A null or missing userId goes out as 0, so the field is present for a signed-out user too.
   */
  static incomeOrderPlus(params: IncomeOrderPlusParams): Promise<Answer<IncomeSummary>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.incomeOrderPlus, {
          orderType: OrderType,
          userId: params.userId ?? 0,
        } satisfies Sent<typeof IncomeBody>),
      decodeIncomeSummary,
    );
  }

  static billCommission(): Promise<Answer<WalletFigures>> {
    return answerOf(() => ApiClient.post(ApiPaths.billCommission), decodeWalletFigures);
  }

  /** The bound Alipay account, if any. */
  static withdrawHome(): Promise<Answer<AlipayAccount>> {
    // The one GET here; the other requests are POSTs.
    return answerOf(() => ApiClient.get(ApiPaths.withdrawHome), decodeAlipayOfHome);
  }

  static billWithdrawConfig(): Promise<Answer<WithdrawSettings>> {
    return answerOf(() => ApiClient.post(ApiPaths.billWithdrawConfig), decodeWithdrawSettings);
  }

  /** Answers with the `msg` of its success, which the user is shown. */
  static withdraw(params: WithdrawParams): Promise<Answer<string>> {
    const form = {
      money: params.money,
      adminPassword: params.adminPassword,
      ...keyed(params.requestKey),
    } satisfies Sent<typeof WithdrawBody>;
    // The swap must run before answerOf decodes: `text` then reads the envelope's msg, which
    // withMsgAsData has put in place of data. With msg 'done' and data null, the decoder is given
    // 'done'. If the request rejects, the swap is skipped and the rejection goes on to answerOf.
    return answerOf(() => ApiClient.post(ApiPaths.withdraw, form).then(withMsgAsData), text);
  }

  /**
   * The caller names just the item; its type is fixed at GoodsItemType.
   */
  static trailAdd(params: TrailAddParams): Promise<Answer<null>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.trailAdd, {
          itemId: params.itemId,
          itemType: GoodsItemType,
        } satisfies Sent<typeof TrailAddBody>),
      ignoreData,
    );
  }

  static trailList(params: TrailListParams): Promise<Answer<NumberedPage<Footprint>>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.trailList, { page: params.page, size: PageSize } satisfies Sent<
          typeof TrailListBody
        >),
      decodeFootprintPage,
    );
  }

  static trailDelete(itemId: ItemId): Promise<Answer<null>> {
    return answerOf(() => ApiClient.post(ApiPaths.trailDelete, { itemId }), ignoreData);
  }

  static orderList({ page, tkStatus }: OrderListParams): Promise<Answer<NumberedPage<Order>>> {
    // A tkStatus of 0 spreads an empty object, so the key is absent from the body; 3 would add
    // `tkStatus: 3`.
    const params = {
      page,
      orderType: OrderType,
      pageSize: PageSize,
      payUserId: 1,
      size: PageSize,
      ...(tkStatus === 0 ? {} : { tkStatus }),
    } satisfies Sent<typeof OrderListBody>;
    return answerOf(() => ApiClient.post(ApiPaths.orderList, params), decodeNumberedPage(decodeOrder));
  }

  /** Answers with the order found; one without an order number means none was. */
  static orderForget(orderNum: OrderNumber, requestKey?: string): Promise<Answer<Order>> {
    // As in withdraw, the result of keyed is spread into the body, and a caller may leave
    // requestKey out.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.orderForget, { orderNum, ...keyed(requestKey) } satisfies Sent<
          typeof OrderClaimBody
        >),
      decodeOrder,
    );
  }
}
