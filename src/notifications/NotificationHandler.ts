import { ignoreFailure } from '../lib/ignoreFailure';
import { showDialog } from '../navigation/dialogs';
import { navigate } from '../navigation/navigationService';
import { showErrorToast } from '../navigation/toasts';
import type { AlertButton } from '../platform/alert/types';
import { getPlatform } from '../platform/current';
import type { NotificationEvent } from '../platform/localNotifications/types';
import type { UtteranceId } from '../platform/tts/types';
import type { Platform } from '../platform/types';
import { notificationSpeech } from '../speech/readAloud';
import { speechRequest } from '../speech/speechRequest';
import { translateToDioula } from './translation';

type HandlerPlatform = Pick<Platform, 'tts' | 'http' | 'alert'>;

/** What the push library hands to `onNotification`; iOS wants to hear how the fetch went. */
export type IncomingNotification = {
  finish?: (fetchResult: string) => void;
  [key: string]: unknown;
};

const NO_NEW_DATA = 'UIBackgroundFetchResultNoData';

// What a person reads when the translation fails; the failure's own message is technical
// English ("Failed to fetch", a status code, a parser's complaint) and stays out of sight.
export const TRANSLATION_FAILED = 'Traduction impossible';
export const TRANSLATION_FAILED_DETAIL =
  "Le service de traduction n'a pas répondu. Vérifiez la connexion et réessayez.";

/** The translation's language, as speech engines name it. */
const DIOULA = 'dyu';
export const NO_DIOULA_VOICE =
  "Ce téléphone n'a pas de voix dioula : la traduction ne peut pas être écoutée.";

/** What a press on one of the app's notifications, or on one of its buttons, does. */
export class NotificationHandler {
  private readonly platform: HandlerPlatform;
  private registerCallback: ((token: string) => void) | null = null;
  private notificationCallback: ((notification: IncomingNotification) => void) | null = null;

  constructor(platform: HandlerPlatform = getPlatform()) {
    this.platform = platform;
  }

  /** Background and foreground events are handled alike; the label says only where it came from. */
  async logEvent(_label: 'Background' | 'Foreground', { type, detail }: NotificationEvent) {
    const link = detail.notification?.data?.link;
    switch (type) {
      case 'PRESS': {
        const firstButton = detail.notification?.android?.actions?.[0];
        if (firstButton?.pressAction.id === 'open' || detail.pressAction?.id === 'default') {
          openPage(link);
        }
        return;
      }
      case 'ACTION_PRESS':
        switch (detail.pressAction?.id) {
          case 'ecouter':
            await this.readText({ type, detail });
            return;
          case 'stop':
            await this.platform.tts.stop();
            return;
          case 'traduire':
            await this.translate(detail.notification?.body ?? '');
            return;
          case 'open':
            openPage(link);
            return;
          default:
            return;
        }
      default:
        return;
    }
  }

  /**
   * Reads the notification aloud in the engine's current voice. Returns once the engine has
   * been asked whether it is ready; the speech follows its answer, and an engine that is not
   * ready says nothing.
   */
  async readText({ detail }: NotificationEvent): Promise<void> {
    const request = notificationSpeech(detail.notification ?? {});
    const { tts } = this.platform;
    tts.getInitStatus().then((status) => {
      if (status === 'success') tts.speak(request);
    }, ignoreFailure('no engine: nothing is said, and nobody is told'));
  }

  private async translate(body: string) {
    let dyu: string | undefined;
    try {
      dyu = await translateToDioula(this.platform.http, body);
    } catch {
      showErrorToast(TRANSLATION_FAILED, TRANSLATION_FAILED_DETAIL);
      return;
    }
    const buttons: AlertButton[] = [{ text: 'Annuler', style: 'cancel' }, { text: 'OK' }];
    if (dyu === undefined || dyu === '') {
      showDialog(this.platform.alert, 'Traduction', dyu, buttons);
      return;
    }
    const { tts } = this.platform;
    const canHear = await tts.hasVoiceFor(DIOULA).catch(() => false);
    if (!canHear) {
      showDialog(this.platform.alert, 'Traduction', `${dyu}\n\n${NO_DIOULA_VOICE}`, buttons);
      return;
    }
    showDialog(this.platform.alert, 'Traduction', dyu, [
      ...buttons,
      {
        text: 'Écouter',
        onPress: () =>
          void this.speakDioula(dyu).catch(
            ignoreFailure('the translation stays on screen when the Dioula voice fails'),
          ),
      },
    ]);
  }

  /** Reads the translation in the Dioula voice, then gives the engine back its French. */
  private async speakDioula(text: string): Promise<void> {
    const { tts } = this.platform;
    await tts.setDefaultLanguage(DIOULA);
    // Its events come after `speak` has answered, so the ending is heard from here on.
    const utterance = tts.speak(speechRequest(text));
    const offs: (() => void)[] = [];
    // Only the end of the translation's own utterance: a message read before it on the shared
    // engine ends first, and must not give the translation a French voice.
    const backToFrench = (ended: UtteranceId | undefined) => {
      if (ended !== utterance) return;
      for (const off of offs.splice(0)) off();
      void tts
        .setDefaultLanguage('fr-FR')
        .catch(ignoreFailure('the voice stays Dioula until a screen sets French again'));
    };
    offs.push(tts.addEventListener('tts-finish', backToFrench));
    offs.push(tts.addEventListener('tts-cancel', backToFrench));
  }

  // The hooks below belong to the older push library's set-up; nothing calls them.

  attachRegister(callback: (token: string) => void) {
    this.registerCallback = callback;
  }

  attachNotification(callback: (notification: IncomingNotification) => void) {
    this.notificationCallback = callback;
  }

  onRegister(token: string) {
    this.registerCallback?.(token);
  }

  onNotification(notification: IncomingNotification) {
    this.notificationCallback?.(notification);
    notification.finish?.(NO_NEW_DATA);
  }

  onRegistrationError(_error: unknown) {}

  onAction(_notification: unknown) {}
}

function openPage(link: string | undefined) {
  navigate('Home', link === undefined ? undefined : { url: link });
}
