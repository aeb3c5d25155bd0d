import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { HotKeyRecord } from '@contract/types/goods';

/** The hot keywords of the search screen; the search itself is `GoodsService.goodsSearch`. */
export class SearchService {
  static goodsHotKey(): Promise<ResponseEnvelope<HotKeyRecord[]>> {
    return ApiClient.post(ApiPaths.goodsHotKey);
  }
}
