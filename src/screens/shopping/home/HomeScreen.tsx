import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingScreenBase, useLoadingModal } from '@/components/LoadingScreenBase';
import { SwipePager } from '@/components/SwipePager';
import type { SwipePagerHandle } from '@/components/SwipePager.types';
import { colors, isIOS, setStatusBarStyle, statusBarHeight } from '@/components/theme';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { GoodsService } from '@/services/GoodsService';
import type { GoodsCategory } from '@/services/types/goods';
import { recordsOf, textOf, toastNetworkError, toastRefusal } from '@/utils/answers';

import { CategoryGoodsPage } from './CategoryGoodsPage';
import { FeaturedPage } from './FeaturedPage';
import { HomeSkeleton } from './HomeSkeleton';
import { HomeTabHeader, type HomeTabHeaderHandle } from './HomeTabHeader';
import { GuessLikePage } from './GuessLikePage';

export const FeaturedTitle = '精选';
export const GuessLikeTitle = '猜你喜欢';
/** Pages before the first category page. */
const FixedPages = 2;

/** The tab titles: none until there are categories, then the two fixed pages and every category. */
export function goodsTypeTitles(categories: readonly GoodsCategory[]): string[] {
  if (categories.length === 0) return [];
  return [FeaturedTitle, GuessLikeTitle, ...categories.map((category) => textOf(category.name))];
}

/** The home tab: search, the category tabs and one page per tab. */
export const HomeScreen = observer(function HomeScreen() {
  const loading = useLoadingModal();
  const [categories, setCategories] = useState<GoodsCategory[]>([]);
  const [currentPage, setCurrentPage] = useState(0);
  const goodsTypeList = useMemo(() => goodsTypeTitles(categories), [categories]);
  const headerRef = useRef<HomeTabHeaderHandle>(null);
  const pagerRef = useRef<SwipePagerHandle>(null);

  useEffect(() => {
    setStatusBarStyle('dark-content');
  }, []);

  useEffect(() => {
    let open = true;
    const fetchCategory = async () => {
      try {
        const answer = await GoodsService.goodsType();
        if (!open) return;
        if (answer?.code === SuccessCode) setCategories(recordsOf<GoodsCategory>(answer.data));
        else toastRefusal(answer?.msg);
      } catch (error) {
        if (open) toastNetworkError(error, 'Goods categories');
      }
    };
    fetchCategory();
    return () => {
      open = false;
    };
  }, []);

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
    if (index === 0) return <FeaturedPage />;
    if (index === 1) return <GuessLikePage isCurrentPage={currentPage === 1} />;
    return (
      <CategoryGoodsPage category={categories[index - FixedPages]} isCurrentPage={currentPage === index} />
    );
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
          <HomeSkeleton />
        ) : (
          <SwipePager<string>
            ref={pagerRef}
            data={goodsTypeList}
            renderPage={renderPage}
            onPageSelected={handlePageSelected}
          />
        )}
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
