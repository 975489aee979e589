import { createDrawerNavigator } from '@react-navigation/drawer';

import type { DrawerParamList } from '../routes';
import { screens } from '../screens';
import { MainStackNavigator } from './MainStackNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <screens.DrawerContent {...props} />}
      screenOptions={{ headerShown: false, swipeEnabled: false }}
    >
      <Drawer.Screen name="Contact" component={MainStackNavigator} />
    </Drawer.Navigator>
  );
}
