import { createContext, useContext } from 'react';

import { rootStore, RootStoreInstance, StoreName } from './RootStore';

export const StoreContext = createContext<RootStoreInstance>(rootStore);

/** Screens reach a store by its name; they re-render through `observer`. */
export function useStore<N extends StoreName>(name: N): RootStoreInstance[N] {
  return useContext(StoreContext)[name];
}
