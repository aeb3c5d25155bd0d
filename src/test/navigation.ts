/**
 * The navigation and route that a component under test sees, for tests that render screens
 * outside a navigator:
 *
 *   jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
 *
 * `testNavigation`'s methods are jest.fn()s, cleared by `jest.clearAllMocks()`; `setTestRoute` sets
 * what `useRoute()` gives, and `emitScreenEvent('blur')` fires what the screen listens to.
 */
type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();

export const testNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  dispatch: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
  popTo: jest.fn(),
  popToTop: jest.fn(),
  setOptions: jest.fn(),
  // plain functions, not mocks: a test's jest.restoreAllMocks() must not take their behaviour away
  addListener(name: string, listener: Listener): () => void {
    const named = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, named.add(listener));
    return () => named.delete(listener);
  },
  getParent() {
    return testNavigation;
  },
};

/** Fires a screen event ('focus', 'blur', ...) to the listeners the screen added. */
export function emitScreenEvent(name: string): void {
  listeners.get(name)?.forEach((listener) => listener());
}

let route: { key: string; name: string; params: unknown } = {
  key: 'Test-1',
  name: 'Test',
  params: undefined,
};

/** What `useRoute()` gives from now on. */
export function setTestRoute(name: string, params?: unknown): void {
  route = { key: `${name}-1`, name, params };
}

/** The navigation library with `useNavigation` and `useRoute` answering the above. */
export function navigationLibrary() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => testNavigation,
    useRoute: () => route,
  };
}
