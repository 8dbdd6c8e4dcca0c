import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../useLatest';
import { isAllowedPageUrl } from './allowedUrl';
import { NAVIGATE_MESSAGE_TYPE } from './navigateMessage';
import type { PageViewProps } from './types';

// An <iframe>. The address of a cross-origin page cannot be read: such a page reports its moves itself
// with postMessage({ type: 'kavra:navigate', url }).

// What the portal pages need: their scripts and forms, their own origin (never the app's: the settings give
// the sandbox's portal the other loopback name, so a framed page cannot reach into the app), and new windows
// for outside links, which open unfenced. Never a move of the app itself: no top navigation, with or without
// a click.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';
export function PageView({ url, onLoadStart, onLoadEnd, onAddressChange, style, testID, title }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useLatest({ onLoadStart, onLoadEnd, onAddressChange });
  const lastAddress = useRef<string | null>(null);
  const allowed = isAllowedPageUrl(url);

  useEffect(() => {
    lastAddress.current = null;
    if (allowed) callbacks.current.onLoadStart?.();
    else callbacks.current.onLoadEnd?.(false);
  }, [url, allowed, callbacks]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url: address } = data as { type?: unknown; url?: unknown };
      // Only a web address counts: a page cannot hand the app a script or another scheme as its address.
      if (type !== NAVIGATE_MESSAGE_TYPE || !isAllowedPageUrl(address)) return;
      if (address === lastAddress.current) return;
      lastAddress.current = address;
      callbacks.current.onAddressChange?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [callbacks]);

  const onLoad = () => {
    callbacks.current.onLoadEnd?.(true);
    let win: Window | null = null;
    let href: string | null = null;
    try {
      win = frame.current?.contentWindow ?? null;
      href = win?.location.href ?? null;
    } catch {
      // Cross-origin: the address stays unknown unless the page posts it.
      return;
    }
    if (!win || !href || href === 'about:blank') return;
    if (href !== lastAddress.current) {
      lastAddress.current = href;
      callbacks.current.onAddressChange?.(href);
    }
    // A same-origin page that navigates on its own starts the next load.
    win.addEventListener('pagehide', () => callbacks.current.onLoadStart?.(), { once: true });
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <iframe ref={frame} src={url} title={title ?? 'Page'} onLoad={onLoad} style={frameStyle} sandbox={FRAME_SANDBOX} />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
