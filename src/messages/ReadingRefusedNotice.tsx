import { WarningNotice } from '../theme/WarningNotice';

export const READING_REFUSED_TEXT =
  'Vous avez refusé la lecture des notifications de messages : les nouveaux messages ne sont ni enregistrés ni lus.';
export const OPEN_SETTINGS_LABEL = 'Ouvrir les réglages';

/**
 * Says why no message arrives while the person refuses the reading of notifications, with the
 * way to the one place where the answer is changed.
 */
export function ReadingRefusedNotice({ onOpenSettings }: { onOpenSettings(): void }) {
  return (
    <WarningNotice
      text={READING_REFUSED_TEXT}
      actionLabel={OPEN_SETTINGS_LABEL}
      onAction={onOpenSettings}
    />
  );
}
