import { StyleSheet } from 'react-native';

import {
  colorAccent,
  colorAccentDark,
  colorBlack05,
  colorBlack10,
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
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorTransparent,
  },

  // Header buttons
  navBtn: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  navBtnIcon: { color: colorWhite, fontSize: 22 },

  // Buttons
  btn: {
    height: 50,
    borderRadius: 10,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWhite,
  },
  btnSmall: { height: 46, borderRadius: 0, alignItems: 'center', justifyContent: 'center' },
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
    height: 52,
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
    height: 48,
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 4,
    backgroundColor: colorWhite,
    fontFamily: fontRegular,
    fontSize: 16,
    color: colorBlack90,
    paddingHorizontal: 12,
  },
  inputFieldFormMultiline: { height: 80, textAlignVertical: 'top', paddingTop: 10 },
  inputFieldHasIcon: { paddingRight: 50 },
  inputBtn: {
    position: 'absolute',
    right: 3,
    top: 3,
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Drop-down
  selectDBtn: {
    width: '100%',
    height: 48,
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 4,
    backgroundColor: colorWhite,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  selectDBtnText: { flex: 1, fontFamily: fontRegular, fontSize: 16, color: colorBlack90 },
  selectDStyle: { borderRadius: 4, backgroundColor: colorWhite },
  selectDRow: { height: 46, justifyContent: 'center', paddingHorizontal: 12 },
  selectDRowText: { fontFamily: fontRegular, fontSize: 16, color: colorBlack80 },
  selectDIcon: { fontSize: 16, color: colorBlack50 },

  // Sections
  sectionItemsRow: { paddingLeft: 15, paddingRight: 5, paddingBottom: 10 },
  sectionLabelWrap: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 12,
  },
  sectionLabelTitle: { fontFamily: fontBold, fontSize: 16, color: colorBlack90, flexShrink: 1 },
  sectionLabelLink: { fontFamily: fontBold, fontSize: 14, color: colorPrimary },
  sectionLabelIcon: { fontSize: 14, color: colorPrimary },

  // Boxed item cards
  itemBoxed: {
    width: 160,
    height: 260,
    marginRight: 10,
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    backgroundColor: colorWhite,
    overflow: 'hidden',
    padding: 10,
  },
  itemBoxedImgWrap: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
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
  itemBoxedPrice: { fontFamily: fontBold, fontSize: 16, color: colorBlack90 },
  itemBoxedTitle: { fontFamily: fontRegular, fontSize: 14, color: colorBlack80, marginTop: 2 },
  itemBoxedSubtitle: { fontFamily: fontRegular, fontSize: 12, color: colorBlack50, marginTop: 2 },
  itemBoxedBtn: { position: 'absolute', left: 10, right: 10, bottom: 10 },

  // Listed item rows
  itemListedWrap: { paddingHorizontal: 15, paddingTop: 10 },
  itemListed: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    padding: 10,
    backgroundColor: colorWhite,
    overflow: 'hidden',
  },
  itemListedLabel: {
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
  itemListedCol: { flex: 1, paddingLeft: 12, justifyContent: 'center' },
  itemListedImgWrap: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  itemListedBtnWrap: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  itemListedBtn: {
    borderWidth: 1,
    borderColor: colorBlack10,
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 32,
    justifyContent: 'center',
    marginRight: 8,
  },
  itemListedBtnTitle: { fontFamily: fontRegular, fontSize: 13, color: colorBlack80 },

  // Quantity control
  itemBtnAddRemove: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderWidth: 1,
    borderColor: colorPrimary,
    borderRadius: 6,
    overflow: 'hidden',
  },
  itemBtnAddRemoveListed: { flex: 1, maxWidth: 140 },
  itemBtnAddRemoveText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontBold,
    fontSize: 13,
    color: colorPrimary,
    textTransform: 'uppercase',
  },
  itemBtnStep: {
    width: 34,
    height: '100%',
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemBtnCount: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontBold,
    fontSize: 15,
    color: colorBlack90,
  },

  // Grid
  itemGridsWrapper: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  itemGrid: { width: '33.333%', padding: 5 },
  itemGridBox: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorBlack05,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 4,
    backgroundColor: colorWhite,
  },
  itemGridBoxImg: { width: 64, height: 64, marginBottom: 6 },
  itemGridBoxTitle: {
    fontFamily: fontRegular,
    fontSize: 13,
    color: colorBlack80,
    textAlign: 'center',
  },

  // Forms
  formWrap: { padding: 15 },

  // Empty state
});
