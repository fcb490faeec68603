/*
 * Manages browser focus for modal dialogs that may be stacked. Each mounted dialog joins a shared
 * list, takes the focus and adds its own document listeners, but these act only while it is last
 * in the list. Closing takes it off the list and may hand the focus back to the element that had
 * it before.
 */
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// Open dialogs, newest last: only the newest keeps the focus.
const openDialogs: HTMLElement[] = [];
let headingIds = 0;

/**
 * Also matches `tabindex="-1"`; `tabStops` filters those out, along with disabled, hidden and
 * undrawn elements.
 */
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[aria-hidden="true"]') &&
      element.getClientRects().length > 0,
  );
}

// A dialog without a name of its own is named by its first heading.
function nameByHeading(dialog: HTMLElement) {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (!heading) return;
  // An id already present is kept, since other elements may refer to it.
  if (!heading.id) heading.id = `dialog-heading-${(headingIds += 1)}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/**
 * Moves the focus into a dialog when it opens, keeps Tab inside it while it is the
 * newest, and gives the focus back to where it was when it closes.
 */
export function useDialogFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const dialog = ref.current as unknown as HTMLElement | null;
    if (!dialog) return undefined;
    // Has to be read before the dialog takes the focus below.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const isNewest = () => openDialogs[openDialogs.length - 1] === dialog;
    // Joins the list before focusing; otherwise the dialog underneath would still be the newest
    // and pull the focus back.
    openDialogs.push(dialog);
    nameByHeading(dialog);
    dialog.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isNewest()) return;
      const stops = tabStops(dialog);
      const active = document.activeElement;
      // Focus on the dialog itself counts as outside, so the first Tab goes to the first stop and
      // Shift+Tab to the last.
      const inside = active instanceof Node && dialog.contains(active) && active !== dialog;
      // With nowhere to go, Tab is swallowed so the focus cannot leave.
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isNewest() && event.target instanceof Node && !dialog.contains(event.target)) {
        dialog.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      const newest = openDialogs[openDialogs.length - 1];
      // With another dialog still open, the focus returns only to an opener inside that one; an
      // opener behind it, or no longer in the document, is left alone.
      if (opener?.isConnected && (!newest || newest.contains(opener))) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
