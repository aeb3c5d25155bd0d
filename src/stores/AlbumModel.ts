/*
 * Keeps one image address that starts as '' and, once set, can be replaced but not emptied through
 * its action.
 */
import { Instance, types } from 'mobx-state-tree';

export const AlbumModel = types
  .model('AlbumModel', {
    bgImgUrl: types.optional(types.string, ''),
  })
  .actions((self) => ({
    /** An empty address keeps the current background. */
    updateBgImg(address?: string | null) {
      if (address) self.bgImgUrl = address;
    },
  }));

export type AlbumInstance = Instance<typeof AlbumModel>;
