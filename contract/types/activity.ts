export interface CashTask {
  id?: number;
  sortNum?: number;
  name?: string;
  icon?: string;
  times?: number;
  completedTimes?: number;
  isCompleted?: boolean | number;
  /** 1–2 share, 3 reading, 4 video, 5 like, 6 comment. */
  operateType?: number;
  /** Reading seconds of a type 3 task. */
  novelTime?: number;
}

export interface UserChip {
  chipId?: number;
  icon?: string;
  chipNum?: number;
}

/** `performTask`: a card won (`chipId` set) or a text to show (`desc`). */
export interface PerformTaskData {
  chipId?: number;
  hasChipNum?: number;
  chipName?: string;
  icon?: string;
  userChips?: UserChip[];
  desc?: string;
}

export interface GiftChip {
  chipIcon?: string;
  chipNum?: number;
}

export interface GiftMessage {
  giveUsername?: string;
  giveUsernameIcon?: string;
  msgList?: GiftChip[];
}

export interface ChipRecord {
  chipId?: number;
  chipName?: string;
  icon?: string;
  endDateTime?: string;
  chipNum?: number;
}

/** `userChipRecordList`: the cards held, with a prize notice when there is one. */
export interface ChipRecordListData {
  records?: ChipRecord[];
  userRewardDescription?: string;
}

export interface RewardWinner {
  userName?: string;
  mobile?: string;
  rewardVal?: number | string;
  prize?: string;
}

/** `qorActivityRewardList`: lines of `rewardDescription` are split by a literal backslash-n. */
export interface ActivityRewardListData {
  rewardDescription?: string;
  userRewardDescription?: string;
  rewardList?: RewardWinner[];
}

/** `getActivity`: the rules picture's address. */
export interface ActivityData {
  ruleDescription?: string;
}
