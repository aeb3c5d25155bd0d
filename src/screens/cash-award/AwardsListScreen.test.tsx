/*
 * Feeds the awards screen mocked board answers and checks the prize lines, the ranked and masked
 * winners, the prize notice and the header bar's colour while scrolling. The screen styles its bar
 * through navigation.setOptions, so that function is a mock whose calls are both counted and
 * merged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActivityService } from '@/services/ActivityService';
import { decodeAwardBoard } from '@/services/decoders/activity';
import { answered, failed, refused } from '@/test/answers';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { colors, navBarHeight } from '@/theme';
import { showToast } from '@/utils/toast';

import { AwardsListScreen, prizeLines } from './AwardsListScreen';

jest.mock('@/utils/toast');

/**
 * Five winners put two ranks beyond the red three, and the four-digit number at the end tests
 * masking on a number too short to be a real mobile.
 */
const winners = ['13812345678', '13900001111', '13700002222', '13600003333', '1234'].map((mobile, i) => ({
  userName: `用户${i + 1}`,
  mobile,
  rewardVal: 100 - i * 10,
  prize: i === 0 ? '一等奖' : '二等奖',
}));

let setOptions: jest.Mock;
async function openScreen() {
  setOptions = jest.fn();
  renderWithStore(<AwardsListScreen navigation={{ setOptions } as never} route={{} as never} />);
  await flushAnswers();
}
/**
 * Merges the options of every call so far, the latest winning, which gives the header as it now
 * stands.
 */
const lastOptions = () => Object.assign({}, ...setOptions.mock.calls.map(([options]) => options));

beforeEach(() => jest.clearAllMocks());

// In this source the doubled backslash stands for one backslash followed by an "n", two characters
// of text. The last row holds a real line break, which must not split the line.
test.each([
  ['一等奖 1名\\n二等奖 10名', ['一等奖 1名', '二等奖 10名']],
  ['只有一行', ['只有一行']],
  ['真的换行\n不算', ['真的换行\n不算']],
])('the prize table %p reads as %p', (text, lines) => {
  expect(prizeLines(text)).toEqual(lines);
});

test('shows the prize lines and the winners, masked and ranked, red for the first three', async () => {
  jest.spyOn(ActivityService, 'qorActivityRewardList').mockResolvedValue(
    answered(decodeAwardBoard, {
      rewardDescription: '一等奖 1名\\n二等奖 10名',
      userRewardDescription: '',
      rewardList: winners,
    }),
  );
  await openScreen();
  expect(screen.getByText('一等奖 1名')).toBeTruthy();
  expect(screen.getByText('二等奖 10名')).toBeTruthy();
  expect(screen.getByText('本期中奖名单如下：')).toBeTruthy();
  expect(screen.getByText('手机号：138****5678')).toBeTruthy();
  expect(screen.getByText('手机号：123****4')).toBeTruthy();
  // The rank's style is an array of a shared style and a colour, so it is flattened before the
  // colour can be read.
  const rankColour = (rank: number) => StyleSheet.flatten(screen.getByText(String(rank)).props.style).color;
  expect([1, 2, 3, 4, 5].map(rankColour)).toEqual([
    colors.red,
    colors.red,
    colors.red,
    colors.textGray,
    colors.textGray,
  ]);
  expect(screen.queryByText('中奖公告')).toBeNull();
});

test('a prize notice opens its dialog; a refusal shows its msg', async () => {
  const rewardList = jest.spyOn(ActivityService, 'qorActivityRewardList').mockResolvedValue(
    answered(decodeAwardBoard, {
      rewardDescription: '',
      userRewardDescription: '您获得了二等奖',
      rewardList: [],
    }),
  );
  await openScreen();
  expect(screen.getByText('中奖公告')).toBeTruthy();
  expect(screen.getByText('您获得了二等奖')).toBeTruthy();

  // The second opening renders a fresh screen, which asks again and gets the refusal.
  rewardList.mockResolvedValue(refused('活动未开始'));
  await openScreen();
  expect(showToast).toHaveBeenCalledWith('活动未开始');
});

test('an award list that gets no answer says nothing and keeps its placeholder rows', async () => {
  jest.spyOn(ActivityService, 'qorActivityRewardList').mockResolvedValue(failed('offline'));
  await openScreen();
  expect(showToast).not.toHaveBeenCalled();
  expect(screen.getByText('本期中奖名单如下：')).toBeTruthy();
  // Placeholder rows are grey bars without text, so a missing phone caption shows that no winner
  // row was drawn.
  expect(screen.queryByText(/^手机号：/)).toBeNull();
});

test('the bar turns dark only when the list crosses the bar height, white again above it', async () => {
  jest
    .spyOn(ActivityService, 'qorActivityRewardList')
    .mockResolvedValue(answered(decodeAwardBoard, { rewardList: winners }));
  await openScreen();
  expect(lastOptions()).toMatchObject({ headerTransparent: true, headerTintColor: colors.white });
  // Sends the content and viewport sizes along with the offset, since React Native's lists work
  // out their visible range from all three.
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('awards-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 812 },
        },
      });
    });
  const calls = () => setOptions.mock.calls.length;
  const before = calls();
  // One unit short of the bar height must not touch the header at all, while the exact height
  // already counts as crossed.
  scrollTo(navBarHeight - 1);
  expect(calls()).toBe(before);
  scrollTo(navBarHeight);
  expect(lastOptions().headerTintColor).toBe(colors.textBlack);
  const dark = calls();
  // Scrolling on while already dark keeps the same state, so no further options are set.
  scrollTo(navBarHeight + 200);
  expect(calls()).toBe(dark);
  scrollTo(0);
  expect(lastOptions().headerTintColor).toBe(colors.white);
});
