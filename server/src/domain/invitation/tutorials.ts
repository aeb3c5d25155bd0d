import type { Tutorial } from './artwork';

/** The newcomer tutorials by file name, as the static host serves them under config/xinrenjiaocheng/. */
export const Tutorials: Readonly<Record<string, Tutorial>> = {
  'Discount.png': {
    title: '领取优惠券',
    subtitle: '购物更省钱，每一单都先领券',
    colour: '#F2453D',
    panels: [
      { title: '找到想买的宝贝', lines: ['首页、分类或搜索', '带“券”的商品都有隐藏优惠券'], shows: 'list' },
      { title: '点“领券购买”', lines: ['详情页底部的按钮', '首次购买需授权淘宝一次'], shows: 'button' },
      { title: '跳转手机淘宝', lines: ['优惠券已自动领取', '按券后价下单付款'], shows: 'sheet' },
      { title: '坐等返利', lines: ['订单在“我的订单”中可查', '确认收货后奖励入账'], shows: 'money' },
    ],
  },
  'sharePro.png': {
    title: '分享商品',
    subtitle: '好友下单，你赚收益',
    colour: '#FF8A2B',
    panels: [
      { title: '挑一件好物', lines: ['详情页右上角点“分享”', '看得到本单的最高奖励'], shows: 'list' },
      { title: '选图片和文案', lines: ['海报自动带上你的邀请码', '文案含淘口令和下载链接'], shows: 'button' },
      { title: '发给微信好友', lines: ['好友或朋友圈都可以', '多张图片先保存再发'], shows: 'sheet' },
      { title: '好友下单你得佣金', lines: ['好友通过口令购买', '佣金计入你的预估收益'], shows: 'money' },
    ],
  },
  'friend.png': {
    title: '邀请好友',
    subtitle: '好友成为粉丝，下单有返利',
    colour: '#3F6FF5',
    panels: [
      { title: '打开成长计划', lines: ['首页“邀请赚钱”进入', '点任意“去邀请”按钮'], shows: 'button' },
      { title: '分享邀请海报', lines: ['海报上有你的二维码和邀请码', '也可以直接分享链接'], shows: 'sheet' },
      { title: '好友扫码注册', lines: ['邀请码自动填好', '注册后即成为你的直属粉丝'], shows: 'list' },
      {
        title: '粉丝越多等级越高',
        lines: ['有效粉丝需授权淘宝并下单', '升级后佣金比例更高'],
        shows: 'money',
      },
    ],
  },
  'cash.png': {
    title: '佣金提现',
    subtitle: '月月可到账，提现到支付宝',
    colour: '#1FAE77',
    panels: [
      { title: '收益按月结算', lines: ['确认收货的订单每月结算', '结算后计入可提现余额'], shows: 'money' },
      { title: '绑定支付宝', lines: ['设置 → 账号安全', '填写支付宝账号和真实姓名'], shows: 'list' },
      { title: '设置交易密码', lines: ['六位数字交易密码', '每次提现时验证'], shows: 'button' },
      { title: '申请提现', lines: ['我的钱包 → 提现', '审核通过后到账支付宝'], shows: 'sheet' },
    ],
  },
};
