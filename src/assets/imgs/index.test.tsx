/*
 * Renders every picture in the table with a size and a colour, and checks that something is drawn,
 * the size arrives and nothing is logged as a warning.
 */
import { render } from '@testing-library/react-native';

import { loggedEntries } from '@/test/logs';

import { Images, type Picture } from './index';

/**
 * Flattens the table into named pairs such as "tab.home.selected"; an entry that isn't a function
 * counts as a group of pictures.
 */
const pictures = Object.entries(Images).flatMap(([group, entries]) =>
  Object.entries(entries).flatMap(([role, value]) =>
    typeof value === 'function'
      ? [[`${group}.${role}`, value as Picture] as const]
      : Object.entries(value as Record<string, Picture>).map(
          ([form, picture]) => [`${group}.${role}.${form}`, picture] as const,
        ),
  ),
);

test.each(pictures)('%s draws with a size and a colour', (_role, Picture) => {
  const { toJSON } = render(<Picture size={30} color="#123456" />);
  expect(toJSON()).not.toBeNull();
  expect(JSON.stringify(toJSON())).toContain('30');
  expect(loggedEntries('warn')).toEqual([]);
});

test('every tab has both forms', () => {
  for (const tab of Object.values(Images.tab)) {
    expect(typeof tab.selected).toBe('function');
    expect(typeof tab.unselected).toBe('function');
  }
});
