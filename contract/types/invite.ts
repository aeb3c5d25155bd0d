import type { ListPageData } from './bill';

/** `tutorInfo`: the tutor's WeChat account, or the mobile when there is none. */
export interface TutorData {
  wxAccount?: string;
  mobile?: string;
}

export interface MemberRight {
  title?: string;
  authInfo?: string;
}

export interface MemberGradeRecord {
  name?: string;
  /** Direct valid fans required; 0 means no such requirement. */
  authCount?: number;
  allAuthCount?: number;
  description?: string;
  memberConfig?: MemberRight[];
}

export interface FansData {
  sonAuthCount?: number;
  authCount?: number;
}

/** `vipData`: the user's fan counts against the grades the server defines. */
export interface VipData {
  fansData?: FansData;
  sysMemberGradeList?: MemberGradeRecord[];
}

export interface PosterRecord {
  url?: string;
}

/** `inviteHome`: the invitation posters with the user's link and code. */
export interface InviteHomeData {
  posterList?: PosterRecord[];
  inviteUrl?: string;
  inviteCode?: string;
}

/** `fansCount`: shown as sent. */
export interface FansCountData {
  fansCount?: number | string;
  todayNewFansCount?: number | string;
  yesterdayNewFansCount?: number | string;
  authCount?: number | string;
  noAuthCount?: number | string;
}

export interface FanRecord {
  headIco?: string;
  username?: string;
  commissionFee?: number | string;
  newFansCount?: number | string;
  regTimeStr?: string;
}

export type FansListData = ListPageData<FanRecord>;
