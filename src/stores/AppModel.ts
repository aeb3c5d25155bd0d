/*
 * Keeps one flag, false at first; mobx-state-tree by default refuses writes made outside an
 * action.
 */
import { Instance, types } from 'mobx-state-tree';

export const AppModel = types
  .model('AppModel', {
    isReviewing: types.optional(types.boolean, false),
  })
  .actions((self) => ({
    configReviewing(flag: boolean) {
      self.isReviewing = flag;
    },
  }));

export type AppInstance = Instance<typeof AppModel>;
