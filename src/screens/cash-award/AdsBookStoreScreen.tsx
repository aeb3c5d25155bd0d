import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { WebPageView } from '@/components/WebPageView';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { countOf } from '@/services/decoders/activity';
import { EventBus } from '@/services/EventBus';
import { colors } from '@/theme';
import { resolveNovelPageUrl } from '@/utils/novelPageUrl';

import { DefaultNovelSeconds } from './cashTasks';

const TickMs = 1000;

const finishReading = () => EventBus.emit(AppConstants.AdsBookStoreFinishedEventName);

/**
 * The reading task: the novel page under a countdown title. Only once the time is up does the
 * back button appear, and leaving through it completes the task.
 */
export function AdsBookStoreScreen({ navigation, route }: MainScreenProps<'AdsBookStore'>) {
  const seconds = countOf(route.params?.novelTime) || DefaultNovelSeconds;
  const remaining = useRef(seconds);
  const [title, setTitle] = useState('');
  const [finished, setFinished] = useState(false);

  useEffect(() => {
    const timer = setInterval(() => {
      const before = remaining.current;
      remaining.current = before - 1;
      if (before > 0) {
        setTitle(`还有${remaining.current}秒 完成现金大奖任务`);
      } else {
        setTitle('小说');
        setFinished(true);
      }
    }, TickMs);
    return () => clearInterval(timer);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      // no heading at all until the countdown's first second: an empty one reads as a blank title
      headerTitle: title ? undefined : () => null,
      headerLeft: finished ? () => <BackButton onBack={finishReading} /> : () => null,
    });
  }, [navigation, title, finished]);

  // the hardware back key would leave before the time is up; afterwards it steps back as usual
  useEffect(() => {
    if (finished) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [finished]);

  return (
    <View style={styles.page}>
      <WebPageView url={resolveNovelPageUrl()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
