import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootComponent } from './RootComponent';

// Start-up hides the launch screen itself, after the advertising screen.
SplashScreen.preventAutoHideAsync().catch((error: Error) =>
  console.log('Splash hold failed:', error.message),
);

export function App() {
  return (
    <SafeAreaProvider>
      <RootComponent />
    </SafeAreaProvider>
  );
}
