/*
 * Schemas for the activity routes' inputs; each field carries its own refusal.
 */
import { Type } from '@sinclair/typebox';

import { FreeText, InputCodes, RequestKeyField, Word } from './fields';

/** A task the client names by its id and its place. */
const TaskNumber = () => Word({ pattern: '^\\d{1,9}$', msg: '任务不存在', msgCode: InputCodes.TaskNotFound });

/**
 * "0" passes; "-1" or ten digits answer 2001.
 */
export const TaskQuery = Type.Object({ taskId: TaskNumber(), sortNum: TaskNumber() });

export const PerformTaskQuery = Type.Object({
  taskId: TaskNumber(),
  sortNum: TaskNumber(),
  ...RequestKeyField(),
});

export const ActivityQuery = Type.Object({ activityType: Type.Optional(Word()) });

/**
 * `page` stays text, without the bounds of `PageNumber`.
 */
export const ChipRecordsQuery = Type.Object({ page: Type.Optional(Word()) });

/**
 * `pwd` keeps its spaces and a typed "null"; absent, it becomes "".
 */
export const GiveChipBody = Type.Object({
  chipId: Type.Optional(Word()),
  phone: Word({ default: '' }),
  pwd: FreeText({ default: '' }),
  ...RequestKeyField(),
});
