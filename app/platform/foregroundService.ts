import notifee, { AndroidForegroundServiceType, AndroidImportance } from '@notifee/react-native';

import { lookupText } from '@/i18n';
import { buildKeys } from '@/utils/buildKeys';
import { DeviceMetrics } from '@/utils/deviceMetrics';
import { error } from '@/utils/logger';

import { createSharedHold } from './sharedHold';

export const RECORDING_NOTIFICATION_ID = '5800';
export const recordingChannelId = () => `${buildKeys.APP_BUNDLE_ID}.meeting_record`;

// The service lives until this promise settles; stopping it settles the one that runs.
let endService: (() => void) | undefined;
let registered = false;

function registerOnce(): void {
  if (registered) return;
  registered = true;
  notifee.registerForegroundService(
    () =>
      new Promise<void>((resolve) => {
        endService = resolve;
      }),
  );
}

async function startForegroundService(): Promise<void> {
  if (!DeviceMetrics.isAndroid) return;
  registerOnce();
  // Texts in the language of the moment: there is no screen to redraw them.
  const channelId = await notifee.createChannel({
    id: recordingChannelId(),
    name: lookupText('channel_name'),
    description: lookupText('channel_desc'),
    importance: AndroidImportance.HIGH,
    vibration: false,
  });
  try {
    await notifee.displayNotification({
      id: RECORDING_NOTIFICATION_ID,
      title: lookupText('notification_title'),
      body: lookupText('notification_text'),
      android: {
        channelId,
        asForegroundService: true,
        ongoing: true,
        smallIcon: 'ic_stat_ic_notification',
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE],
      },
    });
  } catch (err) {
    // The recording goes on without the service.
    error(err);
  }
}

async function stopForegroundService(): Promise<void> {
  if (!DeviceMetrics.isAndroid) return;
  await notifee.stopForegroundService();
  endService?.();
  endService = undefined;
}

/**
 * Keeps recordings alive in the background on Android, with an ongoing notification,
 * while any recording or live transcription holds it.
 */
export const holdForegroundService = createSharedHold(startForegroundService, stopForegroundService);
