/*
 * Renders `SvgIcon` and reads the painted marks back out of the tree to check colours, size, touch
 * area and labelling. The list of names drives one colour test per icon and is compared with the
 * icon set at the end, so the two have to change together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Circle, Path, Rect } from 'react-native-svg';

import { hexColor } from './color';
import { type IconName, SvgIcon } from './Icon';
import { ICON_SET } from './icons';
import { toPascalCase } from './nameCase';

/**
 * Adding or removing an icon means editing this list too, or the last test fails. A name entered
 * twice fails it as well, because sorted arrays are compared, not sets.
 */
const USED_NAMES: IconName[] = [
  'add',
  'apple',
  'google',
  'calendar',
  'cancel',
  'caretdown',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'circle-information',
  'clipboard-list',
  'clock',
  'close',
  'combine',
  'company',
  'copy',
  'delete',
  'download',
  'edit',
  'error',
  'export',
  'eye',
  'eye-off',
  'finish',
  'fliter',
  'home',
  'microphone',
  'notification',
  'options-vertical',
  'pause',
  'start',
  'play',
  'playing',
  'search',
  'smile',
  'undo',
  'user',
];

// Every painted mark of a drawing: its stroke, or its fill when it is filled.
const MARKS: unknown[] = [Path, Circle, Rect];
/**
 * Gives one colour for each mark found, so an empty array means that no drawing was rendered
 * inside the box.
 */
function paints(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => MARKS.includes(node.type))
    .map((node) => (node.props.fill === 'none' ? node.props.stroke : node.props.fill));
}

describe('SvgIcon', () => {
  test.each(USED_NAMES)('%s is drawn in the colour given', (name) => {
    render(<SvgIcon testID="icon" name={name} size={24} color={hexColor('#123456')} />);
    const colours = paints('icon');
    expect(colours.length).toBeGreaterThan(0);
    // As a set, so an icon with many marks passes, while one mark in a second colour fails.
    expect(new Set(colours)).toEqual(new Set(['#123456']));
  });

  it('draws a theme colour path in the colour it names', () => {
    render(<SvgIcon testID="icon" name="close" size={24} color="text.list" />);
    expect(new Set(paints('icon'))).toEqual(new Set(['#736B6B']));
  });

  it('defaults to the title colour', () => {
    render(<SvgIcon testID="icon" name="close" size={24} />);
    expect(new Set(paints('icon'))).toEqual(new Set(['#3C3C3D']));
  });

  // At 24 the missing 20 points are split over two sides, (44 - 24) / 2 = 10; 60 is already past
  // 44 and gets nothing.
  test.each([
    [24, 10],
    [60, 0],
  ])('size %d reaches %d points beyond each edge', (size, slop) => {
    render(<SvgIcon testID="icon" name="close" size={size} />);
    const box = screen.getByTestId('icon');
    expect(box.props.hitSlop).toEqual({ top: slop, bottom: slop, left: slop, right: slop });
    expect(box.props.style).toMatchObject({ width: size, height: size });
  });

  // The two props differ by spread order: `size` is set after the caller's props, `hitSlop` before
  // them.
  it('keeps its size over a caller width and lets a caller hitSlop win', () => {
    render(<SvgIcon testID="icon" name="close" size={20} width={90} hitSlop={3} />);
    expect(screen.getByTestId('icon').props.hitSlop).toBe(3);
    expect(screen.getByTestId('icon').props.style).toMatchObject({ width: 20, height: 20 });
  });

  it('is a button named by what it does, never by the name of its picture', () => {
    const onPress = jest.fn();
    render(<SvgIcon name="chevron-left" size={24} onPress={onPress} accessibilityLabel="back" />);
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('chevron-left')).toBeNull();
  });

  // The cast gets the wrong name past the type check. The box still renders, which is why it can
  // be found by its test id.
  it('draws nothing for a name outside the set', () => {
    render(<SvgIcon testID="icon" name={'no-such-icon' as IconName} size={24} />);
    expect(paints('icon')).toEqual([]);
  });

  it('the set holds exactly the names in use', () => {
    expect(Object.keys(ICON_SET).sort()).toEqual(USED_NAMES.map((n) => toPascalCase(n)).sort());
  });
});
