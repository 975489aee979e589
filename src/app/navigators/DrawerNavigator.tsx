import { createDrawerNavigator } from '@react-navigation/drawer';

import { guardLock } from '../../navigation/lockGuard';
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
    // The root navigator: a reset of the whole tree (the browser's history, `resetRoot`) and the
    // drawer's opening pass its guard, as the stack's own changes pass the stack's.
    <Drawer.Navigator
      UNSTABLE_router={guardLock}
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
