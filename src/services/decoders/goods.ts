// Numbers of goods records come as numbers or as numeric text, depending on the upstream list.

import type { FootprintRecord } from '@contract/types/bill';
import type {
  BrandCategory,
  BrandListData,
  BrandRecord,
  CategoryEntry,
  CategoryGroup,
  GoodsCategory,
  GoodsDetailData,
  GoodsDetailImage,
  GoodsDetailRecord,
  GoodsItem,
  GoodsPrivilegeData,
  GoodsTpwdData,
  HomeAdRecord,
  HomeLinkRecord,
  HomeUnifyData,
  HotKeyRecord,
  TopicCategory,
} from '@contract/types/goods';
import { listOf, numeric, type RawRecord, text, wire } from '@/services/decoders/decode';

import { AnswerShapeError } from '../api/Answer';
import { decodeNumberedPage, decodeTokenPage, type TokenPage } from './page';

/** A field as sent when it is text or a number; anything else is absent. */
const leaf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

const urlText = (value: unknown): string => (typeof value === 'string' ? value : '');

// Every field a goods record may carry on to the detail and share screens, which read either type.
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
] as const satisfies readonly (keyof GoodsDetailRecord)[];

/**
 * A goods record with only the fields sent as text or a number. A text field may still hold a
 * number as sent: the cells and the detail read either, as before.
 */
export function decodeGoodsItem(entry: unknown): GoodsItem {
  const given = wire<GoodsDetailRecord>(entry);
  const kept: Record<string, string | number> = {};
  for (const field of DetailFields) {
    const sent = leaf(given[field]);
    if (sent !== undefined) kept[field] = sent;
  }
  return kept as GoodsItem;
}

/** A goods page of a token-paged list. */
export const decodeGoodsPage = decodeTokenPage(decodeGoodsItem);

/** A list of goods records sent as the answer itself; anything but a list cannot be read. */
export function decodeGoodsList(data: unknown): GoodsItem[] {
  if (!Array.isArray(data)) throw new AnswerShapeError('goods list');
  return listOf(data, decodeGoodsItem);
}

/** A favourites page: goods records paged by number. */
export const decodeFavoritePage = decodeNumberedPage(decodeGoodsItem);

/** A visited item: a goods record and the time it was opened, as text. */
export type Footprint = GoodsItem & { createDate: string };

export const decodeFootprint = (entry: unknown): Footprint => ({
  ...decodeGoodsItem(entry),
  createDate: text(wire<FootprintRecord>(entry).createDate),
});

export const decodeFootprintPage = decodeNumberedPage(decodeFootprint);

/** A brand as the brand tab shows it; empty texts where none came. */
export interface Brand {
  id: string | number | undefined;
  tb_brand_name: string;
  brand_logo: string;
  introduce: string;
}

export const decodeBrand = (entry: RawRecord): Brand => {
  const brand = wire<BrandRecord>(entry);
  return {
    id: leaf(brand.id),
    tb_brand_name: text(brand.tb_brand_name),
    brand_logo: text(brand.brand_logo),
    introduce: text(brand.introduce),
  };
};

/** A brand page; `listed` is false when the answer carried no list of brands at all. */
export type BrandPage = TokenPage<Brand> & { listed: boolean };

const brandRows = decodeTokenPage(decodeBrand);

export const decodeBrandPage = (data: unknown): BrandPage => ({
  ...brandRows(data),
  listed: Array.isArray(wire<BrandListData>(data).goods),
});

/** A category of a topic list; `findVal` is the key the list sends, empty when none came. */
export type TopicTab = { categoryName: string; findVal: string | number };

/**
 * The categories a topic list was opened with. The home hands on what it decoded, and a link may
 * hand on anything: decoding them again keeps the decoded ones as they are.
 */
export const decodeTopicTabs = (value: unknown): TopicTab[] =>
  listOf(value, (entry) => {
    const category = wire<TopicCategory>(entry);
    return { categoryName: text(category.categoryName), findVal: leaf(category.findVal) ?? '' };
  });

export interface HomeBanner {
  adLink: string;
  adName: string;
  /** Which list a tap opens (0 or 1, perhaps as text); anything else opens nothing. */
  isRequest: number | undefined;
  homeAdCategories: TopicTab[];
}

export interface HomeLink {
  linkName: string;
  linkPath: string;
  /** 1 opens the ad-category list, 0 opens by `targetTypeName`. */
  linkType: number | undefined;
  targetTypeName: string;
  homeLinksCategories: TopicTab[];
}

export interface BrandType {
  typeName: string;
  /** The key the brand list sends; empty when none came. */
  brandcat: string | number;
}

/** `homeUnify` as the featured page and the brand tab read it. */
export interface HomeUnify {
  banners: HomeBanner[];
  links: HomeLink[];
  brandTypes: BrandType[];
  /** False when the answer carried neither banners nor links: as good as no featured answer. */
  featured: boolean;
}

/** Flags may come as numeric text; only whole numbers count. */
const flag = (value: unknown): number | undefined => {
  const number = numeric(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
};

export function decodeHomeUnify(data: unknown): HomeUnify {
  const home = wire<HomeUnifyData>(data);
  return {
    banners: listOf(home.adList, (entry) => {
      const banner = wire<HomeAdRecord>(entry);
      return {
        adLink: text(banner.adLink),
        adName: text(banner.adName),
        isRequest: flag(banner.isRequest),
        homeAdCategories: decodeTopicTabs(banner.homeAdCategories),
      };
    }),
    links: listOf(home.linksList, (entry) => {
      const link = wire<HomeLinkRecord>(entry);
      return {
        linkName: text(link.linkName),
        linkPath: text(link.linkPath),
        linkType: flag(link.linkType),
        targetTypeName: text(link.targetTypeName),
        homeLinksCategories: decodeTopicTabs(link.homeLinksCategories),
      };
    }),
    brandTypes: listOf(home.brandType, (entry) => {
      const type = wire<BrandCategory>(entry);
      return { typeName: text(type.typeName), brandcat: leaf(type.brandcat) ?? '' };
    }),
    featured: Array.isArray(home.adList) || Array.isArray(home.linksList),
  };
}

export type CategoryLink = Required<CategoryEntry>;

/** A goods category: its name, the links of its home page, and its sub-categories. */
export interface GoodsCategoryTab {
  name: string;
  navData: CategoryLink[];
  data: { nextName: string; info: CategoryLink[] }[];
}

const decodeCategoryLink = (entry: RawRecord): CategoryLink => {
  const link = wire<CategoryEntry>(entry);
  return { name: text(link.name), url: text(link.url) };
};

/**
 * `goodsType`'s categories; empty texts where none came. The home hands them on to the category
 * browser, which decodes them again: the decoded ones stay as they are.
 */
export const decodeGoodsCategories = (value: unknown): GoodsCategoryTab[] =>
  listOf(value, (entry) => {
    const category = wire<GoodsCategory>(entry);
    return {
      name: text(category.name),
      navData: listOf(category.navData, decodeCategoryLink),
      data: listOf(category.data, (groupEntry) => {
        const group = wire<CategoryGroup>(groupEntry);
        return { nextName: text(group.nextName), info: listOf(group.info, decodeCategoryLink) };
      }),
    };
  });

/** The user's own coupon link and the item link; empty where the answer gave none. */
export type PrivilegeLinks = Required<GoodsPrivilegeData>;

export function decodePrivilegeLinks(data: unknown): PrivilegeLinks {
  const links = wire<GoodsPrivilegeData>(data);
  return { couponClickUrl: urlText(links.couponClickUrl), itemUrl: urlText(links.itemUrl) };
}

/** The Taobao share code and the landing page; empty where the answer gave none. */
export type ShareCode = Required<GoodsTpwdData>;

export function decodeShareCode(data: unknown): ShareCode {
  const code = wire<GoodsTpwdData>(data);
  return { kouling: text(code.kouling), h5Url: text(code.h5Url) };
}

/** The hot keywords as texts, whatever else a damaged answer carries. */
export const decodeHotKeywords = (data: unknown): string[] =>
  listOf(data, (entry) => wire<HotKeyRecord>(entry).keyword).filter(
    (keyword): keyword is string => typeof keyword === 'string' && keyword !== '',
  );

/** Whether the item is a favourite: only `true` itself says so. */
export const decodeIsFavorite = (data: unknown): boolean => data === true;

/** The detail answer as the screen reads it; `images` is absent when the answer had no list of them. */
export interface GoodsDetail {
  itemDetail: GoodsDetailRecord;
  images: GoodsDetailImage[] | undefined;
}

export function decodeDetailRecord(value: unknown): GoodsDetailRecord {
  const given = wire<GoodsDetailRecord>(value);
  const detail: GoodsDetailRecord = decodeGoodsItem(value);
  if (Array.isArray(given.small_images)) {
    detail.small_images = given.small_images.filter((photo): photo is string => typeof photo === 'string');
  }
  return detail;
}

export function decodeGoodsDetail(data: unknown): GoodsDetail {
  const detail = wire<GoodsDetailData>(data);
  return {
    itemDetail: decodeDetailRecord(detail.itemDetail),
    images: Array.isArray(detail.images)
      ? listOf(detail.images, (entry) => {
          const image = wire<GoodsDetailImage>(entry);
          return {
            img: typeof image.img === 'string' ? image.img : undefined,
            width: leaf(image.width),
            height: leaf(image.height),
          };
        })
      : undefined,
  };
}
