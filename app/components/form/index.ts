// The form module: every field, the field group and the form state.
export * from '../fields';
export { KeyboardAvoidingBox } from '../KeyboardAvoidingBox';
export { FieldGroup, type FieldGroupHandle, type FieldGroupProps } from './FieldGroup';
export type { FieldSpec } from './FieldSpec';
export { useForm, type FormState } from './useForm';
