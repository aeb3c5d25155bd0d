import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingScreenBase, useLoadingModal } from '@/components/LoadingScreenBase';
import { SwipePager } from '@/components/SwipePager';
import type { SwipePagerHandle } from '@/components/SwipePager.types';
import { AppConstants } from '@/services/AppConstants';
import type { GoodsCategoryTab } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { colors, isIOS, setStatusBarStyle, statusBarHeight } from '@/theme';
import { toastRefusal } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { useOnce, useRetryAfterFailure } from '@/utils/useRetryAfterFailure';

import { CategoryGoodsPage } from './CategoryGoodsPage';
import { FeaturedPage } from './FeaturedPage';
import { GuessLikePage } from './GuessLikePage';
import { HomeFailureToast } from './homeFailureToast';
import { HomeSkeleton } from './HomeSkeleton';
import { HomeTabHeader, type HomeTabHeaderHandle } from './HomeTabHeader';
import { ReloadControl } from './ReloadControl';

export const FeaturedTitle = '精选';
export const GuessLikeTitle = '猜你喜欢';
const FeaturedOnly = [FeaturedTitle];
/** Pages before the first category page. */
const FixedPages = 2;

/** The tab titles: none until there are categories, then the two fixed pages and every category. */
export function goodsTypeTitles(categories: readonly GoodsCategoryTab[]): string[] {
  if (categories.length === 0) return [];
  return [FeaturedTitle, GuessLikeTitle, ...categories.map((category) => category.name)];
}

/** The home tab: search, the category tabs and one page per tab. */
export const HomeScreen = observer(function HomeScreen() {
  const loading = useLoadingModal();
  // categories that came at start are drawn with the first frame
  const [arrivedCategories] = useState(GoodsService.goodsTypeArrived);
  const [categories, setCategories] = useState<GoodsCategoryTab[]>(arrivedCategories ?? []);
  const [currentPage, setCurrentPage] = useState(0);
  const goodsTypeList = useMemo(() => goodsTypeTitles(categories), [categories]);
  const headerRef = useRef<HomeTabHeaderHandle>(null);
  const pagerRef = useRef<SwipePagerHandle>(null);

  useEffect(() => {
    setStatusBarStyle('dark-content');
  }, []);

  // without categories the tab row is a skeleton: ask again by itself, when the connection or the
  // app is back, and from the reload control in its place; the first failure of the home is toasted
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // once offered, the control stays until the tabs come: the automatic tries don't blink it
  const [reloadOffered, setReloadOffered] = useState(false);
  const toastOnce = useOnce();
  const open = useRef(true);
  const asking = useRef(false);
  const fetchCategory = useCallback(async () => {
    // the control pressed during an automatic try waits for its answer
    if (asking.current) return;
    asking.current = true;
    setCategoriesFailed(false);
    const fail = (toast?: () => void) => {
      setCategoriesFailed(true);
      setReloadOffered(true);
      if (toast) toastOnce(toast);
    };
    const answer = await GoodsService.goodsType();
    asking.current = false;
    if (answer.failed) log.info('Goods categories failed:', errorMessage(answer.failed));
    if (!open.current) return;
    if (answer.ok) {
      setCategories(answer.data);
      // an empty or unreadable list leaves the skeleton as well
      if (answer.data.length === 0) fail();
    } else if (answer.refused) {
      fail(() => toastRefusal(answer.refused.msg));
    } else {
      fail(() => showToast(AppConstants.NetworkErrorRetryToast));
    }
  }, [toastOnce]);

  useEffect(() => {
    open.current = true;
    if (!arrivedCategories) fetchCategory();
    return () => {
      open.current = false;
    };
  }, [arrivedCategories, fetchCategory]);
  const reload = useRetryAfterFailure(categoriesFailed, fetchCategory);

  const handleTabPress = useCallback((index: number) => {
    pagerRef.current?.setPage(index);
    // the iOS pager reports the page only after its animation
    if (isIOS) setCurrentPage(index);
  }, []);

  const handlePageSelected = useCallback((index: number) => {
    setCurrentPage(index);
    headerRef.current?.updateTabBarPosition(index);
  }, []);

  const renderPage = (_title: string, index: number) => {
    if (index === 0) return <FeaturedPage isCurrentPage={currentPage === 0} />;
    if (index === 1) return <GuessLikePage isCurrentPage={currentPage === 1} />;
    const category = categories[index - FixedPages];
    return category ? <CategoryGoodsPage category={category} isCurrentPage={currentPage === index} /> : null;
  };

  return (
    <LoadingScreenBase isShowModal={loading.isShowModal} style={styles.screen}>
      <View style={styles.statusBand} />
      <View style={styles.column}>
        <HomeTabHeader
          ref={headerRef}
          titles={goodsTypeList}
          categories={categories}
          onTabPress={handleTabPress}
        />
        {goodsTypeList.length === 0 ? (
          <View>
            <HomeSkeleton />
            {reloadOffered ? (
              <View style={StyleSheet.absoluteFill}>
                <ReloadControl preset="row" onPress={reload} />
              </View>
            ) : null}
          </View>
        ) : null}
        {/* the featured page does not wait for the categories: its answers are on their way already */}
        <HomeFailureToast.Provider value={toastOnce}>
          <SwipePager<string>
            ref={pagerRef}
            data={goodsTypeList.length === 0 ? FeaturedOnly : goodsTypeList}
            renderPage={renderPage}
            drawPagesWhenShown
            onPageSelected={handlePageSelected}
          />
        </HomeFailureToast.Provider>
      </View>
    </LoadingScreenBase>
  );
});

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.bgGray },
  statusBand: { height: statusBarHeight, backgroundColor: colors.white },
  // the tab screen already stops above the tab bar
  column: { flex: 1 },
});
