import { Ionicons } from '@/app/theme/icons';
import { memo, useCallback, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchHit } from '@/api/catalog';
import { show } from '@/api/read';
import { styles } from '@/app/theme/styles';
import {
  colorBlack05,
  colorBlack50,
  colorBlack80,
  colorPrimary,
  fontRegular,
} from '@/app/theme/tokens';

interface Props {
  visible: boolean;
  fieldRef: RefObject<TextInput | null>;
  results: SearchHit[];
  onChangeText: (text: string) => void;
  onOpen: (hit: SearchHit) => void;
}

/** The Search tab: the field, and a row per hit; nothing at all when there are none. */
export function SearchPanel({ visible, fieldRef, results, onChangeText, onOpen }: Props) {
  const [focused, setFocused] = useState(false);
  const renderHit = useCallback(
    ({ item }: { item: SearchHit }) => <SearchRow hit={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View style={[local.panel, !visible && local.hidden]} testID="SearchPanel">
      <View style={local.band}>
        <TextInput
          ref={fieldRef}
          style={[
            styles.inputField,
            styles.inputFieldHasIcon,
            local.field,
            focused && local.fieldFocused,
          ]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search for products"
          placeholderTextColor={colorBlack50}
          accessibilityLabel="Search for products"
          returnKeyType="search"
          autoCorrect={false}
          onChangeText={onChangeText}
        />
        <View style={[styles.inputBtn, local.icon]} pointerEvents="none">
          <Ionicons name="search" size={20} color={colorBlack50} />
        </View>
      </View>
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

const hitKey = (hit: SearchHit, index: number) => `${show(hit.id)}-${index}`;

const hitLayout = (_data: unknown, index: number) => ({
  length: HIT_HEIGHT,
  offset: HIT_HEIGHT * index,
  index,
});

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

const local = StyleSheet.create({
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
});
