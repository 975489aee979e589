import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '../navigation/navigationService';
import { NotificationsOffNotice } from '../notifications/NotificationsOffNotice';
import { readsOtherAppsNotifications } from '../platform/notificationListener/support';
import { usePlatform } from '../platform/PlatformProvider';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { lectureStore } from '../store/lecture';
import type { SenderGroup } from '../store/messageTypes';
import { isTopicAllowed } from '../store/settings';
import { useTheme } from '../theme/useTheme';
import { FixedColors } from '../theme/variables';
import { copyGroup } from './captureState';
import { EmptyMessages, NoCaptureNotice } from './EmptyMessages';
import { FloatingMenu } from './FloatingMenu';
import { HomesHeader } from './HomesHeader';
import { MessageList } from './MessageList';
import { ReadingRefusedNotice } from './ReadingRefusedNotice';
import { useListenerAccess, useReadingSteps } from './useListenerAccess';
import { useOldestDroppedNotice } from './useOldestDroppedNotice';

/** The captured messages, one card per sender; the tab "VOICE" and the route "HomeScreen". */
export function HomesScreen() {
  const platform = usePlatform();
  const { Colors } = useTheme();
  const dispatch = useAppDispatch();
  const isSwitchOn = useAppSelector((state) => state.lecture.item.switch);
  const isAndroid = platform.device.getOs() === 'android';
  const canCapture = readsOtherAppsNotifications(platform.device);
  useReadingSteps(isSwitchOn);
  useOldestDroppedNotice();
  const { isAccessRefused, askAccess } = useListenerAccess();
  // Refused in "Réglages", the answer is the reason nothing arrives, whatever the phone allows.
  const isReadingAllowed = useAppSelector((state) => isTopicAllowed(state, 'notifications'));

  // Through the navigation service, as every way to a screen: a card pressed under a lock
  // (by a script, which the hidden screen does not stop) opens once the lock has gone.
  const openGroup = useCallback(
    (group: SenderGroup) => navigate('DetailScreen', { DetailScreenItem: copyGroup(group) }),
    [],
  );
  // The list ends above the open menu, so its last lines can be scrolled out from under it.
  const [menuHeight, setMenuHeight] = useState(MENU_ROOM);

  return (
    <View style={[styles.screen, { backgroundColor: Colors.primary }]}>
      <HomesHeader />
      <View style={styles.panel}>
        {isReadingAllowed || !canCapture ? null : (
          <ReadingRefusedNotice onOpenSettings={() => navigate('SettingsScreen')} />
        )}
        <NotificationsOffNotice />
        <MessageList
          onOpen={openGroup}
          bottomRoom={menuHeight + MENU_GAP}
          empty={
            !canCapture ? (
              <NoCaptureNotice
                onOpenNotepad={() => navigate('VoiceTest')}
                onOpenTextReader={() => navigate('OcrScreen')}
              />
            ) : (
              <EmptyMessages
                isReadingOn={isSwitchOn === true}
                isAccessRefused={isAccessRefused && isReadingAllowed}
                onTurnReadingOn={() => void dispatch(lectureStore({ isEnabled: true }))}
                onAskAccess={askAccess}
              />
            )
          }
        />
      </View>
      <FloatingMenu
        size={isAndroid ? 55 : 60}
        color={FixedColors.floatingMenu}
        names={{ open: 'Ouvrir les outils vocaux', close: 'Fermer les outils vocaux' }}
        onHeight={setMenuHeight}
        entries={[
          {
            title: 'Lecteur de texte',
            icon: 'camera',
            onPress: () => navigate('OcrScreen'),
          },
          {
            title: 'Bloc-notes vocal',
            // The icon set's "text-to-speech" glyph is now named "account-voice".
            icon: 'account-voice',
            onPress: () => navigate('VoiceTest'),
          },
        ]}
      />
    </View>
  );
}

// What the open menu takes before it is measured, and the room kept between it and the list.
const MENU_ROOM = 180;
/**
 * Added to the reported height: a closed Android menu gives 55 + 24 = 79, so the list keeps 79 +
 * 16 = 95 free. Before the first measure it keeps 180 + 16 = 196.
 */
const MENU_GAP = 16;

/**
 * The panel's hidden overflow cuts the cards off at its rounded top corners as they scroll past.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: FixedColors.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
});
