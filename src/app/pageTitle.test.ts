/*
 * Runs the title choice down its fallbacks: trimmed header text, then the name kept for the route,
 * then the app's title, with options or route possibly missing.
 */
import { AppTitle, pageTitle } from './pageTitle';

test.each([
  ['a header text wins', { title: '我的钱包' }, 'Wallet', '我的钱包'],
  ['a screen that draws its own heading has a name of its own', { title: '' }, 'Login', '登录'],
  ['a header text of blanks counts as none', { title: '  ' }, 'Detail', '商品详情'],
  ['a screen that sets its title later is named meanwhile', undefined, 'Search', '搜索'],
  ['anything else is the app', {}, 'SomethingNew', AppTitle],
  ['no route at all is the app', undefined, undefined, AppTitle],
])('%s', (_case, options, route, expected) => {
  expect(pageTitle(options, route)).toBe(expected);
});
