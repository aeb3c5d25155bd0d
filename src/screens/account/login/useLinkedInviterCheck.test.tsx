/*
 * Runs the inviter check in an empty component and watches the service call, the overlay and the
 * navigation. The route names given to the fake navigation choose the case: a stack without
 * CheckInviterInfo counts as opened by a link. `SpinnerModal` is left real and observed through
 * its listener.
 */
import { act, render } from '@testing-library/react-native';

import { LoginService } from '@/services/LoginService';
import { refused, succeeded } from '@/test/answers';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { useLinkedInviterCheck } from './useLinkedInviterCheck';

jest.mock('@/utils/toast');

/**
 * Builds the one part of the navigation state the hook reads, the route names.
 */
const stackOf = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

function Probe(props: Parameters<typeof useLinkedInviterCheck>[0]) {
  useLinkedInviterCheck(props);
  return null;
}

/**
 * With `undefined` the navigation has no `getState` at all, which the hook must survive without
 * throwing.
 */
async function mount(routes: ReturnType<typeof stackOf> | undefined) {
  const navigation = { getState: routes ? () => routes : undefined, replace: jest.fn() };
  render(<Probe navigation={navigation as never} route={{ params: { inviteCode: '2635184' } } as never} />);
  await act(async () => {
    // The answer passes through several promises before the hook acts on it; a few microtask turns
    // let them all settle.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return navigation;
}

let overlay: boolean[];
let subscription: { remove(): void };
beforeEach(() => {
  jest.clearAllMocks();
  overlay = [];
  subscription = SpinnerModal.addModalListener((visible) => overlay.push(visible));
});
afterEach(() => {
  // A listener left behind would go on recording the overlay of later tests.
  subscription.remove();
  jest.restoreAllMocks();
});

test('a form opened by a link checks its code under the overlay and stays when it is good', async () => {
  const check = jest.spyOn(LoginService, 'inviterInfo').mockResolvedValue(succeeded(null));
  const navigation = await mount(stackOf('Login', 'Register'));
  expect(check).toHaveBeenCalledWith('2635184');
  // Shown once and dismissed once, in that order.
  expect(overlay).toEqual([true, false]);
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a refused code shows why and goes back to step one', async () => {
  jest.spyOn(LoginService, 'inviterInfo').mockResolvedValue(refused('邀请码不存在'));
  const navigation = await mount(stackOf('Login', 'Register'));
  expect(showToast).toHaveBeenCalledWith('邀请码不存在');
  // `replace` takes the form off the stack, so step one does not end up on top of it.
  expect(navigation.replace).toHaveBeenCalledWith('CheckInviterInfo');
});

// Having no readable stack is treated like having passed step one: the check is skipped.
test.each([
  ['after step one', stackOf('Login', 'CheckInviterInfo', 'Register')],
  ['without a readable stack', undefined],
])('%s nothing is asked again', async (_what, routes) => {
  const check = jest.spyOn(LoginService, 'inviterInfo');
  await mount(routes);
  expect(check).not.toHaveBeenCalled();
});
