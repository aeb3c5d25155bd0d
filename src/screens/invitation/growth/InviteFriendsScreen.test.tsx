/*
 * Runs the invite screen against a test store, with InviteService mocked at its two requests. The
 * mocked answers are raw envelopes put through the real decoders, so each case covers reading the
 * data as well as drawing it. A test sets its answers first, then calls open, which renders, sets
 * the user and waits for the answers. The second group covers the tutor's account and the card
 * that shows it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { decodeEnvelope } from '@/services/api/Answer';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import { decodeGrowthPlan, decodeTutorAccount } from '@/services/decoders/invite';
import { InviteService } from '@/services/InviteService';
import { failed } from '@/test/answers';
import { makeGrade, makeRight, makeVipData } from '@/test/fixtures/invite';
import { flushAnswers, okAnswer, refusal, renderWithStore } from '@/test/renderWithStore';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { InviteFriendsScreen, ValidFansNote } from './InviteFriendsScreen';

// Replaces the clipboard module with a stub that resolves, so copying can be observed without a
// device.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/utils/toast');

const toast = jest.mocked(showToast);
/**
 * Holds just the two navigation methods the tests look at; the casts to never let it stand in for
 * the full type.
 */
const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
let spinner: boolean[];
let subscription: { remove(): void };

beforeEach(() => {
  // The mocks at module level live across tests, so their recorded calls are cleared first.
  jest.clearAllMocks();
  // A fresh array per test, filled by the listener with each change of the spinner's visibility in
  // order.
  spinner = [];
  subscription = SpinnerModal.addModalListener((visible) => spinner.push(visible));
});
afterEach(() => {
  // Without removal, listeners from earlier tests would go on recording.
  subscription.remove();
  jest.restoreAllMocks();
});

function mockAnswers(
  vip: unknown = okAnswer(makeVipData()),
  tutor: unknown = okAnswer({ wxAccount: 'lin_xm' }),
) {
  // Decoding happens on each call, so a refresh gets newly built objects just as a new answer
  // would give. The returned spies let a test count calls or queue another answer.
  return {
    vipData: jest
      .spyOn(InviteService, 'vipData')
      .mockImplementation(async () => decodeEnvelope(vip, decodeGrowthPlan)),
    tutorInfo: jest
      .spyOn(InviteService, 'tutorInfo')
      .mockImplementation(async () => decodeEnvelope(tutor, decodeTutorAccount)),
  };
}

async function open(userBase: Record<string, unknown> = { username: '陈小鹿' }) {
  const view = renderWithStore(
    <InviteFriendsScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'InviteFriends' } as never}
    />,
    { token: 't' },
  );
  // The user is set after the first render, so the screen has to follow the store and not just its
  // starting value.
  act(() => view.store.user.updateUser(userBase));
  // Lets the mocked answers arrive; before this the expectations would meet a page without data.
  await flushAnswers();
  return view;
}

/** The header's refresh icon, as the header would draw and press it. */
function pressRefresh() {
  // No real header is mounted, so the button is taken from the options set last, which carry the
  // newest handler.
  const refresh = navigation.setOptions.mock.calls.at(-1)[0].headerRight();
  expect(refresh.props.accessibilityLabel).toBe('刷新');
  act(() => refresh.props.onPress());
}

const fills = () =>
  screen.getAllByTestId('growth-progress-fill').map((fill) => StyleSheet.flatten(fill.props.style).width);

describe('InviteFriendsScreen', () => {
  test('opens with the spinner around vipData and asks for the tutor at once', async () => {
    const { vipData, tutorInfo } = mockAnswers();
    await open();
    expect(vipData).toHaveBeenCalledTimes(1);
    expect(tutorInfo).toHaveBeenCalledTimes(1);
    // Two requests run, yet the spinner goes up and down just once.
    expect(spinner).toEqual([true, false]);
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ headerTransparent: true }));
    expect(screen.getByText(ValidFansNote)).toBeTruthy();
  });

  test('the first grade (no direct requirement) shows its description, a full bar and no count; the next grade counts', async () => {
    mockAnswers();
    await open();
    // Two matches because both rows carry the description: the direct row falls back to it when
    // the grade asks for no direct fans.
    expect(screen.getAllByText('等级0的要求')).toHaveLength(2);
    expect(fills()).toEqual(['100%', '100%']);
    // The pattern matches a whole "number/number" text, so captions with digits in them do not
    // count.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '等级1' }));
    expect(screen.getByText('有效直推粉丝≥10人')).toBeTruthy();
    expect(screen.getByText('4/10')).toBeTruthy();
    // The description is now matched once, since the direct row has a caption of its own.
    expect(screen.getByText('等级1的要求')).toBeTruthy();
    expect(screen.getByText('12/100')).toBeTruthy();

    // Both rows have a button whose label starts this way; the first one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: /^去邀请/ })[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('SharePoster');
  });

  test('counts sent as text are read as numbers, absent ones as 0', async () => {
    // makeGrade(3) asks for 30 and 300. The count sent as "7" gives "7/30", and the one left out
    // gives "0/300".
    mockAnswers(okAnswer({ fansData: { sonAuthCount: '7' }, sysMemberGradeList: [makeGrade(3)] }));
    await open();
    expect(screen.getByText('7/30')).toBeTruthy();
    expect(screen.getByText('0/300')).toBeTruthy();
  });

  // A missing userGrade and a memberGradeId of 0 both show the lowest listed level, 白银.
  test.each([
    [undefined, '白银'],
    [{ memberGradeId: 0 }, '白银'],
    [{ memberGradeId: 2 }, '黄金'],
    [{ memberGradeId: 3 }, '砖石'],
  ])('userGrade %p shows the level %p', async (userGrade, title) => {
    mockAnswers();
    await open({ username: '陈小鹿', userGrade });
    expect(screen.getByText(title)).toBeTruthy();
  });

  // An empty list, a missing one and a string in its place all have to read as no grades. The note
  // is still expected, which shows that the rest of the page draws.
  test.each([
    ['an empty', okAnswer({ sysMemberGradeList: [] })],
    ['an absent', okAnswer({ fansData: { authCount: 3 } })],
    ['a junk', okAnswer({ sysMemberGradeList: 'none' })],
  ])('%p grade list draws no tabs, rows or rights', async (_what, answer) => {
    mockAnswers(answer);
    await open();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryAllByTestId('growth-progress-fill')).toHaveLength(0);
    expect(screen.queryByTestId('rights-indicator')).toBeNull();
    expect(screen.getByText(ValidFansNote)).toBeTruthy();
  });

  test('rights show two to a row, each with its icon, and a fifth right has none', async () => {
    const grade = makeGrade(1, { memberConfig: [1, 2, 3, 4, 5].map(makeRight) });
    mockAnswers(okAnswer({ sysMemberGradeList: [grade] }));
    await open();
    expect(screen.getByRole('tab', { name: '等级1权益' })).toBeTruthy();
    // Counts inside the element labelled with the right's title, so a missing icon is tied to one
    // particular right.
    const iconCount = (n: number) =>
      within(screen.getByLabelText(`权益${n}`)).queryAllByTestId('right-icon').length;
    expect([1, 2, 3, 4, 5].map(iconCount)).toEqual([1, 1, 1, 1, 0]);
    // The fifth right loses only its icon; its text still shows.
    expect(screen.getByText('权益5的说明')).toBeTruthy();
  });

  test('a refusal toasts its msg and keeps the data; a refresh keeps the chosen grade', async () => {
    const { vipData } = mockAnswers();
    await open();
    fireEvent.press(screen.getByRole('tab', { name: '等级2' }));
    // Queued for a single call, so the refresh below is refused after an opening that succeeded.
    vipData.mockResolvedValueOnce(decodeEnvelope(refusal('会员数据暂不可用'), decodeGrowthPlan));
    pressRefresh();
    await flushAnswers();
    expect(toast).toHaveBeenCalledWith('会员数据暂不可用');
    // This caption belongs to 等级2, so it proves both that the old data survived and that the tab
    // is still chosen.
    expect(screen.getByText('有效直推粉丝≥20人')).toBeTruthy();

    // The second refresh succeeds with a new count, which should replace the old one without
    // moving the selection.
    vipData.mockResolvedValueOnce(
      decodeEnvelope(okAnswer(makeVipData({ fansData: { sonAuthCount: 9 } })), decodeGrowthPlan),
    );
    pressRefresh();
    await flushAnswers();
    // The grades are new objects after the refresh, yet the third tab stays selected and counts 9
    // of 20.
    expect(screen.getByRole('tab', { name: '等级2', selected: true })).toBeTruthy();
    expect(screen.getByText('9/20')).toBeTruthy();
  });

  test('a failed request dismisses the spinner and shows the network toast', async () => {
    mockAnswers();
    // Overrides vipData alone; the tutor request keeps its normal answer.
    jest.spyOn(InviteService, 'vipData').mockResolvedValue(failed('offline'));
    await open();
    // The closing false has to come after a failure too, or the spinner would stay over the page.
    expect(spinner).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
  });

  test('a newcomer entry opens its tutorial on the static host', async () => {
    mockAnswers();
    await open();
    fireEvent.press(screen.getByRole('button', { name: '邀请好友 下单有返利' }));
    expect(navigation.navigate).toHaveBeenCalledWith('NewerTutorials', {
      url: `${AppConfig.staticFileServer}config/xinrenjiaocheng/friend.png`,
    });
  });
});

describe('TutorDialog', () => {
  // A filled wxAccount wins over mobile, an empty or absent one gives way to it, and a numeric
  // mobile becomes text. With neither, or with null data, the account is an empty string.
  test.each([
    [{ wxAccount: 'lin_xm', mobile: '13900139000' }, 'lin_xm'],
    [{ wxAccount: '', mobile: '13900139000' }, '13900139000'],
    [{ mobile: 13900139000 }, '13900139000'],
    [{ wxAccount: '', mobile: '' }, ''],
    [null, ''],
  ])('tutor %p reads as %p', (data, account) => {
    expect(decodeTutorAccount(data)).toBe(account);
  });

  test('the contact icon shows the card; "复制微信号" copies the account, hides it and toasts', async () => {
    // An empty wxAccount makes the card show and copy the mobile number instead.
    mockAnswers(undefined, okAnswer({ wxAccount: '', mobile: '13900139000' }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '联系导师' }));
    expect(screen.getByText(AppConstants.TeacherDialogTitle)).toBeTruthy();
    expect(screen.getByText('微信号：13900139000')).toBeTruthy();
    // The async act waits for the clipboard's promise, because the toast and the hiding of the
    // card are checked right after it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制微信号' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('13900139000');
    expect(toast).toHaveBeenCalledWith('复制成功');
    expect(screen.queryByText('微信号：13900139000')).toBeNull();
  });

  test('a refused tutor answer toasts its msg and the card shows no account', async () => {
    mockAnswers(undefined, refusal('没有导师'));
    await open();
    // The toast comes at opening, before the contact icon is pressed.
    expect(toast).toHaveBeenCalledWith('没有导师');
    fireEvent.press(screen.getByRole('button', { name: '联系导师' }));
    // The exact text ends at the colon, so the card still opens and simply has no account after
    // the label.
    expect(screen.getByText('微信号：')).toBeTruthy();
  });
});
