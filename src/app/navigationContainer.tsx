// The navigation container on Android: the navigation library's base container, given the library's default
// theme, and the system back key, which pops the screen on top (or leaves the app at the bottom of the stack), as
// the library's full container does. Android opens no addresses (linking.ts), so that container's address
// parsing, printing and deep-link listening would be shipped for nothing; the web build has it
// (navigationContainer.web.tsx). Code that runs on Android takes the navigation library from its core package:
// the React Native package's index brings that container along, whatever is taken from it (the lint says so).
import {
  BaseNavigationContainer,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/core';
import type { DocumentTitleOptions } from '@react-navigation/native';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler } from 'react-native';

import { NAVIGATION_THEME } from './navigationTheme';

type Props = NavigationContainerProps & {
  /** No addresses on Android: a linking set-up given here would be ignored, so none may be given. */
  linking?: undefined;
  /** The browser tab's title; a device has none. */
  documentTitle?: DocumentTitleOptions;
};

export const NavigationContainer = forwardRef<NavigationContainerRef<ParamListBase>, Props>(
  function NavigationContainer({ theme = NAVIGATION_THEME, linking: _none, documentTitle: _webOnly, ...rest }, ref) {
    const container = useRef<NavigationContainerRef<ParamListBase>>(null);
    useImperativeHandle(ref, () => container.current!);
    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const navigation = container.current;
        if (!navigation?.canGoBack()) return false;
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, []);
    return <BaseNavigationContainer {...rest} theme={theme} ref={container} />;
  },
);
