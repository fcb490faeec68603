/*
 * Checks the greeting against the real user store: names appear literally, and nothing is drawn
 * outside enterprise mode.
 */
import { render, screen } from '@testing-library/react-native';

import { startI18n } from '@/components/__fixtures__/i18n';
import { useUserStore } from '@/stores/useUserStore';

import { WorkspaceGreeting } from './WorkspaceGreeting';

beforeAll(() => startI18n());

describe('workspace greeting', () => {
  it('draws names other people chose as they stand, markup included', () => {
    // One name looks like markup and the other like an interpolation slot, so parsing either of
    // them would alter the text expected below.
    useUserStore.setState({
      isEnterpriseMode: true,
      currentWorkspace: {
        workspace_alias: 'acme',
        workspace_name: '<BOLD>Acme</BOLD> & <b>Co</b>',
        is_owner: false,
        member_name: '{{name}}',
      },
    });
    render(<WorkspaceGreeting />);
    expect(screen.getByText('HELLO! <BOLD>Acme</BOLD> & <b>Co</b> {{name}}')).toBeTruthy();
  });

  it('draws nothing in the personal studio', () => {
    useUserStore.setState({ isEnterpriseMode: false, currentWorkspace: undefined });
    render(<WorkspaceGreeting />);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(/HELLO!/)).toBeNull();
  });
});
