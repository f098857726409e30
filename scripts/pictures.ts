/**
 * Draws the app's raster pictures from the drawings below and writes them into www/public/img/
 * (and the page icon into www/public/): `npm run pictures`. The drawings are SVG, painted by
 * headless Chromium into a canvas; PNG comes from the canvas, GIF (also animated) from the
 * encoder below. The written files are kept in the repository, so a build needs no browser.
 * Names after the command (`npm run pictures -- img/success.png`) write only those pictures.
 * Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const publicDir = join(root, 'www', 'public');

// ---------------------------------------------------------------------------------------------
// The drawings

const FONT = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;
}

/** The app's mark: a blue rounded square with an open book under a school roof. */
function appMark(size: number): string {
  return svg(
    size,
    size,
    `<g transform='scale(${size / 64})'>
      <rect x='2' y='2' width='60' height='60' rx='14' fill='#1f6fb2'/>
      <path d='M32 11 L52 21 L32 31 L12 21 Z' fill='#ffffff'/>
      <path d='M47 23.5 V33' stroke='#ffd45c' stroke-width='2.5' stroke-linecap='round'/>
      <path d='M13 36 Q23 31 32 37 Q41 31 51 36 V52 Q41 47 32 53 Q23 47 13 52 Z' fill='#ffffff'/>
      <path d='M32 37 V53' stroke='#1f6fb2' stroke-width='2'/>
    </g>`,
  );
}

/** The Events tile's calendar page. */
function calendarPage(): string {
  const days: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const today = row === 1 && col === 2;
      days.push(
        `<rect x='${12 + col * 11}' y='${30 + row * 9}' width='7' height='6' rx='1.5' fill='${today ? '#e8453c' : '#c9d3de'}'/>`,
      );
    }
  }
  return svg(
    64,
    64,
    `<rect x='6' y='10' width='52' height='48' rx='7' fill='#ffffff' stroke='#9fb0c2' stroke-width='2'/>
     <path d='M6 17 a7 7 0 0 1 7 -7 h38 a7 7 0 0 1 7 7 v7 h-52 z' fill='#e8453c'/>
     <rect x='18' y='5' width='5' height='12' rx='2.5' fill='#5b6776'/>
     <rect x='41' y='5' width='5' height='12' rx='2.5' fill='#5b6776'/>
     ${days.join('')}`,
  );
}

interface UpdateLook {
  /** The accent of the arrow and the progress bar. */
  accent: string;
  /** The phone's body and its corner radius. */
  body: string;
  radius: number;
  /** Side buttons on the phone's edge. */
  buttons: boolean;
}

const ANDROID_LOOK: UpdateLook = { accent: '#2e9d5b', body: '#33404d', radius: 12, buttons: true };
const APPLE_LOOK: UpdateLook = { accent: '#2f7de1', body: '#1d2733', radius: 20, buttons: false };

/**
 * The update screen's picture at step `t` of `steps`: a phone whose screen shows a download
 * arrow sinking into a tray while the progress bar under it fills.
 */
function updateFrame(look: UpdateLook, t: number, steps: number): string {
  const phase = t / steps;
  const drop = Math.sin(phase * Math.PI) * 8;
  const filled = Math.round(64 * ((t + 1) / steps));
  const buttons = look.buttons
    ? `<rect x='122' y='40' width='4' height='20' rx='2' fill='${look.body}'/><rect x='122' y='66' width='4' height='12' rx='2' fill='${look.body}'/>`
    : '';
  return svg(
    160,
    160,
    `<rect width='160' height='160' fill='#ffffff'/>
     <circle cx='80' cy='80' r='74' fill='#eef3f8'/>
     ${buttons}
     <rect x='44' y='14' width='78' height='132' rx='${look.radius}' fill='${look.body}'/>
     <rect x='50' y='26' width='66' height='106' rx='${Math.max(4, look.radius - 8)}' fill='#f7fafc'/>
     <rect x='72' y='18' width='22' height='3' rx='1.5' fill='#6d7b89'/>
     <g transform='translate(0 ${drop.toFixed(2)})'>
       <rect x='77' y='42' width='12' height='24' rx='3' fill='${look.accent}'/>
       <path d='M68 62 L83 78 L98 62 Z' fill='${look.accent}'/>
     </g>
     <path d='M64 86 v8 a4 4 0 0 0 4 4 h30 a4 4 0 0 0 4 -4 v-8' fill='none' stroke='#6d7b89' stroke-width='4' stroke-linecap='round'/>
     <rect x='51' y='112' width='64' height='8' rx='4' fill='#d5dee7'/>
     <rect x='51' y='112' width='${filled}' height='8' rx='4' fill='${look.accent}'/>`,
  );
}

/** A store button: a dark badge with a download mark and its two lines of text. */
function storeButton(accent: string, small: string, big: string): string {
  return svg(
    200,
    60,
    `<rect x='1' y='1' width='198' height='58' rx='12' fill='#111820' stroke='#5b6776' stroke-width='2'/>
     <circle cx='32' cy='30' r='19' fill='${accent}'/>
     <rect x='28.5' y='17' width='7' height='14' rx='2' fill='#ffffff'/>
     <path d='M22 29 L32 40 L42 29 Z' fill='#ffffff'/>
     <rect x='22' y='42' width='20' height='3' rx='1.5' fill='#ffffff'/>
     <text x='62' y='25' ${FONT} font-size='11' fill='#c9d3de' letter-spacing='1'>${small}</text>
     <text x='62' y='46' ${FONT} font-size='20' font-weight='bold' fill='#ffffff'>${big}</text>`,
  );
}

/** A map pin 64 by 80, its tip at the bottom middle, with a white glyph in its head. */
function mapPin(fill: string, glyph: string): string {
  return svg(
    64,
    80,
    `<path d='M32 77 C25 62 5 48 5 29 A27 27 0 1 1 59 29 C59 48 39 62 32 77 Z' fill='${fill}' stroke='#ffffff' stroke-width='2'/>
     ${glyph}`,
  );
}

/** The bus where it was seen last: an amber pin with a bus seen from the front. */
function currentBusPin(): string {
  return mapPin(
    '#e08a00',
    `<rect x='18' y='13' width='28' height='28' rx='5' fill='#ffffff'/>
     <rect x='22' y='17' width='20' height='10' rx='2' fill='#e08a00'/>
     <circle cx='24.5' cy='35' r='2.5' fill='#e08a00'/>
     <circle cx='39.5' cy='35' r='2.5' fill='#e08a00'/>
     <rect x='20' y='41' width='6' height='5' rx='1.5' fill='#ffffff'/>
     <rect x='38' y='41' width='6' height='5' rx='1.5' fill='#ffffff'/>`,
  );
}

/** The device's own position: a green pin with a person. */
function ownPositionPin(): string {
  return mapPin(
    '#2e9d5b',
    `<circle cx='32' cy='20' r='7' fill='#ffffff'/>
     <path d='M18 44 C18 33 24 29 32 29 C40 29 46 33 46 44 Z' fill='#ffffff'/>`,
  );
}

/** A position of the bus's trail: an amber dot where a pin's tip would be. */
function trailDot(): string {
  return svg(64, 80, `<circle cx='32' cy='66' r='11' fill='#e08a00' stroke='#ffffff' stroke-width='4'/>`);
}

/**
 * The class room's prompt overlay: a white arrow pointing up, at the device's camera and
 * microphone prompt, with the words under it.
 */
function upArrow(): string {
  return svg(
    120,
    150,
    `<path d='M60 6 L104 56 H76 V112 H44 V56 H16 Z' fill='#ffffff' stroke='#1f6fb2' stroke-width='4' stroke-linejoin='round'/>
     <text x='60' y='138' ${FONT} font-size='15' font-weight='bold' fill='#ffffff' text-anchor='middle'>Allow access</text>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Painting in Chromium

/** An attached file's generic picture: a page with a folded corner and a paper clip. */
function attachedFile(): string {
  return svg(
    64,
    64,
    `<path d='M14 6 H40 L52 18 V58 H14 Z' fill='#ffffff' stroke='#8a9bb0' stroke-width='2.5' stroke-linejoin='round'/>
     <path d='M40 6 V18 H52' fill='#dfe6ee' stroke='#8a9bb0' stroke-width='2.5' stroke-linejoin='round'/>
     <path d='M22 30 H44 M22 38 H44 M22 46 H36' stroke='#c3cdd9' stroke-width='3' stroke-linecap='round'/>
     <path d='M30 4 V22 a5 5 0 0 0 10 0 V10' fill='none' stroke='#1f6fb2' stroke-width='3' stroke-linecap='round'/>`,
  );
}

/** A folder of the file browser: closed, or open with a sheet standing in it. */
function folder(open: boolean): string {
  const front = open
    ? `<rect x='16' y='14' width='32' height='26' rx='2' fill='#ffffff' stroke='#c9a33d' stroke-width='1.5'/>
       <path d='M4 26 H60 L54 54 H10 Z' fill='#f5c64b' stroke='#c9a33d' stroke-width='2' stroke-linejoin='round'/>`
    : `<rect x='4' y='20' width='56' height='34' rx='4' fill='#f5c64b' stroke='#c9a33d' stroke-width='2'/>`;
  return svg(
    64,
    64,
    `<path d='M4 16 a4 4 0 0 1 4 -4 h16 l6 6 h26 a4 4 0 0 1 4 4 v32 h-56 z' fill='#e0ab2e' stroke='#c9a33d' stroke-width='2' stroke-linejoin='round'/>
     ${front}`,
  );
}

/** A file of the file browser: a page with a folded corner and what marks its kind. */
function browserFile(mark: string): string {
  return svg(
    64,
    64,
    `<path d='M12 4 H40 L52 16 V60 H12 Z' fill='#ffffff' stroke='#8a9bb0' stroke-width='2.5' stroke-linejoin='round'/>
     <path d='M40 4 V16 H52' fill='#dfe6ee' stroke='#8a9bb0' stroke-width='2.5' stroke-linejoin='round'/>
     ${mark}`,
  );
}

const PICTURE_MARK = `<rect x='18' y='26' width='28' height='24' rx='2' fill='#8fd0f0'/>
  <circle cx='26' cy='33' r='3.5' fill='#ffd45c'/>
  <path d='M18 50 L29 37 L36 45 L40 41 L46 50 Z' fill='#2e9d5b'/>`;
const PDF_MARK = `<rect x='8' y='32' width='40' height='18' rx='3' fill='#e8453c'/>
  <text x='28' y='45.5' text-anchor='middle' ${FONT} font-size='12' font-weight='bold' fill='#ffffff'>PDF</text>`;

/** An empty folder's row: an empty tray with a small cross. */
function noFile(): string {
  return svg(
    64,
    64,
    `<path d='M8 36 L16 16 H48 L56 36 V52 a4 4 0 0 1 -4 4 H12 a4 4 0 0 1 -4 -4 Z' fill='#eef1f5' stroke='#8a9bb0' stroke-width='2.5' stroke-linejoin='round'/>
     <path d='M8 36 H22 l3 6 h14 l3 -6 H56' fill='none' stroke='#8a9bb0' stroke-width='2.5' stroke-linejoin='round'/>
     <path d='M27 22 L37 32 M37 22 L27 32' stroke='#b23b3b' stroke-width='3' stroke-linecap='round'/>`,
  );
}

/** The upload's tick: a green disc with a white check mark. */
function uploadedTick(): string {
  return svg(
    32,
    32,
    `<circle cx='16' cy='16' r='14' fill='#2e9d5b'/>
     <path d='M9 16.5 L14 21.5 L23.5 11' fill='none' stroke='#ffffff' stroke-width='3.5' stroke-linecap='round' stroke-linejoin='round'/>`,
  );
}

/** The upload's spinner at step `t` of `steps`: eight dots round a circle, the bright one turning. */
function spinnerFrame(t: number, steps: number): string {
  const dots: string[] = [];
  for (let i = 0; i < steps; i++) {
    const angle = (i / steps) * 2 * Math.PI;
    const age = (t - i + steps) % steps;
    const shade = Math.round(60 + (age / steps) * 160);
    dots.push(
      `<circle cx='${(16 + 11 * Math.sin(angle)).toFixed(2)}' cy='${(16 - 11 * Math.cos(angle)).toFixed(2)}' r='3' fill='rgb(${shade},${shade + 20},${Math.min(255, shade + 60)})'/>`,
    );
  }
  return svg(32, 32, `<rect width='32' height='32' fill='#ffffff'/>${dots.join('')}`);
}

/** The class chat's badge, a frame of its blinking: a red speech bubble with a white "!". */
function chatBadgeFrame(t: number, steps: number): string {
  const on = t < steps / 2;
  const fill = on ? '#e8453c' : '#f4a29c';
  return svg(
    19,
    15,
    `<rect width='19' height='15' fill='#ffffff'/>
     <path d='M3 1 H16 a2 2 0 0 1 2 2 V9 a2 2 0 0 1 -2 2 H8 L4 14 V11 H3 a2 2 0 0 1 -2 -2 V3 a2 2 0 0 1 2 -2 Z' fill='${fill}'/>
     <rect x='8.6' y='2.5' width='1.8' height='5' rx='0.9' fill='#ffffff'/>
     <circle cx='9.5' cy='9' r='1' fill='#ffffff'/>`,
  );
}

interface Painted {
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Uint8Array;
  png: Buffer;
}

async function paint(page: Page, drawing: string): Promise<Painted> {
  const out = await page.evaluate(async (source: string) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return {
      width: canvas.width,
      height: canvas.height,
      pixels: btoa(binary),
      png: canvas.toDataURL('image/png').slice('data:image/png;base64,'.length),
    };
  }, drawing);
  return {
    width: out.width,
    height: out.height,
    pixels: new Uint8Array(Buffer.from(out.pixels, 'base64')),
    png: Buffer.from(out.png, 'base64'),
  };
}

// ---------------------------------------------------------------------------------------------
// GIF

/** A palette of at most 256 opaque colours: the most frequent ones of the frames. */
function palette(frames: Painted[]): number[] {
  const counts = new Map<number, number>();
  for (const f of frames) {
    for (let i = 0; i < f.pixels.length; i += 4) {
      const rgb = (f.pixels[i]! << 16) | (f.pixels[i + 1]! << 8) | f.pixels[i + 2]!;
      counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
    }
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([rgb]) => rgb);
}

function nearest(colors: number[], rgb: number): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < colors.length; i++) {
    const c = colors[i]!;
    const dr = ((c >> 16) & 255) - ((rgb >> 16) & 255);
    const dg = ((c >> 8) & 255) - ((rgb >> 8) & 255);
    const db = (c & 255) - (rgb & 255);
    const distance = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/** LZW-compresses colour indices as GIF image data (minimum code size 8), in sub-blocks. */
function lzw(indices: Uint8Array): number[] {
  const CLEAR = 256;
  const END = 257;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = 9;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 255);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = 258;
  emit(CLEAR);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(CLEAR);
      table = new Map();
      next = 258;
      codeSize = 9;
    }
    prefix = k;
  }
  emit(prefix);
  emit(END);
  if (bitCount > 0) out.push(bits & 255);
  const blocks: number[] = [8];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** An opaque GIF of one or more frames; more than one loops for ever, `delayMs` apart. */
function gif(frames: Painted[], delayMs: number): Buffer {
  const { width, height } = frames[0]!;
  const colors = palette(frames);
  const bytes: number[] = [];
  const word = (n: number) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0);
  for (let i = 0; i < 256; i++) {
    const c = colors[i] ?? 0;
    bytes.push((c >> 16) & 255, (c >> 8) & 255, c & 255);
  }
  if (frames.length > 1) bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  const memo = new Map<number, number>();
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0x04, 0, 0, 0, 0);
    const delay = Math.round(delayMs / 10);
    bytes[bytes.length - 4] = delay & 255;
    bytes[bytes.length - 3] = (delay >> 8) & 255;
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const rgb = (frame.pixels[p * 4]! << 16) | (frame.pixels[p * 4 + 1]! << 8) | frame.pixels[p * 4 + 2]!;
      let index = memo.get(rgb);
      if (index === undefined) memo.set(rgb, (index = nearest(colors, rgb)));
      indices[p] = index;
    }
    bytes.push(...lzw(indices));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------------------------------------
// ICO

/** An icon file holding PNG pictures, one per size. */
function ico(pngs: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.png)]);
}

// ---------------------------------------------------------------------------------------------

const only = new Set(process.argv.slice(2));

function write(relative: string, body: Buffer | string): void {
  if (only.size > 0 && !only.has(relative)) return;
  const file = join(publicDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  console.log(`  ${relative} (${Buffer.byteLength(body)} bytes)`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>pictures</title>');
    console.log('Writing the pictures:');
    write('favicon.svg', appMark(64) + '\n');
    const icons: { size: number; png: Buffer }[] = [];
    for (const size of [16, 32, 48]) icons.push({ size, png: (await paint(page, appMark(size))).png });
    write('favicon.ico', ico(icons));
    write('img/calendar.png', (await paint(page, calendarPage())).png);
    const steps = 12;
    for (const [name, look] of [
      ['img/appUpdate_android.gif', ANDROID_LOOK],
      ['img/appUpdate_apple.gif', APPLE_LOOK],
    ] as const) {
      const frames: Painted[] = [];
      for (let t = 0; t < steps; t++) frames.push(await paint(page, updateFrame(look, t, steps)));
      write(name, gif(frames, 120));
    }
    write(
      'img/playstore.png',
      (await paint(page, storeButton('#2e9d5b', 'GET THE UPDATE', 'for Android'))).png,
    );
    write(
      'img/appstore.png',
      (await paint(page, storeButton('#2f7de1', 'GET THE UPDATE', 'for iPhone'))).png,
    );
    write('img/images123.png', (await paint(page, trailDot())).png);
    write('img/images1231.png', (await paint(page, currentBusPin())).png);
    write('img/me_icoimg.png', (await paint(page, ownPositionPin())).png);
    write('img/up_arrow.png', (await paint(page, upArrow())).png);
    write('img/attachment.png', (await paint(page, attachedFile())).png);
    write('img/success.png', (await paint(page, uploadedTick())).png);
    write('img/close_folder.png', (await paint(page, folder(false))).png);
    write('img/open_folder.png', (await paint(page, folder(true))).png);
    write('img/img_file.png', (await paint(page, browserFile(PICTURE_MARK))).png);
    write('img/pdf_file.png', (await paint(page, browserFile(PDF_MARK))).png);
    write('img/no_file.png', (await paint(page, noFile())).png);
    const spinner: Painted[] = [];
    for (let t = 0; t < 8; t++) spinner.push(await paint(page, spinnerFrame(t, 8)));
    write('img/ajax-loader.gif', gif(spinner, 100));
    const badge: Painted[] = [];
    for (let t = 0; t < 4; t++) badge.push(await paint(page, chatBadgeFrame(t, 4)));
    write('img/giphy.gif', gif(badge, 250));
  } finally {
    await browser.close();
  }
}

await main();
