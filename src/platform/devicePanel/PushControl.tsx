import { raiseDeviceEvent } from '../deviceRelay/relay';
import { PanelForm } from './PanelForm';

const fields = {
  title: { label: 'Titre du push', initial: 'Cash-In' },
  body: { label: 'Texte du push', placeholder: 'Texte' },
  link: { label: 'Lien du push', placeholder: 'Lien (facultatif)' },
};

/** Sends the page a push message, as `npm run device -- push` does through the relay. */
export function PushControl() {
  return (
    <PanelForm
      fields={fields}
      action="Envoyer le push"
      onSubmit={({ title, body, link }) => {
        const data: Record<string, string> = {};
        if (link) {
          // "Appel entrant" messages carry their page as `click_link`, the others as `link`.
          data.link = link;
          data.click_link = link;
        }
        raiseDeviceEvent({ type: 'push', payload: { notification: { title, body }, data } });
      }}
    />
  );
}
