import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Modal, StyleSheet, View } from 'react-native';

import { SpinnerView } from '@/components/SpinnerView';
import { ApiClient } from '@/services/api/ApiClient';
import { phoneSheets } from '@/services/bridge/phoneSheets';
import { deviceIdReady, isDeviceIdKnown } from '@/services/DeviceInfo';
import { sendHomeRequestsEarly, takeStartScriptAnswers } from '@/services/startRequests';
import { persistUser, restoreUser } from '@/stores/persistence';
import { rootStore } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { firstScreen } from '@/utils/firstScreen';
import { errorMessage, log } from '@/utils/logger';
import { SpinnerModal } from '@/utils/spinner';

import { hideLaunchScreen } from './launchScreen';
import { PhoneBridgeHost } from './phone/PhoneBridgeHost';
import { RootNavigator } from './RootNavigator';
import { createForegroundTracker, runStartupSequence, UserRefresh } from './startup';
import { UpdateDialog, UpdateDialogHandle } from './UpdateDialog';
import { WebBridgeHost } from './web/WebBridgeHost';

// before any request: the client reads the session from the user store, which it does not know
ApiClient.setTokenProvider(() => rootStore.user.token);
// the web page's start script has asked for the home's first answers while this bundle loaded
takeStartScriptAnswers();

/** A phone sheet is over the app (never on the web, where the browser's host draws its own). */
const phoneSheetUp = () => phoneSheets.get().page !== null || phoneSheets.get().clip !== null;

const hideSplash = () =>
  hideLaunchScreen().catch((error: unknown) => log.info('Splash hide failed:', errorMessage(error)));

/** The longest the advertising page waits for the home to be drawn under the launch screen. */
const FirstScreenWaitMs = 3000;

export function RootComponent() {
  const [overlayVisible, setOverlayVisible] = useState(false);
  // every request carries the device id, so no screen and no start-up step asks before it is
  // known; the launch splash covers the wait
  const [deviceKnown, setDeviceKnown] = useState(isDeviceIdKnown);
  // the screens ask with the stored session, so they wait for it (a few ms)
  const [restored, setRestored] = useState(false);
  const updateDialog = useRef<UpdateDialogHandle>(null);
  // the loading overlay is a modal and would cover a phone sheet: it steps aside while one is up
  const sheetUp = useSyncExternalStore(phoneSheets.subscribe, phoneSheetUp);

  useEffect(() => {
    if (deviceKnown) return;
    let mounted = true;
    void deviceIdReady.then(() => {
      if (mounted) setDeviceKnown(true);
    });
    return () => {
      mounted = false;
    };
  }, [deviceKnown]);

  useEffect(() => {
    if (!deviceKnown) return;
    const stopSaving = persistUser(rootStore.user);
    restoreUser(rootStore.user).then(() => {
      // after the restore, so they carry the session the screens will send
      sendHomeRequestsEarly();
      // drawn under the launch screen, before the advertising page goes up over them; a transition
      // still yields to a press on the page's controls
      startTransition(() => setRestored(true));
      return UserRefresh(rootStore);
    });

    const foreground = createForegroundTracker(AppState.currentState ?? 'active');
    const appState = AppState.addEventListener('change', (next) => {
      if (foreground(next)) void UserRefresh(rootStore);
    });

    void runStartupSequence({
      store: rootStore,
      hideSplash,
      showUpdate: (content) => updateDialog.current?.show(content),
      firstScreenDrawn: () => firstScreen.wait(FirstScreenWaitMs),
    });

    const overlay = SpinnerModal.addModalListener(setOverlayVisible);
    return () => {
      appState.remove();
      overlay.remove();
      stopSaving();
    };
  }, [deviceKnown]);

  return (
    <StoreContext.Provider value={rootStore}>
      {/* the page's one main landmark: every screen is drawn inside it */}
      <View style={styles.root} role="main">
        {deviceKnown && restored ? <RootNavigator /> : null}
        <Modal
          transparent
          visible={overlayVisible && !sheetUp}
          animationType="none"
          onRequestClose={() => undefined}
        >
          <SpinnerView />
        </Modal>
        <UpdateDialog ref={updateDialog} />
        <WebBridgeHost />
        <PhoneBridgeHost />
      </View>
    </StoreContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
