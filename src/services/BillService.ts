import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import { keyed } from './requestKeyParam';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type {
  BillCommissionData,
  IncomeOrderPlusData,
  OrderListData,
  OrderRecord,
  TrailListData,
  WithdrawConfigData,
  WithdrawHomeData,
} from '@contract/types/bill';
import type { ItemId } from '@contract/types/goods';
import type { Sends, SentField } from '@contract/inputs/fields';
import type {
  IncomeBody,
  OrderClaimBody,
  OrderListBody,
  TrailAddBody,
  TrailListBody,
  WithdrawBody,
} from '@contract/inputs/bill';

export interface IncomeOrderPlusParams {
  /** The user record's id; a signed-out record has none. */
  userId?: SentField<typeof IncomeBody, 'userId'> | null;
}

export type WithdrawParams = Sends<typeof WithdrawBody, 'money' | 'adminPassword', 'requestKey'> & {
  money: number;
  /** The six-digit transaction password. */
  adminPassword: string;
  requestKey?: string;
};

export type TrailAddParams = Sends<typeof TrailAddBody, 'itemId'>;

export type TrailListParams = Sends<typeof TrailListBody, 'page'>;

export type OrderListParams = Sends<typeof OrderListBody, 'page' | 'tkStatus'> & {
  /** The status filter; 0 (all orders) is sent as no filter at all. */
  tkStatus: number;
};

type OrderNumber = SentField<typeof OrderClaimBody, 'orderNum'>;

const PageSize = 10;
const OrderType = 1;
const GoodsItemType = 1;

/** Income, withdrawal, footprints and orders. */
export class BillService {
  static incomeOrderPlus(params: IncomeOrderPlusParams): Promise<ResponseEnvelope<IncomeOrderPlusData>> {
    return ApiClient.post(ApiPaths.incomeOrderPlus, { orderType: OrderType, userId: params.userId ?? 0 });
  }

  static billCommission(): Promise<ResponseEnvelope<BillCommissionData>> {
    return ApiClient.post(ApiPaths.billCommission);
  }

  static withdrawHome(): Promise<ResponseEnvelope<WithdrawHomeData>> {
    return ApiClient.get(ApiPaths.withdrawHome);
  }

  static billWithdrawConfig(): Promise<ResponseEnvelope<WithdrawConfigData>> {
    return ApiClient.post(ApiPaths.billWithdrawConfig);
  }

  static withdraw(params: WithdrawParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.withdraw, {
      money: params.money,
      adminPassword: params.adminPassword,
      ...keyed(params.requestKey),
    });
  }

  static trailAdd(params: TrailAddParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.trailAdd, { itemId: params.itemId, itemType: GoodsItemType });
  }

  static trailList(params: TrailListParams): Promise<ResponseEnvelope<TrailListData>> {
    return ApiClient.post(ApiPaths.trailList, { page: params.page, size: PageSize });
  }

  static trailDelete(itemId: ItemId): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.trailDelete, { itemId });
  }

  static orderList({ page, tkStatus }: OrderListParams): Promise<ResponseEnvelope<OrderListData>> {
    return ApiClient.post(ApiPaths.orderList, {
      page,
      orderType: OrderType,
      pageSize: PageSize,
      payUserId: 1,
      size: PageSize,
      ...(tkStatus === 0 ? {} : { tkStatus }),
    });
  }

  static orderForget(orderNum: OrderNumber, requestKey?: string): Promise<ResponseEnvelope<OrderRecord>> {
    return ApiClient.post(ApiPaths.orderForget, { orderNum, ...keyed(requestKey) });
  }
}
