import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useSystemColorScheme } from '../../theme/useSystemColorScheme';
import type { MainTabParamList } from '../routes';
import { screens } from '../screens';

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
        component={screens.WebviewContainer}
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
        component={screens.HomesScreen}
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
