import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';

import { MainRoutes } from './routeTable';

type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };

const isText = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/** Route parameters that must not stay in the browser's history: a mobile with its SMS code. */
const SecretParams: Partial<Record<string, readonly string[]>> = {
  BindInviteCode: ['mobile', 'code'],
};

/**
 * Only plain values go into the address: a goods record or a category list would come back as
 * "[object Object]" after a reload, and screens already treat a missing one as empty. Secret
 * values stay out too; the screens keep them in memory.
 */
export function withTextParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(
            Object.entries(route.params).filter(
              ([key, value]) => isText(value) && !SecretParams[route.name]?.includes(key),
            ),
          )
        : undefined,
      state: route.state ? withTextParams(route.state) : undefined,
    })),
  };
}

/** The bare address, which opens the home tab. */
export const isHomeAddress = (path: string) => path === '' || path === '/';

const mainStackPaths = Object.fromEntries(
  MainRoutes.filter((route) => route.name !== 'Main').map((route) => [route.name, route.name]),
);

/** Browser history: each open screen has an address and reloads keep the tabs below. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        initialRouteName: 'Main',
        screens: {
          Main: {
            path: '',
            screens: {
              [AppConstants.TabNameHome]: '',
              [AppConstants.TabNameBrand]: 'brand',
              [AppConstants.TabNameAlbum]: 'album',
              [AppConstants.TabNameMine]: 'mine',
            },
          },
          ...mainStackPaths,
        },
      },
      Login: {
        path: 'login',
        initialRouteName: 'Login',
        screens: {
          Login: '',
          // an invitation's landing page opens the form with its code
          Register: { path: 'register', alias: [{ path: 'join/:inviteCode', exact: true }] },
          CheckInviterInfo: 'inviter',
          ForgetPassword: 'forget-password',
          SmsLogin: 'sms-login',
          LoginWebViewPage: 'agreement',
          BindMobile: 'bind-mobile',
          BindInviteCode: 'bind-invite-code',
        },
      },
    },
  },
  // the home's own address is the navigators' first state: matching it against every screen's
  // path costs the first render 40–80 ms on a slow phone
  getStateFromPath: (path, options) => (isHomeAddress(path) ? undefined : getStateFromPath(path, options)),
  getPathFromState: (state, options) =>
    getPathFromState(withTextParams(state as StateLike) as never, options),
};
