export { useManageWorkspace, workspaceAddress } from './useManageWorkspace';
export { useOpenWorkspaceSwitchSheet } from './useOpenWorkspaceSwitchSheet';
export {
  MemberCount,
  WorkspaceCreateEntry,
  WorkspaceExit,
  WorkspaceGroup,
  WorkspaceSelectionScreen,
} from './WorkspaceSelectionScreen';
export { WorkspaceItem, WorkspaceSwitchSheet } from './WorkspaceSwitchSheet';
