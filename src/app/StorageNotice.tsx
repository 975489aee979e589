import { useEffect } from 'react';

import { showErrorToast } from '../navigation/toasts';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { StorageHealthState } from '../store/storageHealth';
import { storageNoticeShown } from '../store/storageHealth';

/** What the user is told, the most pressing first; one toast at a time. */
function noticeFor({ lostSlices, writeFailed }: StorageHealthState): [string, string] | null {
  if (writeFailed) {
    return [
      'Enregistrement impossible',
      "Le téléphone n'a pas pu enregistrer vos derniers changements : libérez de l'espace.",
    ];
  }
  if (lostSlices.includes('lecture')) {
    return [
      'Auto Lecture désactivée',
      "Ce réglage n'a pas pu être relu : rallumez « Auto Lecture » dans le menu.",
    ];
  }
  if (lostSlices.includes('captured')) {
    return ['Messages perdus', "Les messages enregistrés n'ont pas pu être relus."];
  }
  if (lostSlices.length > 0) {
    return ['Réglages perdus', "Une partie de vos réglages n'a pas pu être relue."];
  }
  return null;
}

/**
 * Tells the user when the saved record lost a part or could not be written, once the screens
 * are there to show it; a start without screens keeps it for the next one.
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
