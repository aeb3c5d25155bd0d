// Numbers of goods records come as numbers or as numeric text, depending on the upstream list.

import { listOf, record, text } from './decode';

/** Taobao item id; lists send it as text, some as a number. */
export type ItemId = string | number;

/** A goods record as every goods cell shows it; passed whole to the detail screen. */
export interface GoodsItem {
  itemid?: ItemId;
  itempic?: string;
  itemtitle?: string;
  couponmoney?: number | string;
  itemsale?: number | string;
  itemendprice?: number | string;
  itemprice?: number | string;
  max_commission?: number | string;
  cur_commission?: number | string;
}

/** The detail record: a goods record with photos, coupon, level and shop. */
export interface GoodsDetailRecord extends GoodsItem {
  small_images?: string[];
  couponPrices?: number | string;
  couponStartTime?: string;
  couponEndTime?: string;
  /** A level as numeric text; below 3 may upgrade. */
  user_type?: string;
  shopLogo?: string;
  shopname?: string;
  descScore?: number;
  serviceScore?: number;
  shipScore?: number;
}

export interface GoodsDetailImage {
  img?: string;
  width?: number | string;
  height?: number | string;
}

export interface GoodsDetailData {
  itemDetail?: GoodsDetailRecord;
  images?: GoodsDetailImage[];
}

/** `goodsInfo` has no reader yet: keep whatever comes. */
export type GoodsInfoData = GoodsDetailRecord & Record<string, unknown>;

/** `goodsPrivilege`: the user's own links; either may be empty. */
export interface GoodsPrivilegeData {
  couponClickUrl?: string;
  itemUrl?: string;
}

/** `goodsTpwdCreate`: the Taobao share code and the item's landing page. */
export interface GoodsTpwdData {
  kouling?: string;
  h5Url?: string;
}

/** One goods list page: `min_id` continues the list, "1" when there is no more. */
export interface GoodsListData {
  goods?: GoodsItem[];
  min_id?: string;
}

export interface CategoryEntry {
  name?: string;
  url?: string;
}

export interface CategoryGroup {
  nextName?: string;
  info?: CategoryEntry[];
}

/** One element of `goodsType`. */
export interface GoodsCategory {
  name?: string;
  navData?: CategoryEntry[];
  data?: CategoryGroup[];
}

/** Category of a topic list; `findVal` is the key the list sends. */
export interface TopicCategory {
  categoryName?: string;
  findVal?: string | number;
}

export interface HomeAdRecord {
  adLink?: string;
  /** Which list a tap opens (0 or 1); anything else opens nothing. */
  isRequest?: number;
  homeAdCategories?: TopicCategory[];
  adName?: string;
}

export interface HomeLinkRecord {
  linkName?: string;
  linkPath?: string;
  /** 1 opens the ad-category list, 0 opens by `targetTypeName`. */
  linkType?: number;
  targetTypeName?: string;
  homeLinksCategories?: TopicCategory[];
}

export interface BrandCategory {
  typeName?: string;
  brandcat?: string | number;
}

/** `homeUnify`: the featured page and the brand tab read different parts of it. */
export interface HomeUnifyData {
  adList?: HomeAdRecord[];
  linksList?: HomeLinkRecord[];
  brandType?: BrandCategory[];
}

export interface BrandRecord {
  id?: string | number;
  tb_brand_name?: string;
  brand_logo?: string;
  introduce?: string;
}

/** `goodsPP`: brands page by token like goods. */
export interface BrandListData {
  goods?: BrandRecord[];
  min_id?: string;
}

export interface HotKeyRecord {
  keyword?: string;
}

const urlText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user's own coupon link and the item link; empty where the answer gave none. */
export type PrivilegeLinks = Required<GoodsPrivilegeData>;

export function decodePrivilegeLinks(data: unknown): PrivilegeLinks {
  const links = record(data);
  return { couponClickUrl: urlText(links.couponClickUrl), itemUrl: urlText(links.itemUrl) };
}

/** The Taobao share code and the landing page; empty where the answer gave none. */
export type ShareCode = Required<GoodsTpwdData>;

export function decodeShareCode(data: unknown): ShareCode {
  const code = record(data);
  return { kouling: text(code.kouling), h5Url: text(code.h5Url) };
}

/** The hot keywords as texts, whatever else a damaged answer carries. */
export const decodeHotKeywords = (data: unknown): string[] =>
  listOf(data, (entry) => entry.keyword).filter(
    (keyword): keyword is string => typeof keyword === 'string' && keyword !== '',
  );

/** Whether the item is a favourite: only `true` itself says so. */
export const decodeIsFavorite = (data: unknown): boolean => data === true;

/** The two category levels as the category browser shows them; empty texts where none came. */
export interface CategoryBranch {
  name: string;
  groups: { nextName: string; entries: Required<CategoryEntry>[] }[];
}

export const decodeCategoryTree = (value: unknown): CategoryBranch[] =>
  listOf(value, (category) => ({
    name: text(category.name),
    groups: listOf(category.data, (group) => ({
      nextName: text(group.nextName),
      entries: listOf(group.info, (entry) => ({ name: text(entry.name), url: text(entry.url) })),
    })),
  }));

/** A field as sent when it is text or a number; anything else is absent. */
const leaf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

const DetailFields = [
  'itemid',
  'itempic',
  'itemtitle',
  'couponmoney',
  'itemsale',
  'itemendprice',
  'itemprice',
  'max_commission',
  'cur_commission',
  'couponPrices',
  'couponStartTime',
  'couponEndTime',
  'user_type',
  'shopLogo',
  'shopname',
  'descScore',
  'serviceScore',
  'shipScore',
] as const;

/** The detail answer as the screen reads it; `images` is absent when the answer had no list of them. */
export interface GoodsDetail {
  itemDetail: GoodsDetailRecord;
  images: GoodsDetailImage[] | undefined;
}

function decodeDetailRecord(value: unknown): GoodsDetailRecord {
  const given = record(value);
  const detail: Record<string, unknown> = {};
  for (const field of DetailFields) {
    const sent = leaf(given[field]);
    if (sent !== undefined) detail[field] = sent;
  }
  if (Array.isArray(given.small_images)) {
    detail.small_images = given.small_images.filter((photo): photo is string => typeof photo === 'string');
  }
  // a text field may still hold a number as sent: the detail's readers take either, as before
  return detail as GoodsDetailRecord;
}

export function decodeGoodsDetail(data: unknown): GoodsDetail {
  const detail = record(data);
  return {
    itemDetail: decodeDetailRecord(detail.itemDetail),
    images: Array.isArray(detail.images)
      ? listOf(detail.images, (image) => ({
          img: typeof image.img === 'string' ? image.img : undefined,
          width: leaf(image.width),
          height: leaf(image.height),
        }))
      : undefined,
  };
}
