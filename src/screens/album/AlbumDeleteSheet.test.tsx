/*
 * Tests when the delete callback of the sheet runs: after a completed closing slide, and not after
 * an interrupted one. Fake timers let the tests stop partway through the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AlbumDeleteSheet, type AlbumDeleteSheetHandle } from './AlbumDeleteSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act, so state set by the animation's callbacks is applied. 300 ms
 * outlasts the 200 ms slide.
 */
const run = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

function openSheet() {
  const ref = createRef<AlbumDeleteSheetHandle>();
  const onDelete = jest.fn();
  const view = render(<AlbumDeleteSheet ref={ref} onDelete={onDelete} />);
  return { ref, onDelete, view };
}

test('"删除" slides the sheet away, then deletes once', async () => {
  const { ref, onDelete } = openSheet();
  await act(async () => ref.current!.show());
  await run(300);
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  expect(onDelete).not.toHaveBeenCalled();
  await run(300);
  expect(onDelete).toHaveBeenCalledTimes(1);
});

// Each interruption gets the opened sheet's view and ref, and ends the slide in its own way.
test.each([
  ['the screen goes away mid-slide', ({ view }: ReturnType<typeof openSheet>) => view.unmount()],
  ['the sheet is shown again mid-slide', ({ ref }: ReturnType<typeof openSheet>) => ref.current!.show()],
])('an interrupted close runs no delete: %s', async (_name, interrupt) => {
  const sheet = openSheet();
  await act(async () => sheet.ref.current!.show());
  await run(300);
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  // 50 ms of 200: the sheet is still on its way out when the interruption comes.
  await run(50);
  await act(async () => interrupt(sheet));
  await run(500);
  expect(sheet.onDelete).not.toHaveBeenCalled();
});
