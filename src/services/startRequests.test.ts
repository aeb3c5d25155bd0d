/*
 * Runs the text of the page's start script in a fake page and compares its requests with those the
 * app's services send. `recordingFetch` stands in for the network on both sides, filling a
 * separate list for each. Later tests put the script's page on `global.window` and let
 * `takeStartScriptAnswers` hand its answers to `ApiClient`, whose token provider is shared state
 * and is reset before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import settings from '../../settings.json';
import { ApiClient } from './api/ApiClient';
import { GoodsService } from './GoodsService';
import { HelpService } from './HelpService';
import { takeStartScriptAnswers } from './startRequests';
import { UserService } from './UserService';

// Fixes the device values so the app's headers can equal the script's: `UUID` is the `device-1`
// that the comparing test stores, and the version comes from the settings the script is also
// given. Jest hoists this call above the imports, so the factory loads the settings itself.
jest.mock('./DeviceInfo', () => ({
  ...jest.requireActual('./DeviceInfo'),
  UUID: 'device-1',
  // the web build's: the settings' version name
  versionName: jest.requireActual('../../settings.json').versionName,
  platformCode: () => 1,
}));

const Origin = 'https://shop.example';
/**
 * Read as text because the script is run through `new Function` with its globals passed in, not
 * imported.
 */
const scriptText = readFileSync(join(__dirname, '../../scripts/web/startRequests.js'), 'utf8');

interface Sent {
  method: string;
  url: string;
  body: string;
  headers: Record<string, string>;
}

function recordingFetch(sent: Sent[]) {
  return jest.fn(async (url: string, init: RequestInit) => {
    // Recorded before the answer is made, so the list keeps the order of the calls. A request
    // without a body is recorded as ''.
    sent.push({
      method: String(init.method),
      url,
      body: String(init.body ?? ''),
      headers: init.headers as Record<string, string>,
    });
    // every answer names the address it came from, in a record the goods lists read
    const answer = { code: 1, msg: '', data: [{ itemid: url }] };
    return { status: 200, text: async () => JSON.stringify(answer) } as unknown as Response;
  });
}

/** Runs the page's start script as the browser would, against a page with `stored` in local storage. */
function runStartScript(stored: Record<string, string>) {
  const storage = new Map(Object.entries(stored));
  const sent: Sent[] = [];
  const page = {} as Window;
  const localStorage = {
    // A missing key gives null, as the browser's own local storage does.
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => storage.set(key, value),
  };
  const crypto = { randomUUID: () => 'made-0000-4000-8000-000000000000' };
  // The names become parameters that hide the real globals inside the script. Names and values
  // pair up by position, so both lists must change together.
  new Function('window', 'location', 'localStorage', 'crypto', 'fetch', 'START_CONFIG', scriptText)(
    page,
    { origin: Origin },
    localStorage,
    crypto,
    recordingFetch(sent),
    { version: settings.versionName },
  );
  return { page, sent, storage };
}

/** What the app itself sends for the home's start-up requests: the shelf config before the session is back. */
async function appRequests(token: string) {
  const sent: Sent[] = [];
  global.fetch = recordingFetch(sent) as unknown as typeof fetch;
  // Asked while the provider set in `beforeEach` still gives '', so the signed-in case also
  // expects this request to carry no token.
  await HelpService.getAppShelfConfig();
  ApiClient.setTokenProvider(() => token);
  // Awaited one at a time, because the comparison with the script's list is sensitive to order.
  await GoodsService.goodsType();
  await GoodsService.homeUnify();
  await GoodsService.goodsItemGuessLike({ page: 1 });
  if (token) await UserService.getUserInfo(true);
  return sent;
}

/**
 * The script asks through the page's own origin under `/api/`, the app through the API host. Only
 * that prefix is rewritten; method, body and headers must match untouched.
 */
const asSentFromPage = (requests: Sent[]) =>
  requests.map((request) => ({
    ...request,
    url: request.url.replace('https://api.kestova.com/', `${Origin}/api/`),
  }));

beforeEach(() => {
  ApiClient.setTokenProvider(() => '');
  // `takeStartScriptAnswers` returns at once on any other platform. `restoreAllMocks` puts the
  // value back.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (global as { window?: unknown }).window;
});

describe('the web page start script', () => {
  test.each([
    ['signed in, the user refresh too', 'tok-1'],
    ['signed out', ''],
  ])('sends what the app would send, header for header: %s', async (_name, token) => {
    const { sent } = runStartScript({
      'kestova.deviceId': 'device-1',
      ...(token
        ? { '@vokst_mst_key.user': JSON.stringify({ token, wechatAuthToken: '', userBase: {} }) }
        : {}),
    });
    expect(sent).toEqual(asSentFromPage(await appRequests(token)));
  });

  test('on a first start it makes the device id the app then reads', () => {
    const { sent, storage } = runStartScript({});
    expect(storage.get('kestova.deviceId')).toBe('made-0000-4000-8000-000000000000');
    expect(sent.every((request) => request.headers.devId === storage.get('kestova.deviceId'))).toBe(true);
  });

  test('an unreadable stored user counts as signed out, as the app counts it', () => {
    const { sent } = runStartScript({ 'kestova.deviceId': 'd', '@vokst_mst_key.user': '{broken' });
    // Four empty tokens also show that the user refresh, the fifth request of a signed-in start,
    // was not sent.
    expect(sent.map((request) => request.headers.token)).toEqual(['', '', '', '']);
  });

  test('the app takes each answer once and asks nothing the script asked', async () => {
    const { page } = runStartScript({
      'kestova.deviceId': 'device-1',
      '@vokst_mst_key.user': JSON.stringify({ token: 'tok-1', wechatAuthToken: '', userBase: {} }),
    });
    // Must come before the call below, which does nothing while `window` is undefined.
    (global as { window?: unknown }).window = page;
    takeStartScriptAnswers();
    expect(page.__kestovaStart).toBeUndefined();

    const sent: Sent[] = [];
    // A new list for the app alone: it stays empty as long as the script's answers serve the
    // calls.
    global.fetch = recordingFetch(sent) as unknown as typeof fetch;
    const shelf = await HelpService.getAppShelfConfig();
    ApiClient.setTokenProvider(() => 'tok-1');
    const guess = await GoodsService.goodsItemGuessLike({ page: 1 });
    await Promise.all([GoodsService.goodsType(), GoodsService.homeUnify(), UserService.getUserInfo(true)]);
    expect(sent).toEqual([]);
    expect(shelf.ok).toBe(true);
    // The address inside the answer lies under the page's origin, so it came from the script's
    // fetch.
    expect(guess.ok && guess.data).toEqual([{ itemid: `${Origin}/api/goods/itemguesslike` }]);

    // taken once: the next page of guesses, and the same page again, go out
    await GoodsService.goodsItemGuessLike({ page: 1 });
    expect(sent).toHaveLength(1);
  });

  test('without the script the app asks everything itself', async () => {
    (global as { window?: unknown }).window = {};
    takeStartScriptAnswers();
    expect(await appRequests('')).toHaveLength(4);
  });
});
