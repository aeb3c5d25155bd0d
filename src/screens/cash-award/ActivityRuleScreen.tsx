/*
 * Asks for the rules picture's address once on mount and draws it at a fixed size in a scroll
 * view. The address sits in state as an empty string until an ok answer arrives, and the render
 * tests it before drawing. Loading, a refusal, a failure and an unusable address therefore all
 * look the same: an empty white screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { scrollRegion } from '@/components/a11y';
import { CachedImage } from '@/components/CachedImage';
import type { MainScreenProps } from '@/navigation/routes';
import { ActivityService } from '@/services/ActivityService';
import { colors, SCREEN_WIDTH } from '@/theme';
import { errorMessage, log } from '@/utils/logger';

export const RulesPictureHeight = 1000;

/** Only a web address is loaded as the picture. */
const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url);

/** The rules, which the server sends as one tall picture. Nothing is said when they don't come. */
export function ActivityRuleScreen(_props: MainScreenProps<'ActivityRule'>) {
  const [picture, setPicture] = useState('');

  useEffect(() => {
    // Turned off on unmount so that a late answer sets no state; a late failure is still logged.
    let open = true;
    void ActivityService.getActivity().then((answer) => {
      if (answer.failed) log.info('Activity rules failed:', errorMessage(answer.failed));
      else if (open && answer.ok) setPicture(answer.data);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      testID="activity-rule"
      {...scrollRegion('活动规则页')}
    >
      {isWebAddress(picture) ? (
        <CachedImage source={picture} style={styles.picture} contentFit="fill" description="活动规则" />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { width: SCREEN_WIDTH, height: RulesPictureHeight },
});
