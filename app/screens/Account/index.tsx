export { AccountScreen } from './AccountScreen';
export { accountGroups, type AccountListItem } from './accountItems';
export { EnterprisePlanCard } from './EnterprisePlanCard';
export { WorkspaceSwitcher } from './WorkspaceSwitcher';
