export { AccountProfileScreen } from './AccountProfileScreen';
export { SheetAvatarEditor } from './SheetAvatarEditor';
