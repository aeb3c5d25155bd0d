/*
 * Shows tappable search suggestions: the keywords stored on the device and a hot list fetched from
 * the server. Two independent loads start on mount and fill two state lists, and a section is
 * drawn when its list is non-empty, so one load coming back empty leaves the other section as it
 * was. A tap moves the keyword to the front of the displayed history and passes it to the parent;
 * writing it to storage is left to the owner of that callback.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { SearchService } from '@/services/SearchService';
import { boldFont, colors } from '@/theme';
import { log } from '@/utils/logger';

import { SearchHistoryCache, withKeywordFirst } from './SearchHistoryCache';

export interface SearchHistoryPanelProps {
  /** A history or hot chip was tapped. */
  onChoose: (keyword: string) => void;
}

/** Past keywords ("历史搜索") and the server's hot ones ("大家都在搜"); read afresh each time it is shown. */
export function SearchHistoryPanel({ onChoose }: SearchHistoryPanelProps) {
  const [histories, setHistories] = useState<string[]>([]);
  const [hotKeywords, setHotKeywords] = useState<string[]>([]);

  // `live` turns false on unmount, so an answer that arrives later no longer touches the state.
  // The loads are not chained, so neither waits for the other.
  useEffect(() => {
    let live = true;
    void SearchHistoryCache.loadHistories().then((list) => {
      if (live) setHistories(list);
    });
    void SearchService.goodsHotKey().then((answer) => {
      // A failed request is logged even after unmount. An answer that is neither `failed` nor `ok`
      // falls through silently and leaves the list empty.
      if (answer.failed) log.info('Hot keywords failed:', answer.failed.message);
      else if (live && answer.ok) setHotKeywords(answer.data);
    });
    return () => {
      live = false;
    };
  }, []);

  // Reorders the displayed copy alone: with ['a', 'b'] shown, choosing 'b' gives ['b', 'a'], and a
  // hot keyword not yet in the history is added in front.
  const choose = (keyword: string) => {
    setHistories((shown) => withKeywordFirst(shown, keyword) as string[]);
    onChoose(keyword);
  };

  const clear = () => {
    // Emptied first so the section vanishes without waiting for storage; the removal then queues
    // in the cache behind any save already started.
    setHistories([]);
    void SearchHistoryCache.clearHistories();
  };

  const DeleteIcon = Images.search.delete;
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {histories.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>历史搜索</Text>
            <Pressable
              style={styles.delete}
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel="清空历史搜索"
              hitSlop={8}
            >
              <DeleteIcon size={18} />
            </Pressable>
          </View>
          <KeywordChips keywords={histories} onChoose={choose} />
        </View>
      ) : null}
      {hotKeywords.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>大家都在搜</Text>
          </View>
          <KeywordChips keywords={hotKeywords} onChoose={choose} />
        </View>
      ) : null}
    </ScrollView>
  );
}

function KeywordChips({ keywords, onChoose }: { keywords: string[]; onChoose: (keyword: string) => void }) {
  return (
    <View style={styles.chips}>
      {keywords.map((keyword, index) => (
        <Pressable
          // a damaged history may repeat a keyword, so the position keeps keys apart
          key={`${index}:${keyword}`}
          style={styles.chip}
          onPress={() => onChoose(keyword)}
          accessibilityRole="button"
          accessibilityLabel={keyword.trim() === '' ? '空白关键词' : keyword}
        >
          <Text style={styles.chipText} numberOfLines={1}>
            {keyword}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Half of this is the chips' corner radius, 15 for a height of 30, which keeps their ends round if
 * the height changes.
 */
const ChipHeight = 30;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  section: { marginTop: 16 },
  titleRow: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: boldFont, color: colors.textBlack },
  delete: { width: 30, height: 30, alignItems: 'flex-end', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    maxWidth: '100%',
    height: ChipHeight,
    borderRadius: ChipHeight / 2,
    paddingHorizontal: 14,
    marginRight: 10,
    marginBottom: 10,
    justifyContent: 'center',
    backgroundColor: colors.bgGray,
  },
  chipText: { fontSize: 13, color: colors.textBlack },
});
