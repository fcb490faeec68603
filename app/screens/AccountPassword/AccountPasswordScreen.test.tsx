/*
 * Tests the password change screen inside a real navigation container, with only its API call
 * mocked. Input goes in through the field labels, and results are read from the rendered fields,
 * the error store and the overlay store. The first group covers typing rules and validation, the
 * second covers sending, the answer and the cleanup of errors. Both stores are shared by all tests
 * here, so they are emptied before each one.
 */
import '@/shell/testNativeMocks';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { of, Subject, throwError } from 'rxjs';

import { apiAuthChangePassword } from '@/api';
import { initI18n } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { AppError } from '@/utils/AppError';

import { AccountPasswordScreen } from './AccountPasswordScreen';

// The rest of the API module stays real; just the password call is replaced, so that each test can
// choose its answer.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), apiAuthChangePassword: jest.fn() }));

/**
 * Reads the codes of the waiting errors in list order, so one comparison checks both which errors
 * wait and how many.
 */
const codes = () => useErrorStore.getState().errorList.map((entry) => (entry.err as AppError).code);

beforeAll(() => initI18n());
// clearAllMocks forgets recorded calls but keeps return values. The successful default is
// therefore set again, or a failure set by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  useOverlayStore.getState().dismissAllOverlay();
  useErrorStore.setState({ errorList: [], id: 0 });
  jest.mocked(apiAuthChangePassword).mockReturnValue(of(undefined));
});

/**
 * A second, empty route gives the test somewhere to navigate to, which takes the focus from the
 * password screen.
 */
const Stack = createNativeStackNavigator();
const Elsewhere = () => null;
const container = createNavigationContainerRef();

function mount() {
  render(
    <NavigationContainer ref={container}>
      <Stack.Navigator>
        <Stack.Screen name="AccountPassword" component={AccountPasswordScreen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const CURRENT = 'Current Password';
const NEW = 'New Password';
const CONFIRM = 'Confirm New Password';
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The button is found by its English text, so a changed translation breaks this lookup.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Sure' });
const fill = (current: string, next: string, again: string) => {
  type(CURRENT, current);
  type(NEW, next);
  type(CONFIRM, again);
};

describe('the password form', () => {
  // In the second case the two accented letters and the "!" go, while the hyphen, underscore,
  // digit and dot stay.
  test.each([
    ['a blank', 'abc def', 'abcdef'],
    ['"!" and letters outside ASCII', 'pä!ss-wörd_1.', 'pss-wrd_1.'],
  ])('drops %s while typing', (_name, typed, kept) => {
    mount();
    for (const label of [CURRENT, NEW, CONFIRM]) {
      type(label, typed);
      expect(valueOf(label)).toBe(kept);
    }
  });

  it('takes at most 12 characters in each field', () => {
    mount();
    for (const label of [CURRENT, NEW, CONFIRM])
      expect(screen.getByLabelText(label).props.maxLength).toBe(12);
  });

  // Five characters is one below the minimum of 6. The other two fields are valid and match, so
  // the disabled button can only come from the current password.
  it('marks a current password of 5 characters and keeps the button off', () => {
    mount();
    fill('abcde', 'secret1', 'secret1');
    expect(screen.getAllByText('Must be 6–12 characters long').length).toBeGreaterThan(0);
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
  });

  it('marks a differing confirmation, also after the new password changes, and "done" sends nothing', () => {
    mount();
    fill('oldpass', 'secret1', 'secret2');
    expect(screen.getByText('The entered passwords do not match')).toBeTruthy();
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
    // The keyboard's "done" calls submit without the button, so this checks validation inside
    // submit, not the disabled state.
    fireEvent(screen.getByLabelText(CONFIRM), 'submitEditing');
    expect(apiAuthChangePassword).not.toHaveBeenCalled();

    type(CONFIRM, 'secret1');
    expect(screen.queryByText('The entered passwords do not match')).toBeNull();
    // Only the new password is edited here, yet the untouched confirmation must turn invalid:
    // "secret12" no longer equals "secret1".
    type(NEW, 'secret12');
    expect(screen.getByText('The entered passwords do not match')).toBeTruthy();
  });

  it('shows the strength meter from 6 characters of the new password', () => {
    mount();
    type(NEW, 'abcde');
    expect(screen.queryByText(/Password strength/)).toBeNull();
    type(NEW, 'abcdef');
    expect(screen.getByText(/Password strength/)).toBeTruthy();
  });
});

describe('changing the password', () => {
  // The form does not refuse an unchanged password; that decision is left to the service. The
  // Subject holds the answer back, so the second press falls into the running request.
  it('sends a new password equal to the current one once, then asks to log in again', () => {
    const answer = new Subject<unknown>();
    jest.mocked(apiAuthChangePassword).mockReturnValue(answer);
    const logout = jest.fn(() => of(null));
    useAuthStore.setState({ logout });
    mount();
    fill('same.pw', 'same.pw', 'same.pw');
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    expect(apiAuthChangePassword).toHaveBeenCalledTimes(1);
    expect(apiAuthChangePassword).toHaveBeenCalledWith({ oldPassword: 'same.pw', newPassword: 'same.pw' });
    expect(useOverlayStore.getState().shownPopup).toBeUndefined();
    // The value marks the change as done and the completion opens the popup, so the test has to
    // send both.
    act(() => {
      answer.next(undefined);
      answer.complete();
    });
    const popup = useOverlayStore.getState().shownPopup?.context;
    expect(popup).toMatchObject({
      title: 'Password Updated!',
      confirmTitle: 'Log In Again',
      showCancel: false,
      pressableMask: false,
    });
    // The handler subscribes to what logout returns, which is why the stub gives back an
    // observable.
    popup?.onConfirm?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // No popup and an enabled button show that the failure ended the run without losing input, so
  // the user can correct one field and send again.
  it('toasts a refused change and keeps the fields', () => {
    jest
      .mocked(apiAuthChangePassword)
      .mockReturnValue(throwError(() => new AppError('5802107', 'wrong password')));
    mount();
    fill('wrong.pw', 'secret1', 'secret1');
    fireEvent.press(confirmButton());
    expect(codes()).toEqual(['5802107']);
    expect(useOverlayStore.getState().shownPopup).toBeUndefined();
    expect(valueOf(CURRENT)).toBe('wrong.pw');
    expect(confirmButton().props.accessibilityState.disabled).toBe(false);
  });

  it('clears the waiting errors when the form is sent, leaving only the new answer', () => {
    jest
      .mocked(apiAuthChangePassword)
      .mockReturnValue(throwError(() => new AppError('5802107', 'wrong password')));
    mount();
    // This older error is added before the press. Only 5802107 may be left afterwards, which
    // proves that clearing comes before the new answer.
    act(() => useErrorStore.getState().addError(new AppError('5800000', 'offline')));
    fill('wrong.pw', 'secret1', 'secret1');
    fireEvent.press(confirmButton());
    expect(codes()).toEqual(['5802107']);
  });

  it('takes its waiting errors along when the screen loses the focus', () => {
    mount();
    act(() => useErrorStore.getState().addError(new AppError('5802107', 'wrong password')));
    // The stack keeps the password screen mounted below the new one, so the cleanup must come from
    // losing focus, not from unmounting. The cast is needed because the container ref has no route
    // types.
    act(() => container.navigate('Elsewhere' as never));
    expect(useErrorStore.getState().errorList).toEqual([]);
  });
});
