export {
  registerSessionAccess,
  registerWorkspaceAccess,
  type SessionAccess,
  type WorkspaceAccess,
} from './storeAccess';
