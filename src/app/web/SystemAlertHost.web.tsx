/*
 * Draws the one system alert that the alert store holds as current, as a dimmed layer with a
 * dialog in the middle. The host keeps no state of its own: a press goes to the store, which
 * closes the alert and runs the action, and the store's change redraws the host.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type SystemAlertRequest, systemAlerts } from '@/services/bridge/SystemAlert.web';
import { colors, mediumFont } from '@/theme';
import { createStyles } from '@/utils/createStyles';

const Backdrop = 'rgba(0,0,0,0.5)';

/** The browser's system alert: title, message and the buttons as given, in their order. */
export function SystemAlertHost() {
  // Both functions are handed over without their object, so they can't depend on "this". React
  // compares snapshots by identity, so current has to return the same object until the alert
  // changes.
  const request = useSyncExternalStore(systemAlerts.subscribe, systemAlerts.current);
  // Keyed by request, so a queued alert following a closed one mounts afresh.
  return request ? <AlertDialog key={request.id} request={request} /> : null;
}

/**
 * An empty title or message leaves its line out. The press carries the request as well as the
 * button, which lets the store ignore a press on an alert already closed.
 */
function AlertDialog({ request }: { request: SystemAlertRequest }) {
  return (
    <View style={styles.layer} role="alertdialog" aria-label={request.title} accessibilityViewIsModal>
      <View style={styles.dialog}>
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => systemAlerts.press(request, button)}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The layer's 1700 puts alerts above the share sheet at 1600.
 */
const styles = createStyles({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1700,
    backgroundColor: Backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 36,
  },
  dialog: {
    alignSelf: 'stretch',
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: mediumFont, color: colors.textBlack },
  message: { marginTop: 14, fontSize: 15, lineHeight: 22, color: colors.textGray },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 18 },
  button: { minWidth: 64, height: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: mediumFont, color: colors.blue },
  destructive: { color: colors.red },
});
