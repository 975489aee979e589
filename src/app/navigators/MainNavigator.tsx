import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomesScreen } from '../../messages/HomesScreen';
import { MaterialCommunityIcons } from '../../theme/icons';
import { useSystemColorScheme } from '../../theme/useSystemColorScheme';
import { WebviewContainer } from '../../webcontainer/WebviewContainer';
import type { MainTabParamList } from '../routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

const INACTIVE_TINT = 'rgba(156,157,164,0.99)';

/** The two tabs. The bar follows the phone's appearance, not the theme's choice. */
export function MainNavigator() {
  const isDark = useSystemColorScheme() === 'dark';
  return (
    <Tab.Navigator
      initialRouteName="KORIS"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: isDark ? 'white' : 'black',
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarStyle: { backgroundColor: isDark ? 'black' : 'white' },
        tabBarLabelStyle: { fontSize: 14 },
      }}
    >
      <Tab.Screen
        name="KORIS"
        component={WebviewContainer}
        options={{
          tabBarIcon: ({ focused, color }) => (
            <MaterialCommunityIcons
              name={focused ? 'home' : 'home-outline'}
              size={26}
              color={color}
            />
          ),
        }}
      />
      <Tab.Screen
        name="VOICE"
        component={HomesScreen}
        options={{
          // The set's "text-to-speech" glyph was renamed "account-voice".
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="account-voice" size={26} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
