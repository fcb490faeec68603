export { AuthForgetPasswordScreen } from './AuthForgetPasswordScreen';
