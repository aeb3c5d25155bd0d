/*
 * Shows the address from the route's parameters in a web view, or a refusal text when the address
 * check turns it down, and puts the title in the header. Missing parameters give an empty title
 * and the refusal.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';
import { isLoadableUrl } from '@/utils/webAddress';

import { WebPageView } from './WebPageView';

export type WebPageParams = { url?: string; title?: string };

/**
 * This name serves to type the parameters; the names the screen is registered under do not have to
 * match it.
 */
type WebPageRoutes = { WebPage: WebPageParams | undefined };

/** One web address under a given title; registered as `WebViewPage` and `LoginWebViewPage`. */
export function WebPageScreen() {
  // registered in both stacks: it only reads its params and sets its title
  const navigation = useNavigation<StackNavigationProp<WebPageRoutes>>();
  const { params } = useRoute<RouteProp<WebPageRoutes, 'WebPage'>>();
  const title = params?.title ?? '';
  const url = params?.url;

  // A layout effect runs before paint, so the header does not flash without its title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The check gets the address as it came, the web view the trimmed one.
  return (
    <View style={styles.page}>
      {isLoadableUrl(url) ? (
        <WebPageView url={url.trim()} />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.message}>无法打开该页面</Text>
        </View>
      )}
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: colors.white },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, color: colors.textGray },
});
