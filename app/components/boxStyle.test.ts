/*
 * Checks how box properties turn into platform styles, and when two sets of properties share one
 * style object. The table feeds `computeBoxStyle` directly, so each row tests the conversion
 * alone; the last test goes through the cache in `boxStyle`.
 */
import { boxStyle, computeBoxStyle, points, type BoxStyleProps } from './boxStyle';
import { hexColor } from './color';
import type { ThemeColor } from './theme/theme';

describe('box style properties', () => {
  // Each row holds a name, the properties and the style expected from them. Steps are 4 points
  // apart in these rows, so 8 gives 32, while 12 lies beyond the last step, 10, and stays 12. Only
  // margins read a negative number as a negated step: `mt` -2 gives -8, but `right` -4 stays -4.
  test.each<[string, BoxStyleProps, object]>([
    ['a whole number 0..10 is a step', { mt: 8 }, { marginTop: 32 }],
    ['a negated step', { mt: -2 }, { marginTop: -8 }],
    ['a margin above 10 is points', { mt: 12 }, { marginTop: 12 }],
    ['a negative margin beyond the steps is points', { mt: -32 }, { marginTop: -32 }],
    ['a fractional margin is points', { ml: 2.5 }, { marginLeft: 2.5 }],
    ['an automatic margin', { mx: 'auto' }, { marginHorizontal: 'auto' }],
    ['padding 0', { pb: 0 }, { paddingBottom: 0 }],
    ['padding step', { px: 3 }, { paddingHorizontal: 12 }],
    ['padding in points', { pb: 34 }, { paddingBottom: 34 }],
    ['a negative offset is points, not a step', { bottom: -10, right: -4 }, { bottom: -10, right: -4 }],
    ['a run-time length stays points', { pt: points(5), top: points(3) }, { paddingTop: 5, top: 3 }],
    ['width 1 is the full width', { width: 1 }, { width: '100%' }],
    ['width 0.5 is half', { width: 0.5 }, { width: '50%' }],
    ['width above 1 is points', { width: 1.1 }, { width: 1.1 }],
    ['width text of digits is points', { width: '1' }, { width: 1 }],
    ['width text as it stands', { width: '100%' }, { width: '100%' }],
    ['height 1 is one point', { height: 1 }, { height: 1 }],
    ['height text', { height: '200%', minHeight: '22' }, { height: '200%', minHeight: 22 }],
    ['size sets both sides', { size: 24 }, { width: 24, height: 24 }],
    ['a theme path fill', { bg: 'accent' }, { backgroundColor: '#4660DC' }],
    ['a mask fill', { bg: 'mask.dark' }, { backgroundColor: '#0006' }],
    [
      'a colour text fill',
      { bg: hexColor('#DDD'), borderColor: 'stroke.login' },
      { backgroundColor: '#DDD', borderColor: '#EDF3F5' },
    ],
    ['an unknown path is a colour', { bg: 'transparent' }, { backgroundColor: 'transparent' }],
    // Not a colour the types allow, but one an untyped caller may still pass.
    ['an empty fill is none', { bg: '' as ThemeColor }, {}],
    [
      'column: xalign across, yalign along',
      { xalign: 'center', yalign: 'flex-end' },
      { alignItems: 'center', justifyContent: 'flex-end' },
    ],
    [
      'row: xalign along, yalign across',
      { row: true, xalign: 'flex-end', yalign: 'center' },
      { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    ],
    [
      'justifyContent given directly wins',
      { row: true, xalign: 'center', justifyContent: 'space-between' },
      { flexDirection: 'row', justifyContent: 'space-between' },
    ],
    ['gap in steps', { gap: 4 }, { gap: 16 }],
    ['ratio', { ratio: 1.25 }, { aspectRatio: 1.25 }],
    [
      'flex and borders pass',
      { flex: 1, borderWidth: 1, borderRadius: 12 },
      { flex: 1, borderWidth: 1, borderRadius: 12 },
    ],
  ])('%s', (_name, props, expected) => {
    expect(computeBoxStyle(props)).toMatchObject(expected);
    // An empty expected object would match any style in the check above, so such a row is compared
    // exactly.
    if (Object.keys(expected).length === 0) expect(computeBoxStyle(props)).toEqual({});
  });

  it('an xalign-only row does not set alignItems', () => {
    // Along a row, `xalign` sets only `justifyContent`; the key for the other axis must be absent.
    expect(computeBoxStyle({ row: true, xalign: 'center' })).not.toHaveProperty('alignItems');
  });

  it('makes one style object per distinct set of properties', () => {
    // `toBe` compares identity: the cache key is built in a fixed order, so the order in which the
    // properties are written makes no difference.
    expect(boxStyle({ mt: 2, bg: 'accent' })).toBe(boxStyle({ bg: 'accent', mt: 2 }));
    // The number 1 means the full width and the text "1" means one point. Their keys, "width:n1;"
    // and "width:s1;", keep them apart.
    expect(boxStyle({ width: 1 })).not.toBe(boxStyle({ width: '1' }));
    // Step 5 and a measured 5 points also need separate entries: "pt:n5;" against "pt:pt5;".
    expect(boxStyle({ pt: 5 })).not.toBe(boxStyle({ pt: points(5) }));
  });
});
