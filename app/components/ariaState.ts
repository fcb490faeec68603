import type { AccessibilityState } from 'react-native';

// The web ignores `accessibilityState`, so each state is also handed over as the aria
// prop that the platform reads everywhere; checked and selected only where the role
// allows them, as an assistive reader would refuse them elsewhere.
const CHECKABLE_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);

export function ariaState(state: AccessibilityState | undefined, role: string | undefined) {
  if (!state) return {};
  return {
    'aria-checked': role && CHECKABLE_ROLES.has(role) ? state.checked : undefined,
    'aria-selected': role && SELECTABLE_ROLES.has(role) ? state.selected : undefined,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}
