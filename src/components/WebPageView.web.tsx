import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export type WebPageViewProps = { url: string };

/** The browser has no web view module, so the page is framed. */
export function WebPageView({ url }: WebPageViewProps) {
  return (
    <View style={styles.page}>
      <iframe
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.white }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
