export { TabNavigator } from './TabNavigator';
export { StackHeader, TabBottom, TabHeader } from './headers';
