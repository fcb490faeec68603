/*
 * Tests the profile screen's name form and the avatar flow behind its sheet. API calls, the
 * picture picker and the form builder are mocked, while the stores are real and serve as both
 * input and evidence. The name tests work through the rendered screen; the upload tests call
 * changeAvatar directly and wait for it to complete. Language, user, overlays and errors are
 * shared state, so each test starts by resetting them.
 */
import '@/shell/testNativeMocks';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { of, Subject, throwError } from 'rxjs';

import { apiUpdatePersonAvatar, apiUpdatePersonInfo } from '@/api';
import { initI18n, switchUiLanguage } from '@/i18n';
import { pickAvatarPicture } from '@/platform/avatarPicker';
import { useDeviceStore } from '@/stores/useDeviceStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { AppError } from '@/utils/AppError';

import { AccountProfileScreen } from './AccountProfileScreen';
import { SheetAvatarEditor } from './SheetAvatarEditor';
import { changeAvatar } from './useAvatarActions';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  apiUpdatePersonInfo: jest.fn(),
  apiUpdatePersonAvatar: jest.fn(),
}));
jest.mock('@/platform/avatarPicker', () => ({ pickAvatarPicture: jest.fn() }));
// The builder returns a recognisable string, so the upload test can prove that its result is what
// reaches the API.
jest.mock('@/platform/avatarForm', () => ({ avatarForm: jest.fn(async () => 'the form') }));

/**
 * Stands in for the profile reload, so a test can count the calls. The implementation survives
 * clearAllMocks, which only forgets recorded calls.
 */
const fetchProfile = jest.fn(() => of(useUserStore.getState()));
const codes = () => useErrorStore.getState().errorList.map((entry) => (entry.err as AppError).code);

beforeAll(() => initI18n());
beforeEach(() => {
  jest.clearAllMocks();
  // One test below switches to Japanese, and the others find elements by English text, so the
  // language has to go back first.
  switchUiLanguage('en-US');
  // The reset comes before setState, so the values set next are the ones the test sees.
  useUserStore.getState().resetStore();
  useUserStore.setState({ name: 'Alice Chen', email: 'alice@tavrin.test', avatar: '', fetchProfile });
  useOverlayStore.getState().dismissAllOverlay();
  useErrorStore.setState({ errorList: [], id: 0 });
  jest.mocked(apiUpdatePersonInfo).mockReturnValue(of({}));
});

function mount() {
  render(
    <NavigationContainer>
      <AccountProfileScreen />
    </NavigationContainer>,
  );
}

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByLabelText('Name');
const saveButton = () => screen.getByRole('button', { name: 'Save changes' });

describe('the name form', () => {
  it('takes no longer name than the account service keeps', () => {
    mount();
    expect(field().props.maxLength).toBe(50);
  });

  // Covers both ways to send: the button is off, and "done" on the keyboard must be stopped by
  // validation.
  it('marks a cleared field, keeps Save off, and "done" sends nothing', () => {
    mount();
    fireEvent.changeText(field(), '');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    fireEvent(field(), 'submitEditing');
    expect(apiUpdatePersonInfo).not.toHaveBeenCalled();
  });

  // The name is unchanged, so the button has nothing to save. The keyboard path still sends, and
  // the request carries the language in use at that moment, not the one at mount.
  it('keeps Save off for the stored name, while "done" still saves it in the current language', () => {
    mount();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    act(() => switchUiLanguage('ja-JP'));
    // The label is translated too, so the English lookup helper no longer finds the field.
    fireEvent(screen.getByLabelText('名前'), 'submitEditing');
    expect(apiUpdatePersonInfo).toHaveBeenCalledWith({ name: 'Alice Chen', language: 'ja-JP' });
  });

  // The Subject keeps the first save open, so the second press meets a running one. The two
  // trailing blanks must be gone from the request.
  it('sends the name trimmed, once while a save runs, and reloads the profile after it', () => {
    const answer = new Subject<unknown>();
    jest.mocked(apiUpdatePersonInfo).mockReturnValue(answer);
    mount();
    fireEvent.changeText(field(), 'Ann Lee  ');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(apiUpdatePersonInfo).toHaveBeenCalledTimes(1);
    expect(apiUpdatePersonInfo).toHaveBeenCalledWith({ name: 'Ann Lee', language: 'en-US' });
    // Reloading before the answer could bring back the old name, so no call may have happened yet.
    expect(fetchProfile).not.toHaveBeenCalled();
    act(() => {
      answer.next({});
      answer.complete();
    });
    expect(fetchProfile).toHaveBeenCalledTimes(1);
  });

  // The typed text must survive the failure. "Ann" still differs from the stored "Alice Chen", so
  // Save is available for another try.
  it('shows a failed save as a toast, keeps the text and does not reload', () => {
    jest.mocked(apiUpdatePersonInfo).mockReturnValue(throwError(() => new AppError('5802100', 'no')));
    mount();
    fireEvent.changeText(field(), 'Ann');
    fireEvent.press(saveButton());
    expect(codes()).toEqual(['5802100']);
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Ann');
    expect(saveButton().props.accessibilityState.disabled).toBe(false);
  });

  it('opens the avatar sheet from the change text', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    // The sheet is not drawn by this test, so the store is asked which component was opened.
    expect(useOverlayStore.getState().shownBottomSheet?.context.Body).toBe(SheetAvatarEditor);
  });
});

describe('the avatar', () => {
  // Removing is offered only when there is a picture. Comparing the whole list of labels also
  // fixes the order of the buttons.
  test.each([
    ['', ['Choose photo', 'Take a photo']],
    ['http://127.0.0.1/a.jpg', ['Choose photo', 'Take a photo', 'Remove photo']],
  ])('with the picture %j the sheet offers %j', (avatar, titles) => {
    useUserStore.setState({ avatar });
    render(<SheetAvatarEditor dismiss={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(titles);
  });

  // The mocked dismiss does not run the function it receives, so no flow starts here. The check is
  // that the flow is handed to dismiss instead of being started directly.
  it('closes the sheet before the chosen flow runs', () => {
    const dismiss = jest.fn();
    render(<SheetAvatarEditor dismiss={dismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(dismiss).toHaveBeenCalledWith(expect.any(Function));
  });

  const picture = { uri: 'file:///cache/p.jpg', name: 'p.jpg', type: 'image/jpeg' };
  // Resolves on completion only. The flow must therefore complete after a handled failure as well,
  // or the waiting test would time out.
  const flow = async (source: 'library' | 'camera') =>
    new Promise<void>((resolve) => changeAvatar(source).subscribe({ complete: resolve }));

  // A limited photo permission is enough to continue, just like a full one. The table also ties
  // each source to the permission it asks for: library to photo, camera to camera.
  test.each([
    ['library', 'photo', 'granted'],
    ['library', 'photo', 'limited'],
    ['camera', 'camera', 'granted'],
  ] as const)('the %s with the %s permission %s uploads the picture and reloads', async (source, kind, status) => {
    const requestPermission = jest.fn(() => of(status));
    useDeviceStore.setState({ requestPermission });
    jest.mocked(pickAvatarPicture).mockResolvedValue(picture);
    jest.mocked(apiUpdatePersonAvatar).mockReturnValue(of({}));
    await flow(source);
    expect(requestPermission).toHaveBeenCalledWith(kind);
    expect(pickAvatarPicture).toHaveBeenCalledWith(source);
    expect(apiUpdatePersonAvatar).toHaveBeenCalledWith('the form');
    expect(fetchProfile).toHaveBeenCalledTimes(1);
  });

  // All three refusals take the same path: the popup leads to the app settings and the picker does
  // not open.
  test.each(['denied', 'blocked', 'unavailable'] as const)(
    'a %s permission shows the settings popup and sends nothing',
    async (status) => {
      const openAppSettings = jest.fn();
      useDeviceStore.setState({ requestPermission: jest.fn(() => of(status)), openAppSettings });
      await flow('library');
      const popup = useOverlayStore.getState().shownPopup?.context;
      expect(popup).toMatchObject({ title: 'Permission not enabled', showCancel: false });
      popup?.onConfirm?.();
      expect(openAppSettings).toHaveBeenCalled();
      expect(pickAvatarPicture).not.toHaveBeenCalled();
    },
  );

  // Two runs share one test. In the first, the picker gives undefined, which ends the flow with
  // neither an upload nor an error.
  it('ends silently when the picker is closed, and toasts a failed upload', async () => {
    useDeviceStore.setState({ requestPermission: jest.fn(() => of('granted' as const)) });
    jest.mocked(pickAvatarPicture).mockResolvedValueOnce(undefined);
    await flow('library');
    expect(apiUpdatePersonAvatar).not.toHaveBeenCalled();
    expect(codes()).toEqual([]);

    jest.mocked(pickAvatarPicture).mockResolvedValueOnce(picture);
    // In the second run a picture is chosen but the upload fails: the error is stored and the flow
    // still completes, without reloading the profile.
    jest.mocked(apiUpdatePersonAvatar).mockReturnValue(throwError(() => new AppError('5802100', 'too big')));
    await flow('library');
    expect(codes()).toEqual(['5802100']);
    expect(fetchProfile).not.toHaveBeenCalled();
  });
});
