import { restartForListenerEvent } from '../deviceRelay/relay';
import { PanelForm } from './PanelForm';

const fields = {
  app: { label: "Application de l'écouteur", initial: 'com.whatsapp' },
  title: { label: "Expéditeur de l'écouteur", initial: 'Awa' },
  text: { label: "Message de l'écouteur", placeholder: 'Message' },
};

/**
 * Another app's message that comes while the app is closed: the page closes, the listener's
 * event comes, and the page opens again, as a phone's listener starts the app without a screen.
 */
export function ListenerStartControl() {
  return (
    <PanelForm
      fields={fields}
      action="Recevoir, l'app fermée"
      onSubmit={({ app, title, text }) => {
        restartForListenerEvent({ app, title, text, subText: '', groupedMessages: [] }).catch(
          (error: unknown) => {
            console.debug('listener start failed', error instanceof Error ? error.message : error);
          },
        );
      }}
    />
  );
}
