import { useEffect } from 'react';

import { showErrorToast } from '../navigation/toasts';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { StorageHealthState } from '../store/storageHealth';
import { storageNoticeShown } from '../store/storageHealth';

/** Each loss as the user is told it, the most pressing first. */
function lossesIn({
  lostSlices,
  unreadSlices,
  writeFailed,
}: StorageHealthState): [string, string][] {
  const told: [string, string][] = [];
  if (writeFailed) {
    told.push([
      'Enregistrement impossible',
      "Le téléphone n'a pas pu enregistrer vos derniers changements : libérez de l'espace.",
    ]);
  }
  if (unreadSlices.length > 0) {
    told.push([
      'Données illisibles',
      "Le téléphone n'a pas pu relire vos données : elles y restent, mais vos changements ne seront enregistrés qu'au prochain démarrage.",
    ]);
  }
  if (lostSlices.includes('lecture')) {
    told.push([
      'Auto Lecture désactivée',
      "Ce réglage n'a pas pu être relu : rallumez « Auto Lecture » dans le menu.",
    ]);
  }
  if (lostSlices.includes('captured')) {
    told.push(['Messages perdus', "Les messages enregistrés n'ont pas pu être relus."]);
  }
  if (lostSlices.some((slice) => slice !== 'lecture' && slice !== 'captured')) {
    told.push(['Réglages perdus', "Une partie de vos réglages n'a pas pu être relue."]);
  }
  return told;
}

/** Every loss in one notice: one toast at a time would hide all but the last. */
function noticeFor(health: StorageHealthState): [string, string] | null {
  const told = lossesIn(health);
  if (told.length === 0) return null;
  return [told.map(([title]) => title).join(' · '), told.map(([, text]) => text).join(' ')];
}

/**
 * Tells the user when the saved record lost a part, could not be read or could not be written,
 * once the screens are there to show it; a start without screens keeps it, with the record,
 * for the next one.
 */
export function StorageNotice() {
  const health = useAppSelector((state) => state.storageHealth);
  const dispatch = useAppDispatch();
  useEffect(() => {
    const notice = noticeFor(health);
    if (!notice) return;
    showErrorToast(...notice);
    dispatch(storageNoticeShown());
  }, [health, dispatch]);
  return null;
}
