import { WarningNotice } from '../theme/WarningNotice';
import { useNotificationsState } from './notificationPermission';

/**
 * Says that the app's notifications are off, which hides every re-posted message and push
 * message, with the one button that can change it. Draws nothing while they are on.
 */
export function NotificationsOffNotice() {
  const { state, turnOn } = useNotificationsState();
  if (state !== 'off' && state !== 'blocked') return null;
  return (
    <WarningNotice
      text="Les notifications sont désactivées : les messages reçus ne s'affichent pas et ne peuvent pas être écoutés."
      actionLabel="Activer les notifications"
      onAction={turnOn}
    />
  );
}
