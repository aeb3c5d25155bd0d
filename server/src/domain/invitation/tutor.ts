import type { TutorData } from '@contract/types/invite';

import type { SandboxDb } from '../../db/open';
import type { Complete } from '../../lib/contract';
import { OfficialInviteCode } from '../account/seed';
import { findUserById, findUserByInviteCode, type UserRow } from '../account/users';

/** A user's tutor is the inviter; one invited by nobody is looked after by the official account. */
export function tutorOf(db: SandboxDb, user: UserRow): Complete<TutorData> {
  const inviter = user.parent_id === null ? undefined : findUserById(db, user.parent_id);
  const tutor = inviter ?? findUserByInviteCode(db, OfficialInviteCode);
  return { wxAccount: tutor?.wx_account ?? '', mobile: tutor?.mobile ?? '' };
}
