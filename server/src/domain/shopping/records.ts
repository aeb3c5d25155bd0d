import type { GoodsDetailImage, GoodsDetailRecord, GoodsItem } from '@contract/types/goods';

import type { SandboxDb } from '../../db/open';
import type { Complete, CompleteWith } from '../../lib/contract';
import { cycle, nth } from '../../lib/lists';
import { couponDay } from '../../lib/time';
import { memberGrade, type UserRow } from '../account/users';
import type { GoodsArt } from './catalogue/artwork';
import { categoryById } from './catalogue/categories';
import type { GoodsRow } from './goods';

/** Whose rewards a record shows: the user's grade, or the base grade when signed out. */
export interface Viewer {
  scale: number;
  maxScale: number;
  /** The grade as numeric text; the detail's upgrade strip shows below 3. */
  userType: string;
}

export function viewerOf(db: SandboxDb, user: UserRow | undefined): Viewer {
  const scales = db.sql
    .prepare('SELECT MIN(brokerage_scale) AS base, MAX(brokerage_scale) AS top FROM member_grades')
    .get() as { base: number; top: number };
  const grade = user && memberGrade(db, user.member_grade_id);
  return {
    scale: grade?.brokerage_scale ?? scales.base,
    maxScale: scales.top,
    userType: String(grade?.grade ?? 1),
  };
}

const yuan = (cents: number): number => Math.round(cents) / 100;

/** Rewards are rounded down to the cent, never promising more than an order pays. */
export function rewardCents(payCents: number, rateBp: number, scale: number): number {
  return Math.floor((payCents * rateBp * scale) / 10000 + 1e-6);
}

/** Goods photos come as JPEG, as a shop's do; the drawn SVG stays at the same address under .svg. */
export const goodsPicture = (itemid: string, n = 1): string => `/api/files/goods/${itemid}/${n}.jpg`;

/** The goods record of every list: what the goods cells read, and what the lists show besides. */
export type GoodsItemRecord = CompleteWith<
  GoodsItem,
  { itemshorttitle: string; tkrates: number; shopname: string; shoptype: GoodsRow['shop_type']; cid: number }
>;

/** The goods record of every list, as the goods cells read it. */
export function toGoodsItem(row: GoodsRow, viewer: Viewer, origin: string) {
  return {
    itemid: row.itemid,
    itemtitle: row.title,
    itemshorttitle: row.short_title,
    itempic: origin + goodsPicture(row.itemid),
    itemprice: yuan(row.price_cents),
    itemendprice: yuan(row.end_price_cents),
    couponmoney: yuan(row.coupon_cents),
    itemsale: row.sales,
    tkrates: row.tk_rate_bp / 100,
    cur_commission: yuan(rewardCents(row.end_price_cents, row.tk_rate_bp, viewer.scale)),
    max_commission: yuan(rewardCents(row.end_price_cents, row.tk_rate_bp, viewer.maxScale)),
    shopname: row.shop_name,
    shoptype: row.shop_type,
    cid: row.cid,
  } satisfies GoodsItemRecord;
}

export const DetailImageWidth = 750;

export function detailImages(row: GoodsRow, origin: string): Complete<GoodsDetailImage>[] {
  return row.detail_heights.split(',').map((height, index) => ({
    img: `${origin}/api/files/goods/${row.itemid}/d${index + 1}.svg?w=${DetailImageWidth}&h=${height}`,
    width: DetailImageWidth,
    height: Number(height),
  }));
}

/** Headings of the detail images, by position. */
export function detailHeading(row: GoodsRow, n: number): string {
  const headings = [
    '产品信息',
    nth(row.selling_point.split(' · '), 0),
    '细节展示',
    '品质保障',
    '买家秀',
    '温馨提示',
    '售后无忧',
  ];
  return cycle(headings, n - 1);
}

export const shopLogo = (shopId: number): string => `/api/files/shop/${shopId}.png`;

export type GoodsDetailRecordOf = GoodsItemRecord &
  CompleteWith<GoodsDetailRecord, { itemdesc: string; catName: string; shopid: number }>;

/** The detail record: the list record with photos, coupon validity, the viewer's level and the shop. */
export function toDetailRecord(row: GoodsRow, viewer: Viewer, origin: string, now: number) {
  return {
    ...toGoodsItem(row, viewer, origin),
    small_images: Array.from({ length: row.photo_count }, (_, i) => origin + goodsPicture(row.itemid, i + 1)),
    couponPrices: yuan(row.coupon_cents),
    couponStartTime: couponDay(now, row.coupon_start_day),
    couponEndTime: couponDay(now, row.coupon_end_day),
    user_type: viewer.userType,
    itemdesc: row.selling_point,
    catName: categoryById(row.cid)?.name ?? '',
    shopid: row.shop_id,
    shopLogo: origin + shopLogo(row.shop_id),
    descScore: row.desc_score,
    serviceScore: row.service_score,
    shipScore: row.ship_score,
  } satisfies GoodsDetailRecordOf;
}

/** What a goods picture is drawn from. */
export function goodsArt(row: GoodsRow): GoodsArt {
  const category = categoryById(row.cid)!;
  const group =
    category.groups.find((candidate) => candidate.name === row.group_name) ?? nth(category.groups, 0);
  return {
    itemid: row.itemid,
    palette: category.palette,
    accent: category.accent,
    shape: group.shape,
    brand: row.brand,
    noun: row.sub_name,
  };
}
