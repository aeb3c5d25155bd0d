import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * While `waiting` (a screen's request came back failed), runs `askAgain` once when the connection
 * comes back or the app returns to the foreground: a user who opened the app in a lift gets the
 * shop once the signal is back, without killing the app. Nothing runs while `waiting` is off;
 * the screen turns it off when it asks again and on once more if that fails too. `askAgain`
 * should keep its identity between renders (a `useCallback`): a new one arms the watch again.
 */
export function useAskAgainOnReturn(waiting: boolean, askAgain: () => void): void {
  useEffect(() => {
    if (!waiting) return;
    // the first report only tells the state we start from; a false one arms the comeback
    let connected: boolean | null = null;
    let appState: AppStateStatus = AppState.currentState;
    let asked = false;
    const once = () => {
      if (asked) return;
      asked = true;
      askAgain();
    };
    const stopNetwork = NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (connected === false && now) once();
      connected = now;
    });
    const appStateSubscription = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') once();
      appState = next;
    });
    return () => {
      stopNetwork();
      appStateSubscription.remove();
    };
  }, [waiting, askAgain]);
}
