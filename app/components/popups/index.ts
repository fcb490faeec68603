export { BasePopup, type BasePopupProps } from './BasePopup';
export { Popup, type PopupProps } from './Popup';
export { Toast, toastOffset, type ToastProps } from './Toast';
export type { OverlayBodyProps, PopupOptions, ToastOptions } from './options';
