import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import {
  colorAccent,
  colorAccentDark,
  colorBlack50,
  colorBlack80,
  colorBlack90,
  colorPrimary,
  colorPrimaryDark,
  colorTransparent,
  colorWhite,
  fontBold,
  fontRegular,
} from './tokens';

/** The shared style classes every screen combines with a small sheet of its own. */
export const styles = StyleSheet.create({
  // Screen frame
  mainContainer: { flex: 1, backgroundColor: colorWhite },

  // Loading overlay

  // Headers
  headerPrimary: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorTransparent,
  },

  // Header buttons
  navBtn: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  navBtnIcon: { color: colorWhite, fontSize: 22 },

  // Buttons
  // Text rows have a least height, never a fixed one: larger text makes them taller.
  btn: {
    minHeight: 50,
    paddingVertical: 8,
    borderRadius: 10,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWhite,
  },
  btnSmall: {
    minHeight: 46,
    paddingVertical: 6,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnPrimary: {
    backgroundColor: colorPrimary,
    borderBottomWidth: 2,
    borderColor: colorPrimaryDark,
  },
  btnAccent: { backgroundColor: colorAccent, borderBottomWidth: 2, borderColor: colorAccentDark },

  // Button texts
  btnText: {
    fontFamily: fontBold,
    fontSize: 18,
    color: colorWhite,
    textTransform: 'uppercase',
  },
  btnTextSmall: {
    fontFamily: fontBold,
    fontSize: 15,
    color: colorWhite,
    textTransform: 'uppercase',
  },

  // Bottom action bar
  btnFixedBottom: {
    width: '100%',
    backgroundColor: colorAccent,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },

  // Inputs
  inputWrap: { marginBottom: 15 },
  inputLabelForm: { fontFamily: fontRegular, fontSize: 15, color: colorBlack80, marginBottom: 6 },
  inputField: {
    minHeight: 52,
    borderWidth: 3,
    borderColor: colorWhite,
    borderRadius: 10,
    backgroundColor: colorWhite,
    fontFamily: fontRegular,
    fontSize: 18,
    color: colorBlack90,
    paddingHorizontal: 14,
  },
  inputFieldForm: {
    minHeight: 48,
    borderWidth: 1,
    // A field is known by its border: 3:1 against the white form.
    borderColor: colorBlack50,
    borderRadius: 4,
    backgroundColor: colorWhite,
    fontFamily: fontRegular,
    fontSize: 16,
    color: colorBlack90,
    paddingHorizontal: 12,
  },

  // Drop-down

  // Sections
  sectionItemsRow: { paddingLeft: 15, paddingRight: 5, paddingBottom: 10 },
  sectionLabelTitle: { fontFamily: fontBold, fontSize: 16, color: colorBlack90, flexShrink: 1 },

  // Boxed item cards
  itemDiscountLabel: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 2,
    backgroundColor: colorAccent,
    color: colorWhite,
    fontFamily: fontBold,
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  itemBoxedTitle: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80, marginTop: 2 },

  // Listed item rows

  // Quantity control

  // Grid

  // Forms
  formWrap: { padding: 15 },

  // Empty state
});

/**
 * A block the browser keeps as a layer of its own. react-native-web positions every element
 * with a z-index, so a long list of cards is thousands of nested paint layers: whole-block
 * layers are moved rather than painted again as the list scrolls, and the hover hit test
 * after each scrolled frame walks a handful of them instead. Phones draw as before.
 */
export const ownLayer: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : undefined;
