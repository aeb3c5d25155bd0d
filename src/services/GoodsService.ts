import { ApiPaths } from '@contract/ApiPaths';
import type { Sends, Sent, SentField } from '@contract/inputs/fields';
import type {
  BrandGoodsBody,
  GoodsInfoQuery,
  GoodsSearchBody,
  GuessLikeBody,
  HighCommissionBody,
  ItemBody,
  LowExpressBody,
  PublisherInfoBody,
  SalesBody,
  TypeListBody,
} from '@contract/inputs/goods';
import type { GoodsDetailRecord, GoodsItem } from '@contract/types/goods';

import { type Answer, answerOf, decodeEnvelope, type Decoder, ignoreData } from './api/Answer';
import { ApiClient, type RequestParams } from './api/ApiClient';
import {
  type BrandPage,
  decodeBrandPage,
  decodeDetailRecord,
  decodeGoodsCategories,
  decodeGoodsDetail,
  decodeGoodsList,
  decodeGoodsPage,
  decodeHomeUnify,
  decodePrivilegeLinks,
  decodeShareCode,
  type GoodsCategoryTab,
  type GoodsDetail,
  type HomeUnify,
  type PrivilegeLinks,
  type ShareCode,
} from './decoders/goods';
import type { TokenPage } from './decoders/page';
import * as DeviceInfo from './DeviceInfo';

/** Sent exactly as the caller lists it. */
export type GoodsCidParams = RequestParams;

export type GoodsSearchParams = Sends<typeof GoodsSearchBody, 'keyword' | 'page' | 'sort' | 'tb_p'> & {
  /** The sort bar's value, 0 to 6. */
  sort: number;
};

export type GoodsItemGuessLikeParams = Sends<typeof GuessLikeBody, 'page'>;

export type GoodsLowExpressParams = Sends<typeof LowExpressBody, 'type' | 'page' | 'sort'> & { sort: number };

export type GoodsHighCommissionParams = Sends<typeof HighCommissionBody, 'cid' | 'page'>;

export type GoodsSalesParams = Sends<typeof SalesBody, 'cid' | 'page' | 'type'> & { type: number };

export type GoodsFastBuyParams = Sends<typeof TypeListBody, 'type' | 'page'>;

export type GoodsDyParams = Sends<typeof SalesBody, 'cid' | 'page' | 'type'> & { type: number };

export type GoodsPPParams = Sends<typeof TypeListBody, 'type' | 'page'>;

export type GoodsPPInfoParams = Sends<typeof BrandGoodsBody, 'id' | 'page' | 'order'> & { order: number };

/** The item a goods request is about, as the route takes it. */
type ItemOf = SentField<typeof ItemBody, 'itemId'>;
type InfoItemOf = SentField<typeof GoodsInfoQuery, 'itemId'>;
type TaobaoToken = SentField<typeof PublisherInfoBody, 'access_token'>;

const PageSize = 10;

/** What a guess-like page sends. The device id is read per call: on iOS it only arrives after start-up. */
export function guessLikeParams(params: GoodsItemGuessLikeParams): Sent<typeof GuessLikeBody> {
  return {
    deviceType: 'IMEI',
    deviceValue: DeviceInfo.UUID,
    size: PageSize,
    page: params.page,
  } satisfies Sent<typeof GuessLikeBody>;
}

/** A successful early answer that has come already and `usable` accepts, decoded; else undefined. */
function arrived<T>(
  path: string,
  params: RequestParams | undefined,
  decode: Decoder<T>,
  usable: (data: T) => boolean = () => true,
): T | undefined {
  let data: T | undefined;
  ApiClient.arrivedEarly('POST', path, params, (envelope) => {
    const answer = decodeEnvelope(envelope, decode);
    if (!answer.ok || !usable(answer.data)) return false;
    data = answer.data;
    return true;
  });
  return data;
}

/** Goods, home and topic lists. */
export class GoodsService {
  // no screen reads these two yet
  static homeCategory(): Promise<Answer<null>> {
    return answerOf(() => ApiClient.get(ApiPaths.homeCategory), ignoreData);
  }

  static goodsCid(params: GoodsCidParams): Promise<Answer<null>> {
    return answerOf(() => ApiClient.post(ApiPaths.goodsCid, params), ignoreData);
  }

  /**
   * The featured answer when the one asked early has come already and carries banners or links:
   * the featured page draws it with its first frame. Undefined otherwise, and the page asks.
   */
  static homeUnifyArrived(): HomeUnify | undefined {
    return arrived(ApiPaths.homeUnify, undefined, decodeHomeUnify, (home) => home.featured);
  }

  /** The categories asked early, when they have come already and are not empty. */
  static goodsTypeArrived(): GoodsCategoryTab[] | undefined {
    return arrived(ApiPaths.goodsType, undefined, decodeGoodsCategories, (list) => list.length > 0);
  }

  /** A guessed page asked early, when it has come already. */
  static goodsItemGuessLikeArrived(params: GoodsItemGuessLikeParams): GoodsItem[] | undefined {
    return arrived(ApiPaths.goodsItemGuessLike, guessLikeParams(params), decodeGoodsList);
  }

  /** The featured page and the brand tab read different parts of it. */
  static homeUnify(): Promise<Answer<HomeUnify>> {
    return answerOf(() => ApiClient.post(ApiPaths.homeUnify), decodeHomeUnify);
  }

  static goodsType(): Promise<Answer<GoodsCategoryTab[]>> {
    return answerOf(() => ApiClient.post(ApiPaths.goodsType), decodeGoodsCategories);
  }

  static goodsSearch(params: GoodsSearchParams): Promise<Answer<TokenPage<GoodsItem>>> {
    const { keyword, page, sort, tb_p } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.goodsSearch, {
          keyword,
          page,
          size: PageSize,
          sort,
          tb_p,
        } satisfies Sent<typeof GoodsSearchBody>),
      decodeGoodsPage,
    );
  }

  static goodsDetail(itemId: ItemOf): Promise<Answer<GoodsDetail>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsDetail, { itemId } satisfies Sent<typeof ItemBody>),
      decodeGoodsDetail,
    );
  }

  static goodsInfo(itemId: InfoItemOf): Promise<Answer<GoodsDetailRecord>> {
    return answerOf(
      () => ApiClient.get(ApiPaths.goodsInfo, { itemId } satisfies Sent<typeof GoodsInfoQuery>),
      decodeDetailRecord,
    );
  }

  /** A guessed page; one that is no list at all is refused rather than shown as empty. */
  static goodsItemGuessLike(params: GoodsItemGuessLikeParams): Promise<Answer<GoodsItem[]>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsItemGuessLike, guessLikeParams(params)),
      decodeGoodsList,
    );
  }

  static goodsLowExpress(params: GoodsLowExpressParams): Promise<Answer<TokenPage<GoodsItem>>> {
    const { type, page, sort } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.goodsLowExpress, {
          type,
          page,
          sort,
        } satisfies Sent<typeof LowExpressBody>),
      decodeGoodsPage,
    );
  }

  static goodsHighCommission(params: GoodsHighCommissionParams): Promise<Answer<TokenPage<GoodsItem>>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.goodsHighCommission, {
          cid: params.cid,
          page: params.page,
        } satisfies Sent<typeof HighCommissionBody>),
      decodeGoodsPage,
    );
  }

  static goodsSales(params: GoodsSalesParams): Promise<Answer<TokenPage<GoodsItem>>> {
    const { cid, page, type } = params;
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsSales, { cid, page, type } satisfies Sent<typeof SalesBody>),
      decodeGoodsPage,
    );
  }

  static goodsFastBuy(params: GoodsFastBuyParams): Promise<Answer<TokenPage<GoodsItem>>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.goodsFastBuy, {
          type: params.type,
          page: params.page,
        } satisfies Sent<typeof TypeListBody>),
      decodeGoodsPage,
    );
  }

  static goodsDeserve(): Promise<Answer<TokenPage<GoodsItem>>> {
    return answerOf(() => ApiClient.post(ApiPaths.goodsDeserve), decodeGoodsPage);
  }

  static goodsDy(params: GoodsDyParams): Promise<Answer<TokenPage<GoodsItem>>> {
    const { cid, page, type } = params;
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsDy, { cid, page, type } satisfies Sent<typeof SalesBody>),
      decodeGoodsPage,
    );
  }

  static goodsPP(params: GoodsPPParams): Promise<Answer<BrandPage>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.goodsPp, {
          type: params.type,
          page: params.page,
        } satisfies Sent<typeof TypeListBody>),
      decodeBrandPage,
    );
  }

  static goodsPPInfo(params: GoodsPPInfoParams): Promise<Answer<TokenPage<GoodsItem>>> {
    const { id, page, order } = params;
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsPpInfo, { id, page, order } satisfies Sent<typeof BrandGoodsBody>),
      decodeGoodsPage,
    );
  }

  /** Hands the server the Taobao authorization token so it can link the user's orders. */
  static publisherInfoSave(accessToken: TaobaoToken): Promise<Answer<null>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.publisherInfoSave, {
          access_token: accessToken,
        } satisfies Sent<typeof PublisherInfoBody>),
      ignoreData,
    );
  }

  static goodsPrivilege(itemId: ItemOf): Promise<Answer<PrivilegeLinks>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsPrivilege, { itemId } satisfies Sent<typeof ItemBody>),
      decodePrivilegeLinks,
    );
  }

  static goodsTpwdCreate(itemId: ItemOf): Promise<Answer<ShareCode>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.goodsItemTpwdCreate, { itemId } satisfies Sent<typeof ItemBody>),
      decodeShareCode,
    );
  }
}
