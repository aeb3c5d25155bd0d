import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import { keyed } from './requestKeyParam';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type {
  ActivityData,
  ActivityRewardListData,
  CashTask,
  ChipRecordListData,
  GiftMessage,
  PerformTaskData,
} from '@contract/types/activity';
import type { Sends } from '@contract/inputs/fields';
import type { ChipRecordsQuery, GiveChipBody, PerformTaskQuery, TaskQuery } from '@contract/inputs/activity';

export type TaskCheckParams = Sends<typeof TaskQuery, 'sortNum' | 'taskId'>;

export type PerformTaskParams = Sends<typeof PerformTaskQuery, 'taskId' | 'sortNum', 'requestKey'> & {
  requestKey?: string;
};

export type UserChipRecordListParams = Sends<typeof ChipRecordsQuery, 'page'>;

export type QorGiveChipParams = Sends<typeof GiveChipBody, 'chipId' | 'phone' | 'pwd', 'requestKey'> & {
  /** The friend's mobile number, or invite code for numbers abroad. */
  phone: string;
  /** The transaction password. */
  pwd: string;
  requestKey?: string;
};

// the only activity the app carries is the cash award
const CashAwardActivity = 1;

/** The cash-award activity: tasks, Fu cards and awards. */
export class ActivityService {
  static taskList(): Promise<ResponseEnvelope<CashTask[]>> {
    return ApiClient.get(ApiPaths.taskList);
  }

  static taskCheck(params: TaskCheckParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.get(ApiPaths.taskCehck, { sortNum: params.sortNum, taskId: params.taskId });
  }

  static getActivity(): Promise<ResponseEnvelope<ActivityData>> {
    return ApiClient.get(ApiPaths.getActivity, { activityType: CashAwardActivity });
  }

  static userChipRecordList(params: UserChipRecordListParams): Promise<ResponseEnvelope<ChipRecordListData>> {
    return ApiClient.get(ApiPaths.userChipRecordList, { page: params.page });
  }

  static qorActivityRewardList(): Promise<ResponseEnvelope<ActivityRewardListData>> {
    return ApiClient.get(ApiPaths.qorActivityRewardList, { activityType: CashAwardActivity });
  }

  static qorGiveChip(params: QorGiveChipParams): Promise<ResponseEnvelope<unknown>> {
    const { chipId, phone, pwd, requestKey } = params;
    return ApiClient.post(ApiPaths.giveChip, { chipId, phone, pwd, ...keyed(requestKey) });
  }

  static performTask(params: PerformTaskParams): Promise<ResponseEnvelope<PerformTaskData>> {
    return ApiClient.get(ApiPaths.performTask, {
      taskId: params.taskId,
      sortNum: params.sortNum,
      ...keyed(params.requestKey),
    });
  }

  static getGiveMsg(): Promise<ResponseEnvelope<GiftMessage[]>> {
    return ApiClient.post(ApiPaths.getGiveMsg);
  }

  static cleanAllGiveMsg(): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.cleanAllGiveMsg);
  }
}
