// The one react-native-web export used directly (GoodsPicture.web.tsx, svg.web.ts); it ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
