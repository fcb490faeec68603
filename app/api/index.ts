// Screens and stores reach the services through this module.
export * from './account';
export * from './meeting';
export type { PagedResponse } from './types';
export { clearSessionCookies } from './cookies';
export {
  apiRefreshToken,
  forceLogout,
  plainClient,
  request,
  requestAuthorizer,
  type LoggerOptions,
  type RequestConfig,
} from './client';
export {
  registerOverlayAccess,
  registerSessionAccess,
  registerWorkspaceAccess,
  type OverlayAccess,
  type SessionAccess,
  type WorkspaceAccess,
} from './storeAccess';
