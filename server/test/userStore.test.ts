/*
 * Signs in to a sandbox by password and by SMS code and feeds the real answers into the app's user
 * store, so that the server's record and the store's model cannot drift apart unnoticed. Each test
 * starts with an empty store.
 */
import { getSnapshot } from 'mobx-state-tree';

import { UserModel } from '../../src/stores/UserModel';
import { nth } from '../src/lib/lists';
import { DemoMobile, DemoPassword, FixedSmsCode, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ env: { SANDBOX_SMS_CODE: FixedSmsCode } });
});
afterAll(() => sandbox.close());

const signIns: [string, () => Promise<{ token: string; userBase: Record<string, unknown> }>][] = [
  [
    'password',
    async () =>
      (await sandbox.post('userInfo/login', { areaCode: '86', mobile: DemoMobile, password: DemoPassword }))
        .body.data,
  ],
  [
    'SMS code',
    async () => {
      // The code has to be requested before it can be used; the sandbox is started with a fixed
      // one, so it need not be looked up.
      await sandbox.post('user/smscode', { mobile: DemoMobile });
      return (await sandbox.post('userInfo/login/sms', { mobile: DemoMobile, code: FixedSmsCode })).body.data;
    },
  ],
];

describe('the app’s user store takes what the sandbox answers', () => {
  test.each(signIns)('a %s login is stored whole, token included', async (_path, signIn) => {
    const answer = await signIn();
    const user = UserModel.create({});
    expect(user.updateUser(answer.userBase, answer.token)).toBe(true);
    expect(user.token).toBe(answer.token);
    expect(user.isSignedIn).toBe(true);
    // every field the sandbox sends is one the store keeps, with the type it keeps
    expect(getSnapshot(user.userBase)).toEqual(answer.userBase);
  });

  test('the refreshed record replaces the stored one and keeps the token', async () => {
    const user = UserModel.create({});
    const { token, userBase } = await nth(signIns, 0)[1]();
    user.updateUser(userBase, token);
    await sandbox.post('user/update/nickname', { nickname: '小鹿改名' }, token);
    const refreshed = (await sandbox.get('user/userInfo', {}, token)).body.data;
    // Called without a token this time, which must leave the stored one in place.
    expect(user.updateUser(refreshed)).toBe(true);
    expect(user.token).toBe(token);
    expect(user.userBase.username).toBe('小鹿改名');
    expect(getSnapshot(user.userBase)).toEqual(refreshed);
  });
});
