import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomesScreen } from '../../messages/HomesScreen';
import type { MainTabParamList, MainTabScreenProps } from '../../navigation/routes';
import { usePlatform } from '../../platform/PlatformProvider';
import { MaterialCommunityIcons } from '../../theme/icons';
import { useSystemColorScheme } from '../../theme/useSystemColorScheme';
import { schemeColors } from '../../theme/variables';
import { WebviewContainer } from '../../webcontainer/WebviewContainer';
import { InertWhenHidden } from './InertWhenHidden';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The library's bar is 49 points high, room for a 10-point label only: the bar takes the
// height of its 14-point labels instead, at any text size of the phone, so they are never cut.
const LABEL_LINE = 18;
const ICON_AND_PADDING = 38;

function KorisTab(props: MainTabScreenProps<'KORIS'>) {
  return (
    <InertWhenHidden>
      <WebviewContainer {...props} />
    </InertWhenHidden>
  );
}

function VoiceTab() {
  return (
    <InertWhenHidden>
      <HomesScreen />
    </InertWhenHidden>
  );
}

const TAB_COUNT = 2;

/**
 * A tab's name, without its icons' glyphs. The library draws the tabs as buttons on iOS, and
 * names them there in English ("KORIS, tab, 1 of 2"): the name says in French what they are.
 */
const tabName = (label: string, place: number, isIos: boolean) =>
  isIos ? `${label}, onglet ${place} sur ${TAB_COUNT}` : label;

/** The two tabs. The bar follows the phone's appearance, not the theme's choice. */
export function MainNavigator() {
  const { ink, paper, tabInactive } = schemeColors(useSystemColorScheme() === 'dark');
  const { bottom } = useSafeAreaInsets();
  const isIos = usePlatform().device.getOs() === 'ios';
  return (
    <Tab.Navigator
      initialRouteName="KORIS"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ink,
        tabBarInactiveTintColor: tabInactive,
        tabBarStyle: {
          backgroundColor: paper,
          height: 'auto',
          minHeight: ICON_AND_PADDING + LABEL_LINE + bottom,
        },
        tabBarLabelStyle: { fontSize: 14, lineHeight: LABEL_LINE },
      }}
    >
      <Tab.Screen
        name="KORIS"
        component={KorisTab}
        options={{
          tabBarAccessibilityLabel: tabName('KORIS', 1, isIos),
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
        component={VoiceTab}
        options={{
          tabBarAccessibilityLabel: tabName('VOICE', 2, isIos),
          // The set's "text-to-speech" glyph was renamed "account-voice".
          tabBarIcon: ({ color }) => (
            <MaterialCommunityIcons name="account-voice" size={26} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
