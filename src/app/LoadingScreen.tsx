// The only thing the root view shows while the app's code and the language are still loading. Kept in a module
// of its own, free of the app's libraries, so that the first bundle can draw it before the rest has arrived.
import { StyleSheet, Text, View } from 'react-native';

export function LoadingScreen() {
  return (
    <View style={styles.loading} testID="app.loading">
      <Text>Loading application</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
