/**
 * The chosen pictures, as indices into the picture list in the order they were ticked. The
 * earliest still ticked is the one a friend gets; the selection is never empty.
 */
export type Selection = readonly number[];

export const InitialSelection: Selection = [0];

/** Ticks an unticked index at the end; unticks a ticked one unless it is the last one left. */
export function toggleSelection(selection: Selection, index: number): Selection {
  if (!selection.includes(index)) return [...selection, index];
  if (selection.length === 1) return selection;
  return selection.filter((chosen) => chosen !== index);
}

/** The chosen pictures, in selection order; indices with no picture behind them are skipped. */
export function selectedImages(images: readonly string[], selection: Selection): string[] {
  return selection.flatMap((index) => {
    const image = images[index];
    return image === undefined ? [] : [image];
  });
}
