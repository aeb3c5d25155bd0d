import type { SandboxDb } from '../../db/open';
import { OfficialInviteCode } from '../account/seed';
import { findUserById, findUserByInviteCode, type UserRow } from '../account/users';

export interface TutorInfo {
  wxAccount: string;
  mobile: string;
}

/** A user's tutor is the inviter; one invited by nobody is looked after by the official account. */
export function tutorOf(db: SandboxDb, user: UserRow): TutorInfo {
  const inviter = user.parent_id === null ? undefined : findUserById(db, user.parent_id);
  const tutor = inviter ?? findUserByInviteCode(db, OfficialInviteCode);
  return { wxAccount: tutor?.wx_account ?? '', mobile: tutor?.mobile ?? '' };
}
