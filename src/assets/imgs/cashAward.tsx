/*
 * Draws the cash award activity's pictures as vectors: two wide headers, three entry pictures on a
 * shared disc and two small check marks. Shapes are placed in viewBox units and scaled to the size
 * asked for, and later shapes paint over earlier ones. The headers' gradient ids must differ from
 * those of other pictures, because a browser looks up url(#id) in the whole page.
 */
import type { ReactNode } from 'react';

import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from '@/components/svg';

import type { PictureProps } from './index';

// The activity's own reds and golds, drawn here rather than shipped as bitmaps.
const Red = '#F23A2F';
/**
 * Darker than the red used elsewhere, so the lanterns stand out from the header's sky.
 */
const DeepRed = '#C8161D';
const Gold = '#FFD66B';
/**
 * Also the colour of the entry disc, so rule lines drawn in it look cut out of the red page.
 */
const PaleGold = '#FFF1C4';

/** The tab's header: a red-to-orange sky with lanterns, coins and a soft arc at the bottom. */
export function CashAwardHeaderPicture({ width = 375, height = 260, style }: PictureProps) {
  // The artwork stretches to the box on both axes, so another ratio than 375 to 260 turns the
  // coins into ovals. The cream arc starts at 210 on both sides and dips to 230 in the middle,
  // halfway to its control point at 250.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 260" preserveAspectRatio="none" style={style}>
      <Defs>
        <LinearGradient id="cashHeaderSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF5A3C" />
          <Stop offset="1" stopColor="#FF8A4C" />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={260} fill="url(#cashHeaderSky)" />
      <Path d="M0 210 Q187.5 250 375 210 V260 H0 Z" fill="#FFF4EC" />
      <Lantern x={40} y={0} />
      <Lantern x={318} y={0} />
      <Coin cx={125} cy={112} r={8} />
      <Coin cx={250} cy={120} r={6} />
      <Coin cx={352} cy={196} r={7} />
      <Circle cx={30} cy={110} r={3} fill={PaleGold} opacity={0.8} />
      <Circle cx={350} cy={95} r={2.5} fill={PaleGold} opacity={0.8} />
    </Svg>
  );
}

/**
 * Hangs from the point (x, y), with x as its centre line, and is 72 units tall: cord to y + 22,
 * body to y + 58, tassel to y + 72. At x = 40 the body spans 25 to 55.
 */
function Lantern({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Path d={`M${x} ${y} V${y + 22}`} stroke={Gold} strokeWidth={1.5} />
      <Rect x={x - 15} y={y + 22} width={30} height={36} rx={14} fill={DeepRed} />
      <Rect x={x - 9} y={y + 20} width={18} height={4} fill={Gold} />
      <Rect x={x - 9} y={y + 56} width={18} height={4} fill={Gold} />
      <Path d={`M${x} ${y + 60} V${y + 72}`} stroke={Gold} strokeWidth={2} />
      <SvgText x={x} y={y + 45} fontSize={14} fontWeight="bold" fill={Gold} textAnchor="middle">
        福
      </SvgText>
    </G>
  );
}

/**
 * The square in the middle is two thirds of the radius wide: with r = 6 it measures 4 and starts 2
 * left of and above the centre.
 */
function Coin({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill={Gold} stroke="#E8A93A" strokeWidth={1.5} />
      <Rect x={cx - r / 3} y={cy - r / 3} width={(r * 2) / 3} height={(r * 2) / 3} fill="#E8A93A" />
    </G>
  );
}

/** The pale gold disc the tab's entry pictures stand on, in a 44 by 44 box. */
function EntryDisc({ size = 44, style, children }: PictureProps & { children: ReactNode }) {
  // Only size and style are read, so a width or height passed in has no effect. Children use the
  // 44-unit coordinates and come after the disc, or it would cover them.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" style={style}>
      <Circle cx={22} cy={22} r={22} fill={PaleGold} />
      {children}
    </Svg>
  );
}

/** "我的福卡": a red card with a gold 福. */
export function MyCardsEntryPicture(props: PictureProps) {
  // The card spans 12 to 32 across and 9 to 35 down, which centres it on the disc's middle at 22.
  return (
    <EntryDisc {...props}>
      <Rect x={12} y={9} width={20} height={26} rx={3} fill={Red} />
      <SvgText x={22} y={27} fontSize={13} fontWeight="bold" fill={Gold} textAnchor="middle">
        福
      </SvgText>
    </EntryDisc>
  );
}

/** "中奖名单": a cup. */
export function AwardsEntryPicture(props: PictureProps) {
  // The bowl's arc reaches down to 27 and the stem starts at 26; the overlap of one unit avoids a
  // gap.
  return (
    <EntryDisc {...props}>
      <Path d="M14 11 H30 V19 A8 8 0 0 1 14 19 Z" fill={Red} />
      <Path
        d="M14 13 H10 A4 4 0 0 0 14 21 M30 13 H34 A4 4 0 0 1 30 21"
        stroke={Red}
        strokeWidth={2}
        fill="none"
      />
      <Rect x={20} y={26} width={4} height={5} fill={Red} />
      <Rect x={15} y={31} width={14} height={3} rx={1.5} fill={Red} />
    </EntryDisc>
  );
}

/** "活动规则": a page of lines. */
export function RulesEntryPicture(props: PictureProps) {
  return (
    <EntryDisc {...props}>
      <Rect x={13} y={9} width={18} height={26} rx={2} fill={Red} />
      <Path d="M17 16 H27 M17 21 H27 M17 26 H24" stroke={PaleGold} strokeWidth={2} strokeLinecap="round" />
    </EntryDisc>
  );
}

/** A done mark: a red box with a tick. */
export function TickedBoxPicture({ size = 10, style }: PictureProps) {
  // The box is inset by 0.5 because its one-unit outline straddles the edge: together they fill
  // exactly 0 to 10 without being clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" style={style}>
      <Rect x={0.5} y={0.5} width={9} height={9} rx={1.5} fill={Red} stroke={Red} />
      <Path d="M2.3 5.2 L4.2 7 L7.8 3.2" stroke="#FFFFFF" strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/** An open mark: an empty box. */
export function EmptyBoxPicture({ size = 10, style }: PictureProps) {
  // Same box as the ticked mark, so swapping the two doesn't shift the row.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" style={style}>
      <Rect x={0.5} y={0.5} width={9} height={9} rx={1.5} fill="#FFFFFF" stroke="#CCCCCC" />
    </Svg>
  );
}

/** The award list's header: a stage of rays, a red ribbon and gold coins. */
export function AwardsHeaderPicture({ width = 375, height = 258.5, style }: PictureProps) {
  // Twelve slots share the half circle, 15 degrees each.
  const rays = Array.from({ length: 12 }, (_, i) => i);
  return (
    <Svg width={width} height={height} viewBox="0 0 375 258.5" preserveAspectRatio="none" style={style}>
      <Defs>
        <LinearGradient id="awardsHeaderSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF6F67" />
          <Stop offset="1" stopColor="#E8322C" />
        </LinearGradient>
      </Defs>
      <Rect width={375} height={258.5} fill="url(#awardsHeaderSky)" />
      {rays.map((i) => {
        // A ray starts in the middle of its slot and ends with it, leaving equal gaps: the first
        // covers 7.5 to 15 degrees, the last 172.5 to 180.
        const a = (Math.PI * (i + 0.5)) / rays.length;
        const b = (Math.PI * (i + 1)) / rays.length;
        // Longer than the 260 to the top and the 187.5 to either side, so rays run past those
        // edges.
        const r = 320;
        // Angle 0 points left, a quarter turn points up and a half turn right. The sine is
        // subtracted because y grows downwards.
        const point = (angle: number) => `${187.5 - Math.cos(angle) * r} ${260 - Math.sin(angle) * r}`;
        return <Path key={i} d={`M187.5 260 L${point(a)} L${point(b)} Z`} fill="#FFFFFF" opacity={0.06} />;
      })}
      <Coin cx={40} cy={210} r={12} />
      <Coin cx={340} cy={200} r={16} />
      <Coin cx={305} cy={232} r={8} />
    </Svg>
  );
}
