import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '../app/routes';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { usePlatform } from '../platform/PlatformProvider';
import { useAppSelector } from '../store/hooks';
import { MaterialCommunityIcons } from '../theme/icons';
import { useTheme } from '../theme/useTheme';
import { installCaptureHandler, runPermissionStep } from './captureHandler';
import { copyGroup, createCaptureState } from './captureState';
import { FloatingMenu } from './FloatingMenu';
import { CARD_HEIGHT, CARD_SPACING, MessageCard } from './MessageCard';
import type { SenderGroup } from './types';

const ROW_HEIGHT = CARD_HEIGHT + CARD_SPACING;

/** The captured messages, one card per sender; the tab "VOICE" and the route "HomeScreen". */
export function HomesScreen() {
  const platform = usePlatform();
  const { Colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const isSwitchOn = useAppSelector((state) => state.lecture.item.switch);
  // Each screen has its own capture state; the handler it installs keeps it alive after the
  // screen closes, so late messages still land somewhere valid.
  const [capture] = useState(createCaptureState);
  const snapshot = useSyncExternalStore(capture.subscribe, capture.getSnapshot);

  useEffect(() => {
    platform.tts.getInitStatus().catch(() => {
      // Only the detail reader needs the engine; asking early wakes it up.
    });
    const notifications = new LocalNotificationService(platform.localNotifications);
    installCaptureHandler(platform, {
      state: capture,
      isSwitchOn,
      display: (title, body, subtitle, time) => notifications.display(title, body, subtitle, time),
    });
    if (platform.device.getOs() === 'android') {
      runPermissionStep(platform.notificationListener).catch(() => {
        // Without access nothing arrives; the step runs again at the next switch change.
      });
    }
  }, [platform, capture, isSwitchOn]);

  const openGroup = useCallback(
    (group: SenderGroup) =>
      navigation.navigate('DetailScreen', { DetailScreenItem: copyGroup(group) }),
    [navigation],
  );

  const renderBestArticlesStore: ListRenderItem<SenderGroup> = ({ item }) => (
    <MessageCard
      group={item}
      counts={snapshot.counts}
      Avatar={platform.InitialsAvatar}
      onOpen={openGroup}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: Colors.primary }]}>
      <View style={styles.band}>
        <Pressable
          role="button"
          aria-label="Menu"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="menu" size={40} color="white" />
        </Pressable>
      </View>
      <Text role="heading" style={styles.title}>
        Tali Voice
      </Text>
      <View style={styles.panel}>
        <FlatList
          data={snapshot.groups}
          // The groups grow in place; the version tells the list to look again.
          extraData={snapshot}
          keyExtractor={(_group, index) => String(index)}
          renderItem={renderBestArticlesStore}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          removeClippedSubviews={platform.device.getOs() === 'android'}
          contentContainerStyle={styles.list}
        />
      </View>
      <FloatingMenu
        size={platform.device.getOs() === 'android' ? 55 : 60}
        color="red"
        entries={[
          { title: 'Ocr', icon: 'camera', onPress: () => navigation.navigate('OcrScreen') },
          {
            title: 'text-to-speech',
            // The icon set's "text-to-speech" glyph is now named "account-voice".
            icon: 'account-voice',
            onPress: () => navigation.navigate('VoiceTest'),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  menuButton: { padding: 4 },
  title: { fontSize: 34, color: 'white', textAlign: 'center', marginBottom: 16 },
  panel: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  list: { paddingTop: 24, paddingBottom: 120 },
});
