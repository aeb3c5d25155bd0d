import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { pageHeading } from '@/components/a11y';
import { colors, navBarHeight } from '@/theme';

export type FormPageProps = {
  heading: string;
  children: ReactNode;
};

/**
 * A login-flow page under its transparent header. A tap that no control takes hides the
 * keyboard; taps on controls still reach them while it is up.
 */
export function FormPage({ heading, children }: FormPageProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <Text style={styles.heading} {...pageHeading}>
        {heading}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingTop: navBarHeight + 24, paddingHorizontal: 30, paddingBottom: 30 },
  heading: { fontSize: 24, fontWeight: '600', color: colors.textBlack, marginBottom: 28 },
});
