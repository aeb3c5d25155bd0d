import { ApiClient, type RequestParams } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import * as DeviceInfo from './DeviceInfo';
import type {
  BrandListData,
  GoodsCategory,
  GoodsDetailData,
  GoodsInfoData,
  GoodsItem,
  GoodsListData,
  GoodsPrivilegeData,
  GoodsTpwdData,
  HomeUnifyData,
} from '@contract/types/goods';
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
  return { deviceType: 'IMEI', deviceValue: DeviceInfo.UUID, size: PageSize, page: params.page };
}

/** Goods, home and topic lists. */
export class GoodsService {
  static homeCategory(): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.get(ApiPaths.homeCategory);
  }

  static homeUnify(): Promise<ResponseEnvelope<HomeUnifyData>> {
    return ApiClient.post(ApiPaths.homeUnify);
  }

  static goodsCid(params: GoodsCidParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.goodsCid, params);
  }

  static goodsType(): Promise<ResponseEnvelope<GoodsCategory[]>> {
    return ApiClient.post(ApiPaths.goodsType);
  }

  static goodsSearch(params: GoodsSearchParams): Promise<ResponseEnvelope<GoodsListData>> {
    const { keyword, page, sort, tb_p } = params;
    return ApiClient.post(ApiPaths.goodsSearch, { keyword, page, size: PageSize, sort, tb_p });
  }

  static goodsDetail(itemId: ItemOf): Promise<ResponseEnvelope<GoodsDetailData>> {
    return ApiClient.post(ApiPaths.goodsDetail, { itemId });
  }

  static goodsInfo(itemId: InfoItemOf): Promise<ResponseEnvelope<GoodsInfoData>> {
    return ApiClient.get(ApiPaths.goodsInfo, { itemId });
  }

  static goodsItemGuessLike(params: GoodsItemGuessLikeParams): Promise<ResponseEnvelope<GoodsItem[]>> {
    return ApiClient.post(ApiPaths.goodsItemGuessLike, guessLikeParams(params));
  }

  static goodsLowExpress(params: GoodsLowExpressParams): Promise<ResponseEnvelope<GoodsListData>> {
    const { type, page, sort } = params;
    return ApiClient.post(ApiPaths.goodsLowExpress, { type, page, sort });
  }

  static goodsHighCommission(params: GoodsHighCommissionParams): Promise<ResponseEnvelope<GoodsListData>> {
    return ApiClient.post(ApiPaths.goodsHighCommission, { cid: params.cid, page: params.page });
  }

  static goodsSales(params: GoodsSalesParams): Promise<ResponseEnvelope<GoodsListData>> {
    const { cid, page, type } = params;
    return ApiClient.post(ApiPaths.goodsSales, { cid, page, type });
  }

  static goodsFastBuy(params: GoodsFastBuyParams): Promise<ResponseEnvelope<GoodsListData>> {
    return ApiClient.post(ApiPaths.goodsFastBuy, { type: params.type, page: params.page });
  }

  static goodsDeserve(): Promise<ResponseEnvelope<GoodsListData>> {
    return ApiClient.post(ApiPaths.goodsDeserve);
  }

  static goodsDy(params: GoodsDyParams): Promise<ResponseEnvelope<GoodsListData>> {
    const { cid, page, type } = params;
    return ApiClient.post(ApiPaths.goodsDy, { cid, page, type });
  }

  static goodsPP(params: GoodsPPParams): Promise<ResponseEnvelope<BrandListData>> {
    return ApiClient.post(ApiPaths.goodsPp, { type: params.type, page: params.page });
  }

  static goodsPPInfo(params: GoodsPPInfoParams): Promise<ResponseEnvelope<GoodsListData>> {
    const { id, page, order } = params;
    return ApiClient.post(ApiPaths.goodsPpInfo, { id, page, order });
  }

  /** Hands the server the Taobao authorization token so it can link the user's orders. */
  static publisherInfoSave(accessToken: TaobaoToken): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.publisherInfoSave, { access_token: accessToken });
  }

  static goodsPrivilege(itemId: ItemOf): Promise<ResponseEnvelope<GoodsPrivilegeData>> {
    return ApiClient.post(ApiPaths.goodsPrivilege, { itemId });
  }

  static goodsTpwdCreate(itemId: ItemOf): Promise<ResponseEnvelope<GoodsTpwdData>> {
    return ApiClient.post(ApiPaths.goodsItemTpwdCreate, { itemId });
  }
}
