/*
 * Joins the user, app and album models into one tree, where each child defaults to its own empty
 * state.
 */
import { Instance, types } from 'mobx-state-tree';

import { AlbumModel } from './AlbumModel';
import { AppModel } from './AppModel';
import { UserModel } from './UserModel';

export const RootStoreModel = types.model('RootStore', {
  user: types.optional(UserModel, {}),
  app: types.optional(AppModel, {}),
  album: types.optional(AlbumModel, {}),
});

export type RootStoreInstance = Instance<typeof RootStoreModel>;
/**
 * Repeats the model's keys by hand, so a new child must be added here too.
 */
export type StoreName = 'user' | 'app' | 'album';

/** Created once, empty, when the program loads. */
export const rootStore: RootStoreInstance = RootStoreModel.create({});
