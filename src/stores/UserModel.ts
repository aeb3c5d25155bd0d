import { applySnapshot, getSnapshot, Instance, SnapshotIn, SnapshotOut, types } from 'mobx-state-tree';

import { log } from '../utils/logger';
import { pickUserBase, UserBase, UserRecordInput } from './UserBase';

let emptyUserBase: string | undefined;
const isEmptyUserBase = (snapshot: unknown) =>
  JSON.stringify(snapshot) === (emptyUserBase ??= JSON.stringify(getSnapshot(UserBase.create({}))));

export const UserModel = types
  .model('UserModel', {
    token: types.optional(types.string, ''),
    wechatAuthToken: types.optional(types.string, ''),
    userBase: types.optional(UserBase, {}),
  })
  // counts the records stored, so that a view can follow each one, even one equal to the last
  .volatile(() => ({ recordVersion: 0 }))
  .views((self) => ({
    get isSignedIn() {
      return self.token !== '';
    },
  }))
  .actions((self) => ({
    /**
     * A record of the wrong shape (a number sent as text, say) is refused whole, token included,
     * so the store keeps what it had rather than half a record. Tells whether it was stored:
     * a login must not go on as if signed in when it was not.
     */
    updateUser(record: UserRecordInput, token?: string | null): boolean {
      const picked = pickUserBase(record);
      if (!UserBase.is(picked)) {
        log.warn('User record refused: a field has an unexpected type');
        return false;
      }
      if (typeof token === 'string' && token !== '') self.token = token;
      applySnapshot(self.userBase, picked);
      self.recordVersion += 1;
      return true;
    },
    updateAuthToken(token: string) {
      self.wechatAuthToken = token ?? '';
    },
    resetUser() {
      // signed out already: nothing changes, so nothing is drawn or saved again
      if (self.token === '' && isEmptyUserBase(getSnapshot(self.userBase))) return;
      self.token = '';
      applySnapshot(self.userBase, {});
    },
    modifyNickName(name: string) {
      self.userBase.username = name;
    },
    modifyPassword() {
      self.userBase.hasPassword = true;
    },
    modifyAdminPassword() {
      self.userBase.hasAdminPassword = true;
    },
    bindAlipayAccount(account: string) {
      self.userBase.alipayAccount = account;
    },
    modifyHeadIcon(address: string) {
      self.userBase.headIco = address;
    },
  }));

export type UserInstance = Instance<typeof UserModel>;
export type UserSnapshotIn = SnapshotIn<typeof UserModel>;
export type UserSnapshot = SnapshotOut<typeof UserModel>;
