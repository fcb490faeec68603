/*
 * Tests the device store against a mocked react-native-permissions and the AsyncStorage mock or
 * implementation that Jest resolves. The permission and miscellaneous tests share the app-wide
 * useDeviceStore, which is reset before each test. The persistence tests build their own stores
 * with createDeviceStore, because the read-back from storage happens when a store is created.
 * Failures are observed through the error store, where they land unless the caller asks for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as permissions from 'react-native-permissions';
import { lastValueFrom, type Observable, toArray } from 'rxjs';

import { getInitLang, initI18n, uiLanguage } from '@/i18n';
import { systemPermissionFor } from '@/platform/permissions';

import { whenWritten } from './persist';
import { createDeviceStore, PERMISSION, useDeviceStore } from './useDeviceStore';
import { useErrorStore } from './useErrorStore';
import { hydrated } from './__fixtures__/hydrated';
import { wireStores } from './wireStores';

// Jest hoists this call above the imports, so the factory declares its own permission table
// instead of using a constant of the module. The values are short readable names that the
// assertions can spell out.
jest.mock('react-native-permissions', () => {
  const PERMISSIONS = {
    IOS: { MICROPHONE: 'ios.mic', CAMERA: 'ios.camera', PHOTO_LIBRARY: 'ios.photo' },
    ANDROID: {
      RECORD_AUDIO: 'android.mic',
      CAMERA: 'android.camera',
      READ_MEDIA_IMAGES: 'android.media',
      READ_EXTERNAL_STORAGE: 'android.storage',
    },
  };
  return {
    PERMISSIONS,
    check: jest.fn(),
    request: jest.fn(),
    checkNotifications: jest.fn(),
    requestNotifications: jest.fn(),
    openSettings: jest.fn(),
  };
});

const mocked = permissions as jest.Mocked<typeof permissions>;
/**
 * Collecting into an array lets a stream that completes without a value resolve to [], where
 * lastValueFrom alone would reject.
 */
const run = <T>(source: Observable<T>) => lastValueFrom(source.pipe(toArray()));
const codes = () => useErrorStore.getState().errorList.map((entry) => (entry.err as { code: string }).code);
const unavailable = {
  notification: 'unavailable',
  mic: 'unavailable',
  camera: 'unavailable',
  photo: 'unavailable',
};

// The order matters: resetting the store triggers a write, so the pending writes are awaited
// before the storage is cleared. Otherwise a late write could put a record back and leak into the
// next test.
beforeEach(async () => {
  jest.clearAllMocks();
  useDeviceStore.getState().resetStore();
  useErrorStore.setState({ errorList: [], id: 0 });
  await whenWritten();
  await AsyncStorage.clear();
});

// The stores reach the client, the logger and the text tables only once wired.
wireStores();

describe('permissions', () => {
  test('requestPermission of the microphone writes only that kind', async () => {
    mocked.request.mockResolvedValue('granted');
    expect(await run(useDeviceStore.getState().requestPermission(PERMISSION.MIC))).toEqual(['granted']);
    // The mocked names start with the platform, so the same assertion holds for 'ios.mic' and
    // 'android.mic'.
    expect(mocked.request).toHaveBeenCalledWith(`${Platform.OS}.mic`);
    expect(useDeviceStore.getState().permissionStatus).toEqual({ ...unavailable, mic: 'granted' });
  });

  test('notifications have their own check and request', async () => {
    // The check and the request answer differently, so the final 'blocked' can only have come from
    // the request.
    mocked.checkNotifications.mockResolvedValue({ status: 'denied', settings: {} });
    mocked.requestNotifications.mockResolvedValue({ status: 'blocked', settings: {} });
    await run(useDeviceStore.getState().checkPermission(PERMISSION.NOTIFICATION));
    await run(useDeviceStore.getState().requestPermission(PERMISSION.NOTIFICATION));
    expect(mocked.requestNotifications).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
    expect(useDeviceStore.getState().permissionStatus.notification).toBe('blocked');
  });

  test('nothing is asked before subscription', () => {
    useDeviceStore.getState().checkPermission(PERMISSION.CAMERA);
    expect(mocked.check).not.toHaveBeenCalled();
  });

  // The mocks are passed as functions and looked up when the test runs, which also keeps each row
  // a plain pairing of action, mock and error code.
  test.each([
    ['check', 'checkPermission', () => mocked.check, '5881001'],
    ['request', 'requestPermission', () => mocked.request, '5881002'],
  ] as const)(
    'a failed %s goes to the error store, or to the caller when asked',
    async (_name, action, fn, code) => {
      fn().mockRejectedValue(new Error('no service'));
      // Without options the error goes to the error store and the stream ends empty, hence [].
      // With isUseGeneralError false the same failure rejects instead, keeping the original
      // message under the store's code.
      expect(await run(useDeviceStore.getState()[action](PERMISSION.CAMERA))).toEqual([]);
      expect(codes()).toEqual([code]);
      await expect(
        run(useDeviceStore.getState()[action](PERMISSION.CAMERA, { isUseGeneralError: false })),
      ).rejects.toMatchObject({ code, message: 'no service' });
    },
  );

  test('a settings page that cannot open shows 5881003', async () => {
    mocked.openSettings.mockRejectedValue(new Error('x'));
    useDeviceStore.getState().openAppSettings();
    // openAppSettings gives the test nothing to wait on, so one timer turn lets the rejected
    // promise reach the error store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mocked.openSettings).toHaveBeenCalledWith('application');
    expect(codes()).toEqual(['5881003']);
  });

  // Levels 32 and 33 sit on either side of the Android change from the storage permission to the
  // media one. The web row has no system permission and yields undefined.
  test.each([
    ['ios', 0, 'photo', 'ios.photo'],
    ['android', 32, 'photo', 'android.storage'],
    ['android', 33, 'photo', 'android.media'],
    ['android', 30, 'mic', 'android.mic'],
    ['web', 0, 'mic', undefined],
  ] as const)('%s at level %i: %s is %s', (os, level, kind, expected) => {
    expect(systemPermissionFor(kind, os, level)).toBe(expected);
  });

  test('a platform without the system permission counts as granted without asking', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'windows', configurable: true });
    // Platform is shared by the whole test file, so the real value is put back even if an
    // assertion throws. It can be redefined because the override is configurable.
    try {
      expect(await run(useDeviceStore.getState().checkPermission(PERMISSION.PHOTO))).toEqual(['granted']);
      expect(mocked.check).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('miscellaneous', () => {
  test('toggleScreenCapture twice leaves it as it was; feedback flags are set', () => {
    // This keeps the getter, not a snapshot: each state() call reads the current state, while a
    // saved object would still show the values from before the actions.
    const state = useDeviceStore.getState;
    state().toggleScreenCapture();
    expect(state().isAllowScreenCapture).toBe(true);
    state().toggleScreenCapture();
    expect(state().isAllowScreenCapture).toBe(false);
    // A fixed clock makes the stored feedback time an exact value to compare with.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    state().markFeedbackShownTime();
    state().markFeedbackSubmitted();
    state().makeReadAppIntro();
    state().makeReadStreamingDisplayModeIntro();
    expect(state()).toMatchObject({
      hasSubmittedFeedback: true,
      isReadAppIntro: true,
      isReadStreamingDisplayModeIntro: true,
    });
    expect(state().lastFeedbackTime).toBe(1_700_000_000_000);
    jest.restoreAllMocks();
  });

  test('saveLanguage switches the texts and the next start begins in that language', async () => {
    await initI18n();
    useDeviceStore.getState().saveLanguage('ja-JP');
    expect(useDeviceStore.getState().language).toBe('ja-JP');
    expect(uiLanguage()).toBe('ja-JP');
    expect(getInitLang()).toBe('ja-JP');
  });
});

describe('persistence', () => {
  test('first start: defaults, then hydrated after the empty read-back', async () => {
    const store = createDeviceStore();
    // Checked before the first await, while the read-back has not yet finished.
    expect(store.getState()._hasHydrated).toBe(false);
    await hydrated(store);
    expect(store.getState()).toMatchObject({
      permissionStatus: unavailable,
      language: '',
      lastFeedbackTime: -1,
    });
  });

  test('a new store reads the plain JSON the old one wrote', async () => {
    const before = createDeviceStore();
    await hydrated(before);
    // The persist middleware wraps setState, so this direct change is written to storage as an
    // action's would be.
    before.setState({ language: 'zh-TW', isReadAppIntro: true });
    await whenWritten();
    const stored = JSON.parse((await AsyncStorage.getItem('@tavrin:device_store'))!);
    expect(stored).toMatchObject({ language: 'zh-TW', isReadAppIntro: true });
    // This store is saved flat, with its members at the top level and not inside the usual state
    // and version envelope.
    expect(stored).not.toHaveProperty('state');
    const after = createDeviceStore();
    await hydrated(after);
    expect(after.getState()).toMatchObject({ language: 'zh-TW', isReadAppIntro: true });
  });

  // A plain spread of the stored record would replace the whole permissionStatus and lose the
  // other three kinds. The merge keeps their 'unavailable' and takes only mic from storage.
  test('a stored permission record is laid over the defaults kind by kind', async () => {
    await AsyncStorage.setItem(
      '@tavrin:device_store',
      JSON.stringify({ permissionStatus: { mic: 'granted' } }),
    );
    const store = createDeviceStore();
    await hydrated(store);
    expect(store.getState().permissionStatus).toEqual({ ...unavailable, mic: 'granted' });
  });

  // Broken text must not leave the store waiting for hydration for good, so the test needs
  // hydrated to resolve here as well.
  test('a stored value that does not parse still ends the read-back, with the defaults', async () => {
    await AsyncStorage.setItem('@tavrin:device_store', '{broken');
    const store = createDeviceStore();
    await hydrated(store);
    expect(store.getState().language).toBe('');
  });
});
