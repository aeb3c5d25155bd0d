// the browser's own file; the test runner would otherwise pick the phones' one
import { downloadNameOf } from './savePicture.web';

// The name is the last part of the path, so `?x=1` is left out, and it is percent-decoded:
// `%E5%9B%BE.jpg` becomes `图.jpg`.
test.each([
  ['https://img.example.test/goods/1/2.svg', 'image/svg+xml', '2.svg'],
  ['https://img.example.test/goods/%E5%9B%BE.jpg?x=1', 'image/jpeg', '图.jpg'],
])('a picture with a file name downloads under it: %s', (picture, type, name) => {
  expect(downloadNameOf(picture, type)).toBe(name);
});

// Here the extension comes from the type: `jpeg` is shortened to `jpg`, and `svg+xml` is cut at
// the plus to `svg`. The last row has a path, but its final part `1` has no extension, so a name
// is made for it too.
test.each([
  ['data:image/jpeg;base64,AAAA', 'image/jpeg', /^kestova-\d+-\d+\.jpg$/],
  ['data:image/png;base64,AAAA', 'image/png', /^kestova-\d+-\d+\.png$/],
  ['blob:http://localhost/3f2a', 'image/webp', /^kestova-\d+-\d+\.webp$/],
  ['https://img.example.test/goods/1', 'image/svg+xml', /^kestova-\d+-\d+\.svg$/],
])('a drawn or nameless picture gets a name of its own: %s', (picture, type, name) => {
  expect(downloadNameOf(picture, type)).toMatch(name);
});

// Both calls may fall in the same millisecond; the counter in the name still sets them apart.
test('two drawn pictures never share a name', () => {
  const a = downloadNameOf('data:image/jpeg;base64,A', 'image/jpeg');
  const b = downloadNameOf('data:image/jpeg;base64,A', 'image/jpeg');
  expect(a).not.toBe(b);
});
