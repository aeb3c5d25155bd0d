/*
 * Fetches what the tutor, growth and fans screens show. A method gives answerOf a request closure
 * and the decoder for that route, so the caller gets decoded data, a refusal or a failure, and no
 * rejection. The class keeps no state, so the calls need no order among themselves. Only the fans
 * list takes input.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type { Sends, Sent } from '@contract/inputs/fields';
import type { FansListBody } from '@contract/inputs/invite';
import {
  decodeFan,
  decodeFansCounts,
  decodeGrowthPlan,
  decodeInvitationKit,
  decodeTutorAccount,
  type Fan,
  type FansCounts,
  type GrowthPlan,
  type InvitationKit,
} from '@/services/decoders/invite';
import { decodeNumberedPage, type NumberedPage } from '@/services/decoders/page';

import { type Answer, answerOf } from './api/Answer';
import { ApiClient } from './api/ApiClient';

/**
 * The intersection narrows `type` to two literals, so passing 3 fails to compile. Nothing checks
 * it at run time.
 */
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
  static fansList(params: FansListParams): Promise<Answer<NumberedPage<Fan>>> {
    const { type, page } = params;
    // `decodeNumberedPage(decodeFan)` builds the page decoder from the decoder of one entry. The
    // page size is fixed here, so a caller chooses only which page.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.fansList, {
          type,
          page,
          pageSize: 10,
          commissionSort: 'DESC',
        } satisfies Sent<typeof FansListBody>),
      decodeNumberedPage(decodeFan),
    );
  }

  static fansCount(): Promise<Answer<FansCounts>> {
    return answerOf(() => ApiClient.get(ApiPaths.fansCount), decodeFansCounts);
  }
}
