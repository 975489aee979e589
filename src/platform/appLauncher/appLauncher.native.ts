import notifee, { TriggerType } from '@notifee/react-native';
import { openApplication, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { alarmDate, alarmTime, isAppMissing, telUri } from './intents';
import type { AppLauncher } from './types';

// Each activity call resolves when the user comes back from the activity: the call screen
// and the clock app hand back at once once the call is placed or the alarm set.
function androidLauncher(): AppLauncher {
  return {
    async openApp(packageId) {
      try {
        openApplication(packageId);
        return true;
      } catch (error) {
        if (isAppMissing(error)) return false;
        throw error;
      }
    },
    async directCall(number) {
      await startActivityAsync('android.intent.action.CALL', { data: telUri(number) });
    },
    async setAlarm(alarm) {
      const { hour, minute } = alarmTime(alarm);
      await startActivityAsync('android.intent.action.SET_ALARM', {
        extra: {
          'android.intent.extra.alarm.HOUR': hour,
          'android.intent.extra.alarm.MINUTES': minute,
        },
      });
    },
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

// iOS lets no app open another by its package, place a call without the user's confirmation
// or set an alarm of the clock app: the web bridge opens other apps by their addresses, a call
// goes through the dialler, and an alarm becomes a local notification at that time.
function iosLauncher(): AppLauncher {
  return {
    openApp: async () => false,
    async directCall(number) {
      await Linking.openURL(telUri(number));
    },
    async setAlarm(alarm) {
      const date = alarmDate(alarm, new Date());
      await notifee.requestPermission();
      await notifee.createTriggerNotification(
        {
          title: 'Alarme',
          body: `Il est ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}.`,
          ios: { sound: 'default' },
        },
        { type: TriggerType.TIMESTAMP, timestamp: date.getTime() },
      );
    },
  };
}

export function createAppLauncher(): AppLauncher {
  return Platform.OS === 'android' ? androidLauncher() : iosLauncher();
}
