import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { AppState, Modal, StyleSheet, View } from 'react-native';

import { SpinnerModal } from '@/components/SpinnerModal';
import { SpinnerView } from '@/components/SpinnerView';
import { WebBridgeHost } from '@/components/WebBridgeHost';
import { persistUser, restoreUser } from '@/stores/persistence';
import { rootStore } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';

import { preloadScreens } from './lazyScreen';
import { LoginScreens } from './LoginStack';
import { RootNavigator } from './RootNavigator';
import { mainScreens, tabScreens } from './screenRegistry';
import { createForegroundTracker, runStartupSequence, UserRefresh } from './startup';
import { UpdateDialog, UpdateDialogHandle } from './UpdateDialog';

/** After start-up, the other screens' code is fetched while the user looks at the home tab. */
const PreloadDelayMs = 1500;

const hideSplash = () =>
  SplashScreen.hideAsync().catch((error: Error) => console.log('Splash hide failed:', error.message));

export function RootComponent() {
  const [overlayVisible, setOverlayVisible] = useState(false);
  const updateDialog = useRef<UpdateDialogHandle>(null);

  useEffect(() => {
    const stopSaving = persistUser(rootStore.user);
    restoreUser(rootStore.user).then(() => UserRefresh(rootStore));

    const foreground = createForegroundTracker(AppState.currentState ?? 'active');
    const appState = AppState.addEventListener('change', (next) => {
      if (foreground(next)) void UserRefresh(rootStore);
    });

    let preload: ReturnType<typeof setTimeout> | undefined;
    void runStartupSequence({
      store: rootStore,
      hideSplash,
      showUpdate: (content) => updateDialog.current?.show(content),
    }).then(() => {
      preload = setTimeout(
        () => preloadScreens([tabScreens, mainScreens, LoginScreens].flatMap(Object.values)),
        PreloadDelayMs,
      );
    });

    const overlay = SpinnerModal.addModalListener(setOverlayVisible);
    return () => {
      clearTimeout(preload);
      appState.remove();
      overlay.remove();
      stopSaving();
    };
  }, []);

  return (
    <StoreContext.Provider value={rootStore}>
      <View style={styles.root}>
        <RootNavigator />
        <Modal transparent visible={overlayVisible} animationType="none" onRequestClose={() => undefined}>
          <SpinnerView />
        </Modal>
        <UpdateDialog ref={updateDialog} />
        <WebBridgeHost />
      </View>
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
