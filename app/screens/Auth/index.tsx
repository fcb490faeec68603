export { AuthScreen } from './AuthScreen';
export { AuthLogin } from './AuthLogin';
export { AuthProviders } from './AuthProviders';
export { AuthRegister } from './AuthRegister';
export * from './validateFormat';
