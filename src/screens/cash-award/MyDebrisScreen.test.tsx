/*
 * Drives the held-cards screen through its visible labels, with the list and gift requests
 * replaced by spies. The helpers follow the user's path: open the screen, open a card's gift
 * dialog, type, confirm; each lets pending answers settle where the next step depends on them. The
 * tests cover what is sent, which toast appears, and when the dialog, the typed text and the
 * request key survive. Every test starts from the default answers set in `beforeEach`, and
 * overrides must be in place before the request they are meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ActivityService } from '@/services/ActivityService';
import { AppConstants } from '@/services/AppConstants';
import { decodeCardHolding } from '@/services/decoders/activity';
import { answered, failed, refused, succeeded } from '@/test/answers';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { MyDebrisScreen } from './MyDebrisScreen';

// Automocked, so `showToast` becomes a mock function whose calls the tests can assert.
jest.mock('@/utils/toast');

const card = (chipId: number, chipName: string, chipNum: number) => ({
  chipId,
  chipName,
  icon: `https://img.example.test/c${chipId}.png`,
  endDateTime: '2026-12-31 23:59:59',
  chipNum,
});
/**
 * The default is two cards, 和谐福 twice and 友善福 once. Passing undefined for the records keeps that
 * default while setting only the notice.
 */
const page = (records = [card(1, '和谐福', 2), card(2, '友善福', 1)], userRewardDescription = '') =>
  answered(decodeCardHolding, { records, userRewardDescription });

let list: jest.SpyInstance;
let give: jest.SpyInstance;
// `clearAllMocks` forgets calls but keeps implementations, so the default answers are set again
// here; otherwise an override from one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  list = jest.spyOn(ActivityService, 'userChipRecordList').mockResolvedValue(page());
  give = jest.spyOn(ActivityService, 'qorGiveChip').mockResolvedValue(succeeded(null));
});

/**
 * The screen loads on mount, and its rows exist only after that answer has settled. The route
 * props can be empty because the component does not read them.
 */
async function openScreen() {
  renderWithStore(<MyDebrisScreen navigation={{} as never} route={{} as never} />, { token: 'tok' });
  await flushAnswers();
}

/**
 * Each row has a button with the same name, so the search is narrowed to the row labelled with the
 * card.
 */
async function openGift(name: string) {
  await act(async () => {
    fireEvent.press(within(screen.getByLabelText(name)).getByRole('button', { name: '送朋友' }));
  });
}
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The press only starts the gift; the flush afterwards lets its answer, and the reload after a
 * success, reach the screen.
 */
async function confirmGift() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '确定赠送' }));
  });
  await flushAnswers();
}

test('lists the cards of page 1 with their validity and count', async () => {
  await openScreen();
  expect(list).toHaveBeenCalledWith({ page: 1 });
  const row = within(screen.getByLabelText('和谐福'));
  expect(row.getByText('有效期至：2026-12-31 23:59:59')).toBeTruthy();
  // A string matches the whole text of an element, so the digits inside the validity date do not
  // count as a match.
  expect(row.getByText('2')).toBeTruthy();
});

// Columns are account, password and expected toast. The first row leaves both blank and expects a
// single toast about the account, which fixes the order of the two checks.
test.each([
  ['', '', '请输入好友手机号码'],
  ['', '123456', '请输入好友手机号码'],
  ['13800138001', '', '请输入密码'],
])('account %p and password %p: "%s" and nothing sent', async (account, password, toast) => {
  await openScreen();
  await openGift('和谐福');
  type('请输入', account);
  type('请输入交易密码', password);
  await confirmGift();
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(give).not.toHaveBeenCalled();
});

test('a gift sends the card, the account and the password as typed, then reloads page 1', async () => {
  await openScreen();
  await openGift('友善福');
  // The leading space here and the lone space as password prove that nothing is trimmed and that a
  // space does not count as blank.
  type('请输入', ' 13800138001');
  type('请输入交易密码', ' ');
  // Set before confirming, so that the reload after the gift answers without 友善福, whose only copy
  // has been given away.
  list.mockResolvedValue(page([card(1, '和谐福', 2)]));
  await confirmGift();
  // The key differs from run to run, so only its shape is checked: 32 lowercase hex digits.
  expect(give).toHaveBeenCalledWith({
    chipId: 2,
    phone: ' 13800138001',
    pwd: ' ',
    requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  expect(showToast).toHaveBeenCalledWith('赠送成功');
  // One call from mounting and one from the reload after the gift.
  expect(list).toHaveBeenCalledTimes(2);
  expect(list).toHaveBeenLastCalledWith({ page: 1 });
  expect(screen.queryByText('赠送好友')).toBeNull();
  expect(screen.queryByLabelText('友善福')).toBeNull();
});

test('a refused gift closes the dialog with its msg; the next one starts empty', async () => {
  give.mockResolvedValue(refused('交易密码错误'));
  await openScreen();
  await openGift('和谐福');
  type('请输入', '13800138001');
  type('请输入交易密码', '000000');
  await confirmGift();
  expect(showToast).toHaveBeenCalledWith('交易密码错误');
  expect(screen.queryByText('赠送好友')).toBeNull();

  await openGift('和谐福');
  expect(screen.getByPlaceholderText('请输入').props.value).toBe('');
  expect(screen.getByPlaceholderText('请输入交易密码').props.value).toBe('');
});

// The counterpart of the refusal above: with no answer the outcome is unknown, so the form must
// remain ready for the same gift to be sent again.
test('a gift that gets no answer keeps the dialog and what was typed', async () => {
  give.mockResolvedValue(failed('offline'));
  await openScreen();
  await openGift('和谐福');
  type('请输入', '13800138001');
  type('请输入交易密码', '123456');
  await confirmGift();
  expect(showToast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
  expect(screen.getByText('赠送好友')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入').props.value).toBe('13800138001');
  expect(screen.getByPlaceholderText('请输入交易密码').props.value).toBe('123456');
});

// The override answers both loads with the same notice, so closing it once must not suppress it
// after the gift's reload.
test('the prize notice shows when the answer has one, and again after a reload that has it', async () => {
  list.mockResolvedValue(page(undefined, '恭喜您获得一等奖'));
  await openScreen();
  expect(screen.getByText('中奖公告')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(screen.queryByText('中奖公告')).toBeNull();

  await openGift('和谐福');
  type('请输入', '13800138001');
  type('请输入交易密码', '123456');
  await confirmGift();
  expect(screen.getByText('中奖公告')).toBeTruthy();
});

// The answers are functions, so each promise is created when the screen asks. The override serves
// one call, the load on mount.
test.each([
  ['refused', () => Promise.resolve(refused('活动已结束')), '活动已结束'],
  ['unanswered', () => Promise.resolve(failed('offline')), AppConstants.NetworkErrorRetryToast],
])('a %s list shows its toast and keeps the placeholders', async (_case, answer, toast) => {
  list.mockImplementationOnce(answer);
  await openScreen();
  expect(showToast).toHaveBeenCalledWith(toast);
  // Placeholder rows have no button, so its absence shows that no real row was drawn.
  expect(screen.queryByRole('button', { name: '送朋友' })).toBeNull();
});

test('a gift retried after a lost answer carries the same key; once answered the next has a new one', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Serves the first gift only; the later ones fall back to the success set in `beforeEach`.
  give.mockResolvedValueOnce(failed('No answer within 15 s'));
  await openScreen();
  await openGift('和谐福');
  type('请输入', '13800138001');
  type('请输入交易密码', '123456');
  await confirmGift();
  expect(showToast).toHaveBeenLastCalledWith('网络错误，请稍后再试');
  // Confirmed again without retyping: the dialog stayed open, so card, account and password are
  // the same as before.
  await confirmGift();
  expect(showToast).toHaveBeenLastCalledWith('赠送成功');
  await openGift('和谐福');
  type('请输入', '13800138001');
  type('请输入交易密码', '123456');
  await confirmGift();
  const keys = give.mock.calls.map(([params]) => params.requestKey);
  expect(keys).toHaveLength(3);
  expect(keys[1]).toBe(keys[0]);
  // The third gift repeats the second one's card, account and password, so the new key can only be
  // due to the answer in between, not to changed input.
  expect(keys[2]).not.toBe(keys[1]);
  log.mockRestore();
});
