// (.tsx like its web variant: the bundler looks for the variant per file extension.)
// The stacks' navigator on Android: each route is a native screen of the screens library's stack, so pushing,
// popping and the root's fade are the system's own transitions, drawn natively. Every screen draws its own top
// bar, so no native header is configured; the navigation library's native stack would bring its header
// component, its colour library and its sheet and modal options along for nothing. The stack's behaviour
// (router, actions, focus and blur events) is the library's; the web build has a light one (stackNavigator.web.tsx).
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/core';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack as LibraryStack, ScreenStackItem, type ScreenStackProps } from 'react-native-screens';

type NavigatorProps = Parameters<typeof useNavigationBuilder>[1];

// The web build's type check reads the library's web variant, a plain view, into this file too.
const ScreenStack = LibraryStack as ComponentType<ScreenStackProps>;

const HIDDEN_HEADER = { hidden: true } as const;

function NativeStackNavigator(props: NavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  const content = { backgroundColor: colors.background };
  return render(
    <ScreenStack style={styles.stack} nativeContainerStyle={content}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { animation } = descriptors[route.key].options as NativeStackNavigationOptions;
        // The screen just below the top one stays live: the top one's closing transition uncovers it.
        const frozen = !focused && index !== state.index - 1;
        const closing = (type: 'transitionStart' | 'transitionEnd', isClosing: boolean) => () =>
          navigation.emit({ type, data: { closing: isClosing }, target: route.key });
        return (
          <ScreenStackItem
            key={route.key}
            screenId={route.key}
            activityState={2}
            style={StyleSheet.absoluteFill}
            aria-hidden={!focused}
            shouldFreeze={frozen}
            // The back key and gesture reach the navigation container, which pops the route itself.
            gestureEnabled={false}
            nativeBackButtonDismissalEnabled={false}
            stackPresentation="push"
            stackAnimation={animation}
            headerConfig={HIDDEN_HEADER}
            contentStyle={content}
            onWillAppear={closing('transitionStart', false)}
            onWillDisappear={closing('transitionStart', true)}
            onAppear={closing('transitionEnd', false)}
            onDisappear={closing('transitionEnd', true)}
            onDismissed={(event) => {
              // Dismissed natively: the router follows, unless the route has left the stack already.
              const current = navigation.getState();
              if (!current.routes.slice(0, current.index + 1).some((r) => r.key === route.key)) return;
              navigation.dispatch({
                ...StackActions.pop(event.nativeEvent.dismissCount),
                source: route.key,
                target: current.key,
              });
            }}
          >
            {descriptors[route.key].render()}
          </ScreenStackItem>
        );
      })}
    </ScreenStack>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

export const createStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(NativeStackNavigator)(config)) as typeof createNativeStackNavigator;
