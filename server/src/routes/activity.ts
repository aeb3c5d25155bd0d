/*
 * Serves the cash-award activity: its tasks, the chips a user holds, gifts of chips between users,
 * gift messages and the list of winners. Apart from the rules picture, handlers take the user from
 * `req.caller`, pass it with `db` to a domain function, and shape what comes back into the
 * contract types, building picture addresses from the request's origin. Performing a task and
 * giving a chip run inside `answerOnce` with the client's request key. Task outcomes draw on one
 * random generator, made when the routes are registered.
 */
import crypto from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  ActivityQuery,
  ChipRecordsQuery,
  GiveChipBody,
  PerformTaskQuery,
  TaskQuery,
} from '@contract/inputs/activity';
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

import { prizeNoticeFor, PrizeTable, winnersOf } from '../domain/activity/awards';
import { chipIconPath, holdings } from '../domain/activity/chips';
import { ActivityCodes } from '../domain/activity/codes';
import { clearGiftMessages, giftMessagesOf, giveChip } from '../domain/activity/gifts';
import { seededRandom } from '../domain/activity/random';
import { checkTask, performTask, tasksOf } from '../domain/activity/tasks';
import { ApiError, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { answerOnce } from '../http/requestKeys';
import { SignedIn } from '../http/session';
import type { Complete } from '../lib/contract';
import { chinaDateTime } from '../lib/time';
import { publicUrl } from '../lib/urls';

/** The only activity there is: the cash award. */
const CashAwardActivity = '1';
/**
 * Kept without an origin: `getActivity` puts the origin of the current request in front of it.
 */
export const RulesPicturePath = '/sandbox/activity/rules.svg';

const TaskInput = { querystring: TaskQuery };
/**
 * Query values are text while the domain functions are called with numbers, so
 * `taskId=3&sortNum=2` becomes `{ taskId: 3, sortNum: 2 }`. Text that is no number would turn into
 * NaN here, so the form of the input is up to the query schema.
 */
const taskIds = (query: { taskId: string; sortNum: string }) => ({
  taskId: Number(query.taskId),
  sortNum: Number(query.sortNum),
});

const ActivityInput = { querystring: ActivityQuery };

/**
 * Compares text with text: only `'1'` passes, and a missing `activityType` is refused like an
 * unknown one.
 */
function requireCashAward(query: { activityType?: string }): void {
  if (query.activityType !== CashAwardActivity) throw new ApiError(ActivityCodes.TaskNotFound, '活动不存在');
}

/** `ActivityService`: the cash-award tasks, Fu cards, gifts and awards. */
export async function activityRoutes(base: FastifyInstance): Promise<void> {
  // Gives `req.query` and `req.body` the types of the TypeBox schemas, so a schema change shows up
  // as a compile error in the handlers.
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;
  // The seed is a whole number from 0 to 2^31 - 1, picked anew at each registration. Requests
  // share the generator, so each draw moves it on for the next user too.
  const random = seededRandom(crypto.randomInt(2 ** 31));
  app.get('/qorTask/taskList', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    const origin = requestOrigin(req);
    return ok(
      tasksOf(db, user.id).map(
        (task) =>
          ({
            id: task.id,
            sortNum: task.sort_num,
            name: task.name,
            icon: publicUrl(origin, task.icon),
            times: task.times,
            completedTimes: task.completed,
            isCompleted: task.completed >= task.times,
            operateType: task.operate_type,
            novelTime: task.novel_time,
          }) satisfies Complete<CashTask>,
      ),
    );
  });

  app.get('/qorTask/taskCheck', { config: SignedIn, schema: TaskInput }, async (req) => {
    const { user } = req.caller;
    const { taskId, sortNum } = taskIds(req.query);
    // The result is not used: a task that may not be done has to be reported by a throw, and
    // getting past this line means a null answer.
    checkTask(db, user.id, taskId, sortNum);
    return ok(null);
  });

  const performInput = { querystring: PerformTaskQuery };
  app.get('/qorTask/performTask', { config: SignedIn, schema: performInput }, async (req) => {
    const { user } = req.caller;
    const { taskId, sortNum } = taskIds(req.query);
    // The task is performed inside the callback, not before it, so that `answerOnce` decides
    // whether it runs for this request key.
    return answerOnce(req, user.id, req.query.requestKey, () => {
      const outcome = performTask(db, user.id, taskId, sortNum, random);
      // Without a chip the answer holds only `desc`, which is why it is checked against
      // `PerformTaskData` and not `Complete`. The answer with a chip fills every field and leaves
      // `desc` empty.
      if (outcome.kind === 'none') return ok({ desc: outcome.desc } satisfies PerformTaskData);
      const origin = requestOrigin(req);
      return ok({
        chipId: outcome.chip.id,
        chipName: outcome.chip.name,
        icon: publicUrl(origin, chipIconPath(outcome.chip.id)),
        hasChipNum: outcome.held,
        userChips: outcome.holdings.map(
          (held) =>
            ({
              chipId: held.chipId,
              icon: publicUrl(origin, chipIconPath(held.chipId)),
              chipNum: held.count,
            }) satisfies Complete<UserChip>,
        ),
        desc: '',
      } satisfies Complete<PerformTaskData>);
    });
  });

  const chipsInput = { querystring: ChipRecordsQuery };
  app.get('/userChipRecord/list', { config: SignedIn, schema: chipsInput }, async (req) => {
    const { user } = req.caller;
    // Missing, zero or unreadable pages become 1 through `|| 1`, and negative ones through
    // `Math.max`: `'abc'` is NaN, then 1; `'-3'` stays -3, then 1. `'2'` stays 2 and gets an empty
    // list below.
    const page = Math.max(1, Number(req.query.page) || 1);
    const origin = requestOrigin(req);
    // every kind fits on the first page
    const records =
      page === 1
        ? holdings(db, user.id).map(
            (held) =>
              ({
                chipId: held.chipId,
                chipName: held.name,
                icon: publicUrl(origin, chipIconPath(held.chipId)),
                endDateTime: chinaDateTime(held.endsAt),
                chipNum: held.count,
              }) satisfies Complete<ChipRecord>,
          )
        : [];
    // The prize notice goes out with every page, also with those that have no records.
    return ok({
      records,
      userRewardDescription: prizeNoticeFor(db, user.id),
    } satisfies Complete<ChipRecordListData>);
  });

  const giftInput = { body: GiveChipBody };
  app.post('/qorGive/chip', { config: SignedIn, schema: giftInput }, async (req) => {
    const { user } = req.caller;
    return answerOnce(req, user.id, req.body.requestKey, async () => {
      // Awaited, so a gift that fails rejects the callback and the null answer below is never
      // made.
      await giveChip(db, user.id, {
        chipId: Number(req.body.chipId),
        account: req.body.phone,
        password: req.body.pwd,
      });
      return ok(null);
    });
  });

  app.post('/qorGive/getGiveMsg', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    const origin = requestOrigin(req);
    // One message per giver, with that giver's chips nested in it. Reading removes nothing; the
    // messages stay until the client calls `delAllGiveMsg`.
    return ok(
      giftMessagesOf(db, user.id).map(
        (group) =>
          ({
            giveUsername: group.giver.username,
            giveUsernameIcon: publicUrl(origin, group.giver.head_ico),
            msgList: group.chips.map(
              (chip) =>
                ({
                  chipIcon: publicUrl(origin, chipIconPath(chip.chipId)),
                  chipNum: chip.count,
                }) satisfies Complete<GiftChip>,
            ),
          }) satisfies Complete<GiftMessage>,
      ),
    );
  });

  app.post('/qorGive/delAllGiveMsg', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    clearGiftMessages(db, user.id);
    return ok(null);
  });

  app.get('/qorActivityReward/list', { config: SignedIn, schema: ActivityInput }, async (req) => {
    const { user } = req.caller;
    // Checked before the winners are read, so an unknown activity costs no query. Rewards are
    // stored in cents and divided by 100 for the answer: 1250 is sent as 12.5.
    requireCashAward(req.query);
    return ok({
      rewardDescription: PrizeTable,
      userRewardDescription: prizeNoticeFor(db, user.id),
      rewardList: winnersOf(db).map(
        (winner) =>
          ({
            userName: winner.user_name,
            // other people's numbers never leave the server whole
            mobile: winner.masked_mobile,
            rewardVal: winner.reward_cents / 100,
            prize: winner.prize,
          }) satisfies Complete<RewardWinner>,
      ),
    } satisfies Complete<ActivityRewardListData>);
  });

  // Has no `SignedIn` config and so must not touch `req.caller`; the query and the origin are all
  // it uses.
  app.get('/qorActivity/getActivity', { schema: ActivityInput }, async (req) => {
    requireCashAward(req.query);
    return ok({
      ruleDescription: publicUrl(requestOrigin(req), RulesPicturePath),
    } satisfies Complete<ActivityData>);
  });
}
