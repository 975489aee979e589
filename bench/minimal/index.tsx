// The smallest React Native web page: one text. The cold-start and bundle-size benchmarks
// compare the app against it, built with the same SDK and bundler and served the same way.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Minimal() {
  return <Text>Bonjour</Text>;
}

registerRootComponent(Minimal);
