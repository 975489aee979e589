import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentProps, type ComponentRef, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { useFocusIntoDrawer } from '../navigation/drawerFocus';
import { navigate, whenUnlocked } from '../navigation/navigationService';
import { NotificationsOffNotice } from '../notifications/NotificationsOffNotice';
import { readsOtherAppsNotifications } from '../platform/notificationListener/support';
import { usePlatform } from '../platform/PlatformProvider';
import { ReadingSwitch } from '../settings/ReadingSwitch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Ionicons, MaterialCommunityIcons } from '../theme/icons';
import { Colors, FixedColors } from '../theme/variables';
import { signOut } from './signOut';

const ICON_SIZE = 24;
/**
 * Also the colour of the row labels in the styles below, so icons and text change together.
 */
const ICON_COLOR = FixedColors.labelText;

type ItemProps = {
  label: string;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress?(): void;
};

function Item({ label, icon, onPress }: ItemProps) {
  return (
    <Pressable style={styles.item} role="button" aria-label={label} onPress={onPress}>
      <Ionicons name={icon} size={ICON_SIZE} color={ICON_COLOR} />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

/** The signed-in person as the session names them, while that is the stored user. */
function useSignedInProfile() {
  // A profile for uid 8 beside a stored user 7 gives null. Otherwise the stored object itself is
  // returned, not a copy, so unrelated store changes do not cause a redraw.
  return useAppSelector(({ user }) =>
    user.profile && user.profile.uid === user.item.uid ? user.profile : null,
  );
}

/** The side drawer: back to the web container, settings, the reading switch, sign-out. */
export function DrawerContent({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const profile = useSignedInProfile();
  const pushToken = useAppSelector((state) => state.session.pushToken);
  const title = profile?.name || profile?.username || 'Non connecté';
  const caption = profile?.name && profile.username ? `@${profile.username}` : '';
  // One sign-out at a time: a second press while the platform answers the first does nothing.
  const isSigningOut = useRef(false);
  const startSignOut = () => {
    if (isSigningOut.current) return;
    isSigningOut.current = true;
    void signOut(platform, dispatch, navigation, pushToken)
      .catch(ignoreFailure('the sign-out tells the person of each failure itself'))
      .finally(() => {
        isSigningOut.current = false;
      });
  };
  // Pressed by a script while a lock waits (the hidden drawer does not stop one), the sign-out
  // waits for the lock like the other items: nobody who cannot unlock signs the owner out.
  const onSignOut = () => whenUnlocked('signOut', startSignOut);
  const drawer = useRef<ComponentRef<typeof View>>(null);
  useFocusIntoDrawer(drawer, () => navigation.closeDrawer());
  return (
    <View ref={drawer} style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {/* A picture only: the name is written beside it. */}
          <View style={styles.avatar} aria-hidden>
            <MaterialCommunityIcons name="account" size={36} color={FixedColors.onFill} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.caption}>{caption}</Text>
          </View>
        </View>
        {/* Through the navigation service, like every other way to a screen: nothing opens
            past a lock that awaits the PIN. Home is the KORIS tab itself, below whatever the
            stack shows: a second web container would hold a second session and page, with no
            tabs and no way back. */}
        <Item
          label="Accueil"
          icon="home-outline"
          onPress={() => {
            navigation.closeDrawer();
            navigate('MainNavigator', { screen: 'KORIS' }, { pop: true });
          }}
        />
        <Item
          label="Réglages"
          icon="settings-outline"
          onPress={() => {
            navigation.closeDrawer();
            navigate('SettingsScreen');
          }}
        />
        {/* On iOS no message is ever captured, so a reading switch there would do nothing. */}
        {readsOtherAppsNotifications(platform.device) ? (
          <>
            <Text style={styles.sectionTitle}>Réglages de lecture</Text>
            <View style={styles.item}>
              <Text style={styles.switchLabel}>Auto Lecture</Text>
              <ReadingSwitch />
            </View>
          </>
        ) : null}
        <NotificationsOffNotice />
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={styles.item}
          role="button"
          aria-label="Se déconnecter"
          onPress={onSignOut}
        >
          <MaterialCommunityIcons name="exit-to-app" size={ICON_SIZE} color={ICON_COLOR} />
          <Text style={styles.itemLabel}>Se déconnecter</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the item rows the label's flex of 1 fills the space beside the icon, so "space-between" shows
 * only in the switch row, where it pushes the switch to the far edge. The header text may shrink,
 * so a long name wraps beside the picture. The avatar's radius of 25 is half its 50 side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: FixedColors.surface },
  content: { paddingTop: 40 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 20 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 15, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 3 },
  caption: { fontSize: 14, lineHeight: 18, color: FixedColors.mutedText },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  itemLabel: { flex: 1, marginLeft: 30, fontSize: 15, color: ICON_COLOR },
  sectionTitle: {
    marginTop: 15,
    paddingHorizontal: 20,
    color: FixedColors.mutedText,
    fontSize: 13,
  },
  switchLabel: { fontSize: 15, color: ICON_COLOR },
  bottom: {
    borderTopColor: FixedColors.sectionDivider,
    borderTopWidth: 1,
    marginBottom: 15,
  },
});
