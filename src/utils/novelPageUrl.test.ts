import { resolveNovelPageUrl } from './novelPageUrl';

test.each([
  ['android', 'https://novel.kestova.com/bookstore', 'https://novel.kestova.com/bookstore'],
  ['web', 'https://novel.kestova.com/bookstore', 'http://127.0.0.1:4000/sandbox/novel/bookstore'],
  ['web', 'https://novel.kestova.com/', 'http://127.0.0.1:4000/sandbox/novel'],
  ['web', 'not an address', 'http://127.0.0.1:4000/sandbox/novel'],
])('on %p %p opens %p', (os, url, expected) => {
  expect(resolveNovelPageUrl(url, os, 'http://127.0.0.1:4000/api/')).toBe(expected);
});
