import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/PlatformProvider';

/** The root component; the navigation shell takes its place. */
export function App() {
  const { toast, alert } = usePlatform();
  return (
    <View style={styles.root}>
      <Text style={styles.title}>TaliKoris</Text>
      <alert.Host />
      <toast.Host />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  title: { color: 'white', fontSize: 24 },
});
