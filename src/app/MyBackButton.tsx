import { Button } from 'react-native';

import { navigate } from '../navigation/navigationService';
import type { RouteName } from '../navigation/routes';

/** A "Back" button that goes to the route it is given. */
export function MyBackButton({ screenName }: { screenName: RouteName }) {
  return <Button title="Back" onPress={() => navigate(screenName)} />;
}
