/*
 * Lets the user pick a category at the left and an entry of its groups at the right. The route
 * parameter is decoded into a list, which gives the side column its titles and, through the
 * selected index, the right side its groups. Choosing a title changes that index and rewinds the
 * right side; pressing an entry navigates with the entry's name. When decoding leaves nothing, an
 * empty view takes the place of both columns.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { EmptyView } from '@/components/EmptyView';
import { LoadingScreenBase, useLoadingModal } from '@/components/LoadingScreenBase';
import { useMainNavigation } from '@/navigation/hooks';
import { type CategoryLink, decodeGoodsCategories } from '@/services/decoders/goods';
import { colors } from '@/theme';

import { SideCategoryColumn } from '../SideCategoryColumn';

export const CategoryColumnWidth = 80;
/**
 * Becomes the entry width in percent: 100 / 3 is about 33.33%, so a fourth entry wraps to the next
 * row.
 */
const EntriesPerRow = 3;

export interface CategoryBrowserScreenProps {
  /**
   * Left `unknown` because route parameters are not checked at run time; the decoder has to run
   * before anything reads them.
   */
  route: { params?: { categories?: unknown } };
}

/** The goods categories in two levels; an entry opens the goods found by its name. */
export const CategoryBrowserScreen = observer(function CategoryBrowserScreen({
  route,
}: CategoryBrowserScreenProps) {
  const loading = useLoadingModal();
  const navigation = useMainNavigation();
  const given = route.params?.categories;
  // the home tab hands on the categories its answer carried, read here like an answer
  const categories = useMemo(() => decodeGoodsCategories(given), [given]);
  // Keeps the same array while only the selection changes, so the side column is not handed new
  // titles on each tap.
  const titles = useMemo(() => categories.map((category) => category.name), [categories]);
  // An index, not a name, so two categories with the same name stay distinct.
  const [selected, setSelected] = useState(0);
  const rightRef = useRef<ScrollView>(null);
  // Two cases end in an empty right side: an index beyond the list, and a category that carries no
  // `data`.
  const groups = categories[selected]?.data ?? [];

  const select = useCallback((index: number) => {
    setSelected(index);
    // One ScrollView serves all categories and would otherwise keep the offset of the previous
    // one. The jump is not animated, so the new groups appear from their top at once.
    rightRef.current?.scrollTo({ y: 0, animated: false });
  }, []);

  const open = (entry: CategoryLink) => navigation.navigate('CategorySearchList', { name: entry.name });

  return (
    <LoadingScreenBase isShowModal={loading.isShowModal} style={styles.screen}>
      {categories.length === 0 ? (
        // the home tab hides its category button without categories; a link from elsewhere still gets a page
        <EmptyView style={styles.empty} />
      ) : (
        <View style={styles.columns}>
          <SideCategoryColumn
            titles={titles}
            selectedIndex={selected}
            onSelect={select}
            width={CategoryColumnWidth}
          />
          <ScrollView ref={rightRef} style={styles.right} contentContainerStyle={styles.rightContent}>
            {groups.map((group, groupIndex) => (
              <View key={`${group.nextName}-${groupIndex}`} style={styles.group}>
                <Text style={styles.groupTitle} numberOfLines={1}>
                  {group.nextName}
                </Text>
                <View style={styles.grid}>
                  {group.info.map((entry, index) => {
                    // The name is label, text and part of the key; the index in the key keeps two
                    // equal names within a group from colliding.
                    const { name } = entry;
                    return (
                      <Pressable
                        key={`${name}-${index}`}
                        accessibilityRole="button"
                        accessibilityLabel={name}
                        onPress={() => open(entry)}
                        style={styles.entry}
                      >
                        <CachedImage source={entry.url} style={styles.icon} />
                        <Text style={styles.entryName} numberOfLines={1}>
                          {name}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </LoadingScreenBase>
  );
});

/**
 * `right` takes the width the 80 wide category column leaves, and `entry` takes its share of that,
 * less the padding of 8 on both sides.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  columns: { flex: 1, flexDirection: 'row' },
  right: { flex: 1, backgroundColor: colors.white },
  rightContent: { paddingHorizontal: 8, paddingBottom: 16 },
  group: { marginTop: 12 },
  groupTitle: { fontSize: 14, fontWeight: 'bold', color: colors.textBlack, marginLeft: 4, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: `${100 / EntriesPerRow}%`, alignItems: 'center', paddingVertical: 8 },
  icon: { width: 50, height: 50 },
  entryName: { marginTop: 6, fontSize: 12, color: colors.textBlack },
  empty: { flex: 1 },
});
