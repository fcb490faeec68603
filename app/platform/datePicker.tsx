// For the type checker only: the bundler and jest pick datePicker.ios.tsx,
// datePicker.android.tsx or datePicker.web.tsx, which share these exports.
export * from './datePicker.android';
