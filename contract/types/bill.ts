import type { GoodsItem } from './goods';

/** A page of a list that knows its total count. */
export interface ListPageData<T> {
  list?: T[];
  total?: number;
}

/** `incomeOrderPlus`: estimated income; "TT" in the yesterday settle field is the server's. */
export interface IncomeOrderPlusData {
  totalCommissionFeeAll?: number;
  todayOrderCount?: number;
  todayTotalCommissionFee?: number;
  todaySettleTotalCommissionFee?: number;
  yesterdayOrderCount?: number;
  yesterdayTotalCommissionFee?: number;
  yesterdaySettleTTotalCommissionFee?: number;
  monthTotalCommissionFee?: number;
  monthSettleTotalCommissionFee?: number;
  lastMonthTotalCommissionFee?: number;
  lastMonthSettleTotalCommissionFee?: number;
}

/** `billCommission`: the wallet figures. */
export interface BillCommissionData {
  amount?: number | string;
  withdrawing?: number | string;
  canWithdraw?: number | string;
  estimate?: number | string;
}

/** `billWithdrawConfig`: `isOpen` 0 closes withdrawal. */
export interface WithdrawConfigData {
  withdrawRate?: number;
  minimumCommission?: number;
  isOpen?: number;
}

export interface UserAlipayRecord {
  realName?: string;
  /** The Alipay account. */
  mobile?: string;
}

export interface WithdrawHomeData {
  /** null when no account is bound. */
  userAlipay?: UserAlipayRecord | null;
}

/** One order; also the answer of order recovery. Opened in the detail like a goods record. */
export interface OrderRecord extends Pick<
  GoodsItem,
  'itemid' | 'itempic' | 'itemtitle' | 'itemendprice' | 'cur_commission'
> {
  orderNo?: string;
  tkStatus?: number;
  createDate?: string;
  /** 1 when the reward has been credited. */
  appOrderType?: number;
}

/** A visited item: the goods fields plus when it was opened, as the server formats it. */
export interface FootprintRecord extends GoodsItem {
  createDate?: string;
}

export type OrderListData = ListPageData<OrderRecord>;
export type TrailListData = ListPageData<FootprintRecord>;
