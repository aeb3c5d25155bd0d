/*
 * Checks when the novel page keeps its real address and when it moves to the sandbox path.
 */
import { resolveNovelPageUrl } from './novelPageUrl';

// A path of `/` adds nothing, so the result has no trailing slash; an unreadable address ends the
// same way.
test.each([
  ['android', 'https://novel.kestova.com/bookstore', 'https://novel.kestova.com/bookstore'],
  ['web', 'https://novel.kestova.com/bookstore', 'http://127.0.0.1:4000/sandbox/novel/bookstore'],
  ['web', 'https://novel.kestova.com/', 'http://127.0.0.1:4000/sandbox/novel'],
  ['web', 'not an address', 'http://127.0.0.1:4000/sandbox/novel'],
])('on %p %p opens %p', (os, url, expected) => {
  expect(resolveNovelPageUrl(url, os, 'http://127.0.0.1:4000/api/', null)).toBe(expected);
});

// The last argument only has to be non-null; the host comes from `base`.
test.each(['android', 'ios'])('on %p against the sandbox the novel comes from it', (os) => {
  const base = 'http://192.168.1.20:4000/api/';
  expect(
    resolveNovelPageUrl('https://novel.kestova.com/bookstore', os, base, 'http://192.168.1.20:4000/'),
  ).toBe('http://192.168.1.20:4000/sandbox/novel/bookstore');
});
