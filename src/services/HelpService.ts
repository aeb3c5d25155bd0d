import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import { answerOf, ignoreData, type Answer } from './api/Answer';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { appChannel } from './AppConfig';
import * as DeviceInfo from './DeviceInfo';
import { decodeAppInfo, type AppInfo, type AppShelfConfigData } from '@contract/types/help';
import type { Sends, SentField } from '@contract/inputs/fields';
import type { AppInfoQuery, FeedbackBody } from '@contract/inputs/help';

/** 1 on Android, 2 on iOS. */
export type AppType = SentField<typeof AppInfoQuery, 'appType'> & (1 | 2);

export type FeedbackParams = Sends<typeof FeedbackBody, 'text' | 'picUrl'>;

/** App information, feedback and the shelf configuration. */
export class HelpService {
  static appInfo(appType: AppType): Promise<Answer<AppInfo>> {
    return answerOf(() => ApiClient.get(ApiPaths.appInfo, { appType }), decodeAppInfo);
  }

  static feedback(params: FeedbackParams): Promise<Answer<null>> {
    const { text, picUrl } = params;
    return answerOf(() => ApiClient.post(ApiPaths.helpFeedBack, { text, picUrl }), ignoreData);
  }

  /** Channel and version are read per call: the review decision is per installed build. */
  static getAppShelfConfig(): Promise<ResponseEnvelope<AppShelfConfigData>> {
    return ApiClient.get(ApiPaths.getAppShelfConfig, {
      appStoreType: appChannel,
      versionNo: DeviceInfo.versionName,
    });
  }
}
