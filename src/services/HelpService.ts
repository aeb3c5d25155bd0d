import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { appChannel } from './AppConfig';
import * as DeviceInfo from './DeviceInfo';
import type { AppInfoData, AppShelfConfigData } from '@contract/types/help';
import type { Sends, SentField } from '@contract/inputs/fields';
import type { AppInfoQuery, FeedbackBody } from '@contract/inputs/help';

/** 1 on Android, 2 on iOS. */
export type AppType = SentField<typeof AppInfoQuery, 'appType'> & (1 | 2);

export type FeedbackParams = Sends<typeof FeedbackBody, 'text' | 'picUrl'>;

/** App information, feedback and the shelf configuration. */
export class HelpService {
  static appInfo(appType: AppType): Promise<ResponseEnvelope<AppInfoData>> {
    return ApiClient.get(ApiPaths.appInfo, { appType });
  }

  static feedback(params: FeedbackParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.helpFeedBack, { text: params.text, picUrl: params.picUrl });
  }

  /** Channel and version are read per call: the review decision is per installed build. */
  static getAppShelfConfig(): Promise<ResponseEnvelope<AppShelfConfigData>> {
    return ApiClient.get(ApiPaths.getAppShelfConfig, {
      appStoreType: appChannel,
      versionNo: DeviceInfo.versionName,
    });
  }
}
