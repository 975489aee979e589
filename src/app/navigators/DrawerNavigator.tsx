/*
 * Wraps the main stack in a drawer whose single screen is Contact. The drawer's status is read on
 * both sides: DrawerShelf takes the content out of reach while the drawer is closed, and in the
 * browser BehindDrawer does the same to the stack while it is open.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import type { DrawerParamList } from '../../navigation/routes';
import { screens } from '../screens';
import { BehindDrawer } from './BehindDrawer';
import { DrawerShelf } from './DrawerShelf';
import { MainStackNavigator } from './MainStackNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

function Contact() {
  return (
    <BehindDrawer>
      <MainStackNavigator />
    </BehindDrawer>
  );
}

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <DrawerShelf>
          <screens.DrawerContent {...props} />
        </DrawerShelf>
      )}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        overlayAccessibilityLabel: 'Fermer le tiroir',
      }}
    >
      <Drawer.Screen name="Contact" component={Contact} />
    </Drawer.Navigator>
  );
}
