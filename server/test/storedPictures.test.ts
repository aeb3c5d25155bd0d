import { InviterMobile } from '../src/domain/account/seed';
import { feedbackOf } from '../src/domain/help/feedback';
import { findUserByMobile } from '../src/domain/account/users';
import { DemoMobile, DemoPassword, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
let own: string;
let othersUpload: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await sandbox.login();
  own = await sandbox.uploadPicture(token);
  othersUpload = await sandbox.uploadPicture(await sandbox.login(InviterMobile, DemoPassword));
});
afterAll(() => sandbox.close());

// every route that keeps a picture address, with what it is refused with
const routes = [
  ['user/update/portrait', (url: string) => ({ portraitUrl: url }), '请上传头像图片'],
  ['user/team/qr/code', (url: string) => ({ wxAccount: 'lilei_wx', qrCodeUrl: url }), '请上传微信二维码'],
  ['help/useridea/save', (url: string) => ({ text: '建议', picUrl: url }), '图片地址无效，请重新上传'],
] as const;

const CraftedNames = [
  'a page elsewhere',
  'a tracker on another host',
  'our path on another host',
  'a path out of the folder',
  'a picture the sandbox draws, not an upload',
  'a made-up upload name',
  'another user’s upload',
  'an upload with more after it',
  'a script address',
];
// built once the sandbox runs: some are made of its address and its uploads
const crafted = (): [string, string][] => [
  ['a page elsewhere', 'http://evil.example/"><script>alert(1)</script>'],
  ['a tracker on another host', 'https://tracker.example/pixel.gif?u=1'],
  ['our path on another host', `http://evil.example${own.slice(sandbox.url.length)}`],
  ['a path out of the folder', `${sandbox.url}/api/files/../../etc/passwd <svg onload=alert(1)>`],
  ['a picture the sandbox draws, not an upload', `${sandbox.url}/api/files/avatar/1.svg`],
  ['a made-up upload name', `${sandbox.url}/api/files/${'a'.repeat(32)}.jpg`],
  ['another user’s upload', othersUpload],
  ['an upload with more after it', `${own}?x=<script>`],
  ['a script address', 'javascript:alert(1)'],
];

test('the table names every crafted address', () => {
  expect(crafted().map(([name]) => name)).toEqual(CraftedNames);
});

describe.each(routes)('%s', (path, params, msg) => {
  test.each(CraftedNames)('refuses %s', async (name) => {
    const url = crafted().find(([n]) => n === name)![1];
    expect((await sandbox.post(path, params(url), token)).body).toEqual({ code: 1020, msg, data: null });
  });

  test('keeps the caller’s own upload, given as handed out or by its path', async () => {
    for (const url of [own, own.slice(sandbox.url.length)]) {
      expect((await sandbox.post(path, params(url), token)).body.code).toBe(1);
    }
  });
});

test('nothing refused was stored', async () => {
  const demo = findUserByMobile(sandbox.db, DemoMobile)!;
  const stored = own.slice(sandbox.url.length);
  expect([demo.head_ico, demo.qr_code]).toEqual([stored, stored]);
  expect(new Set(feedbackOf(sandbox.db, demo.id).map((row) => row.pic_url))).toEqual(new Set([stored]));
});
