/*
 * Draws the web's confirm dialog next to the toast host. `ConfirmHost` follows the current request
 * in `webDialogs` and mounts a `ConfirmOverlay` for it, or nothing when there is none. The overlay
 * does not close itself: a button, Escape or a tap on the backdrop passes the request to
 * `webDialogs`, and the overlay goes once the store's current request changes. What is on screen
 * is therefore decided by the store, not by React state here.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ConfirmRequest } from '../confirm/types';
import { webDialogs } from '../confirm/webDialogs';
import type { PlatformHostComponent } from './types';
import { WebToastHost } from './WebToastHost';

function ConfirmOverlay({ request }: { request: ConfirmRequest }) {
  const firstButton = useRef<View | null>(null);

  useEffect(() => {
    // Read before the focus moves: afterwards this would be the dialog's own button, and the
    // cleanup would have nowhere to return to.
    const before = document.activeElement as HTMLElement | null;
    // On the web a View's ref is its DOM element, hence the cast. With an empty button list the
    // ref stays null and the focus stays put.
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        // Keeps a listener further up, on the window, from also acting on this Escape; others on
        // the document itself still run.
        e.stopPropagation();
        webDialogs.dismiss(request);
      }
    };
    document.addEventListener('keydown', onKey);
    // Runs on unmount and before the effect runs for another request. It needs the same `onKey`
    // reference to unhook the listener, then gives the focus back to whatever had it before the
    // dialog.
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [request]);

  return (
    <View style={styles.overlay} testID="platform.confirm">
      {/* The tap outside the dialog: closes it without action. Keyboard users have Escape and the buttons. */}
      <Pressable
        style={styles.backdrop}
        onPress={() => webDialogs.dismiss(request)}
        testID="platform.confirm.backdrop"
        accessible={false}
        focusable={false}
        aria-hidden
      />
      <View
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-labelledby="platform-confirm-title"
        aria-describedby="platform-confirm-message"
      >
        <Text style={styles.title} nativeID="platform-confirm-title" role="heading">
          {request.title}
        </Text>
        <Text style={styles.message} nativeID="platform-confirm-message">
          {request.message}
        </Text>
        <View style={styles.buttons}>
          {request.buttons.map((button, i) => (
            <Pressable
              key={`${i}:${button.text}`}
              ref={i === 0 ? firstButton : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`platform.confirm.button.${button.text}`}
              onPress={() => webDialogs.press(request, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function ConfirmHost() {
  // `webDialogs.current` has to return the same object until the question changes, since React
  // compares snapshots by identity and would otherwise render again and again.
  const current = useSyncExternalStore(webDialogs.subscribe, webDialogs.current, webDialogs.current);
  // Keyed by the question: a following question gets a fresh overlay and focus.
  return current ? <ConfirmOverlay key={String(webDialogs.keyOf(current))} request={current} /> : null;
}

export const PlatformHost: PlatformHostComponent = () => (
  <>
    <ConfirmHost />
    <WebToastHost />
  </>
);

/**
 * The cast gets 'fixed' past the `ViewStyle` type. It ties the overlay to the browser window, so
 * that a scrolled page stays covered.
 */
const overlayPosition = { position: 'fixed' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  overlay: {
    ...overlayPosition,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 20, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 4 },
  buttonPressed: { backgroundColor: 'rgba(0, 121, 107, 0.18)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', letterSpacing: 0.5, textTransform: 'uppercase' },
});
