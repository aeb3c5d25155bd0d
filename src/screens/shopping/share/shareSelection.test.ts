/*
 * Checks the rules for ticking pictures by replaying taps from the initial selection, then checks
 * how the resulting indices turn into pictures.
 */
import { InitialSelection, selectedImages, type Selection, toggleSelection } from './shareSelection';

/**
 * Each tap works on the result of the one before. Taps 3, 1, 0 go [0], [0, 3], [0, 3, 1], [3, 1].
 */
const apply = (taps: number[], start: Selection = InitialSelection) =>
  taps.reduce((selection, index) => toggleSelection(selection, index), start);

test('the first picture is chosen at first', () => {
  expect(InitialSelection).toEqual([0]);
});

test.each<[string, number[], number[]]>([
  ['unticking the only one does nothing', [0], [0]],
  ['ticking appends', [3, 1], [0, 3, 1]],
  ['ticking 3, then 1, then unticking 0 leaves 3, 1', [3, 1, 0], [3, 1]],
  ['unticking all but one keeps the last', [2, 0, 2], [2]],
  ['a ticked index ticked again is removed', [4, 4], [0]],
  ['re-ticking goes to the end', [1, 0, 0], [1, 0]],
])('%s', (_name, taps, expected) => {
  expect(apply(taps)).toEqual(expected);
});

test('the selection never becomes empty, whatever the taps', () => {
  let selection: Selection = InitialSelection;
  // The first, fourth, fifth and eighth taps hit the last one left and change nothing; the run
  // ends at [1].
  for (const index of [0, 1, 0, 1, 1, 2, 2, 1, 0, 0]) {
    selection = toggleSelection(selection, index);
    expect(selection.length).toBeGreaterThan(0);
  }
});

test('the chosen pictures follow the selection order and skip missing indices', () => {
  expect(selectedImages(['p', 'a', 'b', 'c'], [3, 1])).toEqual(['c', 'a']);
  expect(selectedImages([], [0])).toEqual([]);
  expect(selectedImages(['p'], [0, 5])).toEqual(['p']);
});
