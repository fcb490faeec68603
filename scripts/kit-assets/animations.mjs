// Writes the app's small looping animations as Lottie JSON, drawn from plain shapes.
// A dev tool: its output is committed.   node scripts/kit-assets/animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'assets', 'animations');
/**
 * Length of every loop: at the 30 frames a second set in `animation`, 60 frames last two seconds.
 */
const FRAMES = 60;

/**
 * Lottie colours run from 0 to 1 with alpha last. Each hex pair is divided by 255 and rounded to
 * three decimals: '#4660DC' gives [0.275, 0.376, 0.863, 1].
 */
const rgb = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
/**
 * A property that does not change; `a: 0` tells the player that `k` is the value itself and not a
 * list of keyframes.
 */
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
// A property that runs through `values` at the given frames and back to the first.
const moving = (frames, values) => ({
  a: 1,
  k: frames.map((t, n) => (n === frames.length - 1 ? { t, s: values[n] } : { t, s: values[n], ...ease })),
});

const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1, nm: 'fill' });
const transform = (over = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'transform',
  ...over,
});
/**
 * The transform closes the item list, where Lottie expects a group's own transform; `over`
 * replaces single properties of it, such as a moving scale.
 */
const group = (items, over) => ({ ty: 'gr', it: [...items, transform(over)], nm: 'group' });
/**
 * The rectangle is centred on the group's origin, so scaling the group grows it both ways from the
 * middle. The fill comes after the shape it paints.
 */
const roundRect = (w, h, r, hex) => [
  { ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(r), nm: 'rect' },
  fill(hex),
];
const ellipse = (d, hex) => [{ ty: 'el', p: still([0, 0]), s: still([d, d]), nm: 'dot' }, fill(hex)];

const layer = (ind, shapes, position) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm: `layer ${ind}`,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([...position, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

const animation = (name, w, h, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w,
  h,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

// Bars of a sound wave rising and falling one after another.
function waveBars(name, colours) {
  const layers = colours.map((hex, i) => {
    // Each bar starts 6 frames after the one before. The fifth runs over frames 24, 39 and 54,
    // still ahead of the closing frame 60; more bars or a longer step must keep the frames
    // ascending.
    const start = i * 6;
    const scale = moving(
      [start, start + 15, start + 30, FRAMES],
      [
        [100, 40],
        [100, 100],
        [100, 40],
        [100, 40],
      ],
    );
    return layer(i + 1, [group(roundRect(14, 60, 7, hex), { s: scale })], [40 + i * 30, 50]);
  });
  return animation(name, 200, 100, layers);
}

// Three dots hopping in turn.
function dots(name, colours) {
  const layers = colours.map((hex, i) => {
    // The third dot starts at frame 16 and lands at 40, then rests until 60. Y points down, so -18
    // lifts a dot.
    const start = i * 8;
    const hop = moving(
      [start, start + 12, start + 24, FRAMES],
      [
        [0, 0],
        [0, -18],
        [0, 0],
        [0, 0],
      ],
    );
    return layer(i + 1, [group(ellipse(20, hex), { p: hop })], [60 + i * 40, 60]);
  });
  return animation(name, 220, 100, layers);
}

// An arrow rising out of a tray.
function upload(name, hex) {
  const rise = moving(
    [0, 30, FRAMES],
    [
      [0, 6],
      [0, -6],
      [0, 6],
    ],
  );
  // Seven corners with zero tangents on both sides make straight edges; `i` and `o` need one entry
  // per corner in `v`.
  const arrow = group(
    [
      {
        ty: 'sh',
        ks: still({
          c: true,
          v: [
            [0, -14],
            [10, -2],
            [3, -2],
            [3, 10],
            [-3, 10],
            [-3, -2],
            [-10, -2],
          ],
          i: Array(7).fill([0, 0]),
          o: Array(7).fill([0, 0]),
        }),
        nm: 'arrow',
      },
      fill(hex),
    ],
    { p: rise },
  );
  // The tray's top edge lies at 17 and the arrow's lowest point at 10 + 6 = 16, so the two never
  // touch.
  const tray = group(roundRect(40, 6, 3, hex), { p: still([0, 20]) });
  return animation(name, 56, 56, [layer(1, [arrow, tray], [28, 26])]);
}

// A page whose lines fill in one after another.
function page(name, lineColour) {
  const lines = [0, 1, 2, 3].map((i) => {
    const start = i * 8;
    // Lines start 8 frames apart and all hold full width until frame 50, then shrink together. The
    // last one is full at 24 + 16 = 40, which leaves room before the hold ends.
    const grow = moving(
      [start, start + 16, 50, FRAMES],
      [
        [0, 100],
        [100, 100],
        [100, 100],
        [0, 100],
      ],
    );
    return group(roundRect(i % 2 ? 60 : 84, 8, 4, lineColour), { p: still([0, -30 + i * 20]), s: grow });
  });
  const sheet = group(roundRect(120, 150, 12, '#FFFFFF'));
  const edge = group(roundRect(126, 156, 14, '#BED4DF'));
  // Earlier layers and earlier groups are drawn on top: the lines over the sheet, and the sheet
  // over the edge, which shows as a border 3 units wide.
  return animation(name, 200, 200, [layer(1, lines, [100, 100]), layer(2, [sheet, edge], [100, 100])]);
}

/**
 * Each key becomes the file name, without its extension, and is repeated as the animation's inner
 * name.
 */
const FILES = {
  tavrin_loading: waveBars('tavrin_loading', ['#4660DC', '#7A8BDE', '#4660DC', '#7A8BDE', '#4660DC']),
  meeting_list_loading: dots('meeting_list_loading', ['#4660DC', '#7A8BDE', '#F5C144']),
  upload_loading: upload('upload_loading', '#4660DC'),
  details_transcript_loading: page('details_transcript_loading', '#4660DC'),
  details_summary_loading: page('details_summary_loading', '#F5C144'),
  details_translation_loading: page('details_translation_loading', '#6ADB58'),
};

mkdirSync(OUT, { recursive: true });
for (const [name, json] of Object.entries(FILES))
  writeFileSync(join(OUT, `${name}.json`), JSON.stringify(json));
console.log(`${Object.keys(FILES).length} animations written`);
