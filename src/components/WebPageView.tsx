import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '@/theme';

export type WebPageViewProps = { url: string };

/** The phone's web view, filling its parent on a white background. */
export function WebPageView({ url }: WebPageViewProps) {
  return <WebView source={{ uri: url }} style={styles.page} originWhitelist={['http://*', 'https://*']} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
