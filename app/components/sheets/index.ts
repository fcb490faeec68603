export { ArticleBody, type ArticleBodyProps } from './ArticleBody';
export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheet';
export { BottomSheetHeader, type BottomSheetHeaderProps } from './BottomSheetHeader';
export { Mask, type MaskProps } from './Mask';
export { OverlayBottomSheet, type OverlayBottomSheetProps } from './OverlayBottomSheet';
export type { BottomSheetOptions } from './options';
