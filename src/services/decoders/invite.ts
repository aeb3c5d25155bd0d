import type {
  FanRecord,
  FansCountData,
  FansData,
  InviteHomeData,
  MemberGradeRecord,
  MemberRight,
  PosterRecord,
  TutorData,
  VipData,
} from '@contract/types/invite';
import { listOf, numeric, type RawRecord, text, wire } from '@/services/decoders/decode';

/** The tutor's WeChat account, else the mobile; empty when the answer gave neither. */
export function decodeTutorAccount(data: unknown): string {
  const tutor = wire<TutorData>(data);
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

const decodeRight = (value: RawRecord): MemberRightEntry => {
  const right = wire<MemberRight>(value);
  return { title: text(right.title), authInfo: text(right.authInfo) };
};

const decodeGrade = (value: RawRecord): MemberGrade => {
  const grade = wire<MemberGradeRecord>(value);
  return {
    name: text(grade.name),
    authCount: count(grade.authCount),
    allAuthCount: count(grade.allAuthCount),
    description: text(grade.description),
    memberConfig: listOf(grade.memberConfig, decodeRight),
    described: Object.keys(value).length > 0,
  };
};

export function decodeGrowthPlan(data: unknown): GrowthPlan {
  const plan = wire<VipData>(data);
  const fans = wire<FansData>(plan.fansData);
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

/** The fan counts as texts, shown as sent; empty when unreadable. */
export type FansCounts = Readonly<Record<keyof FansCountData, string>>;

export function decodeFansCounts(data: unknown): FansCounts {
  const counts = wire<FansCountData>(data);
  return {
    fansCount: text(counts.fansCount),
    todayNewFansCount: text(counts.todayNewFansCount),
    yesterdayNewFansCount: text(counts.yesterdayNewFansCount),
    authCount: text(counts.authCount),
    noAuthCount: text(counts.noAuthCount),
  };
}

export const NoFansCounts: FansCounts = decodeFansCounts(undefined);

/** One fan as the list shows them; every field as sent, empty when unreadable. */
export type Fan = Readonly<Record<keyof FanRecord, string>>;

export function decodeFan(value: unknown): Fan {
  const fan = wire<FanRecord>(value);
  return {
    headIco: text(fan.headIco),
    username: text(fan.username),
    commissionFee: text(fan.commissionFee),
    newFansCount: text(fan.newFansCount),
    regTimeStr: text(fan.regTimeStr),
  };
}
