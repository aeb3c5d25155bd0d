import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isLoadableUrl } from '@/utils/webAddress';

import { colors } from './theme';
import { WebPageView } from './WebPageView';

export type WebPageParams = { url?: string; title?: string };

/** One web address under a given title; registered as `WebViewPage` and `LoginWebViewPage`. */
export function WebPageScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ WebPage: WebPageParams | undefined }, 'WebPage'>>();
  const title = params?.title ?? '';
  const url = params?.url;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, color: colors.textGray },
});
