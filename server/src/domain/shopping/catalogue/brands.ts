import type { SandboxDb } from '../../../db/open';
import { nth } from '../../../lib/lists';
import { escapeXml } from '../../../lib/pictures';
import { brandsOf, Categories, categoryById } from './categories';
import { hashText } from './random';

/** A brand of the brand tab; a brand sold in two categories is one brand, listed under both. */
export interface BrandDef {
  id: number;
  name: string;
  /** Its first category, which colours its logo. */
  cid: number;
}

/** Numbered from 1 in catalogue order, so that a client's default brand "1" is a real one. */
export const Brands: BrandDef[] = (() => {
  const byName = new Map<string, BrandDef>();
  for (const category of Categories) {
    for (const name of brandsOf(category)) {
      if (!byName.has(name)) byName.set(name, { id: byName.size + 1, name, cid: category.cid });
    }
  }
  return [...byName.values()];
})();

export const brandById = (id: number): BrandDef | undefined => Brands.find((brand) => brand.id === id);
const brandByName = new Map(Brands.map((brand) => [brand.name, brand]));

export const brandLogo = (id: number): string => `/api/files/brand/${id}.png`;

interface BrandStats {
  brand: string;
  count: number;
  sales: number;
  min_end: number;
  max_coupon: number;
}

export interface BrandListing {
  brand: BrandDef;
  count: number;
  minEndPriceCents: number;
  maxCouponCents: number;
}

/** The brands with goods in a category, best sellers first. */
export function brandsInCategory(db: SandboxDb, cid: number): BrandListing[] {
  if (!categoryById(cid)) return [];
  const stats = db.sql
    .prepare(
      `SELECT brand, COUNT(*) AS count, SUM(sales) AS sales, MIN(end_price_cents) AS min_end,
         MAX(coupon_cents) AS max_coupon FROM goods WHERE cid = ? GROUP BY brand ORDER BY sales DESC, brand`,
    )
    .all(cid) as BrandStats[];
  return stats.flatMap((row) => {
    const brand = brandByName.get(row.brand);
    return brand
      ? [{ brand, count: row.count, minEndPriceCents: row.min_end, maxCouponCents: row.max_coupon }]
      : [];
  });
}

const yuanText = (cents: number): string => String(Math.round(cents) / 100);

/** What the brand row says under the name, from what the brand sells in the category. */
export function brandIntroduction(listing: BrandListing, categoryName: string): string {
  const coupon = listing.maxCouponCents > 0 ? `，最高可领${yuanText(listing.maxCouponCents)}元券` : '';
  return (
    `${listing.brand.name}${categoryName}精选，在售${listing.count}款好物，` +
    `券后${yuanText(listing.minEndPriceCents)}元起${coupon}。`
  );
}

/** The brand's short mark: a Latin name whole (up to four letters), else its first two characters. */
function markOf(name: string): string {
  if (/^[A-Za-z0-9&]+$/.test(name)) return name.slice(0, 4).toUpperCase();
  return Array.from(name).slice(0, 2).join('');
}

/** The brand's mark on white inside a ring of its category's colours. */
export function brandLogoSvg(brand: BrandDef): string {
  const category = categoryById(brand.cid) ?? nth(Categories, 0);
  const [light, deep] = category.palette;
  const mark = markOf(brand.name);
  const fontSize = Array.from(mark).length > 2 ? 30 : 40;
  const turn = hashText(brand.name) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<defs><linearGradient id="bg" gradientTransform="rotate(${turn} 0.5 0.5)">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<circle cx="60" cy="60" r="60" fill="url(#bg)"/>` +
    `<circle cx="60" cy="60" r="47" fill="#FFFFFF"/>` +
    `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif" ` +
    `font-size="${fontSize}" font-weight="bold" fill="${category.accent}">${escapeXml(mark)}</text>` +
    `</svg>`
  );
}
