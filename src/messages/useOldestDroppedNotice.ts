import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { showNotificationToast } from '../navigation/toasts';
import { oldestDroppedTold } from '../store/captured';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export const OLDEST_DROPPED_TEXT = 'Les messages les plus anciens ont été effacés';
export const OLDEST_DROPPED_DETAIL = 'Le téléphone garde les messages les plus récents.';

/**
 * Says, once, that older messages were dropped to make room for new ones, when the list is in
 * front: a drop during a start without screens, or behind another tab, waits for it.
 */
export function useOldestDroppedNotice(): void {
  const isFocused = useIsFocused();
  const isUntold = useAppSelector((state) => state.captured.oldestDropped === 'untold');
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!isFocused || !isUntold) return;
    showNotificationToast(OLDEST_DROPPED_TEXT, OLDEST_DROPPED_DETAIL);
    dispatch(oldestDroppedTold());
  }, [isFocused, isUntold, dispatch]);
}
