import type {
  ActivityData,
  ActivityRewardListData,
  CashTask,
  ChipRecord,
  ChipRecordListData,
  GiftChip,
  GiftMessage,
  PerformTaskData,
  RewardWinner,
  UserChip,
} from '@contract/types/activity';
import { listOf, numeric, text, wire } from '@/services/decoders/decode';

import { type Key, keyOf } from './album';

/** Counts may come as numeric text; anything else counts as 0, and a count is whole and never below 0. */
export function countOf(value: unknown): number {
  const number = numeric(value);
  return number === undefined ? 0 : Math.max(0, Math.floor(number));
}

/** A count shown as sent, "0" when there is none. */
const shownCount = (value: unknown): string => text(value) || '0';

export interface ActivityTask {
  id: Key;
  sortNum: Key;
  name: string;
  icon: string;
  times: number;
  completedTimes: number;
  /** Sent as a boolean or as 0/1. */
  isCompleted: boolean;
  /** 1–2 share, 3 reading, 4 video, 5 like, 6 comment; 0 when unreadable. */
  operateType: number;
  /** Reading seconds of a type 3 task; 0 when it has none. */
  novelTime: number;
}

export function decodeTask(value: unknown): ActivityTask {
  const task = wire<CashTask>(value);
  return {
    id: keyOf(task.id),
    sortNum: keyOf(task.sortNum),
    name: text(task.name),
    icon: text(task.icon),
    times: countOf(task.times),
    completedTimes: countOf(task.completedTimes),
    isCompleted: task.isCompleted === true || countOf(task.isCompleted) > 0,
    operateType: countOf(task.operateType),
    novelTime: countOf(task.novelTime),
  };
}

export const decodeTasks = (data: unknown): ActivityTask[] => listOf(data, decodeTask);

export interface HeldChip {
  chipId: Key;
  icon: string;
  chipNum: string;
}

const decodeHeldChip = (value: unknown): HeldChip => {
  const chip = wire<UserChip>(value);
  return { chipId: keyOf(chip.chipId), icon: text(chip.icon), chipNum: shownCount(chip.chipNum) };
};

/** The card a task won and the cards the user now holds. */
export interface CardReward {
  /** How many of the won card the user now has. */
  count: number;
  chipName: string;
  icon: string;
  userChips: HeldChip[];
}

/** A finished task: the card won, or else the text to show (empty for none). */
export interface TaskOutcome {
  reward: CardReward | null;
  desc: string;
}

export function decodeTaskOutcome(data: unknown): TaskOutcome {
  const outcome = wire<PerformTaskData>(data);
  if (keyOf(outcome.chipId) === '') return { reward: null, desc: text(outcome.desc) };
  return {
    reward: {
      count: countOf(outcome.hasChipNum),
      chipName: text(outcome.chipName),
      icon: text(outcome.icon),
      userChips: listOf(outcome.userChips, decodeHeldChip),
    },
    desc: text(outcome.desc),
  };
}

export interface GiftCard {
  chipIcon: string;
  chipNum: number;
}

/** The cards one friend sent. */
export interface Gift {
  giveUsername: string;
  giveUsernameIcon: string;
  msgList: GiftCard[];
}

const decodeGiftCard = (value: unknown): GiftCard => {
  const card = wire<GiftChip>(value);
  return { chipIcon: text(card.chipIcon), chipNum: countOf(card.chipNum) };
};

const decodeGift = (value: unknown): Gift => {
  const gift = wire<GiftMessage>(value);
  return {
    giveUsername: text(gift.giveUsername),
    giveUsernameIcon: text(gift.giveUsernameIcon),
    msgList: listOf(gift.msgList, decodeGiftCard),
  };
};

export const decodeGifts = (data: unknown): Gift[] => listOf(data, decodeGift);

export interface HeldCard {
  chipId: Key;
  chipName: string;
  icon: string;
  endDateTime: string;
  chipNum: string;
}

/** The cards held, and the prize notice (empty when there is none). */
export interface CardHolding {
  records: HeldCard[];
  userRewardDescription: string;
}

const decodeHeldCard = (value: unknown): HeldCard => {
  const card = wire<ChipRecord>(value);
  return {
    chipId: keyOf(card.chipId),
    chipName: text(card.chipName),
    icon: text(card.icon),
    endDateTime: text(card.endDateTime),
    chipNum: shownCount(card.chipNum),
  };
};

export function decodeCardHolding(data: unknown): CardHolding {
  const holding = wire<ChipRecordListData>(data);
  return {
    records: listOf(holding.records, decodeHeldCard),
    userRewardDescription: text(holding.userRewardDescription),
  };
}

export type Winner = { [K in keyof Required<RewardWinner>]: string };

const decodeWinner = (value: unknown): Winner => {
  const winner = wire<RewardWinner>(value);
  return {
    userName: text(winner.userName),
    mobile: text(winner.mobile),
    rewardVal: text(winner.rewardVal),
    prize: text(winner.prize),
  };
};

/** The period's prizes, the user's prize notice (both empty when not sent) and the winners. */
export interface AwardBoard {
  rewardDescription: string;
  userRewardDescription: string;
  rewardList: Winner[];
}

export function decodeAwardBoard(data: unknown): AwardBoard {
  const board = wire<ActivityRewardListData>(data);
  return {
    rewardDescription: text(board.rewardDescription),
    userRewardDescription: text(board.userRewardDescription),
    rewardList: listOf(board.rewardList, decodeWinner),
  };
}

/** The address of the rules picture; empty when none came. */
export const decodeRulesPicture = (data: unknown): string => text(wire<ActivityData>(data).ruleDescription);
