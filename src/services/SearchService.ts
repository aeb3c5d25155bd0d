import { ApiPaths } from '@contract/ApiPaths';

import { type Answer, answerOf } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import { decodeHotKeywords } from './decoders/goods';

/** The hot keywords of the search screen; the search itself is `GoodsService.goodsSearch`. */
export class SearchService {
  /** The hot keywords, in the server's order. */
  static goodsHotKey(): Promise<Answer<string[]>> {
    return answerOf(() => ApiClient.post(ApiPaths.goodsHotKey), decodeHotKeywords);
  }
}
