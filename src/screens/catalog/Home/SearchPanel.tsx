/*
 * Draws Home's search tab from its props; the one piece of state it keeps itself is whether the
 * field has the focus. Typed text goes out through onChangeText and comes back as query, while
 * results and outcome arrive separately, so rows of an older text can stand under a newer one.
 * What appears under the field follows from query, results and outcome together: recent searches,
 * a failure with a retry, a "no match" message, or rows. Hits are drawn by a list with precomputed
 * row positions, so the row style and the layout function share one height.
 */
import { memo, useCallback, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchHit } from '@/api/catalog';
import { show } from '@/api/read';
import { useTranslation } from '@/app/i18n';
import { Ionicons } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack50,
  colorBlack60,
  colorBlack80,
  colorPrimary,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';
import { EmptyView } from '@/components/EmptyView';
import { LoadFailed } from '@/components/ScreenFrame';

import type { SearchOutcome } from './useHomeSearch';

interface Props {
  /**
   * False hides the panel by style only. It stays mounted, so the field's ref and the focus state
   * live on while another tab is shown.
   */
  visible: boolean;
  fieldRef: RefObject<TextInput | null>;
  /** The field's text. */
  query: string;
  /**
   * Hits of the last answered search, which need not belong to the current query: while a new
   * answer is pending the old rows stay.
   */
  results: SearchHit[];
  /**
   * Decides between the messages when there are no hits; its text is the one the "no match"
   * message names, not the field's.
   */
  outcome: SearchOutcome;
  /** The customer's last searches, newest first; shown while the field is empty. */
  recent: string[];
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  onRetry: () => void;
  /**
   * Must keep its identity between renders, or the memoised rows are all drawn again.
   */
  onOpen: (hit: SearchHit) => void;
  onRecent: (text: string) => void;
  onClearRecent: () => void;
}

/**
 * The Search tab: the field, the customer's recent searches while it is empty, and a row per
 * hit; says so when a search finds nothing or fails.
 */
export function SearchPanel(props: Props) {
  const { t } = useTranslation();
  const { visible, fieldRef, query, results, outcome, onChangeText, onOpen } = props;
  // Needed only for the border colour, which replaces the browser's focus ring.
  const [focused, setFocused] = useState(false);
  // FlatList redraws its rows when renderItem changes, so this function is renewed only with
  // onOpen and not on each keystroke.
  const renderHit = useCallback(
    ({ item }: { item: SearchHit }) => <SearchRow hit={item} onOpen={onOpen} />,
    [onOpen],
  );
  // The messages exclude each other by status, and both need an empty result list. With status
  // "pending" and no hits neither shows, so "no match" does not flash up before the answer is in.
  return (
    <View style={[local.panel, !visible && local.hidden]} testID="SearchPanel">
      <View style={local.band}>
        <TextInput
          ref={fieldRef}
          style={[
            styles.inputField,
            local.inputFieldHasIcon,
            local.field,
            focused && local.fieldFocused,
          ]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('home.searchProducts')}
          placeholderTextColor={colorBlack60}
          accessibilityLabel={t('home.searchProducts')}
          returnKeyType="search"
          autoCorrect={false}
          value={query}
          onChangeText={onChangeText}
          onSubmitEditing={props.onSubmit}
        />
        <View style={[local.inputBtn, local.icon]} pointerEvents="none">
          <Ionicons name="search" size={20} color={colorBlack50} />
        </View>
      </View>
      {query === '' && props.recent.length > 0 ? (
        <RecentSearches
          recent={props.recent}
          onRecent={props.onRecent}
          onClear={props.onClearRecent}
        />
      ) : null}
      {/* Results of an earlier text stay up after a failure: they can still be opened. */}
      {outcome.status === 'failed' && results.length === 0 ? (
        <LoadFailed message={t('search.failed')} onRetry={props.onRetry} />
      ) : null}
      {outcome.status === 'answered' && results.length === 0 ? (
        <EmptyView
          message={t('search.noMatch', { text: outcome.text })}
          hint={t('search.noMatchHint')}
        />
      ) : null}
      <FlatList
        data={results}
        keyExtractor={hitKey}
        keyboardShouldPersistTaps="handled"
        renderItem={renderHit}
        getItemLayout={hitLayout}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
      />
    </View>
  );
}

// Each hit is one line of text in a row of fixed height.
const HIT_HEIGHT = 48;

/**
 * The index keeps keys distinct when the same product is hit twice: an id shown as 12 at positions
 * 0 and 3 gives 12-0 and 12-3.
 */
const hitKey = (hit: SearchHit, index: number) => `${show(hit.id)}-${index}`;

/**
 * Lets the list place rows without measuring them: row 3 starts at 48 * 3 = 144. This holds only
 * while the rendered row is exactly HIT_HEIGHT high and nothing stands above or between the rows
 * inside the list.
 */
const hitLayout = (_data: unknown, index: number) => ({
  length: HIT_HEIGHT,
  offset: HIT_HEIGHT * index,
  index,
});

/**
 * Drawn again only when its hit object or onOpen changes, so typing leaves the rows alone until a
 * new answer replaces the hits.
 */
const SearchRow = memo(function SearchRow({
  hit,
  onOpen,
}: {
  hit: SearchHit;
  onOpen: (hit: SearchHit) => void;
}) {
  return (
    <Pressable style={local.row} onPress={() => onOpen(hit)} accessibilityRole="button">
      <Ionicons name="search" size={14} color={colorBlack50} />
      <Text style={local.title} numberOfLines={1}>
        {show(hit.title)}
      </Text>
    </Pressable>
  );
});

/**
 * Drawn only for a non-empty list while the field is empty. The text itself is the key, so the
 * entries must differ from one another. A tap hands the whole text back, even where the row cuts
 * it to one line.
 */
function RecentSearches({
  recent,
  onRecent,
  onClear,
}: {
  recent: string[];
  onRecent: (text: string) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID="RecentSearches">
      <View style={local.recentHeading}>
        <Text style={local.recentTitle} accessibilityRole="header">
          {t('search.recent')}
        </Text>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t('search.clearRecent')}
          hitSlop={12}
          style={local.clear}
        >
          <Text style={local.clearText}>{t('search.clear')}</Text>
        </Pressable>
      </View>
      {recent.map((text) => (
        <Pressable
          key={text}
          style={local.row}
          onPress={() => onRecent(text)}
          accessibilityRole="button"
          accessibilityLabel={t('search.again', { text })}
        >
          <Ionicons name="time-outline" size={16} color={colorBlack50} />
          <Text style={local.title} numberOfLines={1}>
            {text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Later entries of a style array win, so icon's right 18 and top 5 replace the 3 and 3 of
 * inputBtn. The icon box then covers 18 to 64 from the band's right edge, and the band's padding
 * of 15 plus the field's 50 ends the text at 65, just clear of it. The row style serves hits and
 * recent searches alike, but its height must stay HIT_HEIGHT for the hits' layout.
 */
const local = StyleSheet.create({
  inputBtn: {
    position: 'absolute',
    right: 3,
    top: 3,
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputFieldHasIcon: { paddingRight: 50 },
  panel: { flex: 1 },
  hidden: { display: 'none' },
  band: { backgroundColor: colorPrimary, paddingHorizontal: 15, paddingBottom: 12, paddingTop: 2 },
  // The browser's focus ring would be drawn over the band; the field's own border shows focus.
  field: { outlineWidth: 0 },
  fieldFocused: { borderColor: colorBlack50 },
  icon: { right: 18, top: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HIT_HEIGHT,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: colorBlack05,
  },
  title: { flex: 1, marginLeft: 12, fontFamily: fontRegular, fontSize: 15, color: colorBlack80 },
  recentHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingTop: 6,
  },
  recentTitle: { fontFamily: fontBold, fontSize: 14, color: colorBlack80 },
  clear: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 15 },
  clearText: { fontFamily: fontBold, fontSize: 14, color: colorPrimary },
});
