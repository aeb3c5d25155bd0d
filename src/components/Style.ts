import type { TextStyle, ViewStyle } from 'react-native';

import { boldFont, colorRGBA, colors, mediumFont, navBarHeight, onePixel, statusBarHeight } from '@/theme';

/** The looks of a tab strip; each entry is laid over the same entry of `normalTabBar`. */
export interface TabStripStyle {
  /** The strip; its horizontal padding becomes the inner margin of the titles. */
  root?: ViewStyle;
  /** The indicator: its width and height size the bar or the picture. */
  underlineStyle?: ViewStyle;
  tabUnselected?: ViewStyle;
  tabSelected?: ViewStyle;
  textUnselected?: TextStyle;
  textSelected?: TextStyle;
}

const StripHeight = 44;
const fansRed = '#FF7973';

const tab: ViewStyle = {
  height: StripHeight,
  paddingHorizontal: 12,
  alignItems: 'center',
  justifyContent: 'center',
};
const boldSelected: TextStyle = { fontSize: 15, fontWeight: boldFont };
const shortBar = (color: string): ViewStyle => ({
  width: 20,
  height: 3,
  borderRadius: 1.5,
  backgroundColor: color,
});

const normalTabBar: TabStripStyle = {
  root: { height: StripHeight, backgroundColor: colors.white },
  underlineStyle: { width: 40, height: 3, bottom: 0, backgroundColor: colors.blue },
  tabUnselected: tab,
  tabSelected: tab,
  textUnselected: { fontSize: 14, color: colors.textBlack },
  textSelected: { fontSize: 14, color: colors.blue, fontWeight: mediumFont },
};

const indicatorBlue: TabStripStyle = {
  root: {
    backgroundColor: colors.clearColor,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
    paddingRight: 40,
  },
  underlineStyle: { width: 25, height: 15, bottom: 0 },
  textSelected: { ...boldSelected, color: colors.red },
};

const adCategoryIndicator: TabStripStyle = {
  root: { backgroundColor: colors.white },
  underlineStyle: { ...shortBar(colors.red), bottom: 4 },
  textSelected: { ...boldSelected, color: colors.red },
};

const orderTabBar: TabStripStyle = {
  root: { backgroundColor: colors.white },
  underlineStyle: shortBar(colors.gold),
  textSelected: { ...boldSelected, color: colors.gold },
};

const fansTabBar: TabStripStyle = {
  root: { backgroundColor: colors.white },
  underlineStyle: shortBar(fansRed),
  textSelected: { ...boldSelected, color: fansRed },
};

/** Named looks shared by screens: tab strips, the see-through top bar and two shadows. */
export const Style = {
  normalTabBar,
  indicatorBlue,
  adCategoryIndicator,
  orderTabBar,
  fansTabBar,
  /** A transparent bar laid over the top of a screen. */
  nav: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: navBarHeight,
    paddingTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.clearColor,
    zIndex: 10,
  } satisfies ViewStyle,
  /** A white card with a soft dark shadow. */
  commonShadow: {
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: `0px 2px 8px ${colorRGBA(colors.black, 0.08)}`,
  } satisfies ViewStyle,
  /** An orange block with a red shadow. */
  shadow: {
    backgroundColor: colors.orange,
    boxShadow: `0px 3px 6px ${colorRGBA(colors.red, 0.4)}`,
  } satisfies ViewStyle,
} as const;
