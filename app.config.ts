import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import settings from './settings.json';

/**
 * The other apps the bridge asks `Linking.canOpenURL` about: Taobao (its pages) and WeChat. iOS
 * answers only for schemes listed in the app; Android 11 and later only for declared queries.
 */
const QueriedSchemes = ['taobao', 'tbopen', 'weixin', 'weixinULAPI'];

const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

/**
 * `npm run phone` points Expo Go at the sandbox on this machine's network address; every other
 * build talks to the production service.
 */
function serviceAddresses(sandbox: string | undefined): Record<string, string> {
  if (!sandbox) return { baseURL: settings.productionBaseURL };
  const origin = new URL(sandbox).origin;
  return {
    baseURL: `${origin}/api/`,
    staticFileServer: `${origin}/static/`,
    sandboxURL: `${origin}/`,
  };
}

// One place for the version name: the app, the store listing and the version check all read it.
const config: ExpoConfig = {
  name: settings.appName,
  slug: 'kestova',
  version: settings.versionName,
  orientation: 'portrait',
  scheme: 'kestova',
  userInterfaceStyle: 'light',
  icon: './src/assets/imgs/app/icon.png',
  runtimeVersion: { policy: 'appVersion' },
  android: {
    package: 'com.kestova.app',
    versionCode: 1,
    // the pickers take still pictures only
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    adaptiveIcon: {
      foregroundImage: './src/assets/imgs/app/adaptive-icon.png',
      backgroundColor: '#E2231A',
    },
  },
  ios: {
    bundleIdentifier: 'com.kestova.app',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: QueriedSchemes },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: settings.appName,
    shortName: settings.appName,
    lang: 'zh-CN',
  },
  updates: {
    enabled: true,
    // Found updates are downloaded in the background and applied on the next cold start only.
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/imgs/app/splash-icon.png', backgroundColor: '#ffffff', imageWidth: 160 },
    ],
    'expo-updates',
    [
      'expo-image-picker',
      {
        photosPermission: '允许访问相册，以便选择头像、反馈截图和宝宝相册的照片',
        cameraPermission: '允许使用相机，以便拍摄头像和宝宝相册的照片',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '允许访问相册，以便保存商品图片和分享海报',
        savePhotosPermission: '允许保存图片到相册，以便保存商品图片和分享海报',
        isAccessMediaLocationEnabled: false,
        // pictures only: nothing of the app reads audio or video files
        granularPermissions: ['photo'],
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  ],
  extra: {
    ...serviceAddresses(process.env.KESTOVA_SANDBOX_URL),
    // No Expo Router here: naming its (absent) root keeps the CLI from taking src/app for it.
    router: { root: 'app' },
  },
};

export default withQueriedSchemes(config, QueriedSchemes);
