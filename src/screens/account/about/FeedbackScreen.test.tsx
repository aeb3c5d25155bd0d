/*
 * Drives the feedback form through typing and submitting, with the help service and the toast
 * mocked. It pins the length counter, the empty check, the exact request, and what remains on
 * screen after a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { HelpService } from '@/services/HelpService';
import { refused, succeeded } from '@/test/answers';
import { renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { FeedbackScreen } from './FeedbackScreen';

jest.mock('@/services/HelpService');
jest.mock('@/utils/toast');

beforeEach(() => jest.clearAllMocks());

/**
 * Returns the navigation mock, so a test can see whether the screen was left.
 */
function renderFeedback() {
  const navigation = { goBack: jest.fn() };
  renderWithStore(<FeedbackScreen navigation={navigation as never} route={{} as never} />, { token: 'tok' });
  return navigation;
}

const field = () => screen.getByPlaceholderText('请输入反馈意见');
/**
 * Waits for the request's answer to be handled, so toasts and navigation can be checked right
 * after it.
 */
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '提交反馈' })));

test('the counter follows the text; the field takes 500 at most', () => {
  renderFeedback();
  expect(screen.getByText('0/500')).toBeOnTheScreen();
  expect(field().props.maxLength).toBe(500);
  fireEvent.changeText(field(), '好用');
  expect(screen.getByText('2/500')).toBeOnTheScreen();
});

test('an empty text: "内容不能为空" and nothing sent', async () => {
  renderFeedback();
  await submit();
  expect(showToast).toHaveBeenCalledWith(AppConstants.ContentEmptyToast);
  expect(HelpService.feedback).not.toHaveBeenCalled();
});

// Only a text of no characters counts as empty; three blanks pass the check and are not trimmed.
test('blanks are sent as typed, with an empty picture; a refusal keeps the text', async () => {
  jest.mocked(HelpService.feedback).mockResolvedValueOnce(refused('请稍后再试'));
  const navigation = renderFeedback();
  fireEvent.changeText(field(), '   ');
  await submit();
  expect(HelpService.feedback).toHaveBeenCalledWith({ text: '   ', picUrl: '' });
  expect(showToast).toHaveBeenCalledWith('请稍后再试');
  expect(field().props.value).toBe('   ');

  // The second press sends without retyping, which works because the refusal kept the text.
  jest.mocked(HelpService.feedback).mockResolvedValueOnce(succeeded(null));
  await submit();
  expect(showToast).toHaveBeenLastCalledWith(AppConstants.FeedbackHaveBeenReceivedToast);
  expect(navigation.goBack).toHaveBeenCalled();
});
