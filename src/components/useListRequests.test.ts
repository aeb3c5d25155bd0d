/*
 * Walks one hook instance through two starts, showing how the start number stamped on a request
 * decides whether its answer still counts.
 */
import { renderHook } from '@testing-library/react-native';

import { useListRequests } from './useListRequests';

test('page 1 goes out once per start; a new start drops the old answers and takes page 1 again', () => {
  const { result, unmount } = renderHook(() => useListRequests());
  const requests = result.current;
  const first = requests.begin(1)!;
  expect(requests.begin(1)).toBeNull();
  const second = requests.begin(2)!;
  expect(requests.isCurrent(second)).toBe(true);

  requests.startOver();
  // The counter went from 0 to 1, so a request stamped 0 no longer matches.
  expect(requests.isCurrent(first)).toBe(false);
  const again = requests.begin(1)!;
  expect(again).not.toBeNull();
  // the old page 1 ending does not free the new one
  requests.end(first);
  expect(requests.begin(1)).toBeNull();
  requests.end(again);
  expect(requests.begin(1)).not.toBeNull();

  // Unmounting runs the effect's cleanup, which calls `startOver`.
  unmount();
  expect(requests.isCurrent(again)).toBe(false);
});
