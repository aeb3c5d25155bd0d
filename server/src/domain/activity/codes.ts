import { InputCodes } from '@contract/inputs/fields';

/** Answers of `taskCheck` that tell the user what to do first; the app leads to the right tab. */
export const TaskCheckCodes = { NoOrderToday: 801, NoPostToLike: 802, NoPostToComment: 803 } as const;

/** Refusals of the activity that the app shows as they are. */
export const ActivityCodes = {
  TaskNotFound: InputCodes.TaskNotFound,
  TaskNotChecked: 2002,
  TaskDoneToday: 2003,
  ChipNotFound: 2004,
  NotEnoughChips: 2005,
  FriendNotFound: 2006,
  GiftToSelf: 2007,
  MissingGiftParam: 2008,
} as const;
