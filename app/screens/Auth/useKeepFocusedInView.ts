import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import type { FieldGroupHandle } from '@/components';

type KeyboardState = { shown: boolean; height: number };

function useKeyboardState(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ shown: false, height: 0 });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setState({ shown: true, height: e.endCoordinates.height }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setState({ shown: false, height: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return state;
}

// The platform input behind a field's handle can measure itself within the scroll content.
type Measurable = {
  isFocused: () => boolean;
  measureLayout?: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ) => void;
};

export type PageRefs = { scroll: RefObject<ScrollView | null>; group: RefObject<FieldGroupHandle | null> };

/**
 * When the keyboard comes up (or changes height, or the page changes), scrolls the
 * current page so that its focused field sits one keyboard height below the top.
 */
export function useKeepFocusedInView(page: PageRefs | undefined): void {
  const { shown, height } = useKeyboardState();
  useEffect(() => {
    const scroll = page?.scroll.current;
    const inputs = page?.group.current?.inputs;
    if (!shown || height <= 0 || !scroll || !inputs) return undefined;
    const focused = Object.values(inputs).find((input) => input?.isFocused()) as Measurable | undefined;
    if (!focused?.measureLayout) return undefined;
    let frame: number | undefined;
    const content = (scroll as { getInnerViewRef?: () => unknown }).getInnerViewRef?.() ?? scroll;
    focused.measureLayout(content, (_x, y) => {
      frame = requestAnimationFrame(() => scroll.scrollTo({ y: y - height, animated: true }));
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [shown, height, page]);
}
