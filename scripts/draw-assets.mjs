// Draws the app's stand-in pictures (SVG rendered by Chromium) and writes its
// two Lottie animations. Run: node scripts/draw-assets.mjs [file prefix ...]
// (with prefixes, only the files whose path under public/assets starts with one).
// Chromium: $CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own location, not the working directory, so the output lands in
 * `public/assets` wherever the command is started. The keys of `ASSETS` and `ANIMATIONS` are
 * joined onto it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

const ORANGE = '#FFAC55';
const DEEP_ORANGE = '#FE7A15';
const BURNT_ORANGE = '#D65A06';
const GREY = '#9A9A9A';
const DARK = '#333333';
const WHITE = '#FFFFFF';
const FONT = "'Noto Sans CJK SC', 'Source Han Sans CN', sans-serif";

// ---- glyphs on a 48 x 48 grid -------------------------------------------------

const stroke = (colour, width = 3.5) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Stroke widths are in grid units and grow with the icon: `icon` maps 48 units to 144 pixels by
 * default, so the default width 5 comes out 15 pixels thick.
 */
const chevron = {
  left: (c, w = 5) => `<path d="M30 8 L14 24 L30 40" ${stroke(c, w)}/>`,
  right: (c, w = 5) => `<path d="M18 8 L34 24 L18 40" ${stroke(c, w)}/>`,
  down: (c, w = 5) => `<path d="M10 17 L24 31 L38 17" ${stroke(c, w)}/>`,
};

const tick = (c, w = 4.5) => `<path d="M13 25 L21 33 L36 16" ${stroke(c, w)}/>`;

/**
 * The lower edge is four half circles drawn from right to left. Each is 8.5 wide (radius 4.25),
 * and 4 x 8.5 = 34 spans exactly x 41 back to x 7. Change the width and the scallops must change
 * with it, or the closing line turns slanted.
 */
const awning =
  'M7 15 L11 7 H37 L41 15 V17 a4.25 4.25 0 0 1 -8.5 0 a4.25 4.25 0 0 1 -8.5 0 a4.25 4.25 0 0 1 -8.5 0 a4.25 4.25 0 0 1 -8.5 0 Z';
/**
 * `line` is the outline used under a grey tab label, `solid` the filled twin. In `solid` the white
 * door has to come last, because SVG paints in document order and the wall would cover it.
 */
const store = {
  line: (c) =>
    `<path d="${awning}" ${stroke(c, 3)}/><path d="M11 23 V41 H37 V23 M20 41 V31 H28 V41" ${stroke(c, 3)}/>`,
  solid: (c) =>
    `<path d="${awning}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M11 24 H37 V41 H11 Z" fill="${c}"/><path d="M20 41 V31 H28 V41 Z" fill="${WHITE}"/>`,
};

const bagBody = 'M11 17 H37 L39 41 H9 Z';
const bag = {
  line: (c) =>
    `<path d="${bagBody}" ${stroke(c, 3)}/><path d="M18 21 V13 a6 6 0 0 1 12 0 V21" ${stroke(c, 3)}/>`,
  // The white dots are painted over the ends of the handle. They need a second colour because the
  // handle and the body share `c`.
  solid: (c) =>
    `<path d="${bagBody}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M18 22 V13 a6 6 0 0 1 12 0 V22" ${stroke(c, 3)}/><circle cx="18" cy="23" r="2" fill="${WHITE}"/><circle cx="30" cy="23" r="2" fill="${WHITE}"/>`,
};

/**
 * The tail is part of the outline: from (21, 34) down to (13, 41) and straight up again. The box
 * itself runs from y 8 to y 34, which is why `dots` sits at y 21, its middle.
 */
const bubblePath =
  'M7 12 a4 4 0 0 1 4 -4 H37 a4 4 0 0 1 4 4 V30 a4 4 0 0 1 -4 4 H21 L13 41 V34 H11 a4 4 0 0 1 -4 -4 Z';
const dots = (c) => [16, 24, 32].map((x) => `<circle cx="${x}" cy="21" r="2.4" fill="${c}"/>`).join('');
const bubble = {
  line: (c) => `<path d="${bubblePath}" ${stroke(c, 3)}/>${dots(c)}`,
  solid: (c) =>
    `<path d="${bubblePath}" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>${dots(WHITE)}`,
};

/**
 * The shoulders are half ellipses whose width is twice the x radius, 8 + 2 x 16 = 40 in `line`. In
 * `solid` the head ends at y 24 and the shoulders start at 42 - 15 = 27, so a gap of 3 units keeps
 * the two filled shapes apart.
 */
const person = {
  line: (c) =>
    `<circle cx="24" cy="16" r="8" ${stroke(c, 3)}/><path d="M8 41 a16 14 0 0 1 32 0 Z" ${stroke(c, 3)}/>`,
  solid: (c) =>
    `<circle cx="24" cy="15" r="9" fill="${c}"/><path d="M7 42 a17 15 0 0 1 34 0 Z" fill="${c}"/>`,
};

const handsetPath = 'M15 8 C9 13 9 25 17 32 C24 39 35 40 40 34';
/**
 * The two end pieces are turned about their own centres, for example 8.5 + 10 / 2 = 13.5 and 7 + 8
 * / 2 = 11. Moving a rectangle means moving its rotation centre too, or it swings away from the
 * end of the curve.
 */
const handset = (c) =>
  `<path d="${handsetPath}" ${stroke(c, 6)}/>` +
  `<rect x="8.5" y="7" width="10" height="8" rx="3" transform="rotate(-40 13.5 11)" fill="${c}"/>` +
  `<rect x="34" y="31" width="10" height="8" rx="3" transform="rotate(-50 39 35)" fill="${c}"/>`;

/**
 * The holder is a half circle of radius 12 starting at y 21, so its lowest point is y 33, exactly
 * where the stand begins.
 */
const microphone = (c) =>
  `<rect x="18" y="5" width="12" height="22" rx="6" fill="${c}"/>` +
  `<path d="M12 21 a12 12 0 0 0 24 0 M24 33 V41 M17 41 H31" ${stroke(c, 3.5)}/>`;

/**
 * Fills no more than the left half of the grid (up to x 24, plus its outline), which leaves the
 * right half for the sound waves that `imspeaker.png` adds.
 */
const speakerBody = (c) =>
  `<path d="M7 19 H14 L24 11 V37 L14 29 H7 Z" fill="${c}" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`;

/**
 * The body is centred on (18.5, 24). The red dot of `imrecordvideo.png` uses that point, so the
 * two have to move together.
 */
const videoCamera = (c) =>
  `<rect x="5" y="13" width="27" height="22" rx="4" fill="${c}"/><path d="M33 21 L43 15 V33 L33 27 Z" fill="${c}"/>`;

const photoCamera = (c, w = 3) =>
  `<path d="M6 17 a3 3 0 0 1 3 -3 H15 L18 9 H30 L33 14 H39 a3 3 0 0 1 3 3 V36 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 Z" ${stroke(c, w)}/>` +
  `<circle cx="24" cy="26" r="7" ${stroke(c, w)}/>`;

/**
 * The second arrow is the first turned by 180 degrees about (24, 24): each point (x, y) becomes
 * (48 - x, 48 - y), for example (33, 11) becomes (15, 37). Edit both to keep the symmetry.
 */
const flipArrows = (c) =>
  `<path d="M14 22 a10 10 0 0 1 18 -5" ${stroke(c, 3)}/><path d="M33 11 V18 H26" ${stroke(c, 3)}/>` +
  `<path d="M34 26 a10 10 0 0 1 -18 5" ${stroke(c, 3)}/><path d="M15 37 V30 H22" ${stroke(c, 3)}/>`;

/**
 * Three quarter circles around the dot at (12, 24), each running from 45 degrees above the
 * horizontal to 45 degrees below it. The drawing opens to the right; `Left_handed_speech.png`
 * mirrors it.
 */
const voiceArcs = (c) =>
  `<circle cx="12" cy="24" r="3.5" fill="${c}"/>` +
  [10, 17, 24]
    .map((r) => {
      // `toFixed` gives a string, hence the unary plus wherever `dx` is used: without it, 12 +
      // '7.07' would be joined into text. For r = 10 the arc runs from (19.07, 16.93) to (19.07,
      // 31.07).
      const dx = (r * Math.SQRT1_2).toFixed(2);
      return `<path d="M${(12 + +dx).toFixed(2)} ${(24 - +dx).toFixed(2)} A${r} ${r} 0 0 1 ${(12 + +dx).toFixed(2)} ${(24 + +dx).toFixed(2)}" ${stroke(c, 3.5)}/>`;
    })
    .join('');

const picture = (c, w = 3) =>
  `<rect x="6" y="9" width="36" height="30" rx="4" ${stroke(c, w)}/>` +
  `<circle cx="17" cy="19" r="3.5" fill="${c}"/><path d="M9 36 L20 25 L27 31 L32 26 L40 34" ${stroke(c, w)}/>`;

/**
 * The teeth are the dashes of a thick circle. Its circumference is 2 x pi x 17 = 106.8 and one
 * dash plus gap is 6.4 + 6.95 = 13.35, which fits eight times. Another radius needs another dash
 * pattern, or the last tooth is cut or doubled where the circle closes.
 */
const gear = (c) =>
  `<circle cx="24" cy="24" r="17" fill="none" stroke="${c}" stroke-width="6" stroke-dasharray="6.4 6.95"/>` +
  `<circle cx="24" cy="24" r="12" ${stroke(c, 3.5)}/><circle cx="24" cy="24" r="4.5" ${stroke(c, 3)}/>`;

// ---- sheets -------------------------------------------------------------------

const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/** A square icon from a 48-unit drawing. */
const icon = (body, size = 144) => ({ width: size, height: size, svg: svg(size, size, body, '0 0 48 48') });

/** An unselected tab: the grey glyph with the tab's label under it. */
const tab = (glyph, label) => ({
  width: 144,
  height: 186,
  svg: svg(
    144,
    186,
    `<g transform="translate(6 0) scale(0.75)">${glyph}</g>` +
      `<text x="24" y="57" font-family="${FONT}" font-size="13" font-weight="500" fill="${GREY}" text-anchor="middle">${label}</text>`,
    '0 0 48 62',
  ),
});

/**
 * A me-tab card: the app writes its white texts anywhere on it (the picture is cover-fitted),
 * so every pixel must hold small white text at 4.5 : 1; the circles only darken.
 */
const cardBackground = (width, height, from, to, accent) => ({
  width,
  height,
  svg: svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.92}" cy="${height * 0.15}" r="${height * 0.45}" fill="${accent}" opacity="0.18"/>` +
      `<circle cx="${width * 0.78}" cy="${height * 1.05}" r="${height * 0.35}" fill="${accent}" opacity="0.12"/>`,
  ),
  texts: [{ x: 0, y: 0, width, height, colour: WHITE, least: 4.5 }],
});

/**
 * `titleBox` multiplies this string's length by the font size, which suits full-width characters
 * that are as wide as they are high. Here that is six of them.
 */
const TITLE = '澜汀禾集推广';

/**
 * `x` is the middle of the line and `y` its baseline, not its top. `titleBox` relies on both and
 * must be called with the same arguments as the title it describes.
 */
const title = (x, y, size, colour = WHITE) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${colour}" text-anchor="middle" letter-spacing="${size * 0.08}">${TITLE}</text>`;

/** Where `title` draws: a box around its glyphs, and the contrast it needs as large bold text. */
const titleBox = (x, y, size, colour = WHITE) => {
  // A full-width glyph takes one font size plus 0.08 of letter spacing, rounded up to 1.1 for some
  // margin. At size 96 the text needs about 622 pixels and the box gets 633.6.
  const width = TITLE.length * size * 1.1;
  // The box starts one font size above the baseline and ends 0.2 below it to take in descending
  // strokes. For y 1290 and size 96 it covers y 1194 to 1309.2.
  return { x: x - width / 2, y: y - size, width, height: size * 1.2, colour, least: 3 };
};

/** The app's mark: a leaf over a wave in a rounded square. */
const mark = (cx, cy, size) => {
  // The drawing is on the 48-unit grid, so size 260 gives a scale of about 5.42. The translation
  // stands before the scale in the transform and is therefore in picture pixels: centre (540,
  // 1000) puts the top left corner at (410, 870).
  const s = size / 48;
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">` +
    `<rect width="48" height="48" rx="12" fill="${WHITE}"/>` +
    `<path d="M24 8 C34 12 36 24 24 32 C12 24 14 12 24 8 Z" fill="${DEEP_ORANGE}"/>` +
    `<path d="M24 14 V31" ${stroke(WHITE, 1.6)}/>` +
    `<path d="M8 38 C14 34 18 34 24 38 C30 42 34 42 40 38" ${stroke(ORANGE, 3)}/></g>`
  );
};

/** A full-screen picture whose white title must stay legible: its gradient is no lighter than `to`. */
const launch = (to, body, texts) => ({
  width: 1080,
  height: 2400,
  svg: svg(
    1080,
    2400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BURNT_ORANGE}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="1080" height="2400" fill="url(#g)"/>${body}`,
  ),
  texts,
});

/**
 * Common base of both identity card pictures. `extra` is painted over the pale card, which covers
 * x 78 to 778 and y 60 to 480, and uses picture pixels rather than the 48-unit grid.
 */
const idCard = (extra) => ({
  width: 856,
  height: 540,
  svg: svg(
    856,
    540,
    `<rect width="856" height="540" fill="#F4F6F8"/>` +
      `<rect x="78" y="60" width="700" height="420" rx="28" fill="#E3EAF2" stroke="#C5D0DC" stroke-width="4"/>${extra}`,
  ),
});

/**
 * The fourth bar is longer than the others and ends at 130 + 360 = 490, still left of the
 * portrait, which starts at x 560.
 */
const idFront =
  [170, 230, 290, 350]
    .map(
      (y, i) => `<rect x="130" y="${y}" width="${i === 3 ? 360 : 260}" height="22" rx="11" fill="#B9C6D3"/>`,
    )
    .join('') +
  `<rect x="560" y="140" width="170" height="210" rx="14" fill="#CFD9E4"/>` +
  `<circle cx="645" cy="215" r="44" fill="#A9B8C8"/><path d="M575 350 a70 62 0 0 1 140 0 Z" fill="#A9B8C8"/>`;

/**
 * Order matters here: the person first, then the card across the chest, then the hands, which
 * overlap the card's left and right edges so that it looks held.
 */
const handHeld =
  `<circle cx="428" cy="170" r="70" fill="#A9B8C8"/><path d="M288 420 a140 120 0 0 1 280 0 Z" fill="#A9B8C8"/>` +
  `<rect x="318" y="300" width="220" height="138" rx="12" fill="#F4F6F8" stroke="#8FA1B4" stroke-width="4"/>` +
  `<rect x="340" y="326" width="90" height="14" rx="7" fill="#B9C6D3"/><rect x="340" y="356" width="120" height="14" rx="7" fill="#B9C6D3"/>` +
  `<rect x="478" y="322" width="44" height="54" rx="6" fill="#CFD9E4"/>` +
  `<path d="M300 438 C296 398 312 380 330 372 L344 404 Z M556 438 C560 398 544 380 526 372 L512 404 Z" fill="#97A8BA"/>`;

/**
 * A key is both the output path below `ROOT` and the text that command line prefixes are matched
 * against. A value holds the pixel size and the SVG, with two optional fields: `texts`, the boxes
 * checked for contrast, and `type`, the screenshot format. The format defaults to PNG whatever the
 * key's extension, so a `.jpg` key has to set `type: 'jpeg'`.
 */
const ASSETS = {
  'icons/goBackWite.png': icon(chevron.left(WHITE)),
  'icons/shopInFoBack.png': icon(
    `<circle cx="24" cy="24" r="22" fill="#000" opacity="0.35"/><g transform="translate(3 4) scale(0.82)">${chevron.left(WHITE)}</g>`,
  ),
  'icons/Check.png': icon(`<circle cx="24" cy="24" r="22" fill="${ORANGE}"/>${tick(WHITE)}`),
  'icons/success.png': icon(`<circle cx="24" cy="24" r="22" fill="#3CC26D"/>${tick(WHITE)}`, 400),

  'icons/seller.png': tab(store.line(GREY), '卖家'),
  'icons/daishouhuo.png': icon(store.solid(ORANGE)),
  'icons/buy.png': tab(bag.line(GREY), '买家'),
  'icons/jhxinxi.png': icon(bag.solid(ORANGE)),
  'icons/information.png': tab(bubble.line(GREY), '消息'),
  'icons/information_Wite.png': icon(bubble.solid(ORANGE)),
  'icons/ic_bottomNavBar_wode.png': tab(person.line(GREY), '我的'),
  'icons/my.png': icon(person.solid(ORANGE)),

  'icons/play.png': icon(
    `<circle cx="24" cy="24" r="21" fill="#000" opacity="0.35"/><circle cx="24" cy="24" r="21" ${stroke(WHITE, 2.5)}/><path d="M19 14 L35 24 L19 34 Z" fill="${WHITE}"/>`,
  ),
  'icons/xiaoxi.png': icon(bubble.line(ORANGE)),
  'icons/seach.png': icon(
    `<circle cx="21" cy="21" r="12" ${stroke(WHITE, 4)}/><path d="M30 30 L40 40" ${stroke(WHITE, 4.5)}/>`,
  ),
  'icons/menu.png': icon(
    [12, 24, 36].map((x) => `<circle cx="${x}" cy="24" r="3.8" fill="${WHITE}"/>`).join(''),
  ),
  'icons/huiright.png': icon(chevron.right(GREY, 4)),
  'icons/right.png': icon(chevron.right('#BBBBBB', 4)),
  'icons/bottom.png': icon(chevron.down(GREY, 4)),
  'icons/bottomTrue.png': { width: 90, height: 144, svg: svg(90, 144, chevron.right(GREY, 5), '6 0 30 48') },

  'icons/keyboard.png': icon(
    `<rect x="5" y="12" width="38" height="25" rx="4" ${stroke(DARK, 3)}/>` +
      [12, 19, 26, 33]
        .flatMap((x) => [
          `<rect x="${x - 1.5}" y="18" width="4" height="4" rx="1" fill="${DARK}"/>`,
          `<rect x="${x - 1.5}" y="24" width="4" height="4" rx="1" fill="${DARK}"/>`,
        ])
        .join('') +
      `<path d="M16 31.5 H32" ${stroke(DARK, 3)}/>`,
  ),
  'icons/soundSecording.png': icon(
    `<circle cx="24" cy="24" r="20" ${stroke(DARK, 3)}/><g transform="translate(7 6) scale(0.75)">${voiceArcs(DARK)}</g>`,
  ),
  'icons/expression.png': icon(
    `<circle cx="24" cy="24" r="20" ${stroke(DARK, 3)}/><circle cx="17" cy="20" r="2.6" fill="${DARK}"/><circle cx="31" cy="20" r="2.6" fill="${DARK}"/><path d="M15 28 a10 9 0 0 0 18 0" ${stroke(DARK, 3)}/>`,
  ),
  'icons/expand.png': icon(
    `<circle cx="24" cy="24" r="20" ${stroke(DARK, 3)}/><path d="M24 14 V34 M14 24 H34" ${stroke(DARK, 3)}/>`,
  ),
  'icons/Right_voice.png': icon(voiceArcs(DARK)),
  'icons/Left_handed_speech.png': icon(`<g transform="translate(48 0) scale(-1 1)">${voiceArcs(DARK)}</g>`),

  // The extra panel's tile draws the white square; its pictures are the bare glyphs, box-filling.
  'icons/imalbum.png': icon(picture(DARK)),
  'icons/imcamera.png': icon(photoCamera(DARK)),
  'icons/imvideo.png': icon(videoCamera(DARK)),
  'icons/imphone.png': icon(handset(DARK)),
  'icons/imrecordvideo.png': icon(`${videoCamera(DARK)}<circle cx="18.5" cy="24" r="5" fill="#F2453D"/>`),
  'icons/imSendVideo.png': icon(
    `<rect x="6" y="9" width="36" height="30" rx="4" ${stroke(DARK, 3)}/><path d="M20 17 L31 24 L20 31 Z" fill="${DARK}"/>`,
  ),

  'icons/hangup.png': icon(`<g transform="rotate(135 24 24)">${handset(WHITE)}</g>`),
  'icons/accept.png': icon(handset(WHITE)),
  // The "on" pictures sit on a white circle; their "off" twins on a dark one.
  'icons/immicrophone.png': icon(microphone('#111111')),
  'icons/imMicrophoneoff.png': icon(`${microphone(WHITE)}<path d="M8 6 L40 42" ${stroke(WHITE, 3.5)}/>`),
  'icons/imspeaker.png': icon(
    `${speakerBody('#111111')}<path d="M30 17 a9 9 0 0 1 0 14 M34 11 a16 16 0 0 1 0 26" ${stroke('#111111', 3.5)}/>`,
  ),
  'icons/imreceiver.png': icon(handset(WHITE)),
  'icons/imCameraBalck.png': icon(videoCamera('#111111')),
  'icons/imCameraWite.png': icon(videoCamera(WHITE)),
  'icons/imoverturn.png': icon(flipArrows(DARK)),
  'icons/imoverturnWite.png': icon(flipArrows(WHITE)),

  'icons/cha1.png': icon(
    `<circle cx="24" cy="24" r="21" fill="#000" opacity="0.5"/><path d="M16 16 L32 32 M32 16 L16 32" ${stroke(WHITE, 4)}/>`,
  ),
  'icons/camera.png': icon(photoCamera(GREY)),
  'icons/feedbackCamera.png': icon(photoCamera(GREY)),
  'icons/wenti.png': icon(
    `<path d="${bubblePath}" ${stroke(ORANGE, 3)}/><path d="M19.5 16 a4.5 4.5 0 1 1 6 4.2 c-1.2 .6 -1.5 1.4 -1.5 2.8" ${stroke(ORANGE, 3)}/><circle cx="24" cy="28" r="1.9" fill="${ORANGE}"/>`,
  ),
  'icons/shezhi.png': icon(gear(ORANGE)),
  'icons/out.png': icon(
    `<path d="M27 8 H12 a3 3 0 0 0 -3 3 V37 a3 3 0 0 0 3 3 H27" ${stroke(ORANGE, 3)}/><path d="M20 24 H40 M33 17 L40 24 L33 31" ${stroke(ORANGE, 3)}/>`,
  ),

  'icons/mingxi.png': cardBackground(480, 430, '#C94B0A', '#B23A06', '#7A2200'),
  'icons/receivedBg.png': cardBackground(480, 200, '#C2410C', '#A8340A', '#6E1C00'),
  'icons/notreceivedBg.png': cardBackground(480, 200, '#BD5500', '#A04600', '#6A2E00'),

  'images/fail.png': {
    width: 240,
    height: 240,
    svg: svg(
      240,
      240,
      `<rect width="240" height="240" fill="#F0F0F0"/>` +
        `<g transform="translate(48 48) scale(3)">${picture('#BDBDBD', 2.6)}</g>` +
        `<path d="M132 70 L118 100 L134 122 L116 150 L128 172" fill="none" stroke="#F0F0F0" stroke-width="9" stroke-linejoin="round"/>`,
    ),
  },
  // Stands in for the pictures of the sub-package screen's sample content.
  'images/placeholder.png': {
    width: 240,
    height: 240,
    svg: svg(
      240,
      240,
      `<rect width="240" height="240" fill="#FFF4E6"/>` +
        `<ellipse cx="120" cy="136" rx="78" ry="66" fill="${ORANGE}"/>` +
        `<ellipse cx="120" cy="136" rx="46" ry="38" fill="#FFD199"/>` +
        `<path d="M120 72 C118 54 126 44 138 40" fill="none" stroke="#6FA04A" stroke-width="9" stroke-linecap="round"/>`,
    ),
  },
  'images/open_screen_page.png': launch('#EE7A1A', `${mark(540, 1000, 260)}${title(540, 1290, 96)}`, [
    titleBox(540, 1290, 96),
  ]),
  'images/above_the_fold.jpg': {
    ...launch(
      '#F08A2A',
      `<circle cx="930" cy="380" r="300" fill="${WHITE}" opacity="0.12"/><circle cx="140" cy="1950" r="380" fill="${WHITE}" opacity="0.1"/>` +
        `${mark(540, 900, 220)}${title(540, 1160, 88)}` +
        `<path d="M340 1240 H740" ${stroke(WHITE, 6)} opacity="0.7"/>`,
      [titleBox(540, 1160, 88)],
    ),
    type: 'jpeg',
  },
  'images/change_phone_number.png': {
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<circle cx="200" cy="200" r="190" fill="#FFF1E2"/>` +
        `<rect x="130" y="60" width="140" height="260" rx="22" fill="${WHITE}" stroke="${ORANGE}" stroke-width="10"/>` +
        `<rect x="148" y="96" width="104" height="176" rx="6" fill="${ORANGE}" opacity="0.25"/><circle cx="200" cy="296" r="9" fill="${ORANGE}"/>` +
        `<path d="M170 160 H232 M218 144 L234 160 L218 176 M230 214 H168 M182 198 L166 214 L182 230" fill="none" stroke="${DEEP_ORANGE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'images/shenfenzheng.png': idCard(idFront),
  'images/shenfenzhengtwo.png': idCard(handHeld),
};

// ---- Lottie animations ---------------------------------------------------------

const FRAMES = 30;
/**
 * Frames between two keyframes. It must divide `FRAMES` evenly: 30 / 3 + 1 = 11 keyframes at 0, 3,
 * ... 30. Otherwise the last keyframe misses the end of the loop and the wrap becomes visible.
 */
const STEP = 3;
/**
 * Both easing handles lie on the diagonal (x equals y), so values change evenly between keyframes
 * and the curve comes from the samples of `pulse` alone. The three numbers serve the x, y and z
 * parts of the scale.
 */
const linear = {
  i: { x: [0.833, 0.833, 0.833], y: [0.833, 0.833, 0.833] },
  o: { x: [0.167, 0.167, 0.167], y: [0.167, 0.167, 0.167] },
};
/**
 * Lottie's form for a property that does not move: `a: 0` says that `k` is the value itself and
 * not a list of keyframes.
 */
const still = (k) => ({ a: 0, k });

/** Bar height in percent at frame t: a smooth pulse, periodic over the loop so it wraps seamlessly. */
const pulse = (t, phase) => 35 + 65 * (0.5 - 0.5 * Math.cos((2 * Math.PI * (t + phase)) / FRAMES));

/** A loop of five bars whose heights pulse one after another. */
function pulsingBars(name, [r, g, b]) {
  // The phases are 30 / 5 = 6 frames apart, which spreads the five bars evenly over the loop. A
  // larger phase peaks earlier: bar 1 is highest at frame 15, bar 2 at 9 and bar 3 at 3, so the
  // wave runs from right to left.
  const layers = [0, 6, 12, 18, 24].map((phase, index) => ({
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `bar ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([40 + index * 30, 50, 0]),
      a: still([0, 0, 0]),
      s: {
        a: 1,
        k: Array.from({ length: FRAMES / STEP + 1 }, (_, i) => {
          const t = i * STEP;
          // Only the height changes. For phase 0 it is 35 at frame 0, 41.21 at frame 3, 100 at
          // frame 15 and 35 again at frame 30. `toFixed` shortens the file, and `Number` turns the
          // result back from a string, since the format expects numbers. The rectangle is centred
          // on its layer, so a bar grows up and down alike.
          return { t, s: [100, Number(pulse(t, phase).toFixed(2)), 100], ...linear };
        }),
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          { ty: 'rc', nm: 'rect', d: 1, s: still([16, 70]), p: still([0, 0]), r: still(8) },
          { ty: 'fl', nm: 'fill', c: still([r, g, b, 1]), o: still(100), r: 1, bm: 0 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  }));
  // 30 frames at 30 frames per second make a loop of one second. `fr` is written out on its own,
  // so changing `FRAMES` alters the length of the loop and not its speed of playback.
  return { v: '5.7.4', nm: name, fr: 30, ip: 0, op: FRAMES, w: 200, h: 100, ddd: 0, assets: [], layers };
}

/**
 * Lottie colours are fractions of 1, not bytes: 0.675 is 172 / 255, so the first colour equals
 * `ORANGE`. The second is the red #F2453D that `imrecordvideo.png` also uses.
 */
const ANIMATIONS = {
  'lottie/sound_recording.json': pulsingBars('sound recording', [1, 0.675, 0.333]),
  'lottie/sound_recording_err.json': pulsingBars('sound recording error', [0.949, 0.271, 0.239]),
};

// ---- legibility of the words drawn into pictures ---------------------------------

const channel = (c) => {
  // Undoes the sRGB curve, since luminance is a sum of linear light. With byte input, the values 0
  // to 10 take the straight branch and 11 upwards the power branch.
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
/**
 * The three weights add up to 1, so the result runs from 0 for black to 1 for white.
 */
const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * Needs the six-digit form with its leading #: '#FE7A15' gives [254, 122, 21]. A short form such
 * as '#000' leaves the last slice empty and yields NaN.
 */
const rgbOf = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/**
 * Takes two luminances in either order, because the lighter one is put on top. The result runs
 * from 1 for equal values to 1.05 / 0.05 = 21 for black against white.
 */
const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The least WCAG contrast between a text's colour and the picture's pixels under its box, words left out. */
async function leastContrast(page, asset, text) {
  // With the viewport at the picture's size and no margin, one page pixel is one picture pixel, so
  // the text's box can serve as the clip unchanged.
  await page.setViewportSize({ width: asset.width, height: asset.height });
  // The words must go because their pixels have the very colour being compared and would pull the
  // minimum down to 1. The pattern matches text elements without nested tags, which is how `title`
  // writes them.
  await page.setContent(
    `<!doctype html><html><body style="margin:0">${asset.svg.replace(/<text[^>]*>[^<]*<\/text>/g, '')}</body></html>`,
  );
  const clip = { x: text.x, y: text.y, width: text.width, height: text.height };
  // A lossless PNG of the SVG itself, also for a picture that is saved as JPEG, so compression
  // noise plays no part in the measurement.
  const shot = await page.screenshot({ clip });
  // The browser decodes the PNG, which spares the script an image library. The callback runs
  // inside the page and cannot see variables of this script, so the picture is handed over as a
  // data URL.
  const pixels = await page.evaluate(
    async (url) => {
      const img = new Image();
      img.src = url;
      // Without this wait the image might not be ready, and the canvas would stay blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The size has to be set before drawing: a canvas starts at 300 x 150, which would crop the
      // picture, and resizing it later clears it.
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d');
      context.drawImage(img, 0, 0);
      return Array.from(context.getImageData(0, 0, img.width, img.height).data);
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
  const own = luminance(rgbOf(text.colour));
  let least = Number.POSITIVE_INFINITY;
  // The canvas delivers four bytes per pixel. The slice takes red, green and blue and leaves out
  // alpha.
  for (let i = 0; i < pixels.length; i += 4) {
    // Keeps the worst pixel rather than an average, so one light spot behind the words is enough
    // to fail the picture.
    least = Math.min(least, contrast(own, luminance(pixels.slice(i, i + 3))));
  }
  return least;
}

// ---- output -------------------------------------------------------------------

const only = process.argv.slice(2);
/**
 * Takes a `[file, value]` pair as `Object.entries` yields it. The match is case-sensitive:
 * `icons/right` selects `right.png` but not `Right_voice.png`.
 */
const wanted = ([file]) => only.length === 0 || only.some((prefix) => file.startsWith(prefix));

/**
 * Writes the selected animations, draws the selected pictures on a single reused page, then
 * measures the contrast of the words. The animations need no browser and come first, so they are
 * written even when Chromium fails to start.
 */
async function main() {
  const animations = Object.entries(ANIMATIONS).filter(wanted);
  const assets = Object.entries(ASSETS).filter(wanted);
  for (const [file, animation] of animations) {
    await mkdir(dirname(join(ROOT, file)), { recursive: true });
    await writeFile(join(ROOT, file), `${JSON.stringify(animation)}\n`);
  }

  // `||` rather than `??`, so that a variable set to an empty string also falls back to the
  // default path.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [file, asset] of assets) {
      const path = join(ROOT, file);
      await mkdir(dirname(path), { recursive: true });
      // The screenshot covers the viewport, so this is what gives the file its pixel size. It must
      // be set anew for each picture because the page is reused.
      await page.setViewportSize({ width: asset.width, height: asset.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${asset.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const type = asset.type ?? 'png';
      // PNGs keep their transparent areas, which the icons need to sit on any background. JPEG has
      // no transparency, and Playwright accepts `quality` for JPEG but not for PNG, so the option
      // is added conditionally.
      await page.screenshot({
        path,
        type,
        omitBackground: type === 'png',
        ...(type === 'jpeg' ? { quality: 88 } : {}),
      });
    }
    // Goes through the whole of `ASSETS`, not just the selected part, so a run limited by prefixes
    // still checks the other pictures. It reads the SVG source and does not depend on what was
    // drawn before.
    for (const [file, asset] of Object.entries(ASSETS)) {
      for (const text of asset.texts ?? []) {
        const least = await leastContrast(page, asset, text);
        console.log(`${file}: text contrast at least ${least.toFixed(2)} : 1 (needs ${text.least})`);
        // Sets the exit code instead of stopping, so the remaining boxes are still reported and
        // the browser is closed. The comparison uses the unrounded value: 2.996 is printed as 3.00
        // and still fails a limit of 3.
        if (least < text.least) process.exitCode = 1;
      }
    }
  } finally {
    // Runs after an error too; otherwise a failed picture would leave the Chromium process behind.
    await browser.close();
  }
  console.log(`drew ${assets.length} pictures and ${animations.length} animations`);
}

await main();
