/*
 * Drives the help endpoints and the two agreement pages of a running sandbox over HTTP and checks
 * the answers against its settings and its database. One sandbox serves the whole file. A test
 * that needs other settings passes them as env when it starts a sandbox of its own, and closes
 * that one in a finally block so a failed expectation leaves no server or data folder behind.
 */
import { appVersionName } from '../src/config';
import { findUserByMobile } from '../src/domain/account/users';
import { feedbackOf } from '../src/domain/help/feedback';
import { DemoMobile, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('help/getAppShelfConfig', () => {
  // An unset mode runs on the shared sandbox, the other rows on one started with that value. The
  // shelf opens for exactly '1' here: 'yes' gives 0 just as '0' does.
  test.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['yes', 0],
  ])('SANDBOX_REVIEW_MODE %p gives isOpen %p', async (reviewMode, isOpen) => {
    const shelf =
      reviewMode === undefined
        ? sandbox
        : await startTestSandbox({ env: { SANDBOX_REVIEW_MODE: reviewMode } });
    try {
      const { body } = await shelf.get('help/getAppShelfConfig', { appStoreType: 1, versionNo: '1.0.0' });
      expect(body).toEqual({
        code: 1,
        msg: expect.any(String),
        data: { isOpen, appStoreType: 1, versionNo: '1.0.0' },
      });
    } finally {
      // The shared sandbox must stay open for the tests that follow; afterAll closes it.
      if (shelf !== sandbox) await shelf.close();
    }
  });
});

describe('help/qorApp/info', () => {
  test('offers the app its own version by default', async () => {
    const { body } = await sandbox.get('help/qorApp/info', { appType: 1 });
    expect(body.code).toBe(1);
    expect(body.data).toEqual({
      versionNo: appVersionName(),
      foreignVersion: '1',
      text: expect.stringMatching(/\S/),
      url: `${sandbox.url}/sandbox/download?appType=1`,
    });
    expect((await fetch(body.data.url)).status).toBe(200);
  });

  test('takes the newest version and its text from the settings', async () => {
    const newer = await startTestSandbox({
      env: { SANDBOX_LATEST_VERSION: '2.3.0', SANDBOX_UPDATE_TEXT: '修复已知问题' },
    });
    try {
      const { body } = await newer.get('help/qorApp/info', { appType: 2 });
      expect(body.data).toMatchObject({ versionNo: '2.3.0', text: '修复已知问题', foreignVersion: '1' });
    } finally {
      await newer.close();
    }
  });
});

describe('help/useridea/save', () => {
  // The third text is 501 characters, one over the limit. The refusals come as envelope codes with
  // null data.
  test.each([
    ['', 1018, '内容不能为空'],
    [undefined, 1018, '内容不能为空'],
    ['多'.repeat(501), 1018, '内容不能超过500字'],
  ])('refuses the text %p', async (text, code, msg) => {
    const token = await sandbox.login();
    // no text is a text left out: "undefined" is words one may type
    const params = text === undefined ? { picUrl: '' } : { text, picUrl: '' };
    expect((await sandbox.post('help/useridea/save', params, token)).body).toEqual({
      code,
      msg,
      data: null,
    });
  });

  test('keeps the feedback with its picture', async () => {
    const token = await sandbox.login();
    const picUrl = await sandbox.upload(token);
    expect(
      (await sandbox.post('help/useridea/save', { text: '希望增加夜间模式', picUrl }, token)).body.code,
    ).toBe(1);
    // Two spaces count as text: this is accepted with code 1, while the empty string above gets
    // 1018.
    expect((await sandbox.post('help/useridea/save', { text: '  ', picUrl: '' }, token)).body.code).toBe(1);
    const userId = findUserByMobile(sandbox.db, DemoMobile)!.id;
    // The upload hands out a full address, but the row keeps just its path, so the expected value
    // is cut down with URL.pathname. The rows are compared in the order they were saved, and the
    // spaces come back untrimmed.
    expect(feedbackOf(sandbox.db, userId).map(({ text, pic_url }) => [text, pic_url])).toEqual([
      ['希望增加夜间模式', new URL(picUrl).pathname],
      ['  ', ''],
    ]);
  });
});

describe('agreement pages', () => {
  test.each([
    ['privacyAgreementHW', '隐私政策'],
    ['userAgreementHW', '用户协议'],
  ])('%s is a real page titled %s', async (name, title) => {
    const response = await fetch(`${sandbox.url}/api/h5/web/agreement/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });
});
