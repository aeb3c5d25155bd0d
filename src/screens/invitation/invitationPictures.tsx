/*
 * Builds the pictures of the invitation screens as SVG components. Small factories take colours
 * and line drawings and return a component, and one table at the end groups the results by use.
 * The factories run once while the module loads, so each picture keeps its identity between
 * renders, and the drawings must be defined above the table that calls for them. Only gradient ids
 * are made at render time, because they must differ for each picture on the page.
 */
import { type ReactNode, useId } from 'react';

import type { Picture, PictureProps } from '@/assets/imgs';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from '@/components/svg';
import { colors } from '@/theme';

/** Each picture's gradient needs an id of its own: several of one kind share a page on the web. */
function useGradientId(name: string): string {
  // React's ids can hold punctuation such as colons, which may break a `url(#…)` reference, so
  // only letters and digits are kept: `:r1:` with the name `vip` becomes `vipr1`. Since it calls a
  // hook, it belongs in the component's body and not in the factory around it.
  return `${name}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/**
 * Changes the component it is given and returns that same one. Without it the badges from one
 * factory would share a single function name in React's developer tools.
 */
function named(picture: Picture, name: string): Picture {
  (picture as { displayName?: string }).displayName = `Picture(${name})`;
  return picture;
}

/**
 * `from` colours the top of the shield and `to` its foot; `mark` is the colour of the emblem.
 */
interface BadgeLook {
  from: string;
  to: string;
  mark: string;
  /** the emblem drawn on the shield, in a 24 by 24 box */
  emblem: string;
}

/**
 * Ten corners, outer and inner by turns, mirrored about x = 12, the middle line of the shield.
 */
const Star =
  'M12 6.2 L13.6 9.6 L17.3 10 L14.5 12.5 L15.3 16.2 L12 14.3 L8.7 16.2 L9.5 12.5 L6.7 10 L10.4 9.6 Z';
const Crown = 'M6.5 15.5 L7.2 8.8 L10 11.4 L12 7.2 L14 11.4 L16.8 8.8 L17.5 15.5 Z';
/**
 * The closed outline comes first, then the facet lines across it. `levelBadge` compares its emblem
 * with this very string and then strokes without filling, since a fill in the stroke's colour
 * would swallow the facets. A new emblem with inner lines would need the same treatment there.
 */
const Gem = 'M8.6 8 H15.4 L17.6 10.8 L12 17 L6.4 10.8 Z M6.4 10.8 H17.6 M10.2 8 L12 17 L13.8 8';

/** A shield with an emblem: silver a star, gold a crown, diamond a cut gem. */
function levelBadge(name: string, look: BadgeLook): Picture {
  // Made once for each call of the factory. Calling the factory during a render would give a new
  // component type each time, and React would remount the picture.
  function LevelBadge({ size = 20, style }: PictureProps) {
    const id = useGradientId(name);
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={look.from} />
            <Stop offset="1" stopColor={look.to} />
          </LinearGradient>
        </Defs>
        <Path d="M12 1.5 L21 5 V11.5 C21 17 17 20.8 12 22.5 C7 20.8 3 17 3 11.5 V5 Z" fill={`url(#${id})`} />
        <Path
          d={look.emblem}
          fill={look.emblem === Gem ? 'none' : look.mark}
          stroke={look.mark}
          strokeWidth={look.emblem === Gem ? 1.3 : 0.6}
          strokeLinejoin="round"
        />
      </Svg>
    );
  }
  return named(LevelBadge, name);
}

/**
 * Later defaults build on earlier ones: a `size` of 14 alone gives 28 by 14, the two-to-one shape
 * of the 32 by 16 view box. An explicit `width` or `height` overrides its own side only.
 */
function VipBadge({ size = 16, width = size * 2, height = size, style }: PictureProps) {
  const id = useGradientId('vip');
  return (
    <Svg width={width} height={height} viewBox="0 0 32 16" style={style}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#3A3A48" />
          <Stop offset="1" stopColor="#1D1D26" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={32} height={16} rx={8} fill={`url(#${id})`} />
      <SvgText x={16} y={12} fontSize={10} fontWeight="bold" fill="#F3CF8B" textAnchor="middle">
        VIP
      </SvgText>
    </Svg>
  );
}
// Called for its side effect alone; the function already has a name to be used by, so the result
// is not kept.
named(VipBadge, 'vip');

type Drawing = (stroke: string) => ReactNode;

/**
 * A gradient backdrop with a white line drawing on it, in a 40 by 40 box: a disc shaded corner to
 * corner, or a rounded square shaded top to bottom.
 */
function drawnBadge(name: string, from: string, to: string, drawing: Drawing, round: boolean): Picture {
  // `round` decides two things together, the backdrop's shape and the gradient's end point: x2 is
  // 1 for a disc, which slants the shading, and 0 for a square, which keeps it vertical.
  function DrawnBadge({ size = 40, style }: PictureProps) {
    const id = useGradientId(name);
    return (
      <Svg width={size} height={size} viewBox="0 0 40 40" style={style}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={round ? '1' : '0'} y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        {round ? (
          <Circle cx={20} cy={20} r={20} fill={`url(#${id})`} />
        ) : (
          <Rect x={0} y={0} width={40} height={40} rx={11} fill={`url(#${id})`} />
        )}
        <G fill="none" stroke={colors.white} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round">
          {drawing(colors.white)}
        </G>
      </Svg>
    );
  }
  return named(DrawnBadge, name);
}

/**
 * These two wrappers settle the `round` flag, so the table below says which shape it wants by
 * name.
 */
const medallion = (name: string, from: string, to: string, drawing: Drawing) =>
  drawnBadge(name, from, to, drawing, true);
const tile = (name: string, from: string, to: string, drawing: Drawing) =>
  drawnBadge(name, from, to, drawing, false);

/**
 * The two arcs are half circles of radius 3 that bite into the sides: the right one runs from y =
 * 17 to y = 23 and reaches in to x = 27. Used both for a grade right and for a tool, so a change
 * shows in both.
 */
const ticket = () => (
  <>
    <Path d="M10 13 H30 V17 a3 3 0 0 0 0 6 V27 H10 V23 a3 3 0 0 0 0 -6 Z" />
    <Path d="M24 14 V26" strokeDasharray="2,2" />
    <Path d="M14 20 H20" />
  </>
);
/**
 * The last path puts a yuan sign on the bag: a V, a stem and one bar.
 */
const bag = () => (
  <>
    <Path d="M12 16 H28 L27 29 H13 Z" />
    <Path d="M16 16 V14 a4 4 0 0 1 8 0 V16" />
    <Path d="M17.5 21 L20 24 L22.5 21 M20 24 V27 M17.5 24.5 H22.5" />
  </>
);
/**
 * The second figure is smaller and its shoulders are an open arc, so it seems to stand behind the
 * first. Shared by a grade right and a tool.
 */
const friends = () => (
  <>
    <Circle cx={16} cy={15.5} r={3.5} />
    <Path d="M9.5 27 a6.5 6 0 0 1 13 0" />
    <Circle cx={25} cy={16.5} r={3} />
    <Path d="M24 21.5 a5.5 5 0 0 1 7 5.5" />
  </>
);
const gift = () => (
  <>
    <Rect x={11} y={17} width={18} height={5} rx={1} />
    <Path d="M12.5 22 V29 H27.5 V22 M20 17 V29" />
    <Path d="M20 17 C17 11 12.5 13 15 17 M20 17 C23 11 27.5 13 25 17" />
  </>
);
/**
 * The joining lines begin and end on the rims, so they do not run into the rings: (16.6, 18.5)
 * lies 2.6 across and 1.5 up from the centre (14, 20), which is about 3, the radius.
 */
const share = () => (
  <>
    <Circle cx={14} cy={20} r={3} />
    <Circle cx={26} cy={13} r={3} />
    <Circle cx={26} cy={27} r={3} />
    <Path d="M16.6 18.5 L23.4 14.5 M16.6 21.5 L23.4 25.5" />
  </>
);
const wallet = () => (
  <>
    <Rect x={10} y={13} width={20} height={15} rx={2.5} />
    <Path d="M24 18.5 H30 V23.5 H24 a2.5 2.5 0 0 1 0 -5 Z" />
    <Path d="M13 13 L24 9.5 L25.5 13" />
  </>
);
const check = () => <Path d="M12.5 20.5 L18 26 L28 15" />;
/**
 * The needle's opposite corners mirror each other through (20, 20), the centre of the ring, so
 * moving one means moving its partner.
 */
const compass = () => (
  <>
    <Circle cx={20} cy={20} r={9} />
    <Path d="M23.5 16.5 L21.5 21.5 L16.5 23.5 L18.5 18.5 Z" />
  </>
);
const rising = () => (
  <>
    <Path d="M11 27 L17 20 L21 23.5 L29 14" />
    <Path d="M24 14 H29 V19" />
  </>
);

/** A stroke-only glyph in a 24 by 24 box, tinted by `color`. */
function lineGlyph(name: string, drawing: ReactNode): Picture {
  // Has no gradient and so needs no id. The drawing is a ready element rather than a function, and
  // it takes its colour from the group around it, which is how `color` reaches every line.
  function LineGlyph({ size = 22, color = colors.white, style }: PictureProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
        <G fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round">
          {drawing}
        </G>
      </Svg>
    );
  }
  return named(LineGlyph, name);
}

/**
 * The arc runs clockwise around (12, 12) with radius 7, from the right side to the upper right,
 * 315 degrees in all. The second path sets the arrow's corner by the gap that remains.
 */
const Refresh = lineGlyph(
  'refresh',
  <>
    <Path d="M19 12 a7 7 0 1 1 -2.05 -4.95" />
    <Path d="M17.5 3.5 V7.5 H13.5" />
  </>,
);
/**
 * A headset: the band, an ear pad on each side, and an arm curving down from the right one.
 */
const Contact = lineGlyph(
  'contact',
  <>
    <Path d="M5 14 V11 a7 7 0 0 1 14 0 V14" />
    <Rect x={3.5} y={12.5} width={3.5} height={5.5} rx={1.5} />
    <Rect x={17} y={12.5} width={3.5} height={5.5} rx={1.5} />
    <Path d="M19 18 C19 20 17 21 13.5 21" />
  </>,
);

/** The invitation screens' own pictures: grades, rights, newcomer tools and the tutor card. */
export const InvitationPictures = {
  level: {
    silver: levelBadge('level-silver', { from: '#E9EEF4', to: '#9AA6B6', mark: colors.white, emblem: Star }),
    gold: levelBadge('level-gold', { from: '#FFE29A', to: '#E2A04A', mark: colors.white, emblem: Crown }),
    diamond: levelBadge('level-diamond', { from: '#A8E6FF', to: '#4A7DFF', mark: colors.white, emblem: Gem }),
  },
  vip: VipBadge,
  refresh: Refresh,
  contact: Contact,
  /** By position within a grade's rights; a right beyond the fourth has none. */
  rights: [
    medallion('right-coupon', '#FF9A6B', '#FF4F4F', ticket),
    medallion('right-reward', '#FFC56B', '#FF8A3D', bag),
    medallion('right-friend', '#7FC8FF', '#4A7DFF', friends),
    medallion('right-gift', '#FF8FB8', '#F24C7C', gift),
  ] as readonly Picture[],
  tools: {
    coupon: tile('tool-coupon', '#FF8A7A', '#F23D3D', ticket),
    share: tile('tool-share', '#FFB86B', '#FF7B2E', share),
    friend: tile('tool-friend', '#78B8FF', '#3F6FF5', friends),
    cash: tile('tool-cash', '#6FDDB0', '#1FAE77', wallet),
  },
  /** The three promises of the tutor card. */
  tutor: {
    welfare: medallion('tutor-welfare', '#FF9A6B', '#FF4F4F', check),
    guidance: medallion('tutor-guidance', '#FFC56B', '#FF8A3D', compass),
    growth: medallion('tutor-growth', '#7FC8FF', '#4A7DFF', rising),
  },
} as const;
