/*
 * Drives the cash task tab through a whole task: pressing its button checks it with the server, a
 * passed check opens the place where the task is done, and an event or the finished video reports
 * it complete. The activity service and the native video call are spied on with default answers
 * that single tests override, while the event bus is the real one. Order matters throughout: a
 * completion event counts only after a task has been pressed, because the press makes that task
 * the current one. Gift messages and the tab's reload event are covered at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CashTask } from '@contract/types/activity';
import { ActivityService } from '@/services/ActivityService';
import { AppConstants } from '@/services/AppConstants';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { decodeGifts, decodeTaskOutcome, decodeTasks } from '@/services/decoders/activity';
import { EventBus, type EventName } from '@/services/EventBus';
import { answered, failed, refused, succeeded } from '@/test/answers';
import { loggedEntries } from '@/test/logs';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { CashAwardsScreen } from './CashAwardsScreen';

// Swaps the navigation library for the test one, whose shared testNavigation records where the
// screen goes.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * Builds an unfinished task with 0 of 2 done. sortNum is ten times the id, so a request that mixed
 * up the two fields would fail its expectation.
 */
const task = (id: number, operateType: number, extra: Partial<CashTask> = {}): CashTask => ({
  id,
  sortNum: id * 10,
  name: `任务${id}`,
  icon: `https://img.example.test/t${id}.png`,
  times: 2,
  completedTimes: 0,
  isCompleted: false,
  operateType,
  ...extra,
});

/**
 * Tasks 1 to 6 cover one operateType each. Task 7 repeats type 1 as already finished, and task 8
 * repeats type 3 partly done and with a reading time of its own.
 */
const Tasks = [
  task(1, 1, { name: '分享好友' }),
  task(2, 2, { name: '分享朋友圈' }),
  task(3, 3, { name: '阅读小说', novelTime: 0 }),
  task(4, 4, { name: '观看视频' }),
  task(5, 5, { name: '点赞好友宝宝' }),
  task(6, 6, { name: '评论好友宝宝' }),
  task(7, 1, { name: '已做完', times: 3, completedTimes: 3, isCompleted: true }),
  task(8, 3, { name: '长阅读', times: 3, completedTimes: 1, novelTime: 30 }),
];

/**
 * An outcome that carries a card. The default completion answers with it, and one test adds the
 * user's cards to it.
 */
const won = {
  chipId: 3,
  chipName: '幸运福',
  icon: 'https://img.example.test/c3.png',
  hasChipNum: 3,
  userChips: [],
};

/**
 * The defaults describe the smooth path: tasks load, the check passes, completing wins a card, no
 * gifts are waiting and the video ends normally.
 */
const spyAll = () => ({
  taskList: jest.spyOn(ActivityService, 'taskList').mockResolvedValue(answered(decodeTasks, Tasks)),
  taskCheck: jest.spyOn(ActivityService, 'taskCheck').mockResolvedValue(succeeded(null)),
  performTask: jest.spyOn(ActivityService, 'performTask').mockResolvedValue(answered(decodeTaskOutcome, won)),
  getGiveMsg: jest.spyOn(ActivityService, 'getGiveMsg').mockResolvedValue(answered(decodeGifts, [])),
  cleanAllGiveMsg: jest.spyOn(ActivityService, 'cleanAllGiveMsg').mockResolvedValue(succeeded(null)),
  video: jest.spyOn(NativeBridge, 'openFUMIVideo').mockResolvedValue(undefined),
});
let spies: ReturnType<typeof spyAll>;
// Clearing drops recorded calls but keeps mocked answers. Spying again sets each default once
// more, so an answer overridden with mockResolvedValue does not carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  spies = spyAll();
});

/**
 * Opens the tab with a token in the store and waits for the first answers. This counts as one load
 * of the tasks, which the later call counts include.
 */
async function openTab() {
  const view = renderWithStore(<CashAwardsScreen />, { token: 'tok' });
  await flushAnswers();
  return view;
}

/**
 * Finds a task's row by its accessibility label, which is the task's name, and limits queries to
 * it, as the button captions repeat from row to row.
 */
const row = (name: string) => within(screen.getByLabelText(name));

/**
 * Presses an unfinished task's button and waits for the check and whatever follows it. A finished
 * task's button has another caption and can't be found this way.
 */
async function pressTask(name: string) {
  await act(async () => {
    fireEvent.press(row(name).getByRole('button', { name: '集福卡' }));
  });
  await flushAnswers();
}

/**
 * The cast loosens emit's typing so that one helper can send any event, with or without a payload.
 * Flushing afterwards lets the completion request and the reload settle.
 */
async function emit(event: EventName, payload?: unknown) {
  await act(async () => (EventBus.emit as (name: EventName, payload?: unknown) => void)(event, payload));
  await flushAnswers();
}

describe('the task card', () => {
  test('a finished task shows "已完成" and its button asks nothing', async () => {
    await openTab();
    const button = row('已做完').getByRole('button', { name: '已完成' });
    expect(button).toBeDisabled();
    await act(async () => fireEvent.press(button));
    expect(spies.taskCheck).not.toHaveBeenCalled();
    // nothing ran and failed on the way either
    expect(loggedEntries()).toEqual([]);
  });

  // Three times with one completed leaves 3 - 1 = 2, and the label on the boxes gives both
  // numbers.
  test('a task done once out of three shows one ticked and two empty boxes', async () => {
    await openTab();
    expect(row('长阅读').getByLabelText('已完成1次，还可完成2次')).toBeTruthy();
  });

  test('the entries open the cards, the award list and the rules', async () => {
    await openTab();
    // All three entries share one navigate mock, so each pass looks at the last call only.
    for (const [caption, route] of [
      ['我的福卡', 'MyDebris'],
      ['中奖名单', 'AwardsList'],
      ['活动规则', 'ActivityRule'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: caption }));
      expect(testNavigation.navigate).toHaveBeenLastCalledWith(route);
    }
  });
});

describe('pressing "集福卡"', () => {
  test('checks the task by its id and sortNum under the overlay', async () => {
    // Records each showing and hiding of the overlay: exactly one true, then one false, means that
    // it went up for the check and came down again.
    const overlay: boolean[] = [];
    const sub = SpinnerModal.addModalListener((visible) => overlay.push(visible));
    await openTab();
    await pressTask('分享好友');
    expect(spies.taskCheck).toHaveBeenCalledWith({ sortNum: 10, taskId: 1 });
    expect(overlay).toEqual([true, false]);
    sub.remove();
  });

  // A novelTime of 0 opens the reading page with the default 15, while 30 is passed on as it is.
  test.each([
    ['分享好友', ['SharePoster']],
    ['分享朋友圈', ['SharePoster']],
    ['阅读小说', ['AdsBookStore', { novelTime: 15 }]],
    ['长阅读', ['AdsBookStore', { novelTime: 30 }]],
  ])('%p opens %p', async (name, call) => {
    await openTab();
    await pressTask(name);
    expect(testNavigation.navigate).toHaveBeenCalledWith(...call);
  });

  // These two tasks don't navigate at once. The reminder's button closes the dialog and opens the
  // album tab with from set to cash, which marks the visit as one for a task.
  test.each([
    ['点赞好友宝宝', '给好友宝宝点赞吧', '去点赞'],
    ['评论好友宝宝', '给好友宝宝评论吧', '去评论'],
  ])('%p shows the reminder %p whose button opens the album for the task', async (name, title, button) => {
    await openTab();
    await pressTask(name);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByText(title)).toBeNull();
    expect(testNavigation.navigate).toHaveBeenCalledWith('Main', {
      screen: AppConstants.TabNameAlbum,
      params: { from: 'cash' },
    });
  });

  // The video has no completion event; the end of the native call itself reports the task. The
  // request key is 32 hexadecimal digits, so the test matches its form and not its value.
  test('the video task completes when the video call does, and not when it fails', async () => {
    await openTab();
    await pressTask('观看视频');
    expect(spies.video).toHaveBeenCalledTimes(1);
    expect(spies.performTask).toHaveBeenCalledWith({
      taskId: 4,
      sortNum: 40,
      requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });

    spies.video.mockRejectedValueOnce(new Error('closed'));
    // Forgets the first, successful completion, so that the last expectation speaks of the
    // rejected video alone.
    spies.performTask.mockClear();
    await pressTask('观看视频');
    expect(spies.performTask).not.toHaveBeenCalled();
  });

  // Each of these refusals keeps the screen where it is and offers a dialog with the server's
  // message. The code picks only the tab behind its button: home for 801, the album for 802 and
  // 803.
  test.each([
    [801, AppConstants.TabNameHome],
    [802, AppConstants.TabNameAlbum],
    [803, AppConstants.TabNameAlbum],
  ])('code %p shows the reminder; "去看看" opens %p', async (code, tab) => {
    spies.taskCheck.mockResolvedValue(refused('今天还没有下单哦', code));
    await openTab();
    await pressTask('分享好友');
    expect(screen.getByText('温馨提醒')).toBeTruthy();
    expect(screen.getByText('今天还没有下单哦')).toBeTruthy();
    expect(testNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '去看看' }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('Main', { screen: tab });
    expect(screen.queryByText('温馨提醒')).toBeNull();
  });

  test('"下次吧" only closes the reminder', async () => {
    spies.taskCheck.mockResolvedValue(refused('没有好友动态', 802));
    await openTab();
    await pressTask('点赞好友宝宝');
    fireEvent.press(screen.getByRole('button', { name: '下次吧' }));
    expect(screen.queryByText('温馨提醒')).toBeNull();
    expect(testNavigation.navigate).not.toHaveBeenCalled();
  });

  // The toast count is still 1 after the second press, so the failed check added none. The overlay
  // must come down after a failure too, or it would go on covering the screen.
  test('another code shows its msg; a failed check shows nothing and leaves the overlay down', async () => {
    spies.taskCheck.mockResolvedValueOnce(refused('活动未开始'));
    await openTab();
    await pressTask('分享好友');
    expect(showToast).toHaveBeenCalledWith('活动未开始');

    const overlay: boolean[] = [];
    const sub = SpinnerModal.addModalListener((visible) => overlay.push(visible));
    spies.taskCheck.mockResolvedValueOnce(failed('offline'));
    await pressTask('分享好友');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual([true, false]);
    expect(testNavigation.navigate).not.toHaveBeenCalled();
    sub.remove();
  });
});

describe('completion events', () => {
  // Goes through three states: no current task, a current reading task with events of other types,
  // and the event that fits. Only the last one may send a completion, and it must carry the
  // reading task's id and sortNum.
  test('complete the current task only when they match its type', async () => {
    await openTab();
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    expect(spies.performTask).not.toHaveBeenCalled();

    await pressTask('阅读小说');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    await emit(AppConstants.AlbumLikeCallbackEventName, 'value');
    expect(spies.performTask).not.toHaveBeenCalled();

    await emit(AppConstants.AdsBookStoreFinishedEventName);
    expect(spies.performTask).toHaveBeenCalledWith({
      taskId: 3,
      sortNum: 30,
      requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  // Both sharing tasks wait for the same event, while liking and commenting each have their own.
  test.each([
    ['分享好友', AppConstants.ShareWechatSuccessEventName],
    ['分享朋友圈', AppConstants.ShareWechatSuccessEventName],
    ['点赞好友宝宝', AppConstants.AlbumLikeCallbackEventName],
    ['评论好友宝宝', AppConstants.AlbumCommentCallbackEventName],
  ])('%p is completed by %p', async (name, event) => {
    await openTab();
    await pressTask(name);
    await emit(event, 'value');
    expect(spies.performTask).toHaveBeenCalledTimes(1);
  });

  // Completing a task does not clear it as the current one, so two events after a single press
  // send two requests.
  test('a later event of the same type completes the current task again', async () => {
    await openTab();
    await pressTask('分享好友');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    expect(spies.performTask).toHaveBeenCalledTimes(2);
  });
});

// The first attempt fails without an answer, so the second repeats its key and the server can
// recognise the same completion. The second is answered, which ends that key, and the third event
// starts a new one.
test('a completion retried after a lost answer carries the same key; once answered the next a new one', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  spies.performTask.mockResolvedValueOnce(failed('No answer within 15 s'));
  await openTab();
  await pressTask('分享好友');
  await emit(AppConstants.ShareWechatSuccessEventName, '');
  await emit(AppConstants.ShareWechatSuccessEventName, '');
  await emit(AppConstants.ShareWechatSuccessEventName, '');
  const keys = spies.performTask.mock.calls.map(([params]) => params.requestKey);
  expect(keys).toHaveLength(3);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
  log.mockRestore();
});

describe('completing a task', () => {
  // Two task list calls are the one on opening plus the reload after the card was won.
  test('a card won reloads the list and shows the reward; "去赠送" opens the cards', async () => {
    spies.performTask.mockResolvedValue(
      answered(decodeTaskOutcome, {
        ...won,
        userChips: [{ chipId: 3, icon: 'https://img.example.test/c3.png', chipNum: 3 }],
      }),
    );
    await openTab();
    await pressTask('分享好友');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    expect(spies.taskList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('恭喜获得任务福卡！')).toBeTruthy();
    expect(screen.getByText('幸运福')).toBeTruthy();
    expect(screen.getByText('已有3张')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去赠送' }));
    expect(screen.queryByText('恭喜获得任务福卡！')).toBeNull();
    expect(testNavigation.navigate).toHaveBeenCalledWith('MyDebris');
  });

  // An outcome without card fields is still an ok answer: its desc takes the place of the dialog,
  // and the list is reloaded just the same.
  test('without a card the desc is toasted and the list still reloads', async () => {
    spies.performTask.mockResolvedValue(answered(decodeTaskOutcome, { desc: '今日福卡已发完' }));
    await openTab();
    await pressTask('分享好友');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    expect(showToast).toHaveBeenCalledWith('今日福卡已发完');
    expect(screen.queryByText('恭喜获得任务福卡！')).toBeNull();
    expect(spies.taskList).toHaveBeenCalledTimes(2);
  });

  test('a refusal shows its msg and does not reload', async () => {
    spies.performTask.mockResolvedValue(refused('任务已完成'));
    await openTab();
    await pressTask('分享好友');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    expect(showToast).toHaveBeenCalledWith('任务已完成');
    expect(spies.taskList).toHaveBeenCalledTimes(1);
  });

  // The album has to leave task mode whether the completion was accepted or refused, so both
  // answers are run through the same steps.
  test.each([
    ['a card', answered(decodeTaskOutcome, won)],
    ['a refusal', refused('任务已完成')],
  ])('after a like or comment task answered with %s the album leaves task mode', async (_case, answer) => {
    spies.performTask.mockResolvedValue(answer);
    const cleaned = jest.fn();
    const off = EventBus.on(AppConstants.CleanAlbumLikeCommentCallbackEventName, cleaned);
    await openTab();
    await pressTask('点赞好友宝宝');
    await emit(AppConstants.AlbumLikeCallbackEventName, 'value');
    await pressTask('评论好友宝宝');
    await emit(AppConstants.AlbumCommentCallbackEventName, 'value');
    // One clean event for the like task and one for the comment task, each with an empty payload.
    // The sharing task below must leave the count at 2.
    expect(cleaned.mock.calls).toEqual([[''], ['']]);

    await pressTask('分享好友');
    await emit(AppConstants.ShareWechatSuccessEventName, '');
    expect(cleaned).toHaveBeenCalledTimes(2);
    off();
  });
});

describe('gift messages', () => {
  // One friend's gift in two parts, 2 and 1 cards, so the dialog should show a sum of +3 beside
  // the single amounts.
  const messages = [
    {
      giveUsername: '小明',
      giveUsernameIcon: 'https://img.example.test/a.png',
      msgList: [
        { chipIcon: 'https://img.example.test/c1.png', chipNum: 2 },
        { chipIcon: 'https://img.example.test/c2.png', chipNum: 1 },
      ],
    },
  ];

  test('are shown once with their sum and cleared on the server; "查看福卡" opens the cards', async () => {
    spies.getGiveMsg.mockResolvedValue(answered(decodeGifts, messages));
    await openTab();
    expect(screen.getByText('好友给你送福卡啦！')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    // Clearing happens when the messages are shown, before any button is pressed, so closing the
    // dialog in another way would not bring them back.
    expect(spies.cleanAllGiveMsg).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '查看福卡' }));
    expect(screen.queryByText('好友给你送福卡啦！')).toBeNull();
    expect(testNavigation.navigate).toHaveBeenCalledWith('MyDebris');
  });

  test('none: no dialog and nothing cleared', async () => {
    await openTab();
    expect(screen.queryByText('好友给你送福卡啦！')).toBeNull();
    expect(spies.cleanAllGiveMsg).not.toHaveBeenCalled();
  });
});

// The first load comes from opening and the second from the tab's own event, which gives two calls
// for each request. After unmounting, no listener may remain for the tab or the share event, or a
// closed screen would go on loading and completing tasks.
test('pressing the tab loads the tasks and the gift messages again; leaving it stops listening', async () => {
  const view = await openTab();
  await emit(AppConstants.TabNameCashAwards, 'value');
  expect(spies.taskList).toHaveBeenCalledTimes(2);
  expect(spies.getGiveMsg).toHaveBeenCalledTimes(2);
  view.unmount();
  expect(EventBus.listenerCount(AppConstants.TabNameCashAwards)).toBe(0);
  expect(EventBus.listenerCount(AppConstants.ShareWechatSuccessEventName)).toBe(0);
});
