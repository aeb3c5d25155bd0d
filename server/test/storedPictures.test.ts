/*
 * Posts picture addresses to the routes that keep one and checks that only the caller's own upload
 * is accepted. One sandbox runs for all tests, with an upload by the calling user and another by a
 * second user. Each route is given the crafted addresses, which it must refuse, and then the
 * caller's upload in two forms. The last test reads the database to see what was kept, so it needs
 * the tests before it to have run.
 */
import { InviterMobile } from '../src/domain/account/seed';
import { findUserByMobile } from '../src/domain/account/users';
import { backImageOf } from '../src/domain/album/profile';
import { feedbackOf } from '../src/domain/help/feedback';
import { DemoMobile, DemoPassword, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
let own: string;
let othersUpload: string;
let startedAt: number;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  // the seeded posts are older; those of this test are told apart by when they were made
  startedAt = sandbox.db.now();
  // The last test looks for what this login stored under DemoMobile.
  token = await sandbox.login();
  own = await sandbox.upload(token);
  // A real upload, but by another user, to show that existing in the upload folder is not enough.
  othersUpload = await sandbox.upload(await sandbox.login(InviterMobile, DemoPassword));
});
afterAll(() => sandbox.close());

// every route that keeps a picture address, with what it is refused with
const routes = [
  ['user/update/portrait', (url: string) => ({ portraitUrl: url }), '请上传头像图片'],
  ['user/team/qr/code', (url: string) => ({ wxAccount: 'lilei_wx', qrCodeUrl: url }), '请上传微信二维码'],
  ['help/useridea/save', (url: string) => ({ text: '建议', picUrl: url }), '请上传图片'],
  [
    '/friend/publishFriendCircle',
    (url: string) => ({ content: '', images: url, authType: 2 }),
    '图片无效，请重新上传',
  ],
  ['/friend/backImage', (url: string) => ({ backImage: url }), '图片无效，请重新上传'],
] as const;

/**
 * Kept apart from the addresses because test.each reads its table while the tests are being
 * declared, before beforeAll has started the sandbox whose address and uploads the list needs.
 */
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
  // Compares the order as well. An address missing from the names would be left untried, and a
  // name without an address would break the lookup in the refusal tests.
  expect(crafted().map(([name]) => name)).toEqual(CraftedNames);
});

describe.each(routes)('%s', (path, params, msg) => {
  test.each(CraftedNames)('refuses %s', async (name) => {
    // Looked up inside the test, when sandbox, own and othersUpload have their values.
    const url = crafted().find(([n]) => n === name)![1];
    // The code is the same on each route; only the message tells which picture was meant.
    expect((await sandbox.post(path, params(url), token)).body).toEqual({ code: 1020, msg, data: null });
  });

  test('keeps the caller’s own upload, given as handed out or by its path', async () => {
    // An upload's address begins with that of the sandbox, so cutting off that length leaves the
    // path alone.
    for (const url of [own, own.slice(sandbox.url.length)]) {
      expect((await sandbox.post(path, params(url), token)).body.code).toBe(1);
    }
  });
});

test('nothing refused was stored', async () => {
  const demo = findUserByMobile(sandbox.db, DemoMobile)!;
  // Both accepted forms end up as the bare path, without the host and port of this run.
  const stored = own.slice(sandbox.url.length);
  expect([demo.head_ico, demo.qr_code]).toEqual([stored, stored]);
  // Two feedback rows with the same picture fold into one entry; a crafted address kept in any row
  // would add a second.
  expect(new Set(feedbackOf(sandbox.db, demo.id).map((row) => row.pic_url))).toEqual(new Set([stored]));
  expect(backImageOf(sandbox.db, demo.id)).toBe(stored);
  const posted = sandbox.db.sql
    .prepare('SELECT images FROM album_posts WHERE user_id = ? AND created_at >= ?')
    .all(demo.id, startedAt) as { images: string }[];
  // One row for each of the two accepted posts; a refused post that was kept all the same would
  // show up as a third.
  expect(posted.map((row) => row.images)).toEqual([stored, stored]);
});
