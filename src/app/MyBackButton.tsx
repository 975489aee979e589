import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native';

import type { RouteName } from '../navigation/routes';

/** A "Back" button that goes to the route it is given. */
export function MyBackButton({ screenName }: { screenName: RouteName }) {
  const navigation = useNavigation();
  return <Button title="Back" onPress={() => navigation.navigate(screenName as never)} />;
}
