import { useEffect } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useLatest } from '../useLatest';
import { isAllowedPageUrl } from './allowedUrl';
import type { PageViewProps } from './types';

export function PageView({ url, onLoadStart, onLoadEnd, onAddressChange, style, testID }: PageViewProps) {
  const allowed = isAllowedPageUrl(url);
  const loadEnd = useLatest(onLoadEnd);

  // A refused address is reported as a failed load, once per address.
  useEffect(() => {
    if (!allowed) loadEnd.current?.(false);
  }, [allowed, url, loadEnd]);

  if (!allowed) return <View style={style} testID={testID} />;

  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // Links that open a new window load in this view instead.
      setSupportMultipleWindows={false}
      // Other schemes (mail, phone) are handed to the device by the library, never loaded here.
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isAllowedPageUrl(request.url)}
      onLoadStart={() => onLoadStart?.()}
      onLoad={() => onLoadEnd?.(true)}
      onError={() => onLoadEnd?.(false)}
      // Only a web address is one the page can be at; anything else was refused above.
      onNavigationStateChange={(state) => {
        if (isAllowedPageUrl(state.url)) onAddressChange?.(state.url);
      }}
    />
  );
}
