import type { ExpoConfig } from 'expo/config';

import settings from './settings.json';

// One place for the version name: the app, the store listing and the version check all read it.
const config: ExpoConfig = {
  name: settings.appName,
  slug: 'kestova',
  version: settings.versionName,
  orientation: 'portrait',
  scheme: 'kestova',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  android: { package: 'com.kestova.app', versionCode: 1 },
  ios: { bundleIdentifier: 'com.kestova.app', supportsTablet: false },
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
  plugins: [['expo-splash-screen', { backgroundColor: '#ffffff', imageWidth: 160 }], 'expo-updates'],
  extra: {
    baseURL: settings.productionBaseURL,
  },
};

export default config;
