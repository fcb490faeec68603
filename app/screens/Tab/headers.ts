// The headers and the tab bar that the tab shell and the meeting screens draw.
export { StackHeader, type StackHeaderProps } from '@/components/StackHeader';
export { TabBottom } from './TabBottom';
export { TabHeader, type TabHeaderProps } from './TabHeader';
