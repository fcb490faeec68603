/*
 * Tests the login and registration pages inside the signed-out stack, from typing to the screen
 * that follows. The auth store's two calls are replaced by Jest mocks whose streams play the
 * possible answers: a value, an error, or an end without either. The tests fill fields by label
 * and press controls by name, then check the messages on screen, the arguments of the mocks, the
 * error store and the account carried to the next screen. The import of the native mocks stands
 * first so that its code runs before the screens are loaded.
 */
import '@/shell/testNativeMocks';

import { getAnalytics } from '@react-native-firebase/analytics';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EMPTY, of, throwError, type Observable } from 'rxjs';

import { startI18n } from '@/components/__fixtures__/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { AppError } from '@/utils/AppError';

import { renderStack, stackNavigation } from './__fixtures__/signedOutStack';

beforeAll(() => startI18n());
// The pager's list works on timers; fake ones run inside the queries' act.
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so the fake ones last no longer than the test that uses them.
afterEach(() => jest.useRealTimers());

const REQUIRED = 'This field is required';
const ACCOUNT_INVALID =
  'The account number can only contain English characters, numbers, dots, underlines and hyphens, and must be within 6-12 characters.';
const PASSWORD_INVALID =
  'It can only contain English characters, numbers, dots, underscores and hyphens, and must be within 6-12 characters.';
const MISMATCH = 'The entered passwords do not match';
const TERMS = 'I agree to the User Terms and Privacy Policy.';

/**
 * Keeps the store's own state from before the mocks go in; it is put back after the last test.
 */
const actions = useAuthStore.getState();
type SignIn = jest.Mock<Observable<unknown>, [unknown, unknown?]>;
let login: SignIn;
let register: SignIn;
beforeEach(() => {
  // By default a login completes without a value or an error, which leaves the page as it is;
  // tests about failures put a throwing stream in its place.
  login = jest.fn((_body: unknown, _options?: unknown): Observable<unknown> => EMPTY);
  // By default a registration delivers one value, which the page takes as success.
  register = jest.fn((_body: unknown, _options?: unknown): Observable<unknown> => of({}));
  useAuthStore.setState({ authLogin: login, authRegister: register });
  useErrorStore.setState({ errorList: [] });
});
afterAll(() => useAuthStore.setState(actions));

/**
 * Delivers the whole text as a single edit, not key by key, so a field's check sees just the final
 * value.
 */
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('login page', () => {
  // Each row fails for one reason. "alice" has 5 characters, one short of 6; "alice@localhost" is
  // answered with the email message instead of the account one; "Alice 1234" has a fitting length
  // of 10, so the blank is what breaks it. With nothing typed both fields complain, hence the
  // message listed twice.
  test.each([
    ['nothing typed', '', '', [REQUIRED, REQUIRED]],
    ['a 5-letter name', 'alice', 'Alice12345', [ACCOUNT_INVALID]],
    ['an address without a dotted domain', 'alice@localhost', 'Alice12345', ['Email format error']],
    ['a password with a blank', 'alice.w', 'Alice 1234', [PASSWORD_INVALID]],
  ])('%s: shows its messages and sends nothing', async (_case, account, password, messages) => {
    renderStack();
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    type('Email', account);
    type('Password', password);
    press('Log in');
    // The set visits each distinct message once, and the count then asks for as many on screen as
    // the row lists: two entries of REQUIRED need two texts, one per field.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    }
    expect(login).not.toHaveBeenCalled();
  });

  // An account ID and an email address go through the same field and are both sent under the key
  // account.
  test.each([['alice.w'], ['alice@tavrin.test']])('%s signs in with the typed values', async (account) => {
    renderStack();
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    type('Email', account);
    type('Password', 'Alice12345');
    press('Log in');
    expect(login).toHaveBeenCalledWith({ account, password: 'Alice12345' }, { isUseGeneralError: false });
  });

  it('opens the result screen for an account not activated yet, without an error toast', async () => {
    // The error's code, not its message, sends the page to the result screen; the test after the
    // next assertion block uses another code and ends in the error store.
    login.mockReturnValue(throwError(() => new AppError('5802106', 'not confirmed')));
    renderStack();
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    type('Email', 'frank@tavrin.test');
    type('Password', 'Frank12345');
    press('Log in');
    expect(await screen.findByRole('header', { name: 'Not enabled yet' })).toBeTruthy();
    expect(useErrorStore.getState().errorList).toEqual([]);

    // Done: back on the login page, from the top, with the account filled in.
    press('Verification completed, go to log in');
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    expect(screen.getByLabelText('Email').props.value).toBe('frank@tavrin.test');
    // The password stays behind: leaving the page emptied the form, and the account alone comes
    // back. The fallback covers an input whose value is undefined.
    expect(screen.getByLabelText('Password').props.value ?? '').toBe('');
  });

  it('puts any other failure into the error store', async () => {
    const wrong = new AppError('5802107', 'wrong password');
    login.mockReturnValue(throwError(() => wrong));
    renderStack();
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    type('Email', 'alice.w');
    type('Password', 'Alice12345');
    press('Log in');
    // The store wraps errors in entries, so the comparison goes by the error inside; exactly one
    // entry shows that it was not reported twice.
    expect(useErrorStore.getState().errorList.map((entry) => entry.err)).toEqual([wrong]);

    // Leaving the screen takes its toasts along.
    press('forget the password?');
    await screen.findByRole('header', { name: 'Forget the password' });
    expect(useErrorStore.getState().errorList).toEqual([]);
  });

  it('fills in the account of its parameters', async () => {
    renderStack({ name: 'Auth', params: { type: 'login', account: 'bob@tavrin.test' } });
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    expect(screen.getByLabelText('Email').props.value).toBe('bob@tavrin.test');
  });
});

/**
 * Returns once the registration page is the one in view. That matters because both pages have
 * fields labelled "Email" and "Password", and a query by label has to find a single match.
 */
async function openRegistration() {
  renderStack({ name: 'Auth', params: { type: 'register' } });
  await screen.findByRole('header', { name: 'Register Tavrin' });
  // The login page is out of view and out of the accessibility tree.
  expect(screen.queryByRole('header', { name: 'Login to Tavrin' })).toBeNull();
}

/**
 * The defaults pass all the checks, so a test overrides just the field it is about. An overridden
 * key keeps its place in the object, so the password is still typed before its confirmation and
 * the comparison sees the right one.
 */
function fillRegistration(values: Partial<Record<string, string>> = {}) {
  const all = {
    Name: 'Ivy Tan',
    'Account ID': 'ivy.tan',
    Email: 'ivy@tavrin.test',
    Password: 'Ivy.tan-1',
    'Confirm Password': 'Ivy.tan-1',
    ...values,
  };
  for (const [label, value] of Object.entries(all)) type(label, value ?? '');
}

describe('registration page', () => {
  it('asks for the terms and sends nothing until they are accepted', async () => {
    await openRegistration();
    fillRegistration();
    press('Register');
    // getByText fails on more than one match, so this also shows that no field complains: the
    // single message belongs to the terms.
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
    // Ticking the box is enough to remove the message; Register is not pressed again.
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  it('with the terms accepted, an empty field shows its own message and no terms error', async () => {
    await openRegistration();
    fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
    fillRegistration({ Name: '' });
    press('Register');
    // One message, from the empty name. A second one would mean that the accepted terms were
    // reported too.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(register).not.toHaveBeenCalled();
  });

  // "Ivy.t" has 5 characters, so it breaks the format in both fields although the two are equal.
  // "Ivy.tan-2" is well formed and differs in its last character, so the mismatch appears once,
  // under the confirmation.
  test.each([
    // Under both fields: the confirmation's format comes before the comparison.
    ['a short confirmation equal to the password', 'Ivy.t', 'Ivy.t', PASSWORD_INVALID, 2],
    ['a different confirmation', 'Ivy.tan-1', 'Ivy.tan-2', MISMATCH, 1],
  ])('%s', async (_case, passwordValue, confirm, message, count) => {
    await openRegistration();
    fillRegistration({ Password: passwordValue, 'Confirm Password': confirm });
    // Register is not pressed in this test: the edits alone bring up the messages.
    expect(screen.getAllByText(message)).toHaveLength(count);
    if (message !== MISMATCH) expect(screen.queryByText(MISMATCH)).toBeNull();
  });

  it('checks the confirmation when it changes, not when the password changes', async () => {
    await openRegistration();
    fillRegistration();
    // The confirmation still holds "Ivy.tan-1", so the two now differ, yet no message appears
    // because the confirmation itself was not edited. The press on Register checks all fields and
    // finds it.
    type('Password', 'Ivy.tan-9');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
    press('Register');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the name and shows the result; "Go to login" fills in the account', async () => {
    await openRegistration();
    fillRegistration();
    fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
    press('Register');
    // The body is the sole argument. Unlike the login, registration passes no options, and the
    // matcher would fail on an extra one.
    expect(register).toHaveBeenCalledWith({
      name: 'Ivy Tan',
      account: 'ivy.tan',
      email: 'ivy@tavrin.test',
      password: 'Ivy.tan-1',
    });
    expect(await screen.findByRole('header', { name: 'Registration success' })).toBeTruthy();
    press('Go to login');
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    // The result screen hands on the account ID, not the email address, although the login field
    // is labelled "Email".
    expect(screen.getByLabelText('Email').props.value).toBe('ivy.tan');
  });

  it('a registration that ends without an account keeps the form; sending clears the waiting errors', async () => {
    // The store's general handler has taken the refusal: the stream ends without a value.
    register.mockReturnValue(EMPTY);
    await openRegistration();
    fillRegistration();
    fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
    // Puts an old error into the store before the press, so the empty list further down proves
    // that submitting cleared it. The change happens outside an event, hence act.
    act(() => useErrorStore.getState().addError(new AppError('5800000', 'offline')));
    press('Register');
    // Looks for the event among all those logged, since others may be recorded on the way.
    expect(jest.mocked(getAnalytics().logEvent).mock.calls.map(([name]) => name)).toContain(
      'clickRegisterButton',
    );
    expect(useErrorStore.getState().errorList).toEqual([]);
    // The request did go out, so the unchanged page below is due to the missing value and not to a
    // failed validation.
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Register Tavrin' })).toBeTruthy();
    expect(screen.getByLabelText('Account ID').props.value).toBe('ivy.tan');
  });

  it('moves to the login page with its footer link; coming back shows the page of its parameters', async () => {
    await openRegistration();
    // Found by the role link, which sets it apart from the button of the same name on the result
    // screen.
    fireEvent.press(screen.getByRole('link', { name: 'Go to login' }));
    expect(await screen.findByRole('header', { name: 'Login to Tavrin' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Register Tavrin' })).toBeNull();

    type('Email', 'alice.w');
    press('forget the password?');
    await screen.findByRole('header', { name: 'Forget the password' });
    // Called on the navigation directly instead of through a press, so the state changes need
    // their own act.
    act(() => stackNavigation.goBack());
    // The footer link changed the page shown, but the screen was opened with type register, and
    // that decides again on return.
    expect(await screen.findByRole('header', { name: 'Register Tavrin' })).toBeTruthy();
    // Leaving emptied the login form.
    fireEvent.press(screen.getByRole('link', { name: 'Go to login' }));
    await screen.findByRole('header', { name: 'Login to Tavrin' });
    expect(screen.getByLabelText('Email').props.value ?? '').toBe('');
  });
});
