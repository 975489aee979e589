import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says `text` each time it changes to words, not as it is first drawn: for what a live region
 * says on Android, since VoiceOver has no live regions and hears only what it is told.
 */
export function useAnnouncedChange(text: string): void {
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
