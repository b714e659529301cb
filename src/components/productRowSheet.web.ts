import { Feather } from '@/app/theme/icons';
import { styles } from '@/app/theme/styles';
import * as tokens from '@/app/theme/tokens';

import { ROW_HEIGHT } from './productRowText';
import { PICTURE as PICTURE_FILL } from './RemoteImage.web';

type Rule = Record<string, string | number>;

// What the toolkit gives every view and every text in the browser, so these rows lay out as
// the rows of views and texts around them do.
const VIEW: Rule = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const TEXT: Rule = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const PRESSABLE: Rule = { cursor: 'pointer', touchAction: 'manipulation' };
const ONE_LINE: Rule = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};
const TWO_LINES: Rule = {
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
};

// The cart-line bar is drawn 34 high, but a finger needs 48 by 48: the buttons are larger than
// what is drawn, without taking more room.
const TARGET = 48;
const BAR = 34;
const OVERHANG = (TARGET - BAR) / 2;

const STEP: Rule = {
  ...VIEW,
  width: px(BAR),
  alignSelf: 'stretch',
  backgroundColor: tokens.colorPrimary,
  alignItems: 'center',
  justifyContent: 'center',
};
const END: Rule = {
  ...VIEW,
  ...PRESSABLE,
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: px(TARGET),
};

const PICTURE: Rule = {
  ...VIEW,
  overflow: 'visible',
  borderRadius: px(4),
  backgroundColor: tokens.colorBlack05,
};
// Full target height, while the layout sees the drawn bar's height: a card's control fills its
// foot, a row's shares its line with the pack size.
const CARD_CONTROL: Rule = {
  ...VIEW,
  paddingTop: px(OVERHANG),
  paddingBottom: px(OVERHANG),
  marginTop: px(-OVERHANG),
  marginBottom: px(-OVERHANG),
};
const CONTROL: Rule = { ...CARD_CONTROL, flexGrow: 1, flexBasis: px(104), maxWidth: px(140) };

function discountLabel(): Rule {
  const discount = styles.itemDiscountLabel;
  return {
    ...TEXT,
    position: 'absolute',
    top: px(discount.top),
    left: px(discount.left),
    zIndex: discount.zIndex ?? 2,
    backgroundColor: String(discount.backgroundColor),
    color: String(discount.color),
    fontFamily: String(discount.fontFamily),
    fontSize: px(discount.fontSize),
    padding: `${px(discount.paddingVertical)} ${px(discount.paddingHorizontal)}`,
    borderBottomRightRadius: px(discount.borderBottomRightRadius),
    overflow: 'hidden',
  };
}

/** The row's parts: the look of the native row, as the toolkit draws it in the browser. */
const RULES = {
  row: {
    ...VIEW,
    flexDirection: 'row',
    flexWrap: 'wrap',
    border: `1px solid ${tokens.colorBlack05}`,
    borderRadius: px(8),
    padding: px(10),
    backgroundColor: tokens.colorWhite,
    overflow: 'hidden',
    minHeight: px(ROW_HEIGHT - 10),
    marginTop: px(10),
    marginLeft: px(15),
    marginRight: px(15),
  },
  open: {
    ...VIEW,
    ...PRESSABLE,
    width: px(100),
    height: px(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { ...PICTURE, width: px(100), height: px(100) },
  pictureSmall: { ...PICTURE, width: px(90), height: px(90) },
  img: PICTURE_FILL as Rule,
  column: {
    ...VIEW,
    flexGrow: 1,
    flexBasis: px(150),
    paddingLeft: px(12),
    justifyContent: 'center',
  },
  price: { ...TEXT, fontFamily: tokens.fontBold, fontSize: px(16), color: tokens.colorBlack90 },
  title: {
    ...TEXT,
    ...TWO_LINES,
    fontFamily: tokens.fontRegular,
    fontSize: px(14),
    color: tokens.colorBlack80,
    marginTop: px(2),
  },
  buttons: {
    ...VIEW,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: px(8),
    rowGap: px(8),
  },
  // Its width lines the cart controls up whatever the pack size's length.
  pack: {
    ...TEXT,
    ...ONE_LINE,
    fontFamily: tokens.fontRegular,
    fontSize: px(13),
    color: tokens.colorBlack80,
    minWidth: px(64),
    padding: `${px(7)} ${px(8)}`,
    marginRight: px(8),
    border: `1px solid ${tokens.colorBlack10}`,
    borderRadius: px(4),
    textAlign: 'center',
  },
  control: CONTROL,
  addControl: { ...CONTROL, ...PRESSABLE },
  bar: {
    ...VIEW,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px(BAR),
    border: `1px solid ${tokens.colorPrimary}`,
    borderRadius: px(6),
  },
  addText: {
    ...TEXT,
    flex: 1,
    textAlign: 'center',
    fontFamily: tokens.fontBold,
    fontSize: px(13),
    color: tokens.colorPrimary,
    textTransform: 'uppercase',
  },
  count: {
    ...TEXT,
    flex: 1,
    textAlign: 'center',
    fontFamily: tokens.fontBold,
    fontSize: px(15),
    color: tokens.colorBlack90,
  },
  // The steps round the bar's ends themselves (the bar's radius less its border).
  stepFirst: { ...STEP, borderTopLeftRadius: px(5), borderBottomLeftRadius: px(5) },
  stepLast: { ...STEP, borderTopRightRadius: px(5), borderBottomRightRadius: px(5) },
  stepLastDisabled: {
    ...STEP,
    borderTopRightRadius: px(5),
    borderBottomRightRadius: px(5),
    backgroundColor: tokens.colorBlack20,
  },
  glyph: {
    ...TEXT,
    fontSize: px(16),
    color: tokens.colorWhite,
    fontFamily: Feather.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
    userSelect: 'none',
  },
  endStart: { ...END, left: px(-OVERHANG) },
  // Disabled at the pack limit: presses pass through, as the toolkit's disabled pressable's.
  endFinish: { ...END, right: px(-OVERHANG) },
  discount: discountLabel(),
  limit: {
    ...TEXT,
    position: 'absolute',
    top: px(12),
    right: px(12),
    fontFamily: tokens.fontRegular,
    fontSize: px(12),
    color: tokens.colorBlack60,
  },

  // The product card of a sideways row (Home, a product's similar products).
  card: {
    ...VIEW,
    minHeight: px(260),
    marginRight: px(10),
    border: `1px solid ${tokens.colorBlack05}`,
    borderRadius: px(8),
    backgroundColor: tokens.colorWhite,
    padding: px(10),
  },
  cardOpen: {
    ...VIEW,
    ...PRESSABLE,
    height: px(100),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px(8),
  },
  // The card's inner corner (its radius less its border): the label needs no clip.
  cardDiscount: { ...discountLabel(), borderTopLeftRadius: px(7), overflow: 'visible' },
  cardPack: {
    ...TEXT,
    fontFamily: tokens.fontRegular,
    fontSize: px(12),
    color: tokens.colorBlack60,
    marginTop: px(2),
  },
  // At the card's foot, below however many lines the text above takes.
  cardFoot: { ...VIEW, marginTop: 'auto', paddingTop: px(8) },
  cardControl: CARD_CONTROL,
  cardAddControl: { ...CARD_CONTROL, ...PRESSABLE },
} satisfies Record<string, Rule>;

type Part = keyof typeof RULES;

const PREFIX = 'grocora-row-';

/** Each part's class name. */
export const rowClass = Object.fromEntries(
  Object.keys(RULES).map((part) => [part, PREFIX + part]),
) as Record<Part, string>;

function px(value: unknown): string {
  return `${Number(value ?? 0)}px`;
}

const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'zIndex',
  'WebkitLineClamp',
  'fontWeight',
]);

function declarations(rule: Rule): string {
  return Object.entries(rule)
    .map(([key, value]) => {
      const name = key
        .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
        .replace(/^webkit-/, '-webkit-');
      const text =
        typeof value === 'number' && !UNITLESS.has(key) && value !== 0 ? `${value}px` : value;
      return `${name}:${text}`;
    })
    .join(';');
}

/** The rules as CSS, one per part; a disabled button passes presses through. */
export function rowCss(): string[] {
  return [
    ...Object.entries(RULES).map(([part, rule]) => `.${PREFIX}${part}{${declarations(rule)}}`),
    `.${PREFIX}endFinish:disabled{pointer-events:none;cursor:auto}`,
    `.${PREFIX}picture[data-loaded],.${PREFIX}pictureSmall[data-loaded]{background-color:transparent}`,
    // Every part the toolkit positions is a paint layer of its own, about ten to a card, and a
    // fast scroll of Home drew a hundred cards' worth: in a card only the parts that hold
    // something placed over them stay positioned.
    `.${PREFIX}card :is(${FLAT_IN_CARD.map((part) => `.${PREFIX}${part}`).join(',')}){position:static;z-index:auto}`,
    `.${PREFIX}card .${PREFIX}img{position:static;display:block}`,
  ];
}

const FLAT_IN_CARD: Part[] = [
  'cardOpen',
  'picture',
  'price',
  'title',
  'cardPack',
  'cardFoot',
  'bar',
  'stepFirst',
  'stepLast',
  'stepLastDisabled',
  'glyph',
  'count',
  'addText',
];

let sheet: CSSStyleSheet | null = null;

/**
 * Puts the rows' style sheet into the page once, rule by rule as the toolkit puts its own, and
 * asks for the icon font the steps draw in.
 */
export function ensureRowSheet(): void {
  if (sheet || typeof document === 'undefined') return;
  const element = document.createElement('style');
  element.setAttribute('data-grocora-rows', '');
  document.head.append(element);
  sheet = element.sheet;
  if (!sheet) return;
  for (const rule of rowCss()) sheet.insertRule(rule, sheet.cssRules.length);
  void Feather.loadFont().catch(() => undefined);
}
