import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSystemColorScheme } from '../../theme/useSystemColorScheme';
import type { MainTabParamList } from '../routes';
import { screens } from '../screens';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The pale grey reads well on black; on white it falls under 4.5:1, so the light bar uses a
// darker grey of the same hue.
const INACTIVE_TINT = 'rgba(156,157,164,0.99)';
const INACTIVE_TINT_ON_WHITE = '#6b6c73';

// The library's bar is 49 points high, room for a 10-point label only: the bar grows with the
// 14-point label, and with the phone's text size, so the label is never cut.
const LABEL_LINE = 18;
const ICON_AND_PADDING = 38;

/** The two tabs. The bar follows the phone's appearance, not the theme's choice. */
export function MainNavigator() {
  const isDark = useSystemColorScheme() === 'dark';
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const barHeight = ICON_AND_PADDING + Math.ceil(LABEL_LINE * fontScale) + bottom;
  return (
    <Tab.Navigator
      initialRouteName="KORIS"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: isDark ? 'white' : 'black',
        tabBarInactiveTintColor: isDark ? INACTIVE_TINT : INACTIVE_TINT_ON_WHITE,
        tabBarStyle: { backgroundColor: isDark ? 'black' : 'white', height: barHeight },
        tabBarLabelStyle: { fontSize: 14, lineHeight: LABEL_LINE },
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
