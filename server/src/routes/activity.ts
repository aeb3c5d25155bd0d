import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { prizeNoticeFor, PrizeTable, winnersOf } from '../domain/activity/awards';
import { chipIconPath, holdings } from '../domain/activity/chips';
import { ActivityCodes } from '../domain/activity/codes';
import { clearGiftMessages, giftMessagesOf, giveChip } from '../domain/activity/gifts';
import { seededRandom } from '../domain/activity/random';
import { checkTask, performTask, tasksOf } from '../domain/activity/tasks';
import { ApiError, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { param } from '../http/params';
import { answerOnce } from '../http/requestKeys';
import { requireUser } from '../http/session';
import type { Complete } from '../lib/contract';
import { chinaDateTime } from '../lib/time';
import { publicUrl } from '../lib/urls';
import type {
  ActivityData,
  ActivityRewardListData,
  CashTask,
  ChipRecordListData,
  GiftMessage,
  PerformTaskData,
  UserChip,
} from '@contract/types/activity';

/** The only activity there is: the cash award. */
const CashAwardActivity = '1';
export const RulesPicturePath = '/sandbox/activity/rules.svg';

/** A whole number the client sent, or a refusal with `msg`. */
function wholeParam(req: FastifyRequest, name: string, msg: string, code: number): number {
  const text = param(req, name)?.trim();
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw new ApiError(code, msg);
  return Number(text);
}

function requireCashAward(req: FastifyRequest): void {
  if (param(req, 'activityType') !== CashAwardActivity)
    throw new ApiError(ActivityCodes.TaskNotFound, '活动不存在');
}

/** `ActivityService`: the cash-award tasks, Fu cards, gifts and awards. */
export async function activityRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;
  const random = seededRandom(crypto.randomInt(2 ** 31));
  const taskIds = (req: FastifyRequest) => ({
    taskId: wholeParam(req, 'taskId', '任务不存在', ActivityCodes.TaskNotFound),
    sortNum: wholeParam(req, 'sortNum', '任务不存在', ActivityCodes.TaskNotFound),
  });

  app.get('/qorTask/taskList', async (req) => {
    const { user } = requireUser(req);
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

  app.get('/qorTask/taskCheck', async (req) => {
    const { user } = requireUser(req);
    const { taskId, sortNum } = taskIds(req);
    checkTask(db, user.id, taskId, sortNum);
    return ok(null);
  });

  app.get('/qorTask/performTask', async (req) => {
    const { user } = requireUser(req);
    const { taskId, sortNum } = taskIds(req);
    return answerOnce(req, user.id, () => {
      const outcome = performTask(db, user.id, taskId, sortNum, random);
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

  app.get('/userChipRecord/list', async (req) => {
    const { user } = requireUser(req);
    const page = Math.max(1, Number(param(req, 'page')) || 1);
    const origin = requestOrigin(req);
    // every kind fits on the first page
    const records =
      page === 1
        ? holdings(db, user.id).map((held) => ({
            chipId: held.chipId,
            chipName: held.name,
            icon: publicUrl(origin, chipIconPath(held.chipId)),
            endDateTime: chinaDateTime(held.endsAt),
            chipNum: held.count,
          }))
        : [];
    return ok({
      records,
      userRewardDescription: prizeNoticeFor(db, user.id),
    } satisfies Complete<ChipRecordListData>);
  });

  app.post('/qorGive/chip', async (req) => {
    const { user } = requireUser(req);
    const chipId = Number(param(req, 'chipId')?.trim());
    return answerOnce(req, user.id, async () => {
      await giveChip(db, user.id, {
        chipId,
        account: param(req, 'phone') ?? '',
        password: param(req, 'pwd') ?? '',
      });
      return ok(null);
    });
  });

  app.post('/qorGive/getGiveMsg', async (req) => {
    const { user } = requireUser(req);
    const origin = requestOrigin(req);
    return ok(
      giftMessagesOf(db, user.id).map(
        (group) =>
          ({
            giveUsername: group.giver.username,
            giveUsernameIcon: publicUrl(origin, group.giver.head_ico),
            msgList: group.chips.map((chip) => ({
              chipIcon: publicUrl(origin, chipIconPath(chip.chipId)),
              chipNum: chip.count,
            })),
          }) satisfies Complete<GiftMessage>,
      ),
    );
  });

  app.post('/qorGive/delAllGiveMsg', async (req) => {
    const { user } = requireUser(req);
    clearGiftMessages(db, user.id);
    return ok(null);
  });

  app.get('/qorActivityReward/list', async (req) => {
    const { user } = requireUser(req);
    requireCashAward(req);
    return ok({
      rewardDescription: PrizeTable,
      userRewardDescription: prizeNoticeFor(db, user.id),
      rewardList: winnersOf(db).map((winner) => ({
        userName: winner.user_name,
        // other people's numbers never leave the server whole
        mobile: winner.masked_mobile,
        rewardVal: winner.reward_cents / 100,
        prize: winner.prize,
      })),
    } satisfies Complete<ActivityRewardListData>);
  });

  app.get('/qorActivity/getActivity', async (req) => {
    requireCashAward(req);
    return ok({
      ruleDescription: publicUrl(requestOrigin(req), RulesPicturePath),
    } satisfies Complete<ActivityData>);
  });
}
