import { MainRoutes } from './routeTable';
import { mainScreens } from './screenRegistry';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/utils/savePicture', () => ({ savePicture: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

// the registry's type asks for every param-list route; the stack is built from the header table
test('every registered route has its header row, and every row a screen', () => {
  const rows = MainRoutes.map((route) => route.name);
  expect(new Set(rows).size).toBe(rows.length);
  expect([...rows].sort()).toEqual([...Object.keys(mainScreens), 'Main'].sort());
});
