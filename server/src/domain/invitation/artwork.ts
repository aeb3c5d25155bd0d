/*
 * Builds invitation posters and tutorial pictures as SVG strings, with no file or database access.
 * `posterSvg` and `tutorialSvg` are the entry points: each paints a background, then places
 * smaller drawings from `emblem` or `phoneDrawing` on it. Wording goes through `text`, which
 * escapes it. SVG paints in document order, so a later element covers an earlier one and the order
 * inside the templates matters.
 */
import { escapeXml } from '../../lib/pictures';

/**
 * The names stay unquoted because the list sits inside a double-quoted attribute.
 */
const Font = 'PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif';

/**
 * `y` is the baseline, not the top of the letters, and `x` is the left edge unless `extra` sets
 * `text-anchor`. Only `body` is escaped; `extra` goes in as raw attributes.
 */
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${Font}" font-size="${size}" fill="${fill}" ${extra}>${escapeXml(body)}</text>`;

/** What an invitation poster says and how it is coloured; the lower third stays calm for the QR stamp. */
export interface PosterDesign {
  from: string;
  to: string;
  accent: string;
  slogan: string;
  subline: string;
  /** One of the emblems drawn in the middle. */
  emblem: 'coupon' | 'gift' | 'bag';
}

/**
 * Each emblem is drawn from its own origin and moved so that its middle falls on x = 375, half the
 * poster's width: the coupon is 400 wide, and 175 + 200 = 375. All end above the white card, which
 * starts at y = 940. A new kind needs a case here.
 */
function emblem(kind: PosterDesign['emblem'], accent: string): string {
  switch (kind) {
    case 'coupon':
      // The two arcs bite half-circles of radius 30 out of the sides, between y = 70 and 130.
      return `<g transform="translate(175 470)">
<path d="M0 0 H400 V70 a30 30 0 0 0 0 60 V200 H0 V130 a30 30 0 0 0 0 -60 Z" fill="#FFF7EC"/>
<line x1="280" y1="20" x2="280" y2="180" stroke="${accent}" stroke-width="4" stroke-dasharray="12 10"/>
${text(40, 125, 88, accent, '¥50', 'font-weight="bold"')}
${text(300, 92, 34, accent, '隐藏', 'font-weight="bold"')}
${text(300, 140, 34, accent, '好券', 'font-weight="bold"')}
</g>`;
    case 'gift':
      // The ribbon comes after box and lid so that it crosses both; the bow's halves mirror each
      // other about x = 140.
      return `<g transform="translate(235 430)">
<rect x="0" y="90" width="280" height="190" rx="14" fill="#FFF7EC"/>
<rect x="-20" y="40" width="320" height="70" rx="12" fill="#FFFFFF"/>
<rect x="120" y="40" width="40" height="240" fill="${accent}"/>
<path d="M140 40 C90 -30 20 10 70 40 Z M140 40 C190 -30 260 10 210 40 Z" fill="${accent}"/>
</g>`;
    case 'bag':
      // The handle's ends, x = 95 and 205, meet the bag's top edge at y = 90.
      return `<g transform="translate(225 430)">
<path d="M30 90 H270 L250 290 H50 Z" fill="#FFF7EC"/>
<path d="M95 90 V60 a55 55 0 0 1 110 0 V90" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>
${text(150, 220, 84, accent, '省', 'text-anchor="middle" font-weight="bold"')}
</g>`;
  }
}

/** An invitation poster, 750 by 1334, with its gradient, slogan and emblem. */
export function posterSvg(design: PosterDesign): string {
  // The card is centred too: 95 + 560 / 2 = 375. It ends at 1310, leaving 24 below.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${design.from}"/><stop offset="1" stop-color="${design.to}"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="640" cy="120" r="150" fill="#FFFFFF" fill-opacity="0.10"/>
<circle cx="90" cy="360" r="90" fill="#FFFFFF" fill-opacity="0.08"/>
<circle cx="700" cy="900" r="120" fill="#FFFFFF" fill-opacity="0.06"/>
${text(375, 250, 76, '#FFFFFF', design.slogan, 'text-anchor="middle" font-weight="bold"')}
${text(375, 340, 36, '#FFFFFF', design.subline, 'text-anchor="middle" fill-opacity="0.9"')}
${emblem(design.emblem, design.accent)}
<!-- the app stamps the QR code and the invite code on this card, near the lower edge -->
<rect x="95" y="940" width="560" height="370" rx="28" fill="#FFFFFF" fill-opacity="0.92"/>
</svg>`;
}

/** One panel of a tutorial: a step's title, its explanation and a small drawing. */
export interface TutorialPanel {
  title: string;
  /**
   * One entry per drawn line, since the text does not wrap. Five fit in a panel; a sixth would
   * have its baseline at 400, below the panel's 380.
   */
  lines: readonly string[];
  /** What the phone in the panel shows. */
  shows: 'list' | 'button' | 'sheet' | 'money';
}

export interface Tutorial {
  title: string;
  subtitle: string;
  colour: string;
  /**
   * The picture's height is fixed and holds four panels: the fourth ends at 1922, a fifth would
   * run past 2000.
   */
  panels: readonly TutorialPanel[];
}

/**
 * Draws in a frame of 190 by 330, which the caller scales and places. The frame comes first, or it
 * would cover the screen.
 */
function phoneDrawing(shows: TutorialPanel['shows'], colour: string): string {
  const screen = (() => {
    switch (shows) {
      case 'list':
        // Rows start at y = 40, 118 and 196, so the last ends at 252, inside the frame.
        return [0, 1, 2]
          .map(
            (row) =>
              `<rect x="16" y="${40 + row * 78}" width="56" height="56" rx="6" fill="#E9EDF2"/>
<rect x="82" y="${46 + row * 78}" width="92" height="12" rx="6" fill="#D5DBE3"/>
<rect x="82" y="${72 + row * 78}" width="56" height="12" rx="6" fill="${colour}" fill-opacity="0.6"/>`,
          )
          .join('');
      case 'button':
        return `<rect x="16" y="40" width="158" height="150" rx="8" fill="#E9EDF2"/>
<rect x="16" y="206" width="158" height="14" rx="7" fill="#D5DBE3"/>
<rect x="30" y="250" width="130" height="40" rx="20" fill="${colour}"/>`;
      case 'sheet':
        return `<rect x="16" y="40" width="158" height="120" rx="8" fill="#E9EDF2"/>
<rect x="0" y="200" width="190" height="110" rx="14" fill="#FFFFFF" stroke="#E1E5EA"/>
<circle cx="60" cy="250" r="22" fill="#07C160"/><circle cx="130" cy="250" r="22" fill="#F5A623"/>`;
      case 'money':
        return `<rect x="16" y="40" width="158" height="90" rx="8" fill="${colour}"/>
${text(95, 100, 34, '#FFFFFF', '¥', 'text-anchor="middle" font-weight="bold"')}
<rect x="16" y="150" width="158" height="14" rx="7" fill="#D5DBE3"/>
<rect x="16" y="176" width="110" height="14" rx="7" fill="#D5DBE3"/>
<rect x="30" y="250" width="130" height="40" rx="20" fill="${colour}"/>`;
    }
  })();
  return `<rect x="0" y="0" width="190" height="330" rx="22" fill="#FFFFFF" stroke="#C9D0DB" stroke-width="4"/>
<rect x="70" y="14" width="50" height="8" rx="4" fill="#C9D0DB"/>${screen}`;
}

/** A tutorial picture, 800 by 2000: a heading band and one numbered panel per step. */
export function tutorialSvg(tutorial: Tutorial): string {
  const panelHeight = 380;
  const panels = tutorial.panels
    .map((panel, index) => {
      // Panels start 40 below the heading band and keep gaps of 24: tops at 330, 734, 1138 and so
      // on.
      const top = 330 + index * (panelHeight + 24);
      const lines = panel.lines
        .map((line, at) => text(300, top + 170 + at * 46, 30, '#5A6472', line))
        .join('\n');
      // At scale 0.7 the phone is 133 by 231, so it ends at x = 213, left of the lines at 300, and
      // 371 below the panel's top.
      return `<g>
<rect x="40" y="${top}" width="720" height="${panelHeight}" rx="28" fill="#FFFFFF"/>
<circle cx="110" cy="${top + 80}" r="36" fill="${tutorial.colour}"/>
${text(110, top + 93, 36, '#FFFFFF', String(index + 1), 'text-anchor="middle" font-weight="bold"')}
${text(170, top + 93, 40, '#0F294D', panel.title, 'font-weight="bold"')}
${lines}
<g transform="translate(80 ${top + 140}) scale(0.7)">${phoneDrawing(panel.shows, tutorial.colour)}</g>
</g>`;
    })
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="2000" viewBox="0 0 800 2000">
<rect width="800" height="2000" fill="#F5F6F8"/>
<rect width="800" height="290" fill="${tutorial.colour}"/>
<circle cx="700" cy="60" r="140" fill="#FFFFFF" fill-opacity="0.12"/>
${text(60, 150, 64, '#FFFFFF', tutorial.title, 'font-weight="bold"')}
${text(60, 220, 34, '#FFFFFF', tutorial.subtitle, 'fill-opacity="0.9"')}
${panels}
</svg>`;
}
