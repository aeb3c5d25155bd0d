import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import { answerOf, type Answer } from './api/Answer';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import {
  decodeGrowthPlan,
  decodeInvitationKit,
  decodeTutorAccount,
  type FansCountData,
  type FansListData,
  type GrowthPlan,
  type InvitationKit,
} from '@contract/types/invite';
import type { Sends } from '@contract/inputs/fields';
import type { FansListBody } from '@contract/inputs/invite';

export type FansListParams = Sends<typeof FansListBody, 'type' | 'page'> & {
  /** 1 direct fans, 2 fans recommended further down. */
  type: 1 | 2;
};

/** Tutor, membership, invitation and fans. */
export class InviteService {
  /** The tutor's WeChat account, else the mobile. */
  static tutorInfo(): Promise<Answer<string>> {
    return answerOf(() => ApiClient.post(ApiPaths.getTutor), decodeTutorAccount);
  }

  static vipData(): Promise<Answer<GrowthPlan>> {
    return answerOf(() => ApiClient.get(ApiPaths.vipData), decodeGrowthPlan);
  }

  static inviteHome(): Promise<Answer<InvitationKit>> {
    return answerOf(() => ApiClient.post(ApiPaths.inviteHome), decodeInvitationKit);
  }

  // the screens offer no other order than by commission, highest first
  static fansList(params: FansListParams): Promise<ResponseEnvelope<FansListData>> {
    const { type, page } = params;
    return ApiClient.post(ApiPaths.fansList, { type, page, pageSize: 10, commissionSort: 'DESC' });
  }

  static fansCount(): Promise<ResponseEnvelope<FansCountData>> {
    return ApiClient.get(ApiPaths.fansCount);
  }
}
