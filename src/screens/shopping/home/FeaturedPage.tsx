import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { BannerCarousel } from '@/components/BannerCarousel';
import { GoodsRowCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { goodsKey } from '@/components/goodsKey';
import { GoodsRowCell } from '@/components/GoodsRowCell';
import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { LinkGrid, type LinkGridEntry } from '@/components/LinkGrid';
import { NetworkPicture } from '@/components/NetworkPicture';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { useMainNavigation } from '@/navigation/hooks';
import { AppConstants } from '@/services/AppConstants';
import type { HomeBanner, HomeLink } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { useStore } from '@/stores/useStore';
import { colors, SCREEN_WIDTH } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { firstScreen } from '@/utils/firstScreen';
import { errorMessage, log } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { useRetryAfterFailure } from '@/utils/useRetryAfterFailure';

import { useHomeFailureToast } from './homeFailureToast';
import { handleClickBanner, handleSelectBusinessItem, openHomeNavigation } from './homeLinks';
import { ReloadControl } from './ReloadControl';

export const BannerItemHeight = 135;
export const BannerItemWidth = SCREEN_WIDTH - 20;
/** The featured page shows this many guessed goods at most. */
export const GuessLikeLimit = 30;

/** Goods rows the first screen shows below the banners and links, and one more. */
const FirstScreenRows = 4;

type LinkEntry = LinkGridEntry & { link: HomeLink };

/** One guess-like page; `onPage` is handed the goods of a successful answer. Tells whether it came. */
export async function requestGuessLike(page: number, onPage: (goods: GoodsItem[]) => void): Promise<boolean> {
  const answer = await GoodsService.goodsItemGuessLike({ page });
  // a page that is no list is as good as none: the list keeps waiting for it
  if (answer.ok) onPage(answer.data);
  // a guessed page that fails leaves the list as it is
  else if (answer.failed) log.info('Guess-like page failed:', errorMessage(answer.failed));
  return answer.ok;
}

/**
 * The featured answer and its first guessed page when the ones asked at start have come already:
 * drawn with the page's first frame. The guessed page is taken only after the featured answer, as
 * when the page asks itself.
 */
function arrivedAtStart() {
  const home = GoodsService.homeUnifyArrived();
  return home ? { home, goods: GoodsService.goodsItemGuessLikeArrived({ page: 1 }) } : undefined;
}

const renderGoods = ({ item }: { item: GoodsItem }) => <GoodsRowCell item={item} />;
const renderPlaceholder = () => <GoodsRowPlaceholder />;

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Banners, the topic links and the first 30 guessed goods. The banners turn only while the page is
 * the one shown: turning under another page, each turn forced a layout of the whole home.
 */
export const FeaturedPage = observer(function FeaturedPage({
  isCurrentPage = true,
}: {
  isCurrentPage?: boolean;
}) {
  const navigation = useMainNavigation();
  const user = useStore('user');
  const listRef = useRef<PagedListHandle<GoodsItem>>(null);
  const [arrived] = useState(arrivedAtStart);
  const [banners, setBanners] = useState<HomeBanner[]>(arrived?.home.banners ?? []);
  const [links, setLinks] = useState<HomeLink[]>(arrived?.home.links ?? []);

  // a failed first page or featured answer is asked again by itself, when the connection or the
  // app is back, and from the reload control while no goods show; the home toasts it once
  const toastOnce = useHomeFailureToast();
  const [featuredFailed, setFeaturedFailed] = useState(false);
  const [guessFailed, setGuessFailed] = useState(false);
  // once offered, the control stays until goods show: the automatic tries don't blink it
  const [reloadOffered, setReloadOffered] = useState(false);
  const [goodsCame, setGoodsCame] = useState(arrived?.goods !== undefined);
  const open = useRef(true);
  const firstGuessCame = useRef(arrived?.goods !== undefined);
  // the control pressed during an automatic try waits for its answer
  const asking = useRef({ featured: false, guess: false });

  const fetchGuessLike = useCallback(
    async (page = 1) => {
      if (page !== 1) {
        await requestGuessLike(page, (goods) => listRef.current?.reloadData(goods, GuessLikeLimit));
        return;
      }
      if (asking.current.guess) return;
      asking.current.guess = true;
      setGuessFailed(false);
      const came = await requestGuessLike(page, (goods) =>
        listRef.current?.reloadData(goods, GuessLikeLimit),
      );
      asking.current.guess = false;
      if (!open.current) return;
      if (came) {
        firstGuessCame.current = true;
        setGoodsCame(true);
      } else {
        setGuessFailed(true);
        setReloadOffered(true);
        toastOnce(() => showToast(AppConstants.NetworkErrorRetryToast));
      }
    },
    [toastOnce],
  );

  const fetchFeatured = useCallback(async () => {
    if (asking.current.featured) return;
    asking.current.featured = true;
    setFeaturedFailed(false);
    const fail = (toast: () => void) => {
      setFeaturedFailed(true);
      setReloadOffered(true);
      toastOnce(toast);
    };
    const answer = await GoodsService.homeUnify();
    asking.current.featured = false;
    if (answer.failed) log.info('Featured data failed:', errorMessage(answer.failed));
    if (!open.current) return;
    if (answer.failed) {
      fail(() => showToast(AppConstants.NetworkErrorRetryToast));
      return;
    }
    // asked again, the list may hold its first page already
    if (!firstGuessCame.current) fetchGuessLike(1);
    if (!answer.ok) {
      fail(() => toastAnswer(answer));
      return;
    }
    const { banners: adList, links: linksList, featured } = answer.data;
    if (!featured) fail(() => showToast(AppConstants.NetworkErrorRetryToast));
    setBanners(adList);
    setLinks(linksList);
  }, [fetchGuessLike, toastOnce]);

  // goods that came at start go into the list before the first paint
  useLayoutEffect(() => {
    if (arrived?.goods) listRef.current?.reloadData(arrived.goods, GuessLikeLimit);
  }, [arrived]);

  useEffect(() => {
    open.current = true;
    if (!arrived) fetchFeatured();
    else if (!arrived.goods) fetchGuessLike(1);
    return () => {
      open.current = false;
    };
  }, [arrived, fetchFeatured, fetchGuessLike]);
  // the featured answer brings the first guessed page along, so only one of the two is asked
  const askAgain = useCallback(
    () => (featuredFailed ? fetchFeatured() : fetchGuessLike(1)),
    [featuredFailed, fetchFeatured, fetchGuessLike],
  );
  const reload = useRetryAfterFailure(featuredFailed || guessFailed, askAgain);
  const showReload = reloadOffered && !goodsCame;
  // the first goods, or the reload control, are what the advertising page waits for at start; said
  // before the browser paints, the page comes in the same frame as they do
  useLayoutEffect(() => {
    if (goodsCame || reloadOffered) firstScreen.drawn();
  }, [goodsCame, reloadOffered]);

  const entries = useMemo<LinkEntry[]>(
    () =>
      links.map((link) => ({
        name: link.linkName,
        url: link.linkPath,
        targetTypeName: link.targetTypeName,
        link,
      })),
    [links],
  );

  const signedIn = user.isSignedIn;
  const header = useMemo(
    () => (
      <View>
        {banners.length > 0 ? (
          <BannerCarousel<HomeBanner>
            data={banners}
            autoplay={isCurrentPage}
            containerStyle={styles.carousel}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.adName || `广告 ${index + 1}`}
                onPress={() => openHomeNavigation(navigation, handleClickBanner(item))}
                style={styles.slide}
              >
                <NetworkPicture uri={item.adLink} style={styles.banner} />
              </Pressable>
            )}
          />
        ) : null}
        <LinkGrid<LinkEntry>
          entries={entries}
          onPress={(entry) => openHomeNavigation(navigation, handleSelectBusinessItem(entry.link, signedIn))}
        />
        {showReload ? <ReloadControl onPress={reload} /> : null}
        <Text style={styles.title}>为你推荐</Text>
      </View>
    ),
    [banners, entries, navigation, signedIn, showReload, reload, isCurrentPage],
  );

  return (
    <PagedList<GoodsItem>
      ref={listRef}
      testID="featured-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      onLoadMore={fetchGuessLike}
      renderItem={renderGoods}
      renderPlaceholder={renderPlaceholder}
      keyExtractor={goodsKey}
      ItemSeparatorComponent={RowGap}
      rowLength={GoodsRowCellHeight + GoodsRowGap}
      // the banners and links take the first screen's upper half
      initialNumToRender={FirstScreenRows}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.bgGray },
  content: { paddingBottom: 10 },
  carousel: { marginVertical: 10 },
  slide: { width: SCREEN_WIDTH, alignItems: 'center' },
  banner: {
    width: BannerItemWidth,
    height: BannerItemHeight,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  title: {
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.textBlack,
  },
  rowGap: { height: GoodsRowGap },
});
