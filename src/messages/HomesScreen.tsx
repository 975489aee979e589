import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { useFocusBackFromDrawer } from '../navigation/drawerFocus';
import type { MainStackParamList } from '../navigation/routes';
import { NotificationsOffNotice } from '../notifications/NotificationsOffNotice';
import type { ListenerPermissionStatus } from '../platform/notificationListener/types';
import { usePlatform } from '../platform/PlatformProvider';
import { useConsent } from '../privacy/DisclosureProvider';
import { selectSenderGroups } from '../store/captured';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { lectureStore } from '../store/lecture';
import type { SenderGroup } from '../store/messageTypes';
import { MaterialCommunityIcons } from '../theme/icons';
import { useFontScale } from '../theme/useFontScale';
import { useTheme } from '../theme/useTheme';
import { FixedColors } from '../theme/variables';
import { runPermissionStep } from './captureHandler';
import { copyGroup } from './captureState';
import { EmptyMessages } from './EmptyMessages';
import { FloatingMenu } from './FloatingMenu';
import { CARD_HEIGHT, CARD_SPACING, MessageCard } from './MessageCard';

/** The captured messages, one card per sender; the tab "VOICE" and the route "HomeScreen". */
export function HomesScreen() {
  const platform = usePlatform();
  const { Colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const isSwitchOn = useAppSelector((state) => state.lecture.item.switch);
  const isAndroid = platform.device.getOs() === 'android';
  // The listener's access, for the empty list to say why nothing arrives. Only Android has it.
  const [access, setAccess] = useState<ListenerPermissionStatus>('authorized');
  const consent = useConsent();
  // The capture runs from the process start and files into the store; this screen shows it.
  const groups = useAppSelector(selectSenderGroups);
  const counts = useAppSelector((state) => state.captured.counts);

  useEffect(() => {
    platform.tts
      .getInitStatus()
      .catch(ignoreFailure('only the detail reader needs the engine; asking early wakes it up'));
    if (isAndroid) {
      runPermissionStep(platform.notificationListener, consent).catch(
        ignoreFailure(
          'without access nothing arrives; the step runs again at the next switch change',
        ),
      );
    }
  }, [platform, isSwitchOn, isAndroid, consent]);

  const checkAccess = useCallback(() => {
    platform.notificationListener
      .getPermissionStatus()
      .then(setAccess, ignoreFailure('an unanswered query says nothing either way'));
  }, [platform]);

  useEffect(() => {
    if (!isAndroid) return undefined;
    checkAccess();
    // Access is granted in the system's settings: look again on the way back.
    return platform.appState.subscribe((state) => {
      if (state === 'active') checkAccess();
    });
  }, [platform, isAndroid, checkAccess]);

  const askAccess = useCallback(() => {
    runPermissionStep(platform.notificationListener, consent, { askAgain: true })
      .then(checkAccess)
      .catch(ignoreFailure('the notice stays and the person can ask again'));
  }, [platform, consent, checkAccess]);

  const openGroup = useCallback(
    (group: SenderGroup) =>
      navigation.navigate('DetailScreen', { DetailScreenItem: copyGroup(group) }),
    [navigation],
  );

  // The cards keep one height, for a list that lays out a thousand of them at once, and that
  // height grows with the phone's text size so that no line falls out of its card.
  const cardHeight = CARD_HEIGHT * Math.max(1, useFontScale());
  // The list ends above the open menu, so its last lines can be scrolled out from under it.
  const [menuHeight, setMenuHeight] = useState(MENU_ROOM);
  const rowHeight = cardHeight + CARD_SPACING;
  const renderGroupCard: ListRenderItem<SenderGroup> = ({ item }) => (
    <MessageCard
      group={item}
      height={cardHeight}
      counts={counts}
      Avatar={platform.InitialsAvatar}
      onOpen={openGroup}
    />
  );

  // The drawer opens from this button, and a person on the keyboard comes back to it.
  const menuButton = useRef<ComponentRef<typeof View>>(null);
  useFocusBackFromDrawer(menuButton, useIsFocused());

  return (
    <View style={[styles.screen, { backgroundColor: Colors.primary }]}>
      <View style={styles.band}>
        <Pressable
          ref={menuButton}
          role="button"
          aria-label="Menu"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="menu" size={40} color={FixedColors.onFill} />
        </Pressable>
      </View>
      <Text role="heading" style={styles.title}>
        Tali Voice
      </Text>
      <View style={styles.panel}>
        <NotificationsOffNotice />
        <FlatList
          data={groups}
          extraData={counts}
          keyExtractor={(_group, index) => String(index)}
          renderItem={renderGroupCard}
          getItemLayout={(_data, index) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          })}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          removeClippedSubviews={isAndroid}
          contentContainerStyle={[styles.list, { paddingBottom: menuHeight + MENU_GAP }]}
          ListEmptyComponent={
            <EmptyMessages
              isReadingOn={isSwitchOn === true}
              isAccessRefused={access !== 'authorized'}
              onTurnReadingOn={() => void dispatch(lectureStore({ isEnabled: true }))}
              onAskAccess={askAccess}
            />
          }
        />
      </View>
      <FloatingMenu
        size={isAndroid ? 55 : 60}
        color={FixedColors.floatingMenu}
        onHeight={setMenuHeight}
        entries={[
          {
            title: 'Lecteur de texte',
            icon: 'camera',
            onPress: () => navigation.navigate('OcrScreen'),
          },
          {
            title: 'Bloc-notes vocal',
            // The icon set's "text-to-speech" glyph is now named "account-voice".
            icon: 'account-voice',
            onPress: () => navigation.navigate('VoiceTest'),
          },
        ]}
      />
    </View>
  );
}

// What the open menu takes before it is measured, and the room kept between it and the list.
const MENU_ROOM = 180;
const MENU_GAP = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  menuButton: { padding: 4 },
  title: { fontSize: 34, color: FixedColors.onFill, textAlign: 'center', marginBottom: 16 },
  panel: {
    flex: 1,
    backgroundColor: FixedColors.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  list: { paddingTop: 24 },
});
