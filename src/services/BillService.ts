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

type PageValue = number | string;

export interface IncomeOrderPlusParams {
  /** The user record's id; a signed-out record has none. */
  userId?: number | null;
}

export interface WithdrawParams {
  money: number;
  /** The six-digit transaction password. */
  adminPassword: string;
  requestKey?: string;
}

export interface TrailAddParams {
  itemId: ItemId;
}

export interface TrailListParams {
  page: PageValue;
}

export interface OrderListParams {
  page: PageValue;
  /** The status filter; 0 (all orders) is sent as no filter at all. */
  tkStatus: number;
}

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

  static orderForget(orderNum: string, requestKey?: string): Promise<ResponseEnvelope<OrderRecord>> {
    return ApiClient.post(ApiPaths.orderForget, { orderNum, ...keyed(requestKey) });
  }
}
