/*
 * Renders the screen with a faked route and checks which addresses reach the web view. The web
 * view is replaced by a text that prints its address, so a loaded page can be told from a refused
 * one without a network.
 */
import { render, screen } from '@testing-library/react-native';

import { setTestRoute, testNavigation } from '@/test/navigation';

import { WebPageScreen } from './WebPageScreen';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
// Jest lifts this above the imports, so the factory loads Text itself, under a name starting with
// mock as Jest's scope check demands.
jest.mock('react-native-webview', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebView: ({ source }: { source: { uri: string } }) => <MockText testID="web-page">{source.uri}</MockText>,
  };
});

// The navigation object is shared by the tests, and a title left from one could satisfy the next.
beforeEach(() => testNavigation.setOptions.mockClear());

test.each([
  ['https://www.example.com/help?id=1', '帮助'],
  ['http://10.0.0.2:8080/h5/web/agreement/userAgreement', '用户协议'],
])('loads %p under its title', (url, title) => {
  setTestRoute('WebViewPage', { url, title });
  render(<WebPageScreen />);
  expect(screen.getByTestId('web-page')).toHaveTextContent(url);
  expect(testNavigation.setOptions).toHaveBeenCalledWith({ title });
});

test.each([
  ['javascript:alert(document.cookie)'],
  ['JavaScript:void(0)'],
  ['file:///etc/passwd'],
  ['data:text/html,<b>x</b>'],
  ['www.example.com'],
  [''],
])('refuses %p', (url) => {
  setTestRoute('WebViewPage', { url, title: '活动' });
  render(<WebPageScreen />);
  expect(screen.queryByTestId('web-page')).toBeNull();
  expect(screen.getByText('无法打开该页面')).toBeTruthy();
});

test('without parameters the title is empty and nothing loads', () => {
  setTestRoute('WebViewPage', undefined);
  render(<WebPageScreen />);
  expect(testNavigation.setOptions).toHaveBeenCalledWith({ title: '' });
  expect(screen.queryByTestId('web-page')).toBeNull();
});
