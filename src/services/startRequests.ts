import { Platform } from 'react-native';

import { ApiPaths } from '@contract/ApiPaths';

import { ApiClient, type HttpMethod } from './api/ApiClient';
import { guessLikeParams } from './GoodsService';

/** One request the web page's start script sent before the app ran, with its answer's text. */
export interface StartScriptRequest {
  method: HttpMethod;
  path: string;
  /** `requestKey` of the request. */
  key: string;
  url: string;
  body: Promise<string>;
}

declare global {
  interface Window {
    __kestovaStart?: StartScriptRequest[];
  }
}

/**
 * On the web: hands the client the answers that the page's start script asked for, once. Called
 * before the app's first request; nothing happens when the script did not run.
 */
export function takeStartScriptAnswers(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const requests = window.__kestovaStart;
  delete window.__kestovaStart;
  if (!Array.isArray(requests)) return;
  for (const request of requests) ApiClient.adoptEarlyAnswer(request);
}

/**
 * On phones: sends what the home certainly asks first, once the stored session is back (the home
 * asks with it), so the answers are on their way before the home is drawn. The web page's start
 * script has sent them already.
 */
export function sendHomeRequestsEarly(): void {
  if (Platform.OS === 'web') return;
  ApiClient.sendEarly('POST', ApiPaths.goodsType);
  ApiClient.sendEarly('POST', ApiPaths.homeUnify);
  ApiClient.sendEarly('POST', ApiPaths.goodsItemGuessLike, guessLikeParams({ page: 1 }));
}
