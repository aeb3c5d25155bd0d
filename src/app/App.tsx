import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorMessage, log } from '@/utils/logger';

import { RootComponent } from './RootComponent';

// Start-up hides the launch screen itself, after the advertising screen.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  log.info('Splash hold failed:', errorMessage(error)),
);

export function App() {
  return (
    <SafeAreaProvider>
      <RootComponent />
    </SafeAreaProvider>
  );
}
