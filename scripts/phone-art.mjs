// Draws the phone builds' pictures (app icon, Android adaptive icon, launch splash) and the
// sandbox's clip for the video task. The results are committed; run again after changing a drawing.
// The clip needs Debian's ffmpeg (`apt-get install ffmpeg`); the pictures only sharp.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { root } from './lib.mjs';

const Red = '#E2231A';
const LightRed = '#FF6A4D';
const Gold = '#FFD34D';
const DarkGold = '#E2A200';

const imgDir = join(root, 'src', 'assets', 'imgs', 'app');
const clipPath = join(root, 'server', 'assets', 'fumi.mp4');

/** The app's mark as in the app's logo: a white price tag with a coin, on an 80-unit grid. */
const mark = `<path d="M20 22 H42 L60 40 L42 58 L20 58 Z" fill="#FFFFFF" stroke-linejoin="round"/>
<circle cx="30" cy="32" r="4" fill="${Red}"/>
<circle cx="56" cy="56" r="10" fill="${Gold}" stroke="#FFFFFF" stroke-width="3"/>
<path d="M52 56 H60 M56 52 V60" stroke="${DarkGold}" stroke-width="2.5" stroke-linecap="round"/>`;

const gradient = `<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${LightRed}"/><stop offset="1" stop-color="${Red}"/></linearGradient></defs>`;

const svg = (size, body) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 80 80">${body}</svg>`,
  );

/** iOS rounds the corners itself and wants no transparency: the square is full-bleed. */
const icon = svg(1024, `${gradient}<rect width="80" height="80" fill="url(#fill)"/>${mark}`);

/** Android crops the foreground to its own shape: the mark keeps to the middle two thirds. */
const adaptiveForeground = svg(1024, `<g transform="translate(13.3 13.3) scale(0.667)">${mark}</g>`);

/** The splash shows the logo as the app draws it, on white. */
const splash = svg(512, `${gradient}<rect width="80" height="80" rx="18" fill="url(#fill)"/>${mark}`);

async function drawPictures() {
  mkdirSync(imgDir, { recursive: true });
  await sharp(icon).flatten({ background: Red }).png().toFile(join(imgDir, 'icon.png'));
  await sharp(adaptiveForeground).png().toFile(join(imgDir, 'adaptive-icon.png'));
  await sharp(splash).png().toFile(join(imgDir, 'splash-icon.png'));
  console.log(`Pictures written to ${imgDir}`);
}

// the clip: a sun rising over falling coins, as the sandbox's video page draws it
const Width = 480;
const Height = 270;
const Fps = 12;
const Seconds = 15;

function frame(index) {
  const t = index / Fps;
  const sunY = 200 - (t / Seconds) * 120;
  const coins = [0.08, 0.26, 0.44, 0.62, 0.8]
    .map((left, i) => {
      const y = (((t + i * 0.6) % 3) / 3) * (Height + 40) - 20;
      return `<circle cx="${left * Width}" cy="${y}" r="11" fill="${Gold}" stroke="#E8A93A" stroke-width="3"/>`;
    })
    .join('');
  const left = Math.max(0, Math.ceil(Seconds - t));
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${Width}" height="${Height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B2A6B"/><stop offset="1" stop-color="#FF6F67"/></linearGradient></defs>
<rect width="${Width}" height="${Height}" fill="url(#sky)"/>
<circle cx="${Width / 2}" cy="${sunY}" r="45" fill="${Gold}"/>${coins}
<text x="${Width / 2}" y="${Height - 40}" font-size="20" font-weight="bold" text-anchor="middle" fill="#FFFFFF" font-family="Noto Sans CJK SC">福卡集福 现金大奖送不停</text>
<text x="${Width / 2}" y="${Height - 14}" font-size="14" text-anchor="middle" fill="#DDDDDD" font-family="Noto Sans CJK SC">${left}秒</text>
</svg>`);
}

async function drawClip() {
  mkdirSync(join(root, 'server', 'assets'), { recursive: true });
  // baseline H.264 in MP4 with the index first: what both phones' players stream
  const ffmpeg = spawn(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      ...['-s', `${Width}x${Height}`, '-r', String(Fps), '-i', '-'],
      ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '32'],
      ...['-movflags', '+faststart', clipPath],
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const finished = new Promise((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  for (let index = 0; index < Fps * Seconds; index++) {
    const pixels = await sharp(frame(index)).removeAlpha().raw().toBuffer();
    if (!ffmpeg.stdin.write(pixels)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  ffmpeg.stdin.end();
  await finished;
  console.log(`Clip written to ${clipPath}`);
}

await drawPictures();
if (!process.argv.includes('--pictures-only')) await drawClip();
