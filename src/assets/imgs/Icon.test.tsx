import type * as IconModule from './Icon';

type Testing = typeof import('@testing-library/react-native');

/** A fresh icon module, as a page load has it: only the first screen's glyphs are there. */
function freshIcons(): {
  icons: typeof IconModule;
  testing: Testing;
  React: typeof import('react');
  Path: unknown;
} {
  let loaded!: ReturnType<typeof freshIcons>;
  jest.isolateModules(() => {
    loaded = {
      icons: require('./Icon'),
      testing: require('@testing-library/react-native'),
      React: require('react'),
      Path: require('react-native-svg').Path,
    };
  });
  return loaded;
}

const drawn = (Path: unknown, view: ReturnType<Testing['render']>) =>
  view.UNSAFE_queryAllByType(Path as never).map((node) => node.props.d as string);

// required here, not in the test: the testing library sets up its own hooks
const { icons, testing, React, Path } = freshIcons();

test('a first-screen glyph draws at once; another draws once its chunk has come', async () => {
  const view = testing.render(
    React.createElement(React.Fragment, null, [
      React.createElement(icons.Icon, { key: 'tab', name: 'home' }),
      React.createElement(icons.Icon, { key: 'later', name: 'camera' }),
    ]),
  );
  expect(drawn(Path, view)).toHaveLength(1);
  await testing.act(() => icons.loadAllIcons());
  expect(drawn(Path, view)).toHaveLength(2);
  expect(drawn(Path, view).every((d) => d.startsWith('M'))).toBe(true);
});
