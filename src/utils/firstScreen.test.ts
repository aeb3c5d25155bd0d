/*
 * Drives `firstScreen` on fake timers to show which of its two ends, the drawn mark or the cap,
 * releases a wait.
 */
import { firstScreen } from './firstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  // The promise lives in the module, so a mark from one test would end the next one's wait.
  firstScreen.reset();
});
afterEach(() => jest.useRealTimers());

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock toward the cap.
  await jest.advanceTimersByTimeAsync(0);
  return done;
};

test('the wait ends when the first screen is drawn, before the cap', async () => {
  const waiting = firstScreen.wait(3000);
  expect(await settled(waiting)).toBe(false);
  firstScreen.drawn();
  expect(await settled(waiting)).toBe(true);
  // its cap timer is gone with it
  expect(jest.getTimerCount()).toBe(0);
});

test('a screen that never says it is drawn holds start-up only until the cap', async () => {
  const waiting = firstScreen.wait(3000);
  await jest.advanceTimersByTimeAsync(2999);
  expect(await settled(waiting)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await settled(waiting)).toBe(true);
});

test('drawn before anyone waits: the wait ends at once', async () => {
  firstScreen.drawn();
  expect(await settled(firstScreen.wait(3000))).toBe(true);
});
