// The kit's one import point for screens. Imported from their own modules instead:
// the theme (./theme), the name cases (./nameCase), the fonts (./useAppFonts).

// Theme, layout box and screen frame
export { Box, points, type BoxProps, type Points } from './Box';
export { Screen } from './Screen';
export { Divider } from './Divider';
export { StickyScreenBottomBox } from './StickyScreenBottomBox';
export { KeyboardAvoidingBox } from './KeyboardAvoidingBox';
export { BUTTON_TYPES, type ButtonType } from './theme/theme';

// Text styles and rich text
export { Text, type TextProps } from './text/Text';
export * from './text/textStyles';
export { RichText, type RichTextProps } from './text/RichText';

// Icons, images, avatars and name cases
export { type IconName, SvgIcon, type SvgIconProps } from './Icon';
export { Image, type ImageProps } from './Image';
export { ImageBg, type ImageBgProps } from './ImageBg';
export { StretchImage } from './StretchImage';
export { Avatar, type AvatarProps } from './Avatar';

// Scrolling, lists and loaders
export { Scroll, type ScrollProps } from './lists/Scroll';
export { FlatList, type FlatListProps } from './lists/FlatList';
export { SwipeListView, SwipeRow, type SwipeListViewProps, type SwipeRowProps } from './lists/SwipeListView';
export { Swiper, type SwiperProps } from './lists/Swiper';
export { ListEmpty, type ListEmptyProps } from './lists/ListEmpty';
export { ListFooter } from './lists/ListFooter';
export { FullscreenLoading, FullscreenLogoLoading } from './loaders/FullscreenLoading';
export { ListLoading } from './loaders/ListLoading';
export { Loading, type LoadingProps } from './loaders/Loading';
export { SmallLoading } from './loaders/SmallLoading';
export { Animation, type AnimationProps } from './Animation';

// Buttons and selection controls (Dropdown and Selection: import from their own modules)
export { Button, PureTextButton, TertiaryButton, TertiarySmallButton, type ButtonProps } from './Button';
export { Radio, type RadioProps } from './Radio';
export { Slider, type SliderProps } from './Slider';
export { Switch, type SwitchProps } from './Switch';

// Form fields, form state and field groups
export {
  Field,
  _Field,
  AField,
  TextField,
  NumericField,
  EmailField,
  PasswordField,
  SearchField,
  MultilineField,
  _MultilineField,
  DateField,
  IntegerField,
  Input,
  _Input,
  type AFieldProps,
  type FieldProps,
  type InputHandle,
} from './fields';
export { FieldGroup, useForm, type FieldGroupHandle, type FieldSpec, type FormState } from './form';

// Bottom sheets, popups, toasts and the popover (BasePopup, ArticleBody, PopoverMask and
// PopoverArrow: import from their own modules)
export { BottomSheet, BottomSheetHeader, Mask, OverlayBottomSheet, type BottomSheetHandle } from './sheets';
export { Popup, Toast } from './popups';
export { Popover } from './Popover';

// Transcript lines, speakers and the collapsible name bar shared by the live and detail screens
export * from './transcript';
