/*
 * Draws the action bar at the bottom of the goods detail and ties its buttons to navigation, the
 * favourites service and the caller's purchase. The favourite state is local: an effect reads it
 * for the item once the user is signed in, and a press passes it to `toggleFavorite` and stores
 * what that resolves to. Sharing goes through the login screen when signed out, while buying is
 * left to `onBuy`. Review mode swaps the share and buy pair, with its amounts, for a single
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsDetailRecord } from '@contract/types/goods';
import { cappedText, chosenState } from '@/components/a11y';
import { useMainNavigation } from '@/navigation/hooks';
import { AppConstants } from '@/services/AppConstants';
import { FavoriteService } from '@/services/FavoriteService';
import { useStore } from '@/stores/useStore';
import { colors, onePixel } from '@/theme';
import { log } from '@/utils/logger';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { buyAmountText } from './buyAmount';
import { DetailIcons } from './detailPictures';
import { toggleFavorite } from './favoriteToggle';

/**
 * Height of the button row alone. The bottom inset comes on top: with an inset of 34 the bar
 * covers 84 and its hairline, which a page must leave free beneath its content.
 */
export const BottomBarHeight = 50;
// the bar keeps its height over the page; two lines of its buttons fit up to this text size
const BarText = cappedText(1.2);

export interface DetailBottomBarProps {
  record: GoodsDetailRecord;
  /** Starts the purchase. */
  onBuy(): void;
}

/**
 * Null, undefined and an empty string give `absent`; a numeric 0 does not count as absent. So
 * `text(undefined, '0')` gives "0" and `text(12.5, '0')` gives "12.5".
 */
const text = (value: unknown, absent: string) => (value == null || value === '' ? absent : String(value));

/** Home, favourite, and the share and buy actions; one buy button in review mode. */
export const DetailBottomBar = observer(function DetailBottomBar({ record, onBuy }: DetailBottomBarProps) {
  const navigation = useMainNavigation();
  const user = useStore('user');
  const { isReviewing } = useStore('app');
  const insets = useSafeAreaInsets();
  // Shows as not favourite until the effect below has its answer.
  const [isFavorite, setFavorite] = useState(false);
  const itemId = record.itemid;
  // Read while rendering, so the observer notices a sign-in and the effect, which depends on it,
  // asks again without the page being reopened.
  const signedIn = user.isSignedIn;

  // favourites belong to an account: signed out, the answer could only be "session invalid"
  useEffect(() => {
    // An item id of 0 still passes; a plain falsy test would drop it.
    if (itemId == null || itemId === '' || !signedIn) return undefined;
    // Belongs to one run of the effect. When the item or the sign-in changes, the cleanup closes
    // the old run, so a late answer for the former item cannot overwrite the state of the new one.
    let open = true;
    void FavoriteService.isContains(itemId).then((answer) => {
      // A failure is only logged, as the user did not ask for this lookup; the heart then keeps
      // its present state. An answer that neither failed nor is ok changes nothing either.
      if (answer.failed) log.info('Favourite state failed:', answer.failed.message);
      else if (open && answer.ok) setFavorite(answer.data);
    });
    return () => {
      open = false;
    };
  }, [itemId, signedIn]);

  const openLogin = () => navigation.navigate('Login');

  // The helper gets the services, spinner and toast as arguments and holds no state of this bar.
  // The heart changes when the promise resolves, not at the press.
  const onFavorite = () => {
    void toggleFavorite({
      token: user.token,
      itemId,
      isFavorite,
      openLogin,
      // These wrappers fit the helper's single `id` argument to the shape each service call takes.
      add: (id) => FavoriteService.add({ itemId: id ?? '' }),
      remove: (id) => FavoriteService.remove({ itemId: id ?? '' }),
      notifyRemoved: (id) => FavoriteService.postRemoveNotify(id ?? ''),
      showSpinner: SpinnerModal.show,
      dismissSpinner: SpinnerModal.dismiss,
      toast: showToast,
    }).then(setFavorite);
  };

  // Signed out, a press only opens the login screen; nothing here resumes the share afterwards, so
  // the user presses again.
  const onShare = () => {
    if (!user.isSignedIn) openLogin();
    else navigation.navigate('CreateShareInfo', { item: record });
  };

  // A record without commission reads ￥0, while 12.5 reads ￥12.5. The same string goes into the
  // accessibility label, so the spoken and the visible amount agree.
  const reward = text(record.cur_commission, '0');
  const saving = buyAmountText(record.cur_commission, record.couponPrices);
  // Held under a capitalised name because JSX takes a lowercase tag for a built-in element.
  const FavoriteIcon = isFavorite ? DetailIcons.favoriteOn : DetailIcons.favorite;

  // The inset is padding on the outer view, not on the row, so the row keeps its fixed height and
  // the buttons stay above the system's gesture area.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="首页"
          style={styles.small}
          onPress={() => navigation.navigate('Main', { screen: AppConstants.TabNameHome })}
        >
          <DetailIcons.home />
          <Text style={styles.smallText} {...BarText}>
            首页
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="收藏"
          {...chosenState(isFavorite)}
          style={styles.small}
          onPress={onFavorite}
        >
          <FavoriteIcon />
          <Text style={[styles.smallText, isFavorite && styles.favoriteText]} {...BarText}>
            收藏
          </Text>
        </Pressable>
        {isReviewing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="购买"
            style={[styles.half, styles.buy, styles.single]}
            onPress={onBuy}
          >
            <Text style={styles.actionTitle} {...BarText}>
              购买
            </Text>
          </Pressable>
        ) : (
          <View style={styles.split}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`分享最高奖 ￥${reward}`}
              style={[styles.half, styles.share]}
              onPress={onShare}
            >
              <Text style={styles.actionTitle} {...BarText}>
                分享最高奖
              </Text>
              <Text style={styles.actionAmount} {...BarText}>{`￥${reward}`}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`购买省 ￥${saving}`}
              style={[styles.half, styles.buy]}
              onPress={onBuy}
            >
              <Text style={styles.actionTitle} {...BarText}>
                购买省
              </Text>
              <Text style={styles.actionAmount} {...BarText}>{`￥${saving}`}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * `split` clips its two halves into one pill: the radius of 22 is half the height of 44. `single`
 * repeats both values because the review button has no such wrapper around it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
  row: { height: BottomBarHeight, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  small: { width: 56, height: BottomBarHeight, alignItems: 'center', justifyContent: 'center' },
  smallText: { marginTop: 2, fontSize: 10, color: colors.textBlack },
  favoriteText: { color: colors.red },
  split: { flex: 1, flexDirection: 'row', height: 44, borderRadius: 22, overflow: 'hidden' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  share: { backgroundColor: colors.black },
  buy: { backgroundColor: colors.red },
  single: { height: 44, borderRadius: 22 },
  actionTitle: { fontSize: 14, fontWeight: '600', color: colors.white },
  actionAmount: { marginTop: 1, fontSize: 12, color: colors.white },
});
