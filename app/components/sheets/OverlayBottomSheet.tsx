import { useCallback, useEffect, useRef } from 'react';

import type { BottomSheetOptions } from './options';

import { ArticleBody } from './ArticleBody';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';

export type OverlayBottomSheetProps = {
  context: BottomSheetOptions;
  dismiss: () => void;
};

/** The overlay host's body for a sheet request: the requester's body and footer, and their dismiss. */
export function OverlayBottomSheet({ context, dismiss: removeRequest }: OverlayBottomSheetProps) {
  const sheet = useRef<BottomSheetHandle | null>(null);
  const followUp = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ context, removeRequest });
  useEffect(() => {
    latest.current = { context, removeRequest };
  }, [context, removeRequest]);

  // The request leaves the store first, so a follow-up that asks for a new sheet gets one.
  const finish = useCallback(() => {
    latest.current.removeRequest();
    const next = followUp.current;
    followUp.current = undefined;
    next?.();
    latest.current.context.onDismiss?.();
  }, []);

  const dismiss = useCallback(
    (next?: unknown) => {
      // Wired straight to a press handler, the argument is an event, not a follow-up.
      if (typeof next === 'function') followUp.current = next as () => void;
      if (sheet.current?.fadeOut) sheet.current.fadeOut();
      else finish();
    },
    [finish],
  );

  const { type, title, content, confirmTitle, onConfirm, Body, Footer } = context;
  const body =
    type === 'article' ? (
      <ArticleBody
        title={title}
        content={content}
        confirmTitle={confirmTitle}
        onConfirm={() => {
          onConfirm?.();
          dismiss();
        }}
      />
    ) : Body ? (
      <Body dismiss={dismiss} />
    ) : null;

  return (
    <BottomSheet
      ref={sheet}
      dark={context.dark}
      applyScroll={context.applyScroll}
      headerTitle={context.headerTitle}
      accessibilityLabel={
        context.headerTitle ||
        context.accessibilityLabel ||
        (context.type === 'article' ? context.title : undefined)
      }
      showHeaderDivider={context.showHeaderDivider}
      pressableMask={context.pressableMask}
      maxHeight={context.maxHeight}
      bodyElement={body}
      footerElement={Footer ? <Footer dismiss={dismiss} /> : null}
      onDismiss={finish}
    />
  );
}
