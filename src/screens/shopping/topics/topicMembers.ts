import type { GoodsItem } from '@contract/types/goods';
import type { Answer } from '@/services/api/Answer';
import { decodeTopicTabs, type TopicTab } from '@/services/decoders/goods';
import type { TokenPage } from '@/services/decoders/page';
import { GoodsService } from '@/services/GoodsService';
import { paramText } from '@/utils/routeParams';

import { LowExpressInitialValue, TextFilterInitialValue } from './filterBarRules';

/** The routes of the topic goods lists; each is one row of `TopicMembers`. */
export type TopicRouteName =
  | 'HomeAdCategoryList'
  | 'CategorySearchList'
  | 'GoodsLowExpressList'
  | 'GoodsHighCommissionList'
  | 'GoodsHotMoneyList'
  | 'GoodsTimeLimitList'
  | 'GoodsDeserveList'
  | 'GoodsDYHotList'
  | 'BrandGoodsList';

/** What any of the lists may be opened with; each reads its own and ignores the rest. */
export interface TopicRouteParams {
  categories?: unknown;
  adName?: unknown;
  name?: unknown;
  id?: unknown;
}

/** The key a list sends for its category (or keyword, or brand). */
export type TopicKey = string | number;

/**
 * `required`: without categories the list stays blank and asks nothing; `optional`: tabs only
 * when there are categories; `none`: never any tabs.
 */
export type TopicTabs = 'required' | 'optional' | 'none';

export type TopicFilterBar = 'sortBar' | 'hotMoney' | 'dyHot' | 'lowExpress' | 'none';

/** `token`: on while a page brings goods and its `min_id` is not "1"; `page`: on until a page comes back empty. */
export type TopicPaging = 'token' | 'page';

/** Everything a request may be built from. */
export interface TopicRequest {
  key: TopicKey;
  page: number;
  filter: number;
  /** The last `min_id` received, "1" before any. */
  token: string;
}

export interface TopicMember {
  title(params: TopicRouteParams): string;
  tabs: TopicTabs;
  /** The key before any tab is tapped. */
  initialKey(params: TopicRouteParams, categories: readonly TopicTab[]): TopicKey;
  filterBar: TopicFilterBar;
  /** The filter value sent first; not always what the bar shows first. */
  initialFilter: number;
  paging: TopicPaging;
  /** false: failures pass silently. */
  toastsFailures: boolean;
  request(request: TopicRequest): Promise<Answer<TokenPage<GoodsItem>>>;
}

/** The categories a list was opened with; anything that is not a list of records counts as none. */
export function topicCategoriesOf(value: unknown): TopicTab[] {
  return decodeTopicTabs(value);
}

export function categoryKey(category: TopicTab | undefined): TopicKey {
  return category?.findVal ?? '';
}

const firstCategoryKey = (_params: TopicRouteParams, categories: readonly TopicTab[]) =>
  categoryKey(categories[0]);
const adNameTitle = (params: TopicRouteParams) => paramText(params.adName);
const nameTitle = (params: TopicRouteParams) => paramText(params.name);

// The two keyword lists send the last Taobao token with every page.
const keywordSearch = ({ key, page, filter, token }: TopicRequest) =>
  GoodsService.goodsSearch({ keyword: String(key), page, sort: filter, tb_p: token });

// The lists that page by token never send the token back.
const byToken = { paging: 'token', toastsFailures: true } as const;

export const LowExpressTitle = '低价包邮专区';
/** The brand asked for when a brand list is opened without one. */
export const DefaultBrandId = '1';

export const TopicMembers: Readonly<Record<TopicRouteName, TopicMember>> = {
  HomeAdCategoryList: {
    title: adNameTitle,
    tabs: 'required',
    initialKey: firstCategoryKey,
    filterBar: 'sortBar',
    initialFilter: 0,
    paging: 'page',
    toastsFailures: false,
    request: keywordSearch,
  },
  CategorySearchList: {
    title: nameTitle,
    tabs: 'none',
    initialKey: (params) => paramText(params.name),
    filterBar: 'sortBar',
    initialFilter: 0,
    paging: 'page',
    toastsFailures: true,
    request: keywordSearch,
  },
  GoodsLowExpressList: {
    ...byToken,
    title: () => LowExpressTitle,
    tabs: 'optional',
    // the first zone is asked for by its own number, whatever the first tab's key
    initialKey: () => 1,
    filterBar: 'lowExpress',
    initialFilter: LowExpressInitialValue,
    request: ({ key, page, filter }) => GoodsService.goodsLowExpress({ type: key, page, sort: filter }),
  },
  GoodsHighCommissionList: {
    ...byToken,
    title: adNameTitle,
    tabs: 'required',
    initialKey: firstCategoryKey,
    filterBar: 'none',
    initialFilter: 0,
    request: ({ key, page }) => GoodsService.goodsHighCommission({ cid: key, page }),
  },
  GoodsHotMoneyList: {
    ...byToken,
    title: adNameTitle,
    tabs: 'required',
    initialKey: firstCategoryKey,
    filterBar: 'hotMoney',
    initialFilter: TextFilterInitialValue,
    request: ({ key, page, filter }) => GoodsService.goodsSales({ cid: key, page, type: filter }),
  },
  GoodsTimeLimitList: {
    ...byToken,
    title: adNameTitle,
    tabs: 'required',
    initialKey: firstCategoryKey,
    filterBar: 'none',
    initialFilter: 0,
    request: ({ key, page }) => GoodsService.goodsFastBuy({ type: key, page }),
  },
  GoodsDeserveList: {
    ...byToken,
    title: adNameTitle,
    tabs: 'none',
    initialKey: () => '',
    filterBar: 'none',
    initialFilter: 0,
    // the server moves on by itself: every page is the same request
    request: () => GoodsService.goodsDeserve(),
  },
  GoodsDYHotList: {
    ...byToken,
    title: adNameTitle,
    tabs: 'required',
    initialKey: firstCategoryKey,
    filterBar: 'dyHot',
    initialFilter: TextFilterInitialValue,
    request: ({ key, page, filter }) => GoodsService.goodsDy({ cid: key, page, type: filter }),
  },
  BrandGoodsList: {
    title: nameTitle,
    tabs: 'none',
    initialKey: (params) => paramText(params.id) || DefaultBrandId,
    filterBar: 'sortBar',
    // the bar shows "综合" (0) but the brand list is first asked in order 1
    initialFilter: 1,
    paging: 'page',
    toastsFailures: true,
    request: ({ key, page, filter }) => GoodsService.goodsPPInfo({ id: key, page, order: filter }),
  },
};
