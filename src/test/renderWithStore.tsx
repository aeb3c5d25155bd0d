import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';

/** A success envelope around `data`. */
export const okAnswer = <T,>(data: T): ResponseEnvelope<T> => ({ code: 1, msg: '成功', data });
/** A refusal: its null `data` stands in for an answer of any type. */
export const refusal = (msg: string, code = 0): ResponseEnvelope<never> => ({
  code,
  msg,
  data: null as never,
});

/** Renders `element` over a fresh store: signed in when a token is given. `rerender` keeps the store. */
export function renderWithStore(
  element: ReactElement,
  { token = '', isReviewing = false, bgImgUrl = '' } = {},
) {
  const store = RootStoreModel.create({ user: { token }, app: { isReviewing }, album: { bgImgUrl } });
  const within = (child: ReactElement) => (
    <StoreContext.Provider value={store}>{child}</StoreContext.Provider>
  );
  const view = render(within(element));
  return { ...view, store, rerender: (next: ReactElement) => view.rerender(within(next)) };
}

/** Lets answers that have already settled reach the screen; works under fake timers too. */
export async function flushAnswers(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
