// Numbers of goods records come as numbers or as numeric text, depending on the upstream list.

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
