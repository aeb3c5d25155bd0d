/*
 * Shows the cash-award tasks and walks a pressed task from its check to its completion. The board
 * arrives through `loadTasks`; a press goes to `pressTask`, which stores the task in
 * `currentTask`, asks the server whether it may be done, and then navigates, plays the video or
 * opens a reminder. `completeTask` takes no argument and works on whatever `currentTask` holds, so
 * the ref must be set first; it is called after the video here and is also handed to
 * `useCashAwardEvents`. Its answer ends in the reward dialog or a toast, and an accepted one
 * reloads the board. Gift messages are fetched beside the board in `refresh` and pushed into their
 * dialog through a ref.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Picture } from '@/assets/imgs';
import {
  AwardsEntryPicture,
  CashAwardHeaderPicture,
  MyCardsEntryPicture,
  RulesEntryPicture,
} from '@/assets/imgs/cashAward';
import { pageHeading } from '@/components/a11y';
import { AlertModal, DialogButton, DialogButtonRow } from '@/components/AlertModal';
import { SentenceCard } from '@/components/SentenceCard';
import { useMainNavigation } from '@/navigation/hooks';
import { ActivityService } from '@/services/ActivityService';
import { AppConstants } from '@/services/AppConstants';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { EventBus } from '@/services/EventBus';
import { colors, SCREEN_WIDTH, statusBarHeight } from '@/theme';
import { toastRefusal } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { useRequestKey } from '@/utils/requestKey';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { novelSecondsOf, placeOf, prepareTasks, type ShownTask, type TaskBoard } from './cashTasks';
import { GiftMessageDialog, type GiftMessageDialogHandle } from './GiftMessageDialog';
import { RewardDialog } from './RewardDialog';
import { TaskCard } from './TaskCard';
import { useCashAwardDialogs } from './useCashAwardDialogs';
import { useCashAwardEvents } from './useCashAwardEvents';

/** `taskCheck` codes that explain why a task cannot be done yet: no Taobao order, no friend posts. */
export const TaskCheckCodes = { NoOrderToday: 801, NoPostToLike: 802, NoPostToComment: 803 } as const;
/**
 * Holds 801, 802 and 803, taken from the object so that a code added there also gets the dialog.
 * The type is widened to plain numbers because `includes` on the literal types would not accept an
 * arbitrary refusal code.
 */
const ReminderCodes: readonly number[] = Object.values(TaskCheckCodes);

/**
 * Takes the label first and the error second, so that `logFailure('…')` can be passed directly as
 * a rejection handler, as the video task does.
 */
const logFailure = (what: string) => (error: unknown) => log.info(`${what} failed:`, errorMessage(error));

/** The cash-award tab: daily tasks that win Fu cards, and the cards friends sent. */
export function CashAwardsScreen() {
  const navigation = useMainNavigation();
  // Replaced as a whole, and only by a successful answer, so a reload that fails leaves the
  // earlier tasks on screen.
  const [board, setBoard] = useState<TaskBoard>({ tasks: [], marksWidth: 0 });
  // The task pressed last, or null before the first press. Being a ref, it can change without a
  // render and without giving `completeTask` a new identity, and a late completion still reads the
  // current value.
  const currentTask = useRef<ShownTask | null>(null);
  // a completion that timed out may have been counted (and drawn a card): asking again is the same one
  const taskKey = useRequestKey();
  // `completeTask` and `pressTask` both list this object as a dependency, so they are rebuilt
  // whenever its identity changes.
  const dialogs = useCashAwardDialogs();
  const { reminder } = dialogs;
  const giftDialog = useRef<GiftMessageDialogHandle>(null);

  // A refusal falls through both branches: the board stays as it was and nothing is logged or
  // shown.
  const loadTasks = useCallback(async () => {
    const answer = await ActivityService.taskList();
    if (answer.ok) setBoard(prepareTasks(answer.data));
    else if (answer.failed) logFailure('Task list')(answer.failed);
  }, []);

  // Fetches the waiting messages, shows them, then asks the server to clear them. With an empty
  // list it stops early, so neither the dialog nor the clearing request is started.
  const checkGiftMessages = useCallback(async () => {
    const answer = await ActivityService.getGiveMsg();
    if (answer.failed) logFailure('Gift messages')(answer.failed);
    if (!answer.ok || answer.data.length === 0) return;
    giftDialog.current?.show(answer.data);
    // Not awaited: the dialog is already up, and a failed clearing is only logged.
    void ActivityService.cleanAllGiveMsg().then((cleared) => {
      if (cleared.failed) logFailure('Clearing gift messages')(cleared.failed);
    });
  }, []);

  // Reports the current task as done and shows what it won. Without a pressed task it does
  // nothing, so a completion that arrives unasked sends no request.
  const completeTask = useCallback(async () => {
    // Copied once, because another press may replace the ref while the request is under way; the
    // place looked up further down must belong to the task that was sent.
    const task = currentTask.current;
    if (!task) return;
    const form = { taskId: task.id, sortNum: task.sortNum };
    const answer = await taskKey.send(form, (requestKey) =>
      ActivityService.performTask({ ...form, requestKey }),
    );
    // Without an answer nothing further happens: no board reload, no toast and no album event,
    // which leaves the task open to be asked for again.
    if (answer.failed) {
      logFailure('Performing the task')(answer.failed);
      return;
    }
    if (answer.ok) {
      // Not awaited, so the reward or toast appears without waiting for the new board.
      void loadTasks();
      const { reward: won, desc } = answer.data;
      // A reward wins over the description: with both present only the dialog opens, and with
      // neither the board reload is the only effect.
      if (won) {
        dialogs.showReward(won);
      } else if (desc) {
        showToast(desc);
      }
    } else {
      toastRefusal(answer.refused.msg);
    }
    // Reached after acceptance and refusal alike, since only a missing answer returns early.
    const place = placeOf(task.operateType);
    // the album stops reporting likes and comments once the task has been asked for
    if (place === 'like' || place === 'comment') {
      EventBus.emit(AppConstants.CleanAlbumLikeCommentCallbackEventName, '');
    }
  }, [loadTasks, taskKey, dialogs]);

  // Asks the server first and acts only on its answer. Of the places handled here only the video
  // leads straight to `completeTask`; the others just navigate or open a reminder.
  const pressTask = useCallback(
    async (task: ShownTask) => {
      // Set before the check is awaited, so that a completion started later finds this task.
      currentTask.current = task;
      dialogs.closeAll();
      const answer = await withSpinner(() =>
        ActivityService.taskCheck({ sortNum: task.sortNum, taskId: task.id }),
      );
      if (answer.failed) {
        logFailure('Task check')(answer.failed);
        return;
      }
      if (answer.ok) {
        switch (placeOf(task.operateType)) {
          case 'share':
            navigation.navigate('SharePoster');
            break;
          case 'novel':
            navigation.navigate('AdsBookStore', { novelTime: novelSecondsOf(task) });
            break;
          case 'video':
            // The two-argument `then` logs only a rejection of the video itself; in that case
            // `completeTask` is never called and the task is not reported.
            NativeBridge.openFUMIVideo().then(completeTask, logFailure('The video task'));
            break;
          case 'like':
            dialogs.showLikeReminder();
            break;
          case 'comment':
            dialogs.showCommentReminder();
            break;
          case 'none':
            break;
        }
      } else if (ReminderCodes.includes(answer.refused.code)) {
        // These refusals get a dialog offering a way to the right tab, while other codes only get
        // a toast. For example 801 opens the dialog and 900 would show its message as a toast.
        dialogs.showReminder(answer.refused.code, answer.refused.msg);
      } else {
        toastRefusal(answer.refused.msg);
      }
    },
    [completeTask, navigation, dialogs],
  );

  // Starts both requests side by side; neither waits for the other, and a failure in one does not
  // hold back the other.
  const refresh = useCallback(() => {
    void loadTasks();
    void checkGiftMessages();
  }, [loadTasks, checkGiftMessages]);
  useCashAwardEvents({ currentTask, completeTask, refresh });

  // Carries `from: 'cash'` to the album, unlike the button of the refusal reminder below, which
  // opens its tab without params.
  const openAlbumForTask = () =>
    navigation.navigate('Main', { screen: AppConstants.TabNameAlbum, params: { from: 'cash' } });

  return (
    <View style={styles.screen}>
      <ScrollView bounces={false} contentContainerStyle={styles.content} testID="cash-awards-scroll">
        <View style={styles.header}>
          <CashAwardHeaderPicture width={SCREEN_WIDTH} height={HeaderHeight} style={styles.headerPicture} />
          <Text style={styles.headerTitle} {...pageHeading}>
            现金大奖
          </Text>
          <View style={styles.entries}>
            <Entry
              Picture={MyCardsEntryPicture}
              caption="我的福卡"
              onPress={() => navigation.navigate('MyDebris')}
            />
            <Entry
              Picture={AwardsEntryPicture}
              caption="中奖名单"
              onPress={() => navigation.navigate('AwardsList')}
            />
            <Entry
              Picture={RulesEntryPicture}
              caption="活动规则"
              onPress={() => navigation.navigate('ActivityRule')}
            />
          </View>
        </View>
        <TaskCard board={board} onPressTask={pressTask} />
      </ScrollView>

      <AlertModal
        title="温馨提醒"
        isVisible={reminder.visible}
        isTouchMaskToClose={false}
        cancelFunc={dialogs.closeReminder}
        customBottomView={
          <DialogButtonRow>
            <DialogButton text="下次吧" onPress={dialogs.closeReminder} />
            <DialogButton
              text="去看看"
              emphasised
              onPress={() => {
                // `reminder` is the value of this render, so its code can still be read after the
                // close call.
                dialogs.closeReminder();
                // 801 leads to the home tab; the remaining codes, 802 and 803, lead to the album.
                // A code added to `TaskCheckCodes` would go to the album too unless it is handled
                // here.
                const screen =
                  reminder.code === TaskCheckCodes.NoOrderToday
                    ? AppConstants.TabNameHome
                    : AppConstants.TabNameAlbum;
                navigation.navigate('Main', { screen });
              }}
            />
          </DialogButtonRow>
        }
      >
        <Text style={styles.reminderText}>{reminder.text}</Text>
      </AlertModal>

      <AlertModal
        title="给好友宝宝点赞吧"
        confirmText="去点赞"
        isVisible={dialogs.likeReminder}
        isTouchMaskToClose={false}
        cancelFunc={dialogs.closeLikeReminder}
        confirmFunc={() => {
          dialogs.closeLikeReminder();
          openAlbumForTask();
        }}
      />
      <AlertModal
        title="给好友宝宝评论吧"
        confirmText="去评论"
        isVisible={dialogs.commentReminder}
        isTouchMaskToClose={false}
        cancelFunc={dialogs.closeCommentReminder}
        confirmFunc={() => {
          dialogs.closeCommentReminder();
          openAlbumForTask();
        }}
      />
      <RewardDialog
        reward={dialogs.reward}
        isVisible={dialogs.rewardVisible}
        onClose={dialogs.closeReward}
        onGive={() => {
          // Closed before leaving, so that the visible state does not stay true behind the cards
          // screen.
          dialogs.closeReward();
          navigation.navigate('MyDebris');
        }}
      />
      <GiftMessageDialog ref={giftDialog} onViewCards={() => navigation.navigate('MyDebris')} />
    </View>
  );
}

/**
 * A shortcut in the header. The caption serves as both the visible text and the sentence given to
 * the card, so the two cannot drift apart.
 */
function Entry({ Picture, caption, onPress }: { Picture: Picture; caption: string; onPress(): void }) {
  return (
    // the picture draws letters of its own, which the caption alone should say
    <SentenceCard
      sentence={caption}
      onPress={onPress}
      style={styles.entry}
      drawingStyle={styles.entryDrawing}
    >
      <Picture size={44} />
      <Text style={styles.entryCaption}>{caption}</Text>
    </SentenceCard>
  );
}

/**
 * Leaves 240 below the status bar whatever its height: with a bar of 24 the header is 264 high and
 * its content starts at 48. It has to stand above `styles`, which reads it while the module loads.
 */
const HeaderHeight = 240 + statusBarHeight;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF4EC' },
  content: { paddingBottom: 24 },
  header: { height: HeaderHeight, paddingTop: statusBarHeight + 24, alignItems: 'center' },
  headerPicture: { position: 'absolute', top: 0, left: 0 },
  headerTitle: {
    fontSize: 34,
    fontWeight: 'bold',
    color: '#FFF1C4',
    letterSpacing: 4,
    textShadowColor: 'rgba(160,20,20,0.5)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 3,
  },
  entries: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 40 },
  entry: { alignItems: 'center', width: 90 },
  entryDrawing: { alignItems: 'center' },
  entryCaption: { marginTop: 6, fontSize: 13, color: colors.white, fontWeight: '600' },
  reminderText: {
    paddingHorizontal: 20,
    paddingBottom: 20,
    fontSize: 15,
    color: colors.textBlack,
    textAlign: 'center',
  },
});
