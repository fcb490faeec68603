// Draws the app's built-in pictures as simple flat vector art and renders each to
// PNG at 1x, 2x and 3x (rsvg-convert from Debian's librsvg2-bin). Also writes the
// picture registry with each picture's own size. A dev tool: its output is committed.
//   node scripts/kit-assets/pictures.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from scripts/kit-assets, so the output paths hold whatever folder the command is
 * run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'app', 'assets', 'images');
const REGISTRY = join(ROOT, 'app', 'components', 'images', 'imageRegistry.ts');

/**
 * The shared palette. Two entries below write their cream background as the literal #FFF3D6, so a
 * change here does not reach them.
 */
const C = {
  accent: '#4660DC',
  tint: '#7A8BDE',
  soft: '#AEBCFF',
  pale: '#E5ECFF',
  sky: '#F0FAFF',
  yellow: '#F5C144',
  yellowPale: '#FFDD8B',
  dark: '#353536',
  gray: '#D9D9D9',
  white: '#FFFFFF',
  red: '#F86262',
  green: '#6ADB58',
  orange: '#F8A862',
};

/**
 * The viewBox equals the size, so one drawing unit is one pixel of the 1x picture, and the larger
 * scales need no other coordinates.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * `extra` is raw attribute text placed inside the tag; doc uses it for a border and bgCard,
 * through circle, for opacity.
 */
const rect = (x, y, w, h, fill, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * No fill, so an open stroke stays a stroke. The round caps turn a very short one into a dot:
 * 'M160 150v1' at width 5 is the point of an exclamation mark.
 */
const line = (d, stroke, width = 4) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// A sound-wave mark: the product's sign.
const wave = (cx, cy, s, fill) =>
  [-2, -1, 0, 1, 2]
    .map((i) => {
      // i runs from -2 to 2, so i + 2 picks the bar's share of the full height. With s = 120 the
      // bars are 54, 90, 120, 90 and 54 high.
      const h = s * [0.45, 0.75, 1, 0.75, 0.45][i + 2];
      // Bars stand 0.22s apart and are 0.14s wide: with s = 120, steps of 26.4, bars of 16.8 and
      // gaps of 9.6. Taking off half the width and half the height centres the mark on (cx, cy),
      // and a radius of half the width rounds the ends.
      return rect(cx + i * s * 0.22 - s * 0.07, cy - h / 2, s * 0.14, h, fill, s * 0.07);
    })
    .join('');

/**
 * Four curves from the left edge, over the top, right and bottom, and back. With centre (62, 62)
 * and r = 50 they join at (12, 62), (62, 12), (112, 57) and (62, 112). Minus signs are written
 * straight before the numbers, so r must be positive.
 */
const blob = (cx, cy, r, fill) =>
  path(
    `M${cx - r} ${cy}c0-${r * 0.7} ${r * 0.4}-${r} ${r}-${r}s${r} ${r * 0.2} ${r} ${r * 0.9}-${r * 0.3} ${r * 1.1}-${r} ${r * 1.1}-${r}-${r * 0.3}-${r}-${r}z`,
    fill,
  );

/**
 * Text lines start at 20% of the height and step by 17%, alternately 70% and 50% wide. Five is the
 * most that fit: the fifth starts at 88%, a sixth would start at 105%, below the page.
 */
const doc = (x, y, w, h, lines = 4) =>
  rect(x, y, w, h, C.white, 10, `stroke="${C.soft}" stroke-width="3"`) +
  Array.from({ length: lines }, (_, i) =>
    rect(x + w * 0.15, y + h * (0.2 + i * 0.17), w * (i % 2 ? 0.5 : 0.7), 6, C.pale, 3),
  ).join('');

/**
 * Eyes and stroke width follow r, but `mouth` is a path in the picture's own coordinates, so
 * moving or resizing a face needs a new mouth path too.
 */
const face = (cx, cy, r, fill, mouth) =>
  circle(cx, cy, r, fill) +
  circle(cx - r * 0.35, cy - r * 0.2, r * 0.1, C.dark) +
  circle(cx + r * 0.35, cy - r * 0.2, r * 0.1, C.dark) +
  line(mouth, C.dark, r * 0.1);

/**
 * Later shapes paint over earlier ones, so the background has to come first.
 */
const scene = (w, h, body, bg = C.sky) => svg(w, h, rect(0, 0, w, h, bg) + body);

const illustration = (w, h, centre) =>
  svg(
    w,
    h,
    blob(w / 2, h * 0.55, w * 0.38, C.pale) +
      circle(w * 0.18, h * 0.22, w * 0.04, C.yellowPale) +
      circle(w * 0.85, h * 0.3, w * 0.03, C.soft) +
      centre,
  );

// Intro pages: one scene per page; the language variants change the caption bars.
const introScene = (page, lang) => {
  // The same 375 by 420 is given in the intro entries added below, and the two must change
  // together.
  const w = 375;
  const h = 420;
  // Each number is a caption bar's share of the width. A language without an entry gives undefined
  // and the map below throws.
  const captions = { en: [0.6, 0.45], ja: [0.5, 0.55], zh: [0.4, 0.4] }[lang];
  // All four drawings are built and `page` picks one. A fifth page needs a drawing here and a
  // higher bound in the loop that adds the intro entries.
  const art = [
    wave(w / 2, 170, 120, C.accent),
    doc(120, 80, 135, 170, 5) + wave(w / 2, 300, 50, C.yellow),
    circle(w / 2, 170, 80, C.accent) +
      path(`M${w / 2 - 18} 130h36v60a18 18 0 0 1-36 0z`, C.white) +
      line(`M${w / 2} 220v20`, C.white, 6),
    doc(90, 90, 110, 150, 4) +
      doc(175, 120, 110, 150, 4) +
      circle(280, 100, 22, C.green) +
      line('M270 100l8 8 14-16', C.white, 5),
  ][page];
  // Centred bars, 28 apart, the first tinted and the second gray. For en they are 225 wide from x
  // = 75 and 168.75 wide from x = 103.125.
  const bars = captions
    .map((f, i) => rect((w - w * f) / 2, 340 + i * 28, w * f, 12, i ? C.gray : C.tint, 6))
    .join('');
  return scene(w, h, blob(w / 2, 180, 150, C.pale) + art + bars);
};

/**
 * The circles run past the card on purpose of the layout: at 343 by 120 the first reaches x =
 * 315.56 + 72, and the picture's edge cuts it off. `extra` comes last, so it lies on top of them.
 */
const bgCard = (w, h, base, deco, extra = '') =>
  svg(
    w,
    h,
    rect(0, 0, w, h, base, 12) +
      circle(w * 0.92, h * 0.1, h * 0.6, deco, 'opacity="0.5"') +
      circle(w * 0.78, h * 1.05, h * 0.4, deco, 'opacity="0.35"') +
      extra,
  );

/**
 * File name to [width, height, draw]. The size here sets the PNG size and the registry entry,
 * while draw repeats it for the viewBox, so both must agree. Nothing is drawn until the render
 * loop calls draw.
 */
export const PICTURES = {
  'app-icon': [80, 80, () => svg(80, 80, rect(0, 0, 80, 80, C.accent, 18) + wave(40, 40, 44, C.white))],
  'auth-result-not-activated-yet': [
    240,
    200,
    () =>
      illustration(
        240,
        200,
        doc(80, 50, 80, 100, 3) + circle(160, 140, 26, C.orange) + line('M160 128v14M160 150v1', C.white, 5),
      ),
  ],
  'auth-result-registration-success': [
    240,
    200,
    () =>
      illustration(
        240,
        200,
        doc(80, 50, 80, 100, 3) + circle(160, 140, 26, C.green) + line('M148 140l8 8 16-18', C.white, 5),
      ),
  ],
  'bg-banner-1': [343, 120, () => bgCard(343, 120, C.dark, C.accent, wave(70, 60, 60, C.yellow))],
  'bg-beginner-start': [343, 140, () => bgCard(343, 140, C.pale, C.soft)],
  'bg-beginner-faq': [343, 140, () => bgCard(343, 140, '#FFF3D6', C.yellowPale)],
  'bg-meeting': [343, 100, () => bgCard(343, 100, C.white, C.sky)],
  'bg-current-plan-account-enterprise': [343, 96, () => bgCard(343, 96, C.dark, C.tint)],
  'bg-current-plan-home': [343, 80, () => bgCard(343, 80, C.accent, C.tint)],
  'bg-current-plan-home-enterprise': [343, 80, () => bgCard(343, 80, C.dark, C.accent)],
  'illustrative-empty': [
    250,
    245,
    () =>
      illustration(250, 245, path('M70 120h110l-12 70H82z', C.tint) + rect(60, 110, 130, 16, C.accent, 8)),
  ],
  'illustrative-search-no-result': [
    250,
    245,
    () =>
      illustration(
        250,
        245,
        circle(115, 110, 45, C.white, `stroke="${C.accent}" stroke-width="12"`) +
          line('M150 145l40 40', C.accent, 16),
      ),
  ],
  'illustrative-pending': [
    210,
    210,
    () =>
      illustration(
        210,
        210,
        circle(105, 115, 55, C.white, `stroke="${C.tint}" stroke-width="10"`) +
          line('M105 85v32l20 14', C.accent, 8),
      ),
  ],
  'illustrative-failed': [
    210,
    210,
    () =>
      illustration(
        210,
        210,
        doc(65, 50, 80, 110, 4) +
          circle(140, 150, 24, C.red) +
          line('M132 142l16 16M148 142l-16 16', C.white, 5),
      ),
  ],
  'illustrative-sorry': [
    250,
    245,
    () => illustration(250, 245, face(125, 125, 60, C.yellowPale, 'M100 150q25-18 50 0')),
  ],
  'logo-primary': [80, 24, () => svg(80, 24, wave(12, 12, 20, C.accent) + rect(28, 7, 48, 10, C.accent, 5))],
  'logo-dark': [80, 24, () => svg(80, 24, wave(12, 12, 20, C.dark) + rect(28, 7, 48, 10, C.dark, 5))],
  'review-good': [56, 56, () => svg(56, 56, face(28, 28, 26, C.yellow, 'M17 33q11 10 22 0'))],
  'review-normal': [56, 56, () => svg(56, 56, face(28, 28, 26, C.yellowPale, 'M18 36h20'))],
  'review-bad': [56, 56, () => svg(56, 56, face(28, 28, 26, C.gray, 'M17 39q11-10 22 0'))],
  'review-sorry': [
    125,
    114,
    () => svg(125, 114, blob(62, 62, 50, C.pale) + face(62, 57, 34, C.yellowPale, 'M48 72q14-10 28 0')),
  ],
  welcome: [
    375,
    360,
    () =>
      scene(
        375,
        360,
        blob(187, 180, 150, C.pale) +
          wave(187, 170, 130, C.accent) +
          circle(80, 70, 14, C.yellow) +
          circle(300, 280, 10, C.tint),
      ),
  ],
  'workspace-create-entry': [
    120,
    90,
    () =>
      svg(
        120,
        90,
        rect(0, 0, 120, 90, C.pale, 12) +
          circle(60, 45, 22, C.accent) +
          line('M60 35v20M50 45h20', C.white, 5),
      ),
  ],
  'workspace-personal': [
    60,
    60,
    () =>
      svg(
        60,
        60,
        rect(0, 0, 60, 60, C.pale, 14) +
          circle(30, 23, 9, C.accent) +
          path('M14 48a16 16 0 0 1 32 0z', C.accent),
      ),
  ],
  'workspace-shared': [
    60,
    60,
    () =>
      svg(
        60,
        60,
        rect(0, 0, 60, 60, '#FFF3D6', 14) +
          rect(16, 14, 20, 34, C.yellow, 2) +
          rect(36, 24, 10, 24, C.orange, 2) +
          rect(21, 20, 4, 4, C.white) +
          rect(28, 20, 4, 4, C.white) +
          rect(21, 30, 4, 4, C.white) +
          rect(28, 30, 4, 4, C.white),
      ),
  ],
};
// Adds twelve entries, four pages in three languages; English has no suffix. This must run before
// the names are collected below, or the intro pages would be neither rendered nor registered.
for (let page = 0; page < 4; page += 1) {
  PICTURES[`intro-${page}`] = [375, 420, () => introScene(page, 'en')];
  PICTURES[`intro-${page}-ja-JP`] = [375, 420, () => introScene(page, 'ja')];
  PICTURES[`intro-${page}-zh-TW`] = [375, 420, () => introScene(page, 'zh')];
}

// The registry key: the Pascal-case form of the file name (the app's own rule).
const pascal = (name) =>
  (name.match(/[A-Z]{2,}(?=[A-Z][a-z]|[^A-Za-z0-9_]|$)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g) ?? [])
    .map((w) => w[0].toUpperCase() + w.slice(1).toLowerCase())
    .join('');

function render(name, w, h, svgText) {
  for (const scale of [1, 2, 3]) {
    const file = join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    const run = spawnSync('rsvg-convert', ['-w', String(w * scale), '-h', String(h * scale), '-o', file], {
      input: svgText,
    });
    // status is null when the command could not be started, so a missing rsvg-convert stops the
    // run here too.
    if (run.status !== 0) throw new Error(`rsvg-convert failed for ${name}: ${run.stderr}`);
  }
}

mkdirSync(OUT, { recursive: true });
mkdirSync(dirname(REGISTRY), { recursive: true });
/**
 * Sorted, so the registry's order does not depend on where an entry was added.
 */
const names = Object.keys(PICTURES).sort();
for (const name of names) {
  const [w, h, draw] = PICTURES[name];
  render(name, w, h, draw());
}
const entries = names
  .map((name) => {
    const [w, h] = PICTURES[name];
    // For example, intro-0-ja-JP gets the key Intro0JaJp. Two file names that give the same key
    // would collide in the registry.
    return `  ${pascal(name)}: { source: require('@/assets/images/${name}.png'), width: ${w}, height: ${h} },`;
  })
  .join('\n');
// Reached only after every render succeeded, so a failed run leaves the old registry in place.
// Removing a picture drops its entry here but does not delete its PNG files.
writeFileSync(
  REGISTRY,
  `// Written by scripts/kit-assets/pictures.mjs; run it again after changing a picture.
import type { ImageSourcePropType } from 'react-native';

export type Picture = { source: ImageSourcePropType; width: number; height: number };

export const ImageRegistry: Readonly<Record<string, Picture>> = {
${entries}
};
`,
);
console.log(`${names.length} pictures written`);
