import type { ListPageData } from './bill';
import { listOf, numeric, record, text, wire, type RawRecord } from './decode';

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

/** The tutor's WeChat account, else the mobile; empty when the answer gave neither. */
export function decodeTutorAccount(data: unknown): string {
  const tutor = record(data);
  return text(tutor.wxAccount) || text(tutor.mobile);
}

/** Counts may come as numbers or numeric text; anything else counts as 0. */
const count = (value: unknown): number => numeric(value) ?? 0;

export type MemberRightEntry = Required<MemberRight>;

export interface MemberGrade {
  name: string;
  authCount: number;
  allAuthCount: number;
  description: string;
  memberConfig: MemberRightEntry[];
  /** False for an empty record, which has no requirements to show. */
  described: boolean;
}

export interface GrowthPlan {
  fansData: Required<FansData>;
  sysMemberGradeList: MemberGrade[];
}

const decodeRight = (right: RawRecord): MemberRightEntry => ({
  title: text(right.title),
  authInfo: text(right.authInfo),
});

const decodeGrade = (grade: RawRecord): MemberGrade => ({
  name: text(grade.name),
  authCount: count(grade.authCount),
  allAuthCount: count(grade.allAuthCount),
  description: text(grade.description),
  memberConfig: listOf(grade.memberConfig, decodeRight),
  described: Object.keys(grade).length > 0,
});

export function decodeGrowthPlan(data: unknown): GrowthPlan {
  const plan = record(data);
  const fans = record(plan.fansData);
  return {
    fansData: { sonAuthCount: count(fans.sonAuthCount), authCount: count(fans.authCount) },
    sysMemberGradeList: listOf(plan.sysMemberGradeList, decodeGrade),
  };
}

/** The invitation posters' addresses (empty for one without), the user's link and code. */
export interface InvitationKit {
  posters: string[];
  inviteUrl: string;
  inviteCode: string;
}

export function decodeInvitationKit(data: unknown): InvitationKit {
  const kit = wire<InviteHomeData>(data);
  return {
    posters: listOf(kit.posterList, (poster) => text(wire<PosterRecord>(poster).url)),
    inviteUrl: text(kit.inviteUrl),
    inviteCode: text(kit.inviteCode),
  };
}
