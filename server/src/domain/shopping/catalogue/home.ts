/*
 * Holds the fixed content of the shopping pages: category grids, banners, links, tabs and
 * suggested searches, built once when the module loads. Names, ids and colours of categories are
 * taken from `Categories`, so a change there carries over to the lists derived from it. A tab
 * pairs the name shown with a `findVal`, which is a keyword, a category id or a plain list number
 * depending on the list it belongs to. Banner and link pictures are addressed by position, so
 * reordering those arrays also changes which picture goes with which entry.
 */
import type { TopicCategory as TopicCategoryRecord } from '@contract/types/goods';

import type { Complete } from '../../../lib/contract';
import type { BannerArt } from './artwork';
import { Categories, categoryById, type CategoryDef, entriesOf, navEntriesOf } from './categories';

/**
 * `index` is the entry's own number within the category, not its place in a group, so grid and
 * groups share one icon: category 3, entry 7 is `/api/files/category/3/7.png`.
 */
export const entryIcon = (cid: number, index: number): string => `/api/files/category/${cid}/${index}.png`;

/**
 * Entries are matched to groups by object identity, so `entriesOf` has to hand back the category's
 * own group objects; equal copies would leave `info` empty.
 */
const groupOrder = (category: CategoryDef) =>
  category.groups.map((group) => ({
    nextName: group.name,
    info: entriesOf(category)
      .filter((entry) => entry.group === group)
      .map((entry) => ({ name: entry.name, url: entryIcon(category.cid, entry.index), cid: category.cid })),
  }));

/** The goods categories with their page grid (`navData`) and browser groups (`data`); addresses are paths. */
export const GoodsTypes = Categories.map((category) => ({
  cid: category.cid,
  name: category.name,
  navData: navEntriesOf(category).map((entry) => ({
    name: entry.name,
    url: entryIcon(category.cid, entry.index),
  })),
  data: groupOrder(category),
}));

/** A tab of a topic list, as the app reads it. */
type TopicCategory = Complete<TopicCategoryRecord>;

/** Keyword tabs: lists that search by `findVal`. */
const keywords = (...names: string[]): TopicCategory[] =>
  names.map((name) => ({ categoryName: name, findVal: name }));

/** Category tabs of the lists that take a category id, "全部" first. */
const byCategory = (): TopicCategory[] => [
  { categoryName: '全部', findVal: 0 },
  ...Categories.map((category) => ({ categoryName: category.name, findVal: category.cid })),
];

/**
 * `findVal` numbers the zone and is not a price. "全部" is 1 here, but 0 in `byCategory`. A banner
 * and a link share this array, so changing it affects both.
 */
const LowPriceZones: TopicCategory[] = [
  { categoryName: '全部', findVal: 1 },
  { categoryName: '9.9包邮', findVal: 2 },
  { categoryName: '19.9包邮', findVal: 3 },
  { categoryName: '29.9包邮', findVal: 4 },
];

/**
 * Numbered from 1 in the order listed, so "13:00" is 4; an hour put in between shifts the numbers
 * of all later ones.
 */
const FlashSaleHours: TopicCategory[] = ['00:00', '08:00', '10:00', '13:00', '15:00', '20:00'].map(
  (hour, i) => ({
    categoryName: hour,
    findVal: i + 1,
  }),
);

export interface BannerDef extends BannerArt {
  /**
   * 1 on the banners with keyword tabs, 0 on the one that uses `LowPriceZones`.
   */
  isRequest: 0 | 1;
  homeAdCategories: TopicCategory[];
}

/**
 * The id must exist in `Categories`. `Banners` calls this while the module loads, so an unknown id
 * fails at import and not on a later request.
 */
const paletteOf = (cid: number) => {
  const category = categoryById(cid)!;
  return { palette: category.palette, accent: category.accent };
};

export const Banners: BannerDef[] = [
  {
    title: '秋冬保暖季',
    subtitle: '羽绒服 毛呢大衣 领券立减',
    shape: 'coat',
    ...paletteOf(1),
    isRequest: 1,
    homeAdCategories: keywords('羽绒服', '毛呢大衣', '毛衣', '棉服', '冲锋衣'),
  },
  {
    title: '9.9元包邮',
    subtitle: '好物低至9.9 每日上新',
    shape: 'bag',
    ...paletteOf(4),
    isRequest: 0,
    homeAdCategories: LowPriceZones,
  },
  {
    title: '数码焕新季',
    subtitle: '耳机 充电宝 智能手表 大额券',
    shape: 'headphones',
    ...paletteOf(6),
    isRequest: 1,
    homeAdCategories: keywords('蓝牙耳机', '充电宝', '智能手表', '机械键盘', '平板'),
  },
  {
    title: '美妆护肤节',
    subtitle: '大牌面霜 口红 限时直降',
    shape: 'lipstick',
    ...paletteOf(3),
    isRequest: 1,
    homeAdCategories: keywords('面霜', '精华液', '口红', '面膜', '防晒霜'),
  },
  {
    title: '宝贝成长季',
    subtitle: '纸尿裤 奶粉 玩具 囤货价',
    shape: 'toy',
    ...paletteOf(5),
    isRequest: 1,
    homeAdCategories: keywords('纸尿裤', '奶粉', '积木', '绘本', '童鞋'),
  },
];

/**
 * Takes the zero-based position in `Banners`, while the files count from 1: index 0 is `1.jpg`.
 */
export const bannerPicture = (index: number): string => `/api/files/banner/${index + 1}.jpg`;

interface LinkDef {
  linkName: string;
  glyph: string;
  palette: [string, string];
  /**
   * 0 goes with a `targetTypeName`; 1 goes with an empty one, where the keyword tabs say what to
   * list.
   */
  linkType: 0 | 1;
  /** One of the home link targets; empty for the ad-category lists. */
  targetTypeName: string;
  /**
   * Empty for targets without tabs, such as `Deserve` and `MoneyPlan`.
   */
  homeLinksCategories: TopicCategory[];
}

/** Two rows of five; every home link target is among them. */
export const Links: LinkDef[] = [
  {
    linkName: '淘宝好货',
    glyph: '淘',
    palette: ['#FF9A3D', '#FF5000'],
    linkType: 0,
    targetTypeName: 'TaoBao',
    homeLinksCategories: keywords('连衣裙', '卫衣', '双肩包', '保温杯', '坚果'),
  },
  {
    linkName: '高佣专区',
    glyph: '佣',
    palette: ['#FFC24A', '#F08A00'],
    linkType: 0,
    targetTypeName: 'HighCommission',
    homeLinksCategories: byCategory(),
  },
  {
    linkName: '爆款热卖',
    glyph: '爆',
    palette: ['#FF7A7A', '#F0503C'],
    linkType: 0,
    targetTypeName: 'HotMoney',
    homeLinksCategories: byCategory(),
  },
  {
    linkName: '9.9包邮',
    glyph: '9',
    palette: ['#7ED6A5', '#2FB36B'],
    linkType: 0,
    targetTypeName: 'SelectedCheap',
    homeLinksCategories: LowPriceZones,
  },
  {
    linkName: '限时抢购',
    glyph: '抢',
    palette: ['#FF8FB1', '#E84A7F'],
    linkType: 0,
    targetTypeName: 'TimeLimit',
    homeLinksCategories: FlashSaleHours,
  },
  {
    linkName: '超值好物',
    glyph: '值',
    palette: ['#8FB8FF', '#3C7BF0'],
    linkType: 0,
    targetTypeName: 'Deserve',
    homeLinksCategories: [],
  },
  {
    linkName: '抖音爆款',
    glyph: '抖',
    palette: ['#5C5C7A', '#1F1F33'],
    linkType: 0,
    targetTypeName: 'DyHot',
    homeLinksCategories: byCategory(),
  },
  {
    linkName: '邀请赚钱',
    glyph: '邀',
    palette: ['#FFD36E', '#E8A317'],
    linkType: 0,
    targetTypeName: 'MoneyPlan',
    homeLinksCategories: [],
  },
  {
    linkName: '美妆个护',
    glyph: '妆',
    palette: ['#D9A3F0', '#A259D9'],
    linkType: 1,
    targetTypeName: '',
    homeLinksCategories: keywords('口红', '面膜', '洗发水', '身体乳', '电动牙刷'),
  },
  {
    linkName: '居家日用',
    glyph: '家',
    palette: ['#A8D8C8', '#3FA387'],
    linkType: 1,
    targetTypeName: '',
    homeLinksCategories: keywords('四件套', '收纳箱', '保温杯', '空气炸锅', '台灯'),
  },
];

/**
 * Counts from 1 like `bannerPicture`, following the order of `Links`, but the pictures are PNG.
 */
export const linkPicture = (index: number): string => `/api/files/link/${index + 1}.png`;

/** The brand tab's categories; `brandcat` is the category id. */
export const BrandTypes = Categories.map((category) => ({ typeName: category.name, brandcat: category.cid }));

/** What everybody searches for; each finds goods. */
export const HotKeywords = [
  '连衣裙',
  '羽绒服',
  '蓝牙耳机',
  '纸尿裤',
  '口红',
  '零食大礼包',
  '四件套',
  '空气炸锅',
  '跑步鞋',
  '保温杯',
  '面膜',
  '双肩包',
];
