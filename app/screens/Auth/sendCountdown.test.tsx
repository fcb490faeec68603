/*
 * Drives the two screens that send account mail through a real navigation stack, with the service
 * answered by a fake adapter and the clock by Jest. `SENDERS` runs one success and one failure
 * scenario against both send buttons, while the later tests cover input that is held back,
 * addresses that go out, and the way back to login. The usual order is fake service, render,
 * settle, type, press, settle, then assertions on the recorded calls. The adapter and the error
 * store are shared module state, so they are restored or reset around the tests.
 */
import '@/shell/testNativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { startI18n } from '@/components/__fixtures__/i18n';
import { useErrorStore } from '@/stores/useErrorStore';
import { isAppError } from '@/utils/AppError';

import { fakeAccountService, layOutPages, renderStack } from './__fixtures__/signedOutStack';

beforeAll(() => startI18n());
beforeEach(() => {
  // Fake timers must be in place before a screen renders, so that the countdown's interval runs on
  // the clock that `tick` moves.
  jest.useFakeTimers();
  // The store outlives a single test; an entry left in it would break the exact error list
  // expected below.
  useErrorStore.setState({ errorList: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promises, such as the fake service's answer, resolve and their state updates
 * render, without moving the countdown's clock.
 */
const settle = () => act(async () => undefined);
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Both send buttons with their countdown: what to open, what to type first, what goes out.
const SENDERS = [
  {
    name: 'resend on the result screen',
    // A function, so that rendering waits until the test has installed its fake service.
    open: () =>
      renderStack({ name: 'AuthResult', params: { status: 'not-activated-yet', account: 'frank' } }),
    // Nothing to type here: the account comes from the route parameters.
    fill: () => undefined,
    title: 'Resend verification letter',
    path: '/api/v1/auth/resend-mail',
    body: { account: 'frank' },
  },
  {
    name: 'send on the reset screen',
    open: () => renderStack({ name: 'AuthForgetPassword' }),
    fill: () => fireEvent.changeText(screen.getByLabelText('Email'), 'frank@tavrin.test'),
    title: 'Send',
    path: '/api/v1/auth/forget-password',
    body: { email: 'frank@tavrin.test' },
  },
];

/**
 * A string name has to match in full, so 'Send' does not find a button titled 'Send (60)'.
 */
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => !!button(name).props.accessibilityState?.disabled;

describe.each(SENDERS)('$name', ({ open, fill, title, path, body }) => {
  it('counts down from 60 after a success and is ready again 60 seconds later', async () => {
    const service = fakeAccountService();
    try {
      open();
      await settle();
      fill();
      fireEvent.press(button(title));
      await settle();
      expect(service.calls).toEqual([{ url: path, body }]);
      expect(isDisabled(`${title} (60)`)).toBe(true);
      // One millisecond short of the first second the title still says 60; the next one completes
      // the 1000 ms interval and gives 59.
      tick(999);
      expect(button(`${title} (60)`)).toBeTruthy();
      tick(1);
      expect(button(`${title} (59)`)).toBeTruthy();

      // Disabled: a press meanwhile sends nothing.
      fireEvent.press(button(`${title} (59)`));
      // These 58 interval ticks fall inside a single `act`. Each subtracts from the previous value
      // rather than from a rendered one, so 59 comes down to 1.
      tick(58_000);
      expect(button(`${title} (1)`)).toBeTruthy();
      tick(1000);
      expect(isDisabled(title)).toBe(false);
      expect(service.calls).toHaveLength(1);
    } finally {
      service.restore();
    }
  });

  it('after a failure shows the error and stays ready without a countdown', async () => {
    // The fake answers this path with HTTP 400 and service code 416, which makes the request
    // reject.
    const service = fakeAccountService({ [path]: 416 });
    try {
      open();
      await settle();
      fill();
      fireEvent.press(button(title));
      await settle();
      const errors = useErrorStore.getState().errorList.map((entry) => entry.err);
      expect(errors.map((err) => (isAppError(err) ? err.code : err))).toEqual(['5802416']);
      expect(isDisabled(title)).toBe(false);
      // A countdown started by mistake would change the title, and the plain name would then find
      // no button.
      tick(1000);
      expect(button(title)).toBeTruthy();
    } finally {
      service.restore();
    }
  });
});

describe('what is not sent', () => {
  it('the result screen without an account', async () => {
    const service = fakeAccountService();
    try {
      renderStack({ name: 'AuthResult', params: { status: 'not-activated-yet', account: '' } });
      await settle();
      fireEvent.press(button('Resend verification letter'));
      await settle();
      expect(service.calls).toEqual([]);
    } finally {
      service.restore();
    }
  });

  test.each([
    ['', 'This field is required'],
    ['frank@@tavrin.test', 'Email format error'],
    ['frank 1@tavrin.test', 'Email format error'],
  ])('the reset screen with %j', async (email, message) => {
    const service = fakeAccountService();
    try {
      renderStack({ name: 'AuthForgetPassword' });
      await settle();
      fireEvent.changeText(screen.getByLabelText('Email'), email);
      fireEvent.press(button('Send'));
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      expect(service.calls).toEqual([]);
    } finally {
      service.restore();
    }
  });
});

// Addresses that sign in must be able to reset their password too; the trailing blank never goes out.
test.each(['frank+1@tavrin.test ', 'first-last@tavrin.test'])('the reset screen sends %j', async (email) => {
  // Validation has to accept the plus sign and the hyphen, and the body must carry the trimmed
  // address.
  const service = fakeAccountService();
  try {
    renderStack({ name: 'AuthForgetPassword' });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(button('Send'));
    await settle();
    expect(service.calls).toEqual([{ url: '/api/v1/auth/forget-password', body: { email: email.trim() } }]);
  } finally {
    service.restore();
  }
});

test.each([
  ['', ''],
  ['grace@tavrin.test', 'grace@tavrin.test'],
])("the reset screen's done button with %j opens the login page with %j", async (email, account) => {
  renderStack({ name: 'AuthForgetPassword' });
  await settle();
  // The empty case leaves the field untouched instead of typing an empty string.
  if (email) fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(button('Link has been sent, go to log in'));
  await settle();
  // The login pager did not exist when `renderStack` laid out the pages, so it needs its size now,
  // after the navigation.
  layOutPages();
  expect(screen.getByRole('header', { name: 'Login to Tavrin' })).toBeTruthy();
  // An input without a value counts as empty here.
  expect(screen.getByLabelText('Email').props.value ?? '').toBe(account);
});
