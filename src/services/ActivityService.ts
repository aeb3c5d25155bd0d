/*
 * Sends the requests of the activity screens and turns their answers into typed results. Each
 * method gives `answerOf` a function that makes the request and a decoder for the data, so callers
 * receive an `Answer` whichever endpoint they use. The `satisfies Sent<...>` checks compare the
 * built parameters with the contract at compile time and do nothing at run time. The class holds
 * no state of its own.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type {
  ActivityQuery,
  ChipRecordsQuery,
  GiveChipBody,
  PerformTaskQuery,
  TaskQuery,
} from '@contract/inputs/activity';
import type { Sends, Sent } from '@contract/inputs/fields';

import { type Answer, answerOf, ignoreData } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import {
  type ActivityTask,
  type AwardBoard,
  type CardHolding,
  decodeAwardBoard,
  decodeCardHolding,
  decodeGifts,
  decodeRulesPicture,
  decodeTaskOutcome,
  decodeTasks,
  type Gift,
  type TaskOutcome,
} from './decoders/activity';
import { keyed } from './requestKeyParam';

/**
 * The parameter types are derived from the contract's own field descriptions, so a renamed field
 * there becomes a type error here.
 */
export type TaskCheckParams = Sends<typeof TaskQuery, 'sortNum' | 'taskId'>;

export type PerformTaskParams = Sends<typeof PerformTaskQuery, 'taskId' | 'sortNum', 'requestKey'> & {
  /**
   * Optional for the caller; the method passes it through `keyed` and spreads the result into the
   * parameters.
   */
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
  static taskList(): Promise<Answer<ActivityTask[]>> {
    return answerOf(() => ApiClient.get(ApiPaths.taskList), decodeTasks);
  }

  /** A refusal's `code` tells why the task cannot be done yet. */
  static taskCheck(params: TaskCheckParams): Promise<Answer<null>> {
    // The two fields are copied by name, so anything else on the caller's object is not sent.
    // `ignoreData` is used because only the outcome matters, not the data.
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.taskCehck, {
          sortNum: params.sortNum,
          taskId: params.taskId,
        } satisfies Sent<typeof TaskQuery>),
      ignoreData,
    );
  }

  /** The address of the rules picture. */
  static getActivity(): Promise<Answer<string>> {
    // The request is wrapped in a function, so it starts only when `answerOf` runs it.
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.getActivity, {
          activityType: CashAwardActivity,
        } satisfies Sent<typeof ActivityQuery>),
      decodeRulesPicture,
    );
  }

  static userChipRecordList(params: UserChipRecordListParams): Promise<Answer<CardHolding>> {
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.userChipRecordList, { page: params.page } satisfies Sent<
          typeof ChipRecordsQuery
        >),
      decodeCardHolding,
    );
  }

  /**
   * Sends the same fixed `activityType` as `getActivity`, so both speak of the same activity and
   * callers cannot choose another.
   */
  static qorActivityRewardList(): Promise<Answer<AwardBoard>> {
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.qorActivityRewardList, {
          activityType: CashAwardActivity,
        } satisfies Sent<typeof ActivityQuery>),
      decodeAwardBoard,
    );
  }

  /**
   * Gives a card to a friend. Success carries no data, so a caller that shows the holding has to
   * ask for it again with `userChipRecordList`.
   */
  static qorGiveChip(params: QorGiveChipParams): Promise<Answer<null>> {
    const { chipId, phone, pwd, requestKey } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.giveChip, {
          chipId,
          phone,
          pwd,
          ...keyed(requestKey),
        } satisfies Sent<typeof GiveChipBody>),
      ignoreData,
    );
  }

  /**
   * Sends the same task fields as `taskCheck` plus the request key, and decodes an outcome where
   * the check only reports whether it was accepted.
   */
  static performTask(params: PerformTaskParams): Promise<Answer<TaskOutcome>> {
    return answerOf(
      () =>
        ApiClient.get(ApiPaths.performTask, {
          taskId: params.taskId,
          sortNum: params.sortNum,
          ...keyed(params.requestKey),
        } satisfies Sent<typeof PerformTaskQuery>),
      decodeTaskOutcome,
    );
  }

  /**
   * Asks by POST without a body, although it only hands back the decoded gifts.
   */
  static getGiveMsg(): Promise<Answer<Gift[]>> {
    return answerOf(() => ApiClient.post(ApiPaths.getGiveMsg), decodeGifts);
  }

  /**
   * Takes no ids, so a caller cannot pick out single gift messages to clear.
   */
  static cleanAllGiveMsg(): Promise<Answer<null>> {
    return answerOf(() => ApiClient.post(ApiPaths.cleanAllGiveMsg), ignoreData);
  }
}
