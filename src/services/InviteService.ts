import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { FansCountData, FansListData, InviteHomeData, TutorData, VipData } from '@contract/types/invite';
import type { Sends } from '@contract/inputs/fields';
import type { FansListBody } from '@contract/inputs/invite';

export type FansListParams = Sends<typeof FansListBody, 'type' | 'page'> & {
  /** 1 direct fans, 2 fans recommended further down. */
  type: 1 | 2;
};

/** Tutor, membership, invitation and fans. */
export class InviteService {
  static tutorInfo(): Promise<ResponseEnvelope<TutorData>> {
    return ApiClient.post(ApiPaths.getTutor);
  }

  static vipData(): Promise<ResponseEnvelope<VipData>> {
    return ApiClient.get(ApiPaths.vipData);
  }

  static inviteHome(): Promise<ResponseEnvelope<InviteHomeData>> {
    return ApiClient.post(ApiPaths.inviteHome);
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
