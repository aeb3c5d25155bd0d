/**
 * Holds the texts that the explanation dialog shows for the day figures, the month figures and the
 * settlement rules. Items appear in the order given and are numbered by the dialog, so titles
 * carry no number. Titles also serve as list keys there, so they must differ within one content.
 */
export interface ExplainItem {
  title: string;
  /**
   * Can be left out for content shown flat, where the dialog does not read it.
   */
  description?: string;
}

export interface ExplainContent {
  title: string;
  items: readonly ExplainItem[];
}

export const DayExplanation: ExplainContent = {
  title: '日预估收入',
  items: [
    { title: '付款笔数', description: '今/昨当日入口笔数' },
    { title: '成交预估收入', description: '今/昨订单没确认收货的佣金' },
    { title: '结算预估收入', description: '今/昨确认收货的订单，包括上月的订单在今/昨确认的' },
  ],
};

// the explanation lists the month figures in its own order, not the grid's
export const MonthExplanation: ExplainContent = {
  title: '月预估收入',
  items: [
    { title: '本月付款预估收入', description: '本月内已付款订单的所有佣金' },
    { title: '上月付款预估收入', description: '上个月内已付款订单的所有佣金' },
    { title: '本月结算预估收入', description: '在本月内确定收货的订单，包括上月的订单在本月内确定的' },
    { title: '上月结算预估收入', description: '本月25号可提现金额（如果该数据为0，则本月不可提现）' },
  ],
};

/** Shown flat: titles only. */
export const RulesExplanation: ExplainContent = {
  title: '规则说明',
  items: [
    { title: '下单支付后会在预估到账里查看（会有不定期的延时）' },
    { title: '订单在确认收货（结算）后才会呈现在结算预估到账里' },
    { title: '当申请售后（维权）成功后会从预估收入及结算预估到账中剔除' },
    { title: '取消订单、退款退货、申请售后维权都会产生预估到账和结算到账的数据变动' },
  ],
};
