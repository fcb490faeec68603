// The icon drawings, on a 24 × 24 grid in one colour. Plain data, so the same art
// feeds the icon components and the asset scripts.

export type IconMark =
  | { path: string; fill?: boolean }
  | { circle: [cx: number, cy: number, r: number]; fill?: boolean }
  | { rect: [x: number, y: number, w: number, h: number, rx: number]; fill?: boolean };

/**
 * A circle centred on the grid, drawn as an outline because it sets no fill. With the 2-unit
 * stroke the icon components use, radius 9 reaches 12 + 9 + 1 = 22, which leaves 2 units free on
 * every side. Each call makes a new mark, so icons with a ring do not share one object.
 */
const ring = (r = 9): IconMark => ({ circle: [12, 12, r] });

/**
 * Marks are painted in list order, later ones on top; those without fill become outlines. The keys
 * serve as identifiers: IconName is derived from them and ICON_SET is keyed by their Pascal-case
 * form, so renaming one changes both, and two keys with the same Pascal-case form would leave a
 * single entry there. "satisfies" checks the shape of the marks yet keeps the literal keys; a
 * Record annotation would widen IconName to string. "eye-off" repeats both marks of "eye" and adds
 * a slash, so a change to the eye has to be made twice.
 */
export const ICON_ART = {
  add: [{ path: 'M12 5v14M5 12h14' }],
  apple: [
    {
      path: 'M12 7.5c-1.2-1-2.6-1.4-4-1-3 .9-4.2 4.4-3.2 8 .9 3.4 3 6 5 6 1 0 1.5-.5 2.2-.5s1.2.5 2.2.5c2 0 4.1-2.6 5-6 1-3.6-.2-7.1-3.2-8-1.4-.4-2.8 0-4 1z',
      fill: true,
    },
    { path: 'M12 7c0-2 1.2-3.6 3.2-4' },
  ],
  google: [{ path: 'M19 12a7 7 0 1 1-2.05-4.95M19 12h-6.5' }],
  calendar: [{ rect: [3, 5, 18, 16, 2] }, { path: 'M3 10h18M8 3v4M16 3v4' }],
  cancel: [ring(), { path: 'M9 9l6 6M15 9l-6 6' }],
  caretdown: [{ path: 'M7 10h10l-5 6z', fill: true }],
  check: [{ path: 'M5 12.5l4.5 4.5L19 7.5' }],
  'chevron-down': [{ path: 'M6 9l6 6 6-6' }],
  'chevron-left': [{ path: 'M15 6l-6 6 6 6' }],
  'chevron-right': [{ path: 'M9 6l6 6-6 6' }],
  'circle-information': [ring(), { path: 'M12 11v6M12 7.5v.5' }],
  'clipboard-list': [{ rect: [5, 4, 14, 17, 2] }, { rect: [9, 2.5, 6, 3.5, 1] }, { path: 'M9 11h6M9 15h6' }],
  clock: [ring(), { path: 'M12 7v5l3 3' }],
  close: [{ path: 'M6 6l12 12M18 6L6 18' }],
  combine: [{ path: 'M6 3v4c0 3.5 6 4.5 6 8.5V20M18 3v4c0 3.5-6 4.5-6 8.5M8.5 17.5L12 21l3.5-3.5' }],
  company: [{ rect: [4, 3, 11, 18, 1] }, { path: 'M15 9h4a1 1 0 0 1 1 1v11h-5M8 7h3M8 11h3M8 15h3M2 21h20' }],
  copy: [{ rect: [8, 8, 12, 12, 2] }, { path: 'M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2' }],
  delete: [{ path: 'M4 7h16M10 3h4M6 7l1 13h10l1-13M10 11v6M14 11v6' }],
  download: [{ path: 'M12 4v11M7 10l5 5 5-5M5 20h14' }],
  edit: [{ path: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4' }],
  error: [{ path: 'M12 3.5L2.5 20h19zM12 9.5v5M12 17v.5' }],
  export: [{ path: 'M12 15V4M7 9l5-5 5 5M5 14v5a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-5' }],
  eye: [{ path: 'M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z' }, { circle: [12, 12, 3] }],
  'eye-off': [
    { path: 'M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z' },
    { circle: [12, 12, 3] },
    { path: 'M4 4l16 16' },
  ],
  finish: [ring(), { path: 'M8 12.5l3 3 5-6' }],
  fliter: [{ path: 'M4 5h16l-6 7.5V18l-4 2v-7.5z' }],
  home: [{ path: 'M3.5 11.5L12 4l8.5 7.5M6 9.5V20h12V9.5M10 20v-5h4v5' }],
  microphone: [{ rect: [9, 3, 6, 11, 3] }, { path: 'M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6' }],
  notification: [{ path: 'M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20.5a2 2 0 0 0 4 0' }],
  'options-vertical': [
    { circle: [12, 5, 1.8], fill: true },
    { circle: [12, 12, 1.8], fill: true },
    { circle: [12, 19, 1.8], fill: true },
  ],
  pause: [
    { rect: [6.5, 5, 3.5, 14, 1], fill: true },
    { rect: [14, 5, 3.5, 14, 1], fill: true },
  ],
  start: [{ circle: [12, 12, 7], fill: true }],
  play: [{ path: 'M8 5l11 7-11 7z', fill: true }],
  playing: [
    { rect: [3.5, 9, 3, 6, 1.5], fill: true },
    { rect: [8.5, 5, 3, 14, 1.5], fill: true },
    { rect: [13.5, 7, 3, 10, 1.5], fill: true },
    { rect: [18.5, 10, 3, 4, 1.5], fill: true },
  ],
  search: [{ circle: [11, 11, 6.5] }, { path: 'M16 16l4.5 4.5' }],
  smile: [ring(), { path: 'M8.5 14a4 4 0 0 0 7 0M9 9.5v.5M15 9.5v.5' }],
  undo: [{ path: 'M4.5 9H15a5 5 0 0 1 0 10H8M8.5 5L4.5 9l4 4' }],
  user: [{ circle: [12, 8, 4] }, { path: 'M4 21a8 8 0 0 1 16 0' }],
} satisfies Record<string, IconMark[]>;

/** The name of an icon of the set. */
export type IconName = keyof typeof ICON_ART;
