/*
 * Checks the message view and its English fallback in two phases whose order matters: first while
 * the translations are not set up, then after initI18n. That set-up is shared module state which
 * nothing here undoes, so the fallback cases have to come before the nested group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';

import { englishText } from './fallbackText';
import { Maintenance } from './Maintenance';

describe('Maintenance', () => {
  // Before the set-up: the start-up failure view must still read as English.
  it('shows the start-up failure in English while the translations are not set up', () => {
    // Guards the precondition: with the translations already set up, the English heading would say
    // nothing about the fallback.
    expect(i18n.isInitialized).toBeFalsy();
    render(<Maintenance errorCode="5899001" />);
    expect(screen.getByRole('header', { name: 'An error occurred' })).toBeTruthy();
    expect(screen.getByText(/We apologize for any inconvenience caused to you\. \(5899001\)$/)).toBeTruthy();
  });

  // Keys are tried in order. The code 42 fills the placeholder, and a key in neither table comes
  // back as itself.
  test.each([
    [['error:5899001_title', 'error:unknown_title'], {}, 'An error occurred'],
    [['maintenance_title'], {}, 'Page under development'],
    [['error:unknown'], { code: '42' }, expect.stringMatching(/\(42\)$/)],
    [['no_such_key'], {}, 'no_such_key'],
  ])('reads %j from the English tables', (keys, options, text) => {
    expect(englishText(keys as never, options)).toEqual(text);
  });

  describe('once the translations are set up', () => {
    beforeAll(() => initI18n());

    // In the first row the caller's own title and subtitle win although an error code is given
    // too.
    test.each([
      [{ title: 'T', subtitle: 'S', errorCode: '5899001' }, 'T', 'S'],
      [{}, 'Page under development', 'Engineers are still working hard, please don’t panic'],
    ])('%j shows its heading and body', (props, heading, body) => {
      render(<Maintenance {...props} />);
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      // Only the first 20 characters are compared, from the start of the text: "Engineers are
      // still " for the second row.
      expect(screen.getByText(new RegExp(`^${body.slice(0, 20)}`))).toBeTruthy();
    });

    it('draws its button only with both a title and an action', () => {
      const onActionPress = jest.fn();
      const { rerender } = render(<Maintenance actionTitle="Retry" />);
      expect(screen.queryByRole('button')).toBeNull();
      rerender(<Maintenance actionTitle="Retry" onActionPress={onActionPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(onActionPress).toHaveBeenCalledTimes(1);
    });
  });
});
