import * as SplashScreen from 'expo-splash-screen';

/** Phones: the system's launch screen, which start-up takes away after the advertising page. */
export const hideLaunchScreen = (): Promise<unknown> => SplashScreen.hideAsync();
