import { ApiClient } from './api/ApiClient';
import { ApiPaths } from './api/ApiPaths';
import type { ResponseEnvelope } from './api/ResponseEnvelope';
import type { HotKeyRecord } from './types/goods';

/** The hot keywords of the search screen; the search itself is `GoodsService.goodsSearch`. */
export class SearchService {
  static goodsHotKey(): Promise<ResponseEnvelope<HotKeyRecord[]>> {
    return ApiClient.post(ApiPaths.goodsHotKey);
  }
}
