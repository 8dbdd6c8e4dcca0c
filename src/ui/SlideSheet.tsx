/**
 * Slide-up sheets drawn inside the screen rather than in a platform modal window. A modal window sits above
 * everything else the app draws, so the toast and, on the web, the confirm dialog that a sheet asks for would
 * open underneath it. A sheet is drawn by the nearest `SheetHost`, which spans the whole screen, whatever
 * scrolling area or list cell the sheet's owner sits in; without a host it is drawn in place.
 */
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focus } from '../platform/focus';
import type { FocusReturn } from '../platform/focus/types';
import { useWide } from './layout';
import { SlideUp } from './motion';
import { wide } from './theme';

interface Host {
  show(id: string, node: ReactNode): void;
  hide(id: string): void;
}

const HostContext = createContext<Host | null>(null);

// Whether the sheet around a piece has finished sliding in; true outside a sheet. A field focused earlier would
// still lie below the screen, and a browser would scroll the whole app to bring it into view.
const ShownContext = createContext(true);

export function useSheetShown(): boolean {
  return useContext(ShownContext);
}

export const SLIDE_IN_MS = 250;

/** The area over which the sheets of its descendants are drawn, in the order they opened. */
export function SheetHost({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [sheets, setSheets] = useState<readonly (readonly [string, ReactNode])[]>([]);
  const host = useMemo<Host>(
    () => ({
      show: (id, node) =>
        setSheets((shown) => {
          const at = shown.findIndex(([key]) => key === id);
          if (at < 0) return [...shown, [id, node]];
          const next = shown.slice();
          next[at] = [id, node];
          return next;
        }),
      hide: (id) =>
        setSheets((shown) => (shown.some(([key]) => key === id) ? shown.filter(([key]) => key !== id) : shown)),
    }),
    [],
  );
  return (
    <HostContext.Provider value={host}>
      <View style={[styles.host, style]} testID={testID}>
        {children}
        {sheets.map(([id, node]) => (
          <Fragment key={id}>{node}</Fragment>
        ))}
      </View>
    </HostContext.Provider>
  );
}

type SheetProps = {
  visible: boolean;
  /**
   * The system back action while the sheet is open; true when it was handled. A sheet that stays open on it
   * answers true without closing.
   */
  onBack: () => boolean;
  /** Accessible name of the sheet. */
  label: string;
  /**
   * `bottom`: the content spans the width at the bottom over a clear backdrop; `centred`: the content sits in the
   * middle, inset from the sides, over a dimmed backdrop.
   */
  placement?: 'bottom' | 'centred';
  /** Of the sheet itself (the dialog). */
  testID?: string;
  /** Of the backdrop that covers the screen behind. */
  coverTestID?: string;
  children: ReactNode;
};

/**
 * A sheet that slides up from below while `visible`. It takes the focus when it opens and gives it back
 * to what had it (the button that opened it) when it closes; Escape acts as the back key.
 */
export function SlideSheet({ visible, ...frame }: SheetProps) {
  const host = useContext(HostContext);
  const id = useId();
  const content = visible ? <SheetFrame {...frame} /> : null;

  // Noted while drawing the opening, before a field of the sheet focuses itself.
  const [opened, setOpened] = useState(false);
  const [opener, setOpener] = useState<FocusReturn | null>(null);
  if (visible !== opened) {
    setOpened(visible);
    setOpener(visible ? focus.remember() : null);
  }
  useEffect(() => (opener ? () => opener.restore() : undefined), [opener]);

  // Hand the host this render's content; the host keeps the frame mounted across renders. Before the next
  // event: a key pressed right after typing must reach the sheet's handlers with the text just typed.
  useLayoutEffect(() => {
    if (!host) return;
    if (content) host.show(id, content);
    else host.hide(id);
  });
  useEffect(() => () => host?.hide(id), [host, id]);

  return host ? null : content;
}

function SheetFrame({ onBack, label, placement = 'bottom', testID, coverTestID, children }: Omit<SheetProps, 'visible'>) {
  const { height } = useWindowDimensions();
  const frame = useRef<View>(null);
  const [shown, setShown] = useState(false);
  const onShown = useCallback(() => setShown(true), []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);

  // At once, so that keys (Escape) reach the sheet while it slides in; moving the focus does not scroll, and a
  // field of the sheet may take it on from there.
  useEffect(() => {
    focus.moveInto(frame.current);
  }, []);

  // Escape on a keyboard is the back key, and Tab goes round the sheet's controls. Caught on the way down: a
  // text field keeps its keys to itself. (An Android keyboard's Escape already falls back to the back key.)
  const keys = {
    onKeyDownCapture: (e: { key?: string; shiftKey?: boolean; stopPropagation(): void; preventDefault(): void }) => {
      if (e.key === 'Tab') {
        if (focus.wrapWithin(frame.current, e.shiftKey === true)) e.preventDefault();
        return;
      }
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      onBack();
    },
  } as object;

  const centred = placement === 'centred';
  // On a wide window every sheet is a panel in the middle: a sheet across 1400 units reads badly. Only styles
  // change with the width, so a sheet open while the window turns keeps what was typed in it.
  const isWide = useWide();
  return (
    // The cover keeps taps away from the screen behind, which stays visible through it.
    <View
      style={[styles.cover, centred || isWide ? styles.coverDimmed : styles.coverBottom, isWide && styles.coverWide]}
      testID={coverTestID}
      {...keys}
    >
      <SlideUp
        ref={frame}
        distance={height}
        ms={SLIDE_IN_MS}
        onShown={onShown}
        // Focusable by the app only: the sheet's own controls come next with Tab.
        tabIndex={-1}
        style={[
          centred ? styles.frameCentred : styles.frameBottom,
          isWide && (centred ? styles.frameCentredWide : styles.frameBottomWide),
        ]}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        testID={testID}
      >
        <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
      </SlideUp>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
  },
  coverBottom: {
    justifyContent: 'flex-end',
  },
  coverDimmed: {
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  frameBottom: {
    width: '100%',
  },
  frameCentred: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  coverWide: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  frameCentredWide: {
    flex: 0,
    width: '100%',
    maxWidth: wide.panelMaxWidth,
    paddingHorizontal: 0,
  },
  // The sheets round only their top corners, being drawn against the bottom edge.
  frameBottomWide: {
    maxWidth: wide.panelMaxWidth,
    borderRadius: 18,
    overflow: 'hidden',
  },
});
