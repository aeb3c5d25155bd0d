import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './BackButton';
import { SearchButton } from './SearchButton';

const mockCalls: string[] = [];
const mockNavigation = {
  goBack: jest.fn(() => mockCalls.push('goBack')),
  navigate: jest.fn((route: string) => mockCalls.push(`navigate ${route}`)),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// the icon font counts as loaded, so glyphs draw at once instead of updating after the test
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
});

test('goes back first, then calls onBack', () => {
  render(<BackButton onBack={() => mockCalls.push('onBack')} />);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(mockCalls).toEqual(['goBack', 'onBack']);
});

test('goes back without onBack', () => {
  render(<BackButton tintColor="#FFFFFF" />);
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(mockCalls).toEqual(['goBack']);
});

test('the search button opens Search', () => {
  render(<SearchButton />);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  expect(mockCalls).toEqual(['navigate Search']);
});
