import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { pageHeading } from '@/components/a11y';
import { PagedList } from '@/components/PagedList';
import { useTokenPagedList } from '@/components/useTokenPagedList';
import { useMainNavigation } from '@/navigation/hooks';
import type { Brand, BrandType } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { colors, statusBarHeight } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { useAskAgainOnReturn } from '@/utils/useAskAgainOnReturn';

import { SideCategoryColumn } from '../SideCategoryColumn';
import { BrandRow } from './BrandRow';
import { BrandRowPlaceholder } from './BrandRowPlaceholder';

export const BrandTitle = '品牌导航';
export const BrandColumnWidth = 100;
const TitleBarHeight = 44;

const brandKey = (brand: Brand, index: number) => `${brand.id ?? ''}_${index}`;
const renderPlaceholder = () => <BrandRowPlaceholder />;

/** The brand tab: brand categories at the left, the brands of the chosen one at the right. */
export const BrandScreen = observer(function BrandScreen() {
  const navigation = useMainNavigation();
  const [brandTypes, setBrandTypes] = useState<BrandType[] | null>(null);
  const [selected, setSelected] = useState(0);
  const brandcat = useRef<string | number>('');
  // answers for a category no longer selected are dropped; the brand requests send no token
  const {
    listRef,
    fetchPage: fetchBrands,
    startOver,
  } = useTokenPagedList<Brand>({
    name: 'Brands',
    request: async (page) => {
      const answer = await GoodsService.goodsPP({ type: brandcat.current, page });
      // an answer without its list of brands came no more than no answer did
      if (page === 1) setBrandsFailed(!answer.ok || !answer.data.listed);
      return answer;
    },
  });
  // a first page of brands that did not come leaves placeholders: asked again on the return too
  const [brandsFailed, setBrandsFailed] = useState(false);
  const titles = useMemo(() => (brandTypes ?? []).map((type) => type.typeName), [brandTypes]);

  // without categories the tab stays empty: ask again when the connection or the app is back
  const [typesFailed, setTypesFailed] = useState(false);
  const open = useRef(true);
  const fetchBrandTypes = useCallback(async () => {
    setTypesFailed(false);
    const answer = await GoodsService.homeUnify();
    if (!open.current) return;
    if (!answer.ok) {
      setTypesFailed(true);
      toastAnswer(answer, 'Brand categories');
      return;
    }
    const types = answer.data.brandTypes;
    setBrandTypes(types);
    setSelected(0);
    setTypesFailed(types.length === 0);
  }, []);

  // the first category's brands once the list is there to take them (a retry mounts it anew)
  useEffect(() => {
    const first = brandTypes?.[0];
    if (!first) return;
    brandcat.current = first.brandcat;
    void fetchBrands(1);
  }, [brandTypes, fetchBrands]);

  useEffect(() => {
    open.current = true;
    void fetchBrandTypes();
    return () => {
      open.current = false;
    };
  }, [fetchBrandTypes]);
  const askAgain = useCallback(() => {
    if (typesFailed) {
      void fetchBrandTypes();
      return;
    }
    startOver();
    void fetchBrands(1);
  }, [typesFailed, fetchBrandTypes, fetchBrands, startOver]);
  useAskAgainOnReturn(typesFailed || brandsFailed, askAgain);

  const select = useCallback(
    (index: number) => {
      const type = brandTypes?.[index];
      if (!type) return;
      setSelected(index);
      brandcat.current = type.brandcat;
      startOver();
      listRef.current?.scrollToOffset(0, false);
      void fetchBrands(1);
    },
    [brandTypes, fetchBrands, listRef, startOver],
  );

  const renderBrand = useCallback(
    ({ item }: ListRenderItemInfo<Brand>) => (
      <BrandRow
        brand={item}
        onPress={(brand) =>
          navigation.navigate('BrandGoodsList', { name: brand.tb_brand_name, id: brand.id })
        }
      />
    ),
    [navigation],
  );

  // An empty answer leaves both sides empty; until an answer, the brands show their placeholders.
  const noBrandTypes = brandTypes !== null && brandTypes.length === 0;
  return (
    <View style={styles.screen}>
      <View style={styles.titleBar}>
        <Text style={styles.title} {...pageHeading}>
          {BrandTitle}
        </Text>
      </View>
      <View style={styles.columns}>
        <SideCategoryColumn
          titles={titles}
          selectedIndex={selected}
          onSelect={select}
          width={BrandColumnWidth}
        />
        {noBrandTypes ? (
          <View style={styles.list} />
        ) : (
          <PagedList<Brand>
            ref={listRef}
            testID="brand-list"
            style={styles.list}
            onLoadMore={fetchBrands}
            renderItem={renderBrand}
            renderPlaceholder={renderPlaceholder}
            keyExtractor={brandKey}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    // grows with large text
    minHeight: TitleBarHeight + statusBarHeight,
    paddingTop: statusBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.white },
  columns: { flex: 1, flexDirection: 'row' },
  list: { flex: 1, backgroundColor: colors.white },
});
