import { render, screen } from '@testing-library/react-native';

import { WebPageScreen } from './WebPageScreen';

const mockSetOptions = jest.fn();
let mockParams: { url?: string; title?: string } | undefined;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: mockSetOptions }),
  useRoute: () => ({ key: 'WebViewPage-1', name: 'WebViewPage', params: mockParams }),
}));
jest.mock('react-native-webview', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebView: ({ source }: { source: { uri: string } }) => <MockText testID="web-page">{source.uri}</MockText>,
  };
});

beforeEach(() => mockSetOptions.mockClear());

test.each([
  ['https://www.example.com/help?id=1', '帮助'],
  ['http://10.0.0.2:8080/h5/web/agreement/userAgreement', '用户协议'],
])('loads %p under its title', (url, title) => {
  mockParams = { url, title };
  render(<WebPageScreen />);
  expect(screen.getByTestId('web-page')).toHaveTextContent(url);
  expect(mockSetOptions).toHaveBeenCalledWith({ title });
});

test.each([
  ['javascript:alert(document.cookie)'],
  ['JavaScript:void(0)'],
  ['file:///etc/passwd'],
  ['data:text/html,<b>x</b>'],
  ['www.example.com'],
  [''],
])('refuses %p', (url) => {
  mockParams = { url, title: '活动' };
  render(<WebPageScreen />);
  expect(screen.queryByTestId('web-page')).toBeNull();
  expect(screen.getByText('无法打开该页面')).toBeTruthy();
});

test('without parameters the title is empty and nothing loads', () => {
  mockParams = undefined;
  render(<WebPageScreen />);
  expect(mockSetOptions).toHaveBeenCalledWith({ title: '' });
  expect(screen.queryByTestId('web-page')).toBeNull();
});
