import { expectLogged } from '@/test/logs';

import { AppConstants } from './AppConstants';
import { EventBus } from './EventBus';

test('a handler hears its event with the payload until it unsubscribes', () => {
  const heard: boolean[] = [];
  const off = EventBus.on(AppConstants.SpinnerModalEventName, (visible) => heard.push(visible));
  EventBus.emit(AppConstants.SpinnerModalEventName, true);
  off();
  EventBus.emit(AppConstants.SpinnerModalEventName, false);
  expect(heard).toEqual([true]);
  expect(EventBus.listenerCount(AppConstants.SpinnerModalEventName)).toBe(0);
});

test('a failing handler is logged and the others still hear the event', () => {
  const heard: string[] = [];
  const offs = [
    EventBus.on(AppConstants.TabNameMine, () => {
      throw new Error('broken');
    }),
    EventBus.on(AppConstants.TabNameMine, (value) => heard.push(value)),
  ];
  EventBus.emit(AppConstants.TabNameMine, 'value');
  offs.forEach((off) => off());
  expect(heard).toEqual(['value']);
  expectLogged('warn', `Event handler for ${AppConstants.TabNameMine} failed:`, 'broken');
});

test('names and payloads are checked by the type checker', () => {
  // none of these lines is meant to compile; run, they send nothing anyone listens to
  // @ts-expect-error an event nobody declared
  EventBus.emit('NoSuchEvent');
  // @ts-expect-error the spinner event carries whether it is shown
  EventBus.emit(AppConstants.SpinnerModalEventName, 'yes');
  // @ts-expect-error a session event carries nothing
  EventBus.emit(AppConstants.UserInvalidStatusEvent, 1);
  // @ts-expect-error a removed favourite is told by its id
  EventBus.emit(AppConstants.RemoveFavoriteNotification);
  // @ts-expect-error a tab's label is an event, a route that is no tab is not
  EventBus.on('GoodsDetail', () => undefined)();
});
