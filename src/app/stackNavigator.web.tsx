// The web build's stack navigator. The native stack's web view draws no transition and, here, no header (every
// screen draws its own top bar): it shows the top screen of the stack and keeps the ones below mounted but
// hidden. This navigator does just that with the navigation library's own stack router, without the header,
// animation and list components the native stack's web view brings along, which the splash would otherwise
// wait for. The stack's behaviour (router, actions, focus and blur events) is the library's.
import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type NavigatorProps = Parameters<typeof useNavigationBuilder>[1];

// The navigator takes no props of its own: everything it is given is the builder's.
function WebStackNavigator(props: NavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
            aria-hidden={!focused}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export const createStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;
