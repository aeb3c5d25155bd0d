/*
 * Presses the header's back and search buttons against a mocked navigation object. The navigation
 * mocks and the `onBack` callback write to one shared list, so a single comparison checks both
 * what ran and in which order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { testNavigation } from '@/test/navigation';

import { BackButton } from './BackButton';
import { SearchButton } from './SearchButton';

const calls: string[] = [];

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
// the icon font counts as loaded, so glyphs draw at once instead of updating after the test
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  // Emptied in place because the array is a constant that the callbacks close over.
  calls.length = 0;
  // Clearing drops recorded calls but keeps implementations; the two lines below set those anew.
  jest.clearAllMocks();
  testNavigation.goBack.mockImplementation(() => calls.push('goBack'));
  testNavigation.navigate.mockImplementation((route: string) => calls.push(`navigate ${route}`));
});

test('goes back first, then calls onBack', () => {
  render(<BackButton onBack={() => calls.push('onBack')} />);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(calls).toEqual(['goBack', 'onBack']);
});

test('goes back without onBack', () => {
  render(<BackButton tintColor="#FFFFFF" />);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(calls).toEqual(['goBack']);
});

test('the search button opens Search', () => {
  render(<SearchButton />);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  expect(calls).toEqual(['navigate Search']);
});
