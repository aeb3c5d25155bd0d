import type { Picture } from '@/assets/imgs';

import { InvitationPictures } from './invitationPictures';

export interface MemberLevel {
  title: string;
  badge: Picture;
}

/** Indexed by `memberGradeId` − 1; the grade tabs take their badges from it by position. */
export const MemberLevels: readonly MemberLevel[] = [
  { title: '白银', badge: InvitationPictures.level.silver },
  { title: '黄金', badge: InvitationPictures.level.gold },
  { title: '砖石', badge: InvitationPictures.level.diamond },
];

/**
 * The level of a `memberGradeId`: an absent or 0 id is the first. An id the table does not know
 * (the server defines the grades) stays within it rather than showing nothing.
 */
export function memberLevelOf(memberGradeId: number | null | undefined): MemberLevel {
  const id =
    typeof memberGradeId === 'number' && Number.isFinite(memberGradeId) ? Math.trunc(memberGradeId) : 0;
  const index = Math.max(1, Math.min(MemberLevels.length, id)) - 1;
  return MemberLevels[index]!;
}

/** A grade tab's badge by position; tabs past the table reuse its last badge. */
export const gradeBadgeAt = (index: number): Picture =>
  MemberLevels[Math.max(0, Math.min(MemberLevels.length - 1, index))]!.badge;
