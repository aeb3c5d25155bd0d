/*
 * Renders the rules screen against a mocked activity answer and checks which answers put a picture
 * on it. Each case goes through openWith, which installs the mock before rendering, because the
 * screen asks once, on mount, and a later mock would not be seen.
 */
import { screen } from '@testing-library/react-native';

import { ActivityService } from '@/services/ActivityService';
import { decodeRulesPicture } from '@/services/decoders/activity';
import { answered, failed, refused } from '@/test/answers';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { ActivityRuleScreen, RulesPictureHeight } from './ActivityRuleScreen';

jest.mock('@/utils/toast');

async function openWith(answer: Promise<unknown>) {
  jest.spyOn(ActivityService, 'getActivity').mockReturnValue(answer as never);
  renderWithStore(<ActivityRuleScreen navigation={{} as never} route={{} as never} />);
  await flushAnswers();
}

test('shows the rules picture 1000 high across the width', async () => {
  await openWith(
    Promise.resolve(answered(decodeRulesPicture, { ruleDescription: 'https://img.example.test/rules.png' })),
  );
  const picture = screen.getByLabelText('活动规则');
  expect(picture.props.style).toEqual(expect.objectContaining({ height: RulesPictureHeight }));
});

// The last row is a successful answer, unlike the two before it: an ok answer alone does not bring
// up the picture, its text must be a web address too.
test.each([
  ['a refusal', () => Promise.resolve(refused('活动不存在'))],
  ['no answer', () => Promise.resolve(failed('offline'))],
  [
    'a script address',
    () => Promise.resolve(answered(decodeRulesPicture, { ruleDescription: 'javascript:alert(1)' })),
  ],
])('%s leaves the screen empty and says nothing', async (_case, answer) => {
  await openWith(answer());
  expect(screen.queryByLabelText('活动规则')).toBeNull();
  expect(showToast).not.toHaveBeenCalled();
});
