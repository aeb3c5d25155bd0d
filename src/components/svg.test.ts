import * as Phones from './svg';

test('the web build draws every vector element the phones draw', () => {
  // a name missing on the web would be undefined there, and only the browser would find out
  const web = jest.requireActual<Record<string, unknown>>('./svg.web');
  expect(Object.keys(web).sort()).toEqual(Object.keys(Phones).sort());
  expect(Object.values(web).every((component) => typeof component === 'function')).toBe(true);
});
