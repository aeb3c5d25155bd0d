import type {
  BillCommissionData,
  IncomeOrderPlusData,
  OrderRecord,
  UserAlipayRecord,
  WithdrawConfigData,
  WithdrawHomeData,
} from '@contract/types/bill';
import type { GoodsItem } from '@contract/types/goods';
import { numeric, text, wire } from '@/services/decoders/decode';

/** A money amount as the decimal text it came in (display rounding reads that text); absent when unreadable. */
export function amountText(value: unknown): string | undefined {
  return numeric(value) === undefined ? undefined : String(value).trim();
}

/** The estimated income figures; each absent when the answer gave none readable. */
export type IncomeSummary = Readonly<Record<keyof IncomeOrderPlusData, number | undefined>>;

export function decodeIncomeSummary(data: unknown): IncomeSummary {
  const income = wire<IncomeOrderPlusData>(data);
  return {
    totalCommissionFeeAll: numeric(income.totalCommissionFeeAll),
    todayOrderCount: numeric(income.todayOrderCount),
    todayTotalCommissionFee: numeric(income.todayTotalCommissionFee),
    todaySettleTotalCommissionFee: numeric(income.todaySettleTotalCommissionFee),
    yesterdayOrderCount: numeric(income.yesterdayOrderCount),
    yesterdayTotalCommissionFee: numeric(income.yesterdayTotalCommissionFee),
    yesterdaySettleTTotalCommissionFee: numeric(income.yesterdaySettleTTotalCommissionFee),
    monthTotalCommissionFee: numeric(income.monthTotalCommissionFee),
    monthSettleTotalCommissionFee: numeric(income.monthSettleTotalCommissionFee),
    lastMonthTotalCommissionFee: numeric(income.lastMonthTotalCommissionFee),
    lastMonthSettleTotalCommissionFee: numeric(income.lastMonthSettleTotalCommissionFee),
  };
}

/** No figures yet: the screens show each as nothing earned. */
export const NoIncome: IncomeSummary = decodeIncomeSummary(undefined);

/** The wallet figures as their decimal texts. */
export type WalletFigures = Readonly<Record<keyof BillCommissionData, string | undefined>>;

export function decodeWalletFigures(data: unknown): WalletFigures {
  const bill = wire<BillCommissionData>(data);
  return {
    amount: amountText(bill.amount),
    withdrawing: amountText(bill.withdrawing),
    canWithdraw: amountText(bill.canWithdraw),
    estimate: amountText(bill.estimate),
  };
}

export const NoWalletFigures: WalletFigures = decodeWalletFigures(undefined);

export interface WithdrawSettings {
  /** What may be withdrawn now, as its decimal text. */
  withdrawRate: string | undefined;
  minimumCommission: string | undefined;
  /** Only an `isOpen` of the number 0 closes withdrawal. */
  closed: boolean;
}

export function decodeWithdrawSettings(data: unknown): WithdrawSettings {
  const config = wire<WithdrawConfigData>(data);
  return {
    withdrawRate: amountText(config.withdrawRate),
    minimumCommission: amountText(config.minimumCommission),
    closed: config.isOpen === 0,
  };
}

export const NoWithdrawSettings: WithdrawSettings = decodeWithdrawSettings(undefined);

/** The bound Alipay account; both empty when none is bound. */
export interface AlipayAccount {
  realName: string;
  /** The Alipay account. */
  mobile: string;
}

export const NoAlipayAccount: AlipayAccount = { realName: '', mobile: '' };

export function decodeAlipayOfHome(data: unknown): AlipayAccount {
  const alipay = wire<UserAlipayRecord>(wire<WithdrawHomeData>(data).userAlipay);
  return { realName: text(alipay.realName), mobile: text(alipay.mobile) };
}

/** One order as its cell shows it, and the goods record the detail opens. */
export interface Order {
  orderNo: string;
  title: string;
  picture: string;
  createDate: string;
  /** The price and the reward as sent. */
  price: string;
  reward: string;
  tkStatus: number | undefined;
  /** The reward has been credited. */
  credited: boolean;
  goods: GoodsItem;
}

export function decodeOrder(value: unknown): Order {
  const order = wire<OrderRecord>(value);
  const title = text(order.itemtitle);
  const picture = text(order.itempic);
  const price = text(order.itemendprice);
  const reward = text(order.cur_commission);
  return {
    orderNo: text(order.orderNo),
    title,
    picture,
    createDate: text(order.createDate),
    price,
    reward,
    tkStatus: numeric(order.tkStatus),
    credited: numeric(order.appOrderType) === 1,
    goods: {
      itemid: text(order.itemid),
      itempic: picture,
      itemtitle: title,
      itemendprice: price,
      cur_commission: reward,
    },
  };
}
