/*
 * Tests the tag parser on its own, then the component that draws its tree. The parser cases
 * compare whole trees; the drawing cases render a string, find a span by its words and read its
 * flattened style or press it. Together they fix which index a link reports, which colour or face
 * a span takes, and that unmatched or unknown tags never lose words.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseRichText } from './parseRichText';
import { RichText } from './RichText';
import { Body14Regular, Body16Medium } from './textStyles';

/**
 * Text hands its style on as an array, so it has to be flattened before one property can be read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('parseRichText', () => {
  // Neighbouring strings must come out merged. In 'a <LINK>b' the pieces 'a ', '<LINK>' and 'b'
  // end as one node, and toEqual would fail if they stayed apart.
  test.each([
    ['plain', 'no tags', ['no tags']],
    ['one tag', 'a <BOLD>b</BOLD> c', ['a ', { tag: 'BOLD', children: ['b'] }, ' c']],
    [
      'nested tags',
      '<BOLD>x <LINK>y</LINK></BOLD>',
      [{ tag: 'BOLD', children: ['x ', { tag: 'LINK', children: ['y'] }] }],
    ],
    ['an unknown tag is parsed like any other', '<EM>e</EM>', [{ tag: 'EM', children: ['e'] }]],
    ['an unmatched close stays text', 'a </BOLD> b', ['a </BOLD> b']],
    ['an open tag never closed stays text', 'a <LINK>b', ['a <LINK>b']],
    [
      'a tag left open inside a closed one stays text',
      '<BOLD>a <DATE>b</BOLD>',
      [{ tag: 'BOLD', children: ['a <DATE>b'] }],
    ],
    ['comparison signs are text', '1 < 2 > 0', ['1 < 2 > 0']],
  ])('%s', (_name, text, expected) => {
    expect(parseRichText(text)).toEqual(expected);
  });
});

describe('RichText', () => {
  it('draws LINK0 and LINK1 in the accent colour and reports their index', () => {
    const onLinkPress = jest.fn();
    render(
      <RichText Text={Body14Regular} onLinkPress={onLinkPress}>
        {'I agree to the <LINK0>User Terms</LINK0> and <LINK1>Privacy Policy</LINK1>.'}
      </RichText>,
    );
    expect(colourOf('User Terms')).toBe('#4660DC');
    fireEvent.press(screen.getByText('User Terms'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Comparing the whole call list checks the order and also that no event object is passed
    // beside the index.
    expect(onLinkPress.mock.calls).toEqual([[0], [1]]);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('calls onLinkPress with no argument for LINK', () => {
    const onLinkPress = jest.fn();
    render(
      <RichText Text={Body14Regular} onLinkPress={onLinkPress}>
        {"Or...you don't have an account yet? <LINK>Apply for an account</LINK>"}
      </RichText>,
    );
    // The event is given here so that the test can show it being dropped before it reaches the
    // handler.
    fireEvent.press(screen.getByText('Apply for an account'), { nativeEvent: {} });
    expect(onLinkPress).toHaveBeenCalledWith();
  });

  it('a LINK without onLinkPress is not pressable; LINK2 still is and does nothing', () => {
    render(<RichText Text={Body14Regular}>{'<LINK>a</LINK> <LINK2>b</LINK2>'}</RichText>);
    // LINK hands on the missing handler itself, while LINK2 wraps it in a function, so only LINK2
    // has something to press.
    expect(screen.getByText('a').props.onPress).toBeUndefined();
    expect(() => fireEvent.press(screen.getByText('b'))).not.toThrow();
  });

  test.each([
    ['DATE', '#AFAFAF'],
    ['SECONDARY', '#F5C144'],
  ])('%s spans take their colour inside the outer colour', (tag, colour) => {
    render(
      <RichText Text={Body14Regular} color="text.white">
        {`12:00 / Remaining <${tag}>03:00</${tag}>`}
      </RichText>,
    );
    expect(colourOf('03:00')).toBe(colour);
  });

  it('BOLD uses BoldText when given, else the outer style', () => {
    const { rerender } = render(
      <RichText Text={Body14Regular} BoldText={Body16Medium}>
        {'a <BOLD>b</BOLD>'}
      </RichText>,
    );
    expect(StyleSheet.flatten(screen.getByText('b').props.style)).toMatchObject({
      fontFamily: 'NotoSansTC-Medium',
      fontSize: 16,
    });
    // Without BoldText the span is drawn with Text, so its size falls from 16 to 14 along with the
    // face.
    rerender(<RichText Text={Body14Regular}>{'a <BOLD>b</BOLD>'}</RichText>);
    expect(StyleSheet.flatten(screen.getByText('b').props.style)).toMatchObject({
      fontFamily: 'NotoSansTC-Regular',
      fontSize: 14,
    });
  });

  it('keeps the words of an unknown tag', () => {
    render(<RichText Text={Body14Regular}>{'x <EM>y</EM> z'}</RichText>);
    // An unknown tag becomes a fragment, which adds no text element, so its words join those
    // around it.
    expect(screen.getByText('x y z')).toBeOnTheScreen();
  });

  it('an empty text draws an empty text and drops its margins', () => {
    render(
      <RichText Text={Body14Regular} mt={4} testID="rich">
        {''}
      </RichText>,
    );
    // The early return for an empty text passes no props on, so the missing testID stands for the
    // missing margin too.
    expect(screen.queryByTestId('rich')).toBeNull();
  });
});
