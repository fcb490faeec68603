/*
 * Turns a tagged string into nested text elements. parseRichText builds a tree from the string,
 * and a recursive render walks it, drawing children before the span that holds them. The outer
 * element takes the caller's remaining props, while each span gets only what its tag calls for.
 */
import { Fragment, type ComponentType, type ReactNode } from 'react';

import { useTheme } from '../theme/ThemeProvider';
import { parseRichText, type RichNode } from './parseRichText';
import { Text as KitText, type TextProps } from './Text';

export type RichTextProps = Omit<TextProps, 'children'> & {
  /**
   * The component for the outer text and for the spans, so spans share its face and size; only
   * BOLD can use another.
   */
  Text: ComponentType<TextProps>;
  BoldText?: ComponentType<TextProps>;
  children?: string | null;
  onLinkPress?: (index?: number) => void;
};

const LINK_INDEX: Record<string, number> = { LINK0: 0, LINK1: 1, LINK2: 2 };

/** A translated text with its inline tags drawn as marked spans. */
export function RichText({ Text, BoldText, children, onLinkPress, ...props }: RichTextProps) {
  const { colors } = useTheme();
  if (!children) return <KitText />;

  const render = (nodes: RichNode[]): ReactNode =>
    nodes.map((node, i) => {
      if (typeof node === 'string') return <Fragment key={i}>{node}</Fragment>;
      const inner = render(node.children);
      switch (node.tag) {
        case 'BOLD': {
          const Bold = BoldText ?? Text;
          return <Bold key={i}>{inner}</Bold>;
        }
        case 'LINK':
          // The handler goes in unwrapped: the kit's Text calls it without arguments, and when it
          // is undefined the span stays unpressable.
          return (
            <Text key={i} color={colors.accent} onPress={onLinkPress} accessibilityRole="link">
              {inner}
            </Text>
          );
        case 'LINK0':
        case 'LINK1':
        case 'LINK2': {
          // LINK1 gives 1, for example. The wrapper exists even without a handler, so the press is
          // then accepted and does nothing.
          const index = LINK_INDEX[node.tag];
          return (
            <Text key={i} color={colors.accent} onPress={() => onLinkPress?.(index)} accessibilityRole="link">
              {inner}
            </Text>
          );
        }
        case 'SECONDARY':
          return (
            <Text key={i} color={colors.secondary.default}>
              {inner}
            </Text>
          );
        case 'DATE':
          return (
            <Text key={i} color={colors.text.date}>
              {inner}
            </Text>
          );
        default:
          // A tag the texts never use: its words are kept, unmarked.
          return <Fragment key={i}>{inner}</Fragment>;
      }
    });

  return <Text {...props}>{render(parseRichText(children))}</Text>;
}
