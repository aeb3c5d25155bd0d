/*
 * Builds the app's pictures as components and gathers them in one table, grouped by the part of
 * the app that uses them. Small factories turn icon names into components with a default colour
 * and size, while the other pictures are drawn by hand as vectors. They share one props type, so a
 * caller can swap one for another. The factories run once, when the module loads; calling them
 * during a render would make a new component type each time, and React would mount it afresh.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from '@/components/svg';
import { colors } from '@/theme/colors';

import { Icon, type IconName } from './Icon';

/** What every picture takes: `size` sets a square box, `width`/`height` override it for the wide ones. */
export type PictureProps = {
  /**
   * Each picture has its own default, from 14 for the small row arrow to 375 for the album
   * background. Glyph pictures go by this alone and ignore width and height.
   */
  size?: number;
  /**
   * Where a picture reads it, the default derives from size: a coupon of size 80 is 280 wide.
   */
  width?: number;
  height?: number;
  /**
   * Tints the main shape. Badges, the logo and the album background keep their own colours and
   * ignore it.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Has to stay a plain function: the table's test tells a picture from a group of pictures by
 * typeof, and a component wrapped in memo is an object.
 */
export type Picture = (props: PictureProps) => ReactElement;

/** A tab's picture in its selected and unselected forms. */
export type PicturePair = { selected: Picture; unselected: Picture };

/**
 * Tint of unselected tabs and of quiet controls, such as the password eye or the history's bin.
 */
const grey = colors.textGray;
/**
 * Shared by the unlit sort triangles and the arrow of a settings row.
 */
const neutralArrow = '#B4BAC4';

/**
 * The defaults given here apply when a caller leaves the prop out, so one table entry can still be
 * drawn larger or in another colour. The label feeds the component's display name and doesn't
 * affect what is drawn.
 */
function glyph(name: IconName, defaultColor: string, defaultSize = 24, label = name): Picture {
  function GlyphPicture({ size = defaultSize, color = defaultColor, style }: PictureProps) {
    // decorative: the touchable around it carries the spoken label
    return <Icon name={name} size={size} color={color} style={style} />;
  }
  // Without it, every component made here would appear in React's tools as GlyphPicture.
  GlyphPicture.displayName = `Picture(${label})`;
  return GlyphPicture;
}

/** A glyph centred on a dimmed disc, for buttons that sit on a picture. */
function badge(name: IconName, label = name): Picture {
  // Made once per badge, outside the component below; made inside, it would be a new type on every
  // render and the glyph would remount.
  const Glyph = glyph(name, colors.white, 22, label);
  function BadgePicture({ size = 40, width = size, height = size, style }: PictureProps) {
    // The shorter side decides, so the disc stays a circle: a box of 60 by 40 gives a disc of 40
    // with a glyph of 22.
    const side = Math.min(width, height);
    return (
      <View style={[styles.badge, { width: side, height: side, borderRadius: side / 2 }, style]}>
        <Glyph size={Math.round(side * 0.55)} />
      </View>
    );
  }
  BadgePicture.displayName = `Picture(badge-${label})`;
  return BadgePicture;
}

/**
 * Both forms keep the same default size, so selecting a tab changes shape and colour without
 * moving the layout.
 */
function tabPair(selected: IconName, unselected: IconName): PicturePair {
  return { selected: glyph(selected, colors.red), unselected: glyph(unselected, grey) };
}

/**
 * With "none", both triangles stay neutral: the list isn't sorted by that column.
 */
type SortLit = 'up' | 'down' | 'none';

/** Two stacked triangles; the lit one takes `color` (red by default). */
function sortArrows(lit: SortLit): Picture {
  // The triangles mirror each other around y = 10 with a gap of 3 units. Lighting one changes its
  // fill alone, so the arrows don't move when the order flips.
  function SortArrows({ size = 20, color = colors.red, style }: PictureProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 20 20" style={style}>
        <Path d="M5.5 8.5 L10 3.5 L14.5 8.5 Z" fill={lit === 'up' ? color : neutralArrow} />
        <Path d="M5.5 11.5 L10 16.5 L14.5 11.5 Z" fill={lit === 'down' ? color : neutralArrow} />
      </Svg>
    );
  }
  SortArrows.displayName = `Picture(sort-${lit})`;
  return SortArrows;
}

/**
 * An open box on a grey disc. The first path is the white box; the second draws its front edge
 * over it, dipping 8 units between 48 and 72. The three short lines above are centred on x = 60,
 * and colour tints the outlines but not the fills.
 */
function EmptyListPicture({ size = 120, color = '#C9D0DB', style }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" style={style}>
      <Circle cx={60} cy={60} r={56} fill={colors.bgGray} />
      <Path
        d="M28 62 L40 40 H80 L92 62 V86 a4 4 0 0 1 -4 4 H32 a4 4 0 0 1 -4 -4 Z"
        fill={colors.white}
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M28 62 H48 a12 8 0 0 0 24 0 H92"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Line x1={60} y1={22} x2={60} y2={32} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Line x1={40} y1={27} x2={45} y2={35} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Line x1={80} y1={27} x2={75} y2={35} stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
// Hand-drawn pictures get their display name one by one, in the same form as the factories give
// it.
EmptyListPicture.displayName = 'Picture(empty-list)';

/** A coupon: a red gradient card with a notch on each side and a dashed tear line at 70 % of its width. */
function CouponBackground({
  size = 80,
  width = size * 3.5,
  height = size,
  color = colors.red,
  style,
}: PictureProps) {
  // Radius of the half circles cut at the tear line: a sixth of the height, but at most 8. A
  // height of 30 gives 5; a height of 80 would give 13.3 and is held at 8.
  const notch = Math.min(height / 6, 8);
  // For the default width of 280 this is 196, so notches of 8 span 188 to 204.
  const tearX = width * 0.7;
  // Radius of the card's four rounded corners.
  const r = 6;
  // Runs clockwise from the top left corner. The corner arcs use sweep 1 and bulge outwards, the
  // notch arcs use sweep 0 and cut into the card. The part right of the tear, 30 % of the width,
  // must hold a notch and a corner: with a notch of 8 that takes a width of about 47 or more.
  const card =
    `M${r} 0 H${tearX - notch} a${notch} ${notch} 0 0 0 ${2 * notch} 0 H${width - r} a${r} ${r} 0 0 1 ${r} ${r} ` +
    `V${height - r} a${r} ${r} 0 0 1 ${-r} ${r} H${tearX + notch} a${notch} ${notch} 0 0 0 ${-2 * notch} 0 ` +
    `H${r} a${r} ${r} 0 0 1 ${-r} ${-r} V${r} a${r} ${r} 0 0 1 ${r} ${-r} Z`;
  // The viewBox equals the box in pixels, so corners, notches and dashes keep their size however
  // wide the coupon is. The tear line stops 4 units short of both notches: from 12 to 68 at a
  // height of 80.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={style}>
      <Defs>
        <LinearGradient id="couponFill" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#FF6A4D" />
          <Stop offset="1" stopColor={color} />
        </LinearGradient>
      </Defs>
      <Path d={card} fill="url(#couponFill)" />
      <Line
        x1={tearX}
        y1={notch + 4}
        x2={tearX}
        y2={height - notch - 4}
        stroke={colors.white}
        strokeOpacity={0.7}
        strokeWidth={1}
        strokeDasharray="4,3"
      />
    </Svg>
  );
}
CouponBackground.displayName = 'Picture(coupon)';

/** A square picture-less frame, used where an uploaded picture has not arrived yet. */
function PicturePlaceholder({
  size = 80,
  width = size,
  height = size,
  color = '#C9D0DB',
  style,
}: PictureProps) {
  // The square artwork is shown whole and centred. In a frame of 160 by 80 it takes the middle 80,
  // and the 40 on either side stay transparent, so the surrounding view supplies the background
  // there.
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80" preserveAspectRatio="xMidYMid meet" style={style}>
      <Rect x={0} y={0} width={80} height={80} rx={6} fill={colors.bgGray} />
      <Rect x={20} y={24} width={40} height={32} rx={3} fill="none" stroke={color} strokeWidth={2.5} />
      <Circle cx={31} cy={34} r={4} fill={color} />
      <Path
        d="M22 54 L36 42 L44 49 L50 44 L58 52"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
PicturePlaceholder.displayName = 'Picture(placeholder)';

/** The app's mark: a red rounded square with a white tag and a coin. */
function AppLogo({ size = 80, style }: PictureProps) {
  // The coin comes after the tag because it overlaps the tag's lower right edge; its white outline
  // separates it from the red square.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" style={style}>
      <Defs>
        <LinearGradient id="logoFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF6A4D" />
          <Stop offset="1" stopColor={colors.red} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={80} height={80} rx={18} fill="url(#logoFill)" />
      <Path d="M20 22 H42 L60 40 L42 58 L20 58 Z" fill={colors.white} strokeLinejoin="round" />
      <Circle cx={30} cy={32} r={4} fill={colors.red} />
      <Circle cx={56} cy={56} r={10} fill="#FFD34D" stroke={colors.white} strokeWidth={3} />
      <Path d="M52 56 H60 M56 52 V60" stroke="#E2A200" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
AppLogo.displayName = 'Picture(logo)';
/** The album's built-in background: soft hills under a pale sky, drawn to fill any frame. */
function AlbumBackground({ size = 375, width = size, height = size * 0.7, style }: PictureProps) {
  // Scaled until it covers the frame, with the excess cut evenly on both sides. A square frame
  // shows 262 of the 375 units across, from 56.5 to 318.5, which trims the edge of the sun. The
  // nearer hill is drawn last, over the farther one.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 375 262"
      preserveAspectRatio="xMidYMid slice"
      style={style}
    >
      <Defs>
        <LinearGradient id="albumSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#9FD3F0" />
          <Stop offset="1" stopColor="#FDE7EF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={262} fill="url(#albumSky)" />
      <Circle cx={300} cy={64} r={26} fill="#FFF4C7" />
      <Path d="M40 70 a16 16 0 0 1 30 -6 a12 12 0 0 1 20 10 H40 Z" fill={colors.white} opacity={0.9} />
      <Path d="M180 46 a14 14 0 0 1 26 -5 a10 10 0 0 1 18 9 H180 Z" fill={colors.white} opacity={0.8} />
      <Path d="M0 190 C80 140 150 150 220 185 S340 170 375 150 V262 H0 Z" fill="#B9E4C9" />
      <Path d="M0 225 C90 190 200 200 280 228 S360 215 375 205 V262 H0 Z" fill="#8FD1AE" />
    </Svg>
  );
}
AlbumBackground.displayName = 'Picture(album-background)';

/** The short red bar under the active album section. */
function SectionUnderline({ size = 24, width = size, height = 3, color = colors.red, style }: PictureProps) {
  // Half the height as corner radius makes the ends fully round: 1.5 for the default bar of 24 by
  // 3.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={style}>
      <Rect x={0} y={0} width={width} height={height} rx={height / 2} fill={color} />
    </Svg>
  );
}
SectionUnderline.displayName = 'Picture(section-underline)';

/** A red pill behind a white label ("保存"). */
function PillButton({ size = 30, width = size * 2, height = size, color = colors.red, style }: PictureProps) {
  // Draws just the shape, 60 by 30 by default; the caller lays the label over it.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={style}>
      <Rect x={0} y={0} width={width} height={height} rx={height / 2} fill={color} />
    </Svg>
  );
}
PillButton.displayName = 'Picture(pill-button)';

/** A rounded blue square with a white "支", drawn for the bound-Alipay row. */
function AlipayPicture({ size = 36, color = '#1677FF', style }: PictureProps) {
  // The character is made of strokes rather than text, so it looks the same whatever fonts are
  // installed. Colour changes the square; the strokes stay white.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" style={style}>
      <Rect x={0} y={0} width={36} height={36} rx={8} fill={color} />
      <Path
        d="M9 12 H27 M18 7 V17 M11 17 H25 C23 23 17 28 9 30 M16 20 C20 24 24 27 29 29"
        stroke={colors.white}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
AlipayPicture.displayName = 'Picture(alipay)';

/** Every picture the app ships, by role. */
export const Images = {
  tab: {
    home: tabPair('home', 'home-outline'),
    brand: tabPair('pricetags', 'pricetags-outline'),
    cashAward: tabPair('gift', 'gift-outline'),
    album: tabPair('images', 'images-outline'),
    mine: tabPair('person', 'person-outline'),
  },
  header: {
    back: glyph('chevron-back', colors.textBlack, 18),
    search: glyph('search', colors.textBlack, 18),
    share: glyph('share-social-outline', colors.textBlack, 20),
    close: glyph('close', colors.textBlack, 20),
    /** the small cross that empties a text field */
    clear: glyph('close-circle', colors.lineGray, 20),
  },
  search: {
    /** empties the search history */
    delete: glyph('trash-outline', grey, 18),
  },
  sort: {
    none: sortArrows('none'),
    up: sortArrows('up'),
    down: sortArrows('down'),
  },
  login: {
    mobile: glyph('phone-portrait-outline', colors.textBlack, 22),
    password: glyph('lock-closed-outline', colors.textBlack, 22),
    smsCode: glyph('shield-checkmark-outline', colors.textBlack, 22),
    inviteCode: glyph('ticket-outline', colors.textBlack, 22),
    showPassword: glyph('eye-outline', grey, 20),
    hidePassword: glyph('eye-off-outline', grey, 20),
  },
  share: {
    wechat: glyph('logo-wechat', '#07C160', 44),
    moments: glyph('aperture', '#F5A623', 44),
    save: glyph('download-outline', colors.blue, 44),
    copyLink: glyph('link-outline', colors.blue, 44),
  },
  order: {
    all: glyph('receipt-outline', colors.red, 28),
    payed: glyph('wallet-outline', colors.red, 28),
    finished: glyph('checkmark-done-circle-outline', colors.red, 28),
    invalid: glyph('close-circle-outline', colors.red, 28),
  },
  mine: {
    fans: glyph('people-outline', colors.red, 28),
    wallet: glyph('card-outline', colors.red, 28),
    favorite: glyph('star-outline', colors.red, 28),
    footprint: glyph('footsteps-outline', colors.red, 28),
    forgetOrder: glyph('search-outline', colors.red, 28),
    feedback: glyph('chatbox-ellipses-outline', colors.red, 28),
    setting: glyph('settings-outline', colors.red, 28),
    /** the small arrow after a row or heading that opens more */
    arrow: glyph('chevron-forward', grey, 14),
  },
  wallet: {
    alipay: AlipayPicture,
    close: glyph('close', grey, 22),
  },
  checkbox: {
    checked: glyph('checkmark-circle', colors.red, 20),
    unchecked: glyph('ellipse-outline', grey, 20),
  },
  album: {
    camera: badge('camera-outline'),
    message: badge('mail-outline'),
    messageUnread: badge('mail-unread-outline'),
    like: glyph('heart-outline', colors.white, 16),
    liked: glyph('heart', colors.red, 16),
    comment: glyph('chatbubble-ellipses-outline', colors.white, 16),
    /** the time row's entry to the action bar */
    more: glyph('ellipsis-horizontal-circle-outline', colors.textGray, 22),
    panelLike: glyph('heart-outline', colors.red, 14),
    panelComment: glyph('chatbubble-outline', colors.textGray, 14),
    share: glyph('share-social', colors.red, 16),
    background: AlbumBackground,
    underline: SectionUnderline,
    tileCamera: glyph('camera', '#C9D0DB', 36),
    tileDelete: glyph('close-circle', colors.red, 20),
    lock: glyph('lock-closed-outline', colors.textBlack, 18),
    check: glyph('checkmark', colors.red, 18),
    saveButton: PillButton,
  },
  placeholder: {
    emptyList: EmptyListPicture,
    picture: PicturePlaceholder,
    avatar: glyph('person-circle', colors.lineGray, 40),
  },
  background: {
    coupon: CouponBackground,
  },
  setting: {
    /** the arrow at the right end of a settings row */
    arrow: glyph('chevron-forward', neutralArrow, 16),
    addPhoto: glyph('camera-outline', grey, 30),
    person: glyph('person-outline', colors.textBlack, 22),
    alipay: glyph('card-outline', colors.textBlack, 22),
    logo: AppLogo,
  },
} as const;

/**
 * Derived from the table, so a tab added there joins this union by itself.
 */
export type TabPictureRole = keyof typeof Images.tab;

/**
 * The disc's size and radius aren't here because they depend on the props; the badge adds them
 * when it renders, followed by the caller's style, which wins.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(5,9,31,0.3)' },
});
