import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { type ComponentRef, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusBackFromDrawer } from '../navigation/drawerFocus';
import { MaterialCommunityIcons } from '../theme/icons';
import { FixedColors } from '../theme/variables';

/** The message list's top: the drawer's menu button and the title. */
export function HomesHeader() {
  const navigation = useNavigation();
  // The drawer opens from this button, and a person on the keyboard comes back to it.
  const menuButton = useRef<ComponentRef<typeof View>>(null);
  useFocusBackFromDrawer(menuButton, useIsFocused());
  return (
    <>
      <View style={styles.band}>
        <Pressable
          ref={menuButton}
          role="button"
          aria-label="Ouvrir le menu principal"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.menuButton}
        >
          <MaterialCommunityIcons name="menu" size={40} color={FixedColors.onFill} />
        </Pressable>
      </View>
      <Text role="heading" style={styles.title}>
        Tali Voice
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  menuButton: { padding: 4 },
  title: { fontSize: 34, color: FixedColors.onFill, textAlign: 'center', marginBottom: 16 },
});
