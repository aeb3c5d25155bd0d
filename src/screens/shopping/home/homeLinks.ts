import type { MainRouteName } from '@/navigation/routes';
import type { HomeBanner, HomeLink } from '@/services/decoders/goods';

/** The targets a home link opens by name; each value is its own name. */
export const HomeLinkTargetType = {
  Deserve: 'Deserve',
  TaoBao: 'TaoBao',
  DyHot: 'DyHot',
  HotMoney: 'HotMoney',
  SelectedCheap: 'SelectedCheap',
  HighCommission: 'HighCommission',
  TimeLimit: 'TimeLimit',
  MoneyPlan: 'MoneyPlan',
} as const;
export type HomeLinkTargetType = (typeof HomeLinkTargetType)[keyof typeof HomeLinkTargetType];

/** Where a tap goes: a route and its parameters. */
export interface HomeNavigation {
  name: MainRouteName | 'Login';
  params?: { categories?: unknown; adName?: string };
}

/** Which of the tapped record's values the opened list is given. */
type ParamKind = 'categoriesAndName' | 'categories' | 'name' | 'none';

interface LinkTarget {
  route: MainRouteName;
  params: ParamKind;
  /** Signed out, the login opens instead. */
  needsAccount?: boolean;
}

const adCategoryList: LinkTarget = { route: 'HomeAdCategoryList', params: 'categoriesAndName' };

const LinkTargets: Readonly<Record<HomeLinkTargetType, LinkTarget>> = {
  TaoBao: adCategoryList,
  HighCommission: { route: 'GoodsHighCommissionList', params: 'categoriesAndName' },
  HotMoney: { route: 'GoodsHotMoneyList', params: 'categoriesAndName' },
  SelectedCheap: { route: 'GoodsLowExpressList', params: 'categories' },
  TimeLimit: { route: 'GoodsTimeLimitList', params: 'categoriesAndName' },
  Deserve: { route: 'GoodsDeserveList', params: 'name' },
  DyHot: { route: 'GoodsDYHotList', params: 'categoriesAndName' },
  MoneyPlan: { route: 'InviteFriends', params: 'none', needsAccount: true },
};

/** A link's `linkType`: 1 opens the ad-category list, 0 looks at `targetTypeName`. */
const LinkTypeTargets: Readonly<Record<number, LinkTarget | 'byTargetType'>> = {
  0: 'byTargetType',
  1: adCategoryList,
};

/** A banner's `isRequest` picks the list it opens. */
const BannerTargets: Readonly<Record<number, LinkTarget>> = {
  0: { route: 'GoodsLowExpressList', params: 'categories' },
  1: adCategoryList,
};

const ParamBuilders: Readonly<
  Record<ParamKind, (categories: unknown, adName: string) => HomeNavigation['params']>
> = {
  categoriesAndName: (categories, adName) => ({ categories, adName }),
  categories: (categories) => ({ categories }),
  name: (_categories, adName) => ({ adName }),
  none: () => undefined,
};

const own = <V>(table: Readonly<Record<string | number, V>>, key: string | number): V | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

function navigationTo(
  target: LinkTarget,
  categories: unknown,
  adName: string,
  signedIn: boolean,
): HomeNavigation {
  if (target.needsAccount && !signedIn) return { name: 'Login' };
  const params = ParamBuilders[target.params](categories, adName);
  return params ? { name: target.route, params } : { name: target.route };
}

/** Where a banner tap goes; null for a banner that opens nothing. */
export function handleClickBanner(banner: HomeBanner | null | undefined): HomeNavigation | null {
  const flag = banner?.isRequest;
  const target = flag === undefined ? undefined : own(BannerTargets, flag);
  if (!banner || !target) return null;
  return navigationTo(target, banner.homeAdCategories, banner.adName, true);
}

/** Where a tap on a link of the grid goes; null for a link that opens nothing. */
export function handleSelectBusinessItem(
  link: HomeLink | null | undefined,
  signedIn: boolean,
): HomeNavigation | null {
  const flag = link?.linkType;
  const byType = flag === undefined ? undefined : own(LinkTypeTargets, flag);
  if (!link || !byType) return null;
  const target = byType === 'byTargetType' ? own(LinkTargets, link.targetTypeName) : byType;
  if (!target) return null;
  return navigationTo(target, link.homeLinksCategories, link.linkName, signedIn);
}

/** Performs a tap's navigation, when it has one. */
export function openHomeNavigation(
  navigation: { navigate(name: string, params?: object): void },
  target: HomeNavigation | null,
): void {
  if (!target) return;
  if (target.params) navigation.navigate(target.name, target.params);
  else navigation.navigate(target.name);
}
