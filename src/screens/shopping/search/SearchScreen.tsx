import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { SearchHistoryCache } from './SearchHistoryCache';
import { SearchHistoryPanel } from './SearchHistoryPanel';
import { SearchInputBar, type SearchInputBarHandle } from './SearchInputBar';
import { SearchResultList } from './SearchResultList';

/** Finds goods by keyword; until a search is made, the past and the hot keywords. */
export function SearchScreen() {
  // Empty shows the history panel; anything else, the goods found for it.
  const [keyword, setKeyword] = useState('');
  const inputRef = useRef<SearchInputBarHandle>(null);

  const search = useCallback((text: string) => {
    setKeyword(text);
    void SearchHistoryCache.saveItem(text);
  }, []);

  const clear = useCallback(() => setKeyword(''), []);

  const choose = useCallback(
    (chosen: string) => {
      inputRef.current?.updateContent(chosen);
      search(chosen);
    },
    [search],
  );

  return (
    <View style={styles.page}>
      <SearchInputBar ref={inputRef} onClear={clear} onSearch={search} />
      {keyword === '' ? <SearchHistoryPanel onChoose={choose} /> : <SearchResultList keyword={keyword} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser the stack lets its top card grow with its content; pinned to the card instead,
  // the screen keeps the phone's height and the result list scrolls (and pages) by itself.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
