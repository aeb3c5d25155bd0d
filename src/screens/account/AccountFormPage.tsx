import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/theme';

export type AccountFormPageProps = {
  /** `rows`: grey page with white labelled rows; `fields`: white page with icon fields. */
  preset?: 'rows' | 'fields';
  children: ReactNode;
};

/** An account form under its header; taps on controls still reach them while the keyboard is up. */
export function AccountFormPage({ preset = 'fields', children }: AccountFormPageProps) {
  return (
    <ScrollView
      style={[styles.page, preset === 'rows' ? styles.rowsPage : styles.fieldsPage]}
      contentContainerStyle={preset === 'rows' ? styles.rows : styles.fields}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rowsPage: { backgroundColor: colors.bgGray },
  fieldsPage: { backgroundColor: colors.white },
  rows: { flexGrow: 1, paddingTop: 10, paddingBottom: 30, alignItems: 'stretch' },
  fields: { flexGrow: 1, paddingTop: 20, paddingHorizontal: 30, paddingBottom: 30 },
});
