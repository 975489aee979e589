import { LocalNotificationService } from '../../notifications/LocalNotificationService';
import { PanelForm } from '../../platform/devicePanel/PanelForm';
import { usePlatform } from '../../platform/PlatformProvider';

const fields = {
  name: { label: 'Expéditeur', initial: 'Awa' },
  message: { label: 'Message', placeholder: 'Message' },
  source: { label: 'Source', initial: 'WhatsApp' },
};

// A device-panel control for the browser: posts a message the way the capture re-posts one
// that WhatsApp, Messenger or an SMS app showed, with its reading buttons. It lives with the
// shell, not with the panel, because it shows the notification through the notifications
// feature, which the platform's panel may not import.
export function CapturedMessageControl() {
  const { localNotifications } = usePlatform();
  return (
    <PanelForm
      fields={fields}
      action="Afficher le message"
      onSubmit={({ name, message, source }) => {
        const now = new Date();
        new LocalNotificationService(localNotifications)
          .display(name, message, source, `${now.getHours()}:${now.getMinutes()}`)
          .catch((error: unknown) => {
            console.debug('display failed', error instanceof Error ? error.message : error);
          });
      }}
    />
  );
}
