/**
 * Checks which addresses AppConfig settles on for a given `extra`. The mock of expo-constants
 * hands out whatever mockExtra holds; configWith sets it, loads a fresh AppConfig and returns that
 * copy. The cases cover values taken as given, values missing or unusable, and values without a
 * closing slash.
 */
let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

/** AppConfig is read once at start: each case loads it afresh over the app config's `extra`. */
function configWith(extra: Record<string, unknown> | undefined) {
  // Set before the require below, because AppConfig works out its addresses while it loads.
  mockExtra = extra;
  let config!: typeof import('./AppConfig').AppConfig;
  // An isolated registry makes the require run the module again; a cached copy would keep the
  // first case's addresses.
  jest.isolateModules(() => {
    config = require('./AppConfig').AppConfig;
  });
  return config;
}

test('a phone run points the API, the static files and the stand-ins at the sandbox', () => {
  const config = configWith({
    baseURL: 'http://192.168.1.20:4000/api/',
    staticFileServer: 'http://192.168.1.20:4000/static/',
    sandboxURL: 'http://192.168.1.20:4000/',
  });
  expect(config).toMatchObject({
    baseURL: 'http://192.168.1.20:4000/api/',
    staticFileServer: 'http://192.168.1.20:4000/static/',
    sandboxURL: 'http://192.168.1.20:4000/',
  });
});

test.each([
  ['no extra', undefined],
  ['only the production address', { baseURL: 'https://api.kestova.com/' }],
  ['settings that are not text', { baseURL: 42, staticFileServer: null, sandboxURL: '' }],
])('with %s a build talks to the production service and has no sandbox', (_case, extra) => {
  // 42 and null are not strings and '' is falsy, so extraText drops all three. The sandbox has no
  // fallback address and ends as null.
  expect(configWith(extra)).toMatchObject({
    baseURL: 'https://api.kestova.com/',
    staticFileServer: 'https://static.kestova.com/',
    sandboxURL: null,
  });
});

test('addresses without their last slash get one', () => {
  const config = configWith({ baseURL: 'http://10.0.0.2:4000/api', sandboxURL: 'http://10.0.0.2:4000' });
  expect(config.baseURL).toBe('http://10.0.0.2:4000/api/');
  expect(config.sandboxURL).toBe('http://10.0.0.2:4000/');
});
