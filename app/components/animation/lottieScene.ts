/*
 * Turns a parsed animation and a moment in time into plain shapes ready to draw. Elapsed time
 * first becomes a frame number, then `sceneAt` walks the layers and their groups at that frame,
 * with animated values read through `valueAt`. Nothing is kept between calls, so a frame can be
 * asked for in any order.
 */
import type { LottieFile } from './animations';

// Reads the small part of the Lottie format our own animation files use: shape
// layers of groups (rectangle, ellipse or closed path, one fill, a transform with
// still or key-framed position and scale). Key frames are eased linearly.

type Value = number | number[];
/**
 * With `a` 0 the value is still; with 1, `k` lists key frames in rising `t`, and at least one is
 * needed.
 */
type Prop = { a: 0; k: Value } | { a: 1; k: { t: number; s: number[] }[] };
type Item = { ty: string; [key: string]: unknown };
type Layer = { ty: number; ks: { p: Prop }; shapes: Item[] };

export type SceneShape =
  | { kind: 'rect'; size: number[]; radius: number; fill: string }
  | { kind: 'ellipse'; size: number[]; fill: string }
  | { kind: 'path'; d: string; fill: string };
export type SceneGroup = { transform: string; shapes: SceneShape[] };

export function frameOf(file: LottieFile, elapsedMs: number, loop: boolean): number {
  // At 30 frames a second, 500 ms is frame 15. Looping turns frame `op` back into 0, while a
  // single run stays at `op`.
  const frame = (elapsedMs / 1000) * file.fr;
  return loop ? frame % file.op : Math.min(frame, file.op);
}

export function valueAt(prop: Prop, frame: number): number[] {
  // A bare number is wrapped, so callers can always index the result.
  if (prop.a === 0) return Array.isArray(prop.k) ? prop.k : [prop.k];
  const keys = prop.k;
  if (frame <= keys[0].t) return keys[0].s;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const [from, to] = [keys[i], keys[i + 1]];
    if (frame < to.t) {
      // Earlier segments have been passed, so `frame` is at least `from.t` and `f` runs from 0 up
      // to, but not including, 1. Two keys at the same `t` never reach this division.
      const f = (frame - from.t) / (to.t - from.t);
      return from.s.map((v, n) => v + (to.s[n] - v) * f);
    }
  }
  return keys[keys.length - 1].s;
}

/**
 * Channels run from 0 to 1 and a fourth one is dropped: 0.5 becomes 128, written "80".
 */
const hex = (c: number[]) =>
  `#${c
    .slice(0, 3)
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/**
 * Joins the vertices with straight lines: a closed [0,0], [10,0], [10,5] gives "M0 0L10 0L10 5Z".
 */
function pathData(ks: { v: number[][]; c: boolean }): string {
  const [first, ...rest] = ks.v;
  return `M${first.join(' ')}${rest.map((p) => `L${p.join(' ')}`).join('')}${ks.c ? 'Z' : ''}`;
}

function groupAt(group: Item, frame: number, offset: number[]): SceneGroup {
  const items = group.it as Item[];
  const fillItem = items.find((it) => it.ty === 'fl');
  // The first fill colours all shapes of the group, wherever it stands in the list.
  const fill = fillItem ? hex(valueAt(fillItem.c as Prop, frame)) : 'none';
  const tr = items.find((it) => it.ty === 'tr');
  const [px, py] = tr ? valueAt(tr.p as Prop, frame) : [0, 0];
  const [sx, sy] = tr ? valueAt(tr.s as Prop, frame) : [100, 100];
  const shapes: SceneShape[] = [];
  for (const it of items) {
    if (it.ty === 'rc')
      shapes.push({
        kind: 'rect',
        size: valueAt(it.s as Prop, frame),
        radius: valueAt(it.r as Prop, frame)[0],
        fill,
      });
    if (it.ty === 'el') shapes.push({ kind: 'ellipse', size: valueAt(it.s as Prop, frame), fill });
    if (it.ty === 'sh')
      shapes.push({ kind: 'path', d: pathData((it.ks as { k: { v: number[][]; c: boolean } }).k), fill });
  }
  // Scales are percentages, so 100 becomes 1. The scale applies before the move, which leaves the
  // summed layer and group position unscaled.
  return {
    transform: `translate(${offset[0] + px} ${offset[1] + py}) scale(${sx / 100} ${sy / 100})`,
    shapes,
  };
}

/** The groups to draw at `frame`, bottom first (Lottie lists the top layer first). */
export function sceneAt(file: LottieFile, frame: number): SceneGroup[] {
  const groups: SceneGroup[] = [];
  // The lists are copied before reversing, since `reverse` works in place and would flip the
  // shared animation data on every other call.
  for (const layer of [...(file.layers as Layer[])].reverse()) {
    if (layer.ty !== 4) continue;
    const offset = valueAt(layer.ks.p, frame);
    for (const item of [...layer.shapes].reverse())
      if (item.ty === 'gr') groups.push(groupAt(item, frame, offset));
  }
  return groups;
}
