import '@/shell/testNativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

import { startI18n } from '@/components/__fixtures__/i18n';

import { renderStack } from './__fixtures__/signedOutStack';

beforeAll(() => startI18n());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Mocked = jest.Mock & { mock: { contexts: unknown[] } };
type Input = { props: { accessibilityLabel?: string } };
type Scroller = { props: { keyboardDismissMode?: string } };

// The jest stand-ins of the platform views: which input has focus, where it lies.
const inputMethods = TextInput.prototype as unknown as { isFocused: Mocked; measureLayout: Mocked };
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: Mocked }).scrollTo;
let focused = '';

beforeEach(() => {
  focused = '';
  inputMethods.isFocused.mockImplementation(function (this: Input) {
    return this.props.accessibilityLabel === focused;
  });
  inputMethods.measureLayout.mockImplementation((_to: unknown, onSuccess: (x: number, y: number) => void) =>
    onSuccess(0, 420),
  );
  scrollTo.mockClear();
});

const keyboard = (height: number) => {
  act(() => {
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 390 },
    });
  });
  // The scroll waits for the next animation frame.
  act(() => jest.runOnlyPendingTimers());
};

// Scrolls of the pages themselves, not of the pager around them.
const pageScrolls = () =>
  scrollTo.mock.calls.filter(
    (_, i) => (scrollTo.mock.contexts[i] as Scroller).props.keyboardDismissMode === 'none',
  );

test('the focused field is scrolled to one keyboard height below the top, once per keyboard change', async () => {
  renderStack();
  await screen.findByRole('header', { name: 'Login to Tavrin' });
  fireEvent(screen.getByLabelText('Password'), 'focus');
  focused = 'Password';
  scrollTo.mockClear();

  keyboard(300);
  expect(pageScrolls()).toEqual([[{ y: 120, animated: true }]]);

  // Another field, same keyboard: nothing moves.
  focused = 'Email';
  keyboard(300);
  expect(pageScrolls()).toHaveLength(1);

  // No focused field: nothing to keep in view.
  focused = '';
  keyboard(0);
  keyboard(250);
  expect(pageScrolls()).toHaveLength(1);
});
