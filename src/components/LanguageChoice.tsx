/*
 * Draws a labelled group of radio pills, one for each entry of `LANGUAGES`, and passes a press on
 * to `chooseLanguage`. The component holds no state of its own: which pill is marked is read from
 * the i18n module while drawing. The declaration at the end widens React Native's text props so
 * that `lang` type-checks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  useTranslation,
  chooseLanguage,
  currentLanguage,
  LANGUAGE_TABLE,
  LANGUAGES,
} from '@/app/i18n';
import { colorBlack50, colorBlack90, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';

/**
 * "Language", then each language by its own name in its own script: a reader of that
 * language finds it whatever the app speaks now.
 */
export function LanguageChoice({ tone = 'light' }: { tone?: 'light' | 'dark' }) {
  const { t } = useTranslation();
  // Read afresh on each render, so a press marks nothing by itself; the mark moves when the
  // component is next drawn after the language has changed.
  const chosen = currentLanguage();
  // The dark tone turns the label and the unselected names white. In the name's style array
  // `selectedText` comes after it, so a selected pill looks the same in both tones.
  const text = tone === 'dark' ? local.onDark : null;
  return (
    <View style={local.wrap}>
      <Text style={[local.label, text]} nativeID="language-label">
        {t('language.title')}
      </Text>
      <View style={local.options} accessibilityRole="radiogroup" aria-labelledby="language-label">
        {LANGUAGES.map((language) => {
          const selected = language === chosen;
          const name = LANGUAGE_TABLE[language].name;
          return (
            <Pressable
              key={language}
              style={[local.option, selected && local.selected]}
              onPress={() => void chooseLanguage(language)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={name}
              accessibilityLanguage={language}
            >
              <Text
                style={[local.optionText, text, selected && local.selectedText]}
                lang={language}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A radius of 24 is half the least height of 48, which gives a one-line pill fully round ends.
 * Pills that do not fit the width wrap to a further row.
 */
const local = StyleSheet.create({
  wrap: { paddingVertical: 8 },
  label: { fontFamily: fontBold, fontSize: 15, color: colorBlack90, marginBottom: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colorBlack50,
  },
  selected: { backgroundColor: colorBlack90, borderColor: colorBlack90 },
  optionText: { fontFamily: fontRegular, fontSize: 15, color: colorBlack90 },
  selectedText: { color: colorWhite, fontFamily: fontBold },
  onDark: { color: colorWhite },
});

/**
 * This merges with React Native's own `TextProps` because the file has imports and so is a module.
 * The added prop then holds for `Text` throughout the program, not just here.
 */
declare module 'react-native' {
  interface TextProps {
    /** The browser build passes it to the page: each name is read in its own language. */
    lang?: string;
  }
}
