/*
 * Checks the store actions first, then how the user is saved to AsyncStorage and restored from it.
 * Each test builds its own root store, so the storage is what tests could share, and it is cleared
 * before each one. The persistence tests drive `persistUser` and `restoreUser` directly and look
 * at the stored JSON or at the restored fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot, onSnapshot } from 'mobx-state-tree';

import { expectLogged } from '@/test/logs';

import { persistUser, restoreUser, UserStorageKey } from './persistence';
import { RootStoreModel } from './RootStore';
import { UserBase } from './UserBase';

const makeStore = () => RootStoreModel.create({});
type User = ReturnType<typeof makeStore>['user'];
/**
 * A missing key is parsed as the text 'null', so the result is null and not a parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(UserStorageKey)) ?? 'null');
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a save started by a
 * change finish before the storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('user store actions', () => {
  test('updateUser with an empty token keeps the token and still replaces the record', () => {
    const { user } = makeStore();
    user.updateUser({ username: '甲', mobile: '13800138000' }, 'tok');
    // No mobile here: the record is replaced, not merged, so the number from the first call must
    // become null while `tok` stays.
    user.updateUser({ username: '乙' }, '');
    expect(user.token).toBe('tok');
    expect(user.userBase.username).toBe('乙');
    expect(user.userBase.mobile).toBeNull();
  });

  test('resetUser signs out but keeps the WeChat token', () => {
    const { user } = makeStore();
    user.updateAuthToken('wx');
    user.updateUser({ username: '甲' }, 'tok');
    user.resetUser();
    expect(user.token).toBe('');
    expect(user.wechatAuthToken).toBe('wx');
    // Compared with a freshly made record, so each field must be back to null, not just the name.
    expect(getSnapshot(user.userBase)).toEqual(getSnapshot(UserBase.create({})));
  });

  test('resetUser of a signed-out user changes nothing, so no observer draws again', () => {
    const { user } = makeStore();
    const snapshots: unknown[] = [];
    // Emits only when the user's snapshot changes, so an empty list shows that the reset wrote
    // nothing.
    const stop = onSnapshot(user, (snapshot) => snapshots.push(snapshot));
    user.resetUser();
    expect(snapshots).toEqual([]);
    user.modifyNickName('甲');
    user.resetUser();
    // One snapshot for the new name and one for the reset that clears it.
    expect(snapshots).toHaveLength(2);
    stop();
  });

  // Each row gives the action's name, a call of it and the only fields of `userBase` it may
  // change.
  test.each([
    ['modifyNickName', (user: User) => user.modifyNickName('小明'), { username: '小明' }],
    ['modifyPassword', (user: User) => user.modifyPassword(), { hasPassword: true }],
    ['modifyAdminPassword', (user: User) => user.modifyAdminPassword(), { hasAdminPassword: true }],
    ['bindAlipayAccount', (user: User) => user.bindAlipayAccount('a@b.cn'), { alipayAccount: 'a@b.cn' }],
    [
      'modifyHeadIcon',
      (user: User) => user.modifyHeadIcon('https://x/y.png'),
      { headIco: 'https://x/y.png' },
    ],
  ])('%s changes its field only', (_name, act, changed) => {
    const { user } = makeStore();
    user.updateUser({ userId: 7, username: '小鹿', mobile: '13800138000' }, 'tok');
    // Snapshots are immutable, so this one still holds the old values after `act` has run.
    const before = getSnapshot(user);
    act(user);
    // The whole user is compared, so a change to the token or the WeChat token would fail too.
    expect(getSnapshot(user)).toEqual({ ...before, userBase: { ...before.userBase, ...changed } });
  });

  test('extra server fields are dropped, nested records too', () => {
    const { user } = makeStore();
    user.updateUser(
      {
        username: '甲',
        vip: 9,
        userGrade: { memberGradeId: 2, junk: 1, memberGrade: { name: '超级会员', x: 1 } },
      },
      't',
    );
    // Widened because the snapshot's type does not know `vip`, which is looked up below.
    const snapshot = getSnapshot(user.userBase) as Record<string, unknown>;
    expect(snapshot).not.toHaveProperty('vip');
    expect(snapshot.userGrade).not.toHaveProperty('junk');
    // Two levels down: `x` must be cut from the inner record as well, and its missing `grade`
    // filled with null.
    expect((snapshot.userGrade as { memberGrade: unknown }).memberGrade).toMatchObject({
      name: '超级会员',
      grade: null,
    });
    expect((snapshot.userGrade as { memberGrade: unknown }).memberGrade).not.toHaveProperty('x');
  });

  // Picking the fields does not convert them: '12' reaches the model as text and is refused there,
  // as are 1 for a boolean and 'none' for a record.
  test.each([
    ['a number as text', { userId: '12' }],
    ['a boolean as number', { hasPassword: 1 }],
    ['a nested record as text', { userBill: 'none' }],
  ])('a record with %s leaves the store as it was and usable', (_name, bad) => {
    const { user } = makeStore();
    expect(user.updateUser({ username: '甲', userId: 7 }, 'tok')).toBe(true);
    // The record and the token are refused together: neither `乙` nor `other` may reach the store.
    expect(user.updateUser({ username: '乙', ...bad }, 'other')).toBe(false);
    expectLogged('warn', 'User record refused: a field has an unexpected type');
    expect(user.token).toBe('tok');
    expect(user.userBase.username).toBe('甲');
    // A later action must still work, so the refused update has not left the user broken.
    user.modifyNickName('丙');
    expect(user.userBase.username).toBe('丙');
  });

  test('app and album stores', () => {
    const store = makeStore();
    store.app.configReviewing(true);
    store.album.updateBgImg('https://x/bg.jpg');
    // Both '' and undefined must leave the address set just before.
    store.album.updateBgImg('');
    store.album.updateBgImg(undefined);
    expect(store.app.isReviewing).toBe(true);
    expect(store.album.bgImgUrl).toBe('https://x/bg.jpg');
  });
});

describe('persistence', () => {
  test('every change is saved with every field, absent ones as null', async () => {
    const { user } = makeStore();
    // Attached before the first update, so that change is saved too; the returned function ends
    // the saving.
    const stop = persistUser(user);
    user.updateUser({ username: '甲', userBill: { amount: 3 } }, 'tok');
    await flush();
    const saved = await stored();
    expect(saved.token).toBe('tok');
    expect(saved.wechatAuthToken).toBe('');
    // Compares the key lists as arrays, so the saved fields must also stand in the model's order.
    expect(Object.keys(saved.userBase)).toEqual(Object.keys(UserBase.properties));
    expect(saved.userBase.relationId).toBeNull();
    expect(saved.userBase.userToken).toBeNull();
    expect(saved.userBase.userBill).toMatchObject({ amount: 3, withdrawing: null });

    user.updateAuthToken('wx');
    // Two changes in a row before one flush: the stored value must show the last state, signed out
    // with the WeChat token kept.
    user.resetUser();
    await flush();
    expect(await stored()).toMatchObject({ token: '', wechatAuthToken: 'wx' });
    // Stops this store from writing to the storage that the following tests use.
    stop();
  });

  test('a start with nothing stored keeps the defaults', async () => {
    const { user } = makeStore();
    await restoreUser(user);
    expect(user.token).toBe('');
    expect(user.wechatAuthToken).toBe('');
    expect(user.userBase.userId).toBeNull();
  });

  // The first value fails to parse; the other two are valid JSON of the wrong shape, a number as
  // token and an array in place of the record, and get a different warning.
  test.each([
    ['not json {', 'Stored user not restored:'],
    ['{"token": 5}', 'Stored user ignored: unexpected shape'],
    ['[]', 'Stored user ignored: unexpected shape'],
  ])('an unreadable stored value %s keeps the defaults and says why', async (text, warning) => {
    await AsyncStorage.setItem(UserStorageKey, text);
    const { user } = makeStore();
    await restoreUser(user);
    expect(user.token).toBe('');
    expectLogged('warn', warning);
  });

  test('a stored snapshot is restored whole', async () => {
    await AsyncStorage.setItem(
      UserStorageKey,
      JSON.stringify({ token: 'tok', wechatAuthToken: 'wx', userBase: { username: '甲', userId: 3 } }),
    );
    const { user } = makeStore();
    await restoreUser(user);
    expect(user.token).toBe('tok');
    expect(user.wechatAuthToken).toBe('wx');
    expect(user.userBase.userId).toBe(3);
  });
});
