/*
 * Loads one goods item under the spinner and lays out its photos, cards, detail images and
 * recommendations beneath a scroll-linked bar. A successful answer fills the record and images
 * from which the children draw. Scrolling works through refs instead of state: layout events store
 * block heights, the scroll listener turns them into anchors for the bar, and a tab press scrolls
 * to the same anchors. Both buy buttons share one handler, which hands the session values and
 * service calls to handleOpen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsDetailImage, GoodsDetailRecord, GoodsItem } from '@contract/types/goods';
import { BannerCarousel } from '@/components/BannerCarousel';
import { CachedImage } from '@/components/CachedImage';
import { PhotoViewer } from '@/components/PhotoViewer';
import { useMainNavigation, useMainRoute } from '@/navigation/hooks';
import { BillService } from '@/services/BillService';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { GoodsService } from '@/services/GoodsService';
import { useStore } from '@/stores/useStore';
import { colors, SCREEN_WIDTH, statusBarHeight } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { log } from '@/utils/logger';
import { SpinnerModal, withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import {
  anchorOf,
  type IndicatorIndex,
  indicatorIndex,
  isCenterActive,
  tabScrollOffset,
} from './detailAnchors';
import { BottomBarHeight, DetailBottomBar } from './DetailBottomBar';
import { DetailImageList } from './DetailImageList';
import { detailImageSource } from './detailImageSize';
import { DetailNavBar, type DetailNavBarHandle } from './DetailNavBar';
import { DetailRecommendList } from './DetailRecommendList';
import { GoodsInfoCard } from './GoodsInfoCard';
import { handleOpen } from './handleOpen';
import { ServiceGuaranteeSheet, type ServiceGuaranteeSheetHandle } from './ServiceGuaranteeSheet';
import { ShopScoreCard } from './ShopScoreCard';

export const PhotoHeight = 400;

/**
 * The blocks are measured by size, not position: the browser reports a view's layout only when
 * its size changes, so the recommendations would keep their place from before the unfolding.
 */
interface BlockSizes {
  /** Photos, info card and shop: everything above the detail images. */
  headHeight: number;
  /**
   * At 0 both anchors fall on the same offset.
   */
  detailHeight: number;
}

/**
 * Heights add up from the top: with a head of 1000 and images of 1500, the anchors are computed
 * from 1000 and 2500. Call it when an offset is needed, as the heights change with loading and
 * unfolding.
 */
const anchorsOf = ({ headHeight, detailHeight }: BlockSizes) => ({
  detailImgScrollOffsetY: anchorOf(headHeight, statusBarHeight),
  recommendScrollOffsetY: anchorOf(headHeight + detailHeight, statusBarHeight),
});

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One Taobao or Tmall item: photos, prices, coupon and reward, shop, details, and the purchase. */
export const GoodsDetailScreen = observer(function GoodsDetailScreen() {
  const navigation = useMainNavigation();
  const route = useMainRoute<'Detail'>();
  const user = useStore('user');
  const app = useStore('app');
  const insets = useSafeAreaInsets();

  // Route params are not checked at run time, so anything but a record becomes {}. That fallback
  // is a new object on each render; the effects therefore depend on itemId and not on the item.
  const routeItem: GoodsItem = isRecord(route.params?.item) ? route.params.item : {};
  const itemId = routeItem.itemid;
  const signedIn = user.isSignedIn;

  // Empty until a detail arrives and after a refusal, so the children have to cope with every
  // field missing.
  const [record, setRecord] = useState<GoodsDetailRecord>({});
  // undefined once an answer came without any detail images: the photos stand in for them
  const [images, setImages] = useState<GoodsDetailImage[] | undefined>([]);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Follows the carousel as it moves and is set again by a tap, so the viewer opens at the photo
  // last shown or pressed.
  const [photoIndex, setPhotoIndex] = useState(0);

  // One value for the life of the screen: the scroll event writes it and the nav bar receives it.
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrollRef = useRef<ScrollView>(null);
  const navBar = useRef<DetailNavBarHandle>(null);
  const sheet = useRef<ServiceGuaranteeSheetHandle>(null);
  const blocks = useRef<BlockSizes>({ headHeight: 0, detailHeight: 0 });
  // A ref, not state: it has to hold from the very first press, before another render, and nothing
  // drawn depends on it.
  const purchasing = useRef(false);

  useEffect(() => {
    // Each run has its own flag. When itemId changes, the cleanup closes the old run, so a late
    // answer for the former item cannot overwrite the new one.
    let open = true;
    const fetchDetail = () =>
      withSpinner(() => GoodsService.goodsDetail(itemId ?? '')).then((answer) => {
        // a lost request is told even after the screen closed, a refusal only while it is open
        if (answer.failed) toastAnswer(answer, 'Goods detail');
        else if (!open) return;
        else if (answer.ok) {
          setRecord(answer.data.itemDetail);
          setImages(answer.data.images);
        } else toastAnswer(answer);
      });
    void fetchDetail();
    return () => {
      open = false;
    };
  }, [itemId]);

  // A footprint belongs to an account; signed out the server could only answer "session invalid".
  useEffect(() => {
    // Signing in while the screen is open changes signedIn and runs the effect again, which
    // records the footprint then.
    if (!signedIn) return;
    void BillService.trailAdd({ itemId: itemId ?? '' }).then((answer) => {
      if (answer.failed) log.info('Footprint failed:', answer.failed.message);
    });
  }, [itemId, signedIn]);

  // Entries that are not text are dropped. The memo keeps the same array between renders, so
  // detailImages is not rebuilt without a change.
  const photos = useMemo(
    () =>
      Array.isArray(record.small_images) ? record.small_images.filter((p) => typeof p === 'string') : [],
    [record.small_images],
  );
  const detailImages = useMemo(() => detailImageSource(images, photos), [images, photos]);

  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        // Runs in JavaScript next to the update of scrollY. It reads the heights from the ref at
        // each event, so the memoized handler sees fresh sizes without being rebuilt.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.y;
          navBar.current?.activeCenterIfNeed(isCenterActive(offset));
          navBar.current?.updateIndicator(indicatorIndex(offset, anchorsOf(blocks.current)));
        },
      }),
    [scrollY],
  );

  // The callback can stay the same for good, since the scroll view and the block heights are read
  // from refs at the moment of the press.
  const handleSelectHeaderItem = useCallback((index: IndicatorIndex) => {
    scrollRef.current?.scrollTo({
      x: 0,
      y: tabScrollOffset(index, anchorsOf(blocks.current)),
      animated: true,
    });
  }, []);

  const openLogin = () => navigation.navigate('Login');

  const onBuy = () => {
    // a second tap while the first is still on its way would open Taobao twice
    if (purchasing.current) return;
    purchasing.current = true;
    // Runs just before Taobao opens and again in finally, which covers the purchases that end
    // earlier, for instance at the login or with a failure.
    const release = () => {
      purchasing.current = false;
    };
    void handleOpen({
      token: user.token,
      relationId: user.userBase.relationId,
      itemId,
      openLogin,
      auth: () => NativeBridge.auth(),
      publisherInfoSave: (accessToken) => GoodsService.publisherInfoSave(accessToken),
      goodsPrivilege: (id) => GoodsService.goodsPrivilege(id ?? ''),
      // leaving for Taobao may not come back with an answer: free the button first
      openCoupon: (url) => {
        release();
        return NativeBridge.openCoupon(url);
      },
      openDetail: (url) => {
        release();
        return NativeBridge.openDetail(url);
      },
      showSpinner: SpinnerModal.show,
      dismissSpinner: SpinnerModal.dismiss,
      toast: showToast,
    }).finally(release);
  };

  // Makes the layout handler for one block. Writing to the ref causes no render; the next scroll
  // event or tab press uses the new height.
  const measure = (key: keyof BlockSizes) => (event: LayoutChangeEvent) => {
    blocks.current[key] = event.nativeEvent.layout.height;
  };

  // The bars, sheet and viewer follow the scroll view and so are drawn over it. The spacer closing
  // the content is as high as the bottom bar plus the inset, which lets the last recommendation
  // scroll clear of the bar.
  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="detail-scroll"
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        showsVerticalScrollIndicator={false}
      >
        <View testID="detail-head" onLayout={measure('headHeight')}>
          <View style={styles.carousel}>
            {photos.length > 0 ? (
              <BannerCarousel
                data={photos}
                paginationType="number"
                inactiveSlideScale={1}
                onChanged={setPhotoIndex}
                renderItem={({ item, index }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`查看大图 ${index + 1}/${photos.length}`}
                    onPress={() => {
                      // Set together with the opening, so the viewer's first visible render
                      // already has the tapped photo.
                      setPhotoIndex(index);
                      setViewerOpen(true);
                    }}
                  >
                    <CachedImage source={item} style={styles.photo} contentFit="cover" />
                  </Pressable>
                )}
              />
            ) : null}
          </View>
          <GoodsInfoCard
            record={record}
            isReviewing={app.isReviewing}
            onUpgrade={() => navigation.navigate('InviteFriends')}
            onCoupon={onBuy}
            onService={() => sheet.current?.show()}
          />
          <ShopScoreCard record={record} />
        </View>
        {/* the slot stays even when empty, so the recommendations' anchor stays right */}
        <View testID="detail-images-slot" onLayout={measure('detailHeight')}>
          <DetailImageList images={detailImages} />
        </View>
        <DetailRecommendList />
        <View style={{ height: BottomBarHeight + insets.bottom }} />
      </Animated.ScrollView>

      <DetailNavBar ref={navBar} scrollY={scrollY} onSelect={handleSelectHeaderItem} />
      <DetailBottomBar record={record} onBuy={onBuy} />
      <ServiceGuaranteeSheet ref={sheet} />
      <PhotoViewer
        visible={viewerOpen}
        photos={photos}
        initialIndex={photoIndex}
        onClose={() => setViewerOpen(false)}
        label={record.itemtitle || '商品图片'}
      />
    </View>
  );
});

/**
 * The carousel frame has the size of its photos and a placeholder colour, so the card below does
 * not jump when the photos arrive.
 */
const styles = StyleSheet.create({
  // pinned to the card: in the browser the stack lets an active card grow with its content
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.bgGray },
  scroll: { flex: 1 },
  carousel: { width: SCREEN_WIDTH, height: PhotoHeight, backgroundColor: colors.placeholder },
  photo: { width: SCREEN_WIDTH, height: PhotoHeight },
});
