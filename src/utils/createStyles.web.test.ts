/*
 * Checks with a spy on `StyleSheet.create` that the browser's styles stay uncompiled until read
 * and are then kept.
 */
import { StyleSheet } from 'react-native';

import { createStyles } from './createStyles.web';

test('each style is made on its first read, once, and reads as written', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  try {
    const styles = createStyles({ title: { fontSize: 16 }, row: { flexDirection: 'row' } });
    expect(create).not.toHaveBeenCalled();
    expect(Object.keys(styles)).toEqual(['title', 'row']);

    expect(styles.title).toEqual({ fontSize: 16 });
    expect(styles.title).toBe(styles.title);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenLastCalledWith({ title: { fontSize: 16 } });

    // `title` is already made, so flattening both adds just one call, for `row`: two in all.
    expect(StyleSheet.flatten([styles.title, styles.row])).toEqual({ fontSize: 16, flexDirection: 'row' });
    expect(create).toHaveBeenCalledTimes(2);
  } finally {
    create.mockRestore();
  }
});
