/*
 * Sends help-related requests through ApiClient and hands back typed answers. The request is made
 * inside the closure passed to answerOf, so an error thrown while building or sending it comes
 * back as `failed` instead of rejecting the promise. The `satisfies` checks hold each parameter
 * object to the contract's input type at compile time and do nothing at run time.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type { Sends, Sent, SentField } from '@contract/inputs/fields';
import type { AppInfoQuery, FeedbackBody, ShelfConfigQuery } from '@contract/inputs/help';

import { type Answer, answerOf, ignoreData } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import { appChannel } from './AppConfig';
import { type AppInfo, decodeAppInfo, decodeReviewing } from './decoders/help';
import * as DeviceInfo from './DeviceInfo';

/** 1 on Android, 2 on iOS. */
export type AppType = SentField<typeof AppInfoQuery, 'appType'> & (1 | 2);

export type FeedbackParams = Sends<typeof FeedbackBody, 'text' | 'picUrl'>;

/** App information, feedback and the shelf configuration. */
export class HelpService {
  static appInfo(appType: AppType): Promise<Answer<AppInfo>> {
    return answerOf(
      () => ApiClient.get(ApiPaths.appInfo, { appType } satisfies Sent<typeof AppInfoQuery>),
      decodeAppInfo,
    );
  }

  static feedback(params: FeedbackParams): Promise<Answer<null>> {
    // Picking the two fields by name keeps extra properties on the caller's object out of the
    // request body.
    const { text, picUrl } = params;
    return answerOf(
      () => ApiClient.post(ApiPaths.helpFeedBack, { text, picUrl } satisfies Sent<typeof FeedbackBody>),
      ignoreData,
    );
  }

  /** Whether the installed build is under store review; channel and version are read per call. */
  static getAppShelfConfig(): Promise<Answer<boolean>> {
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.getAppShelfConfig, {
          appStoreType: appChannel,
          versionNo: DeviceInfo.versionName,
        } satisfies Sent<typeof ShelfConfigQuery>),
      decodeReviewing,
    );
  }
}
