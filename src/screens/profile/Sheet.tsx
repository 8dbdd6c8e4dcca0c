/**
 * Sheets that slide up from the bottom, drawn inside the screen rather than in a platform modal window. A modal
 * window sits above everything else the app draws, so the toast (and on the web the confirm dialog) that a sheet
 * asks for would open underneath it. A sheet is drawn by the nearest `SheetHost`, which spans the whole screen,
 * whatever scrolling area the sheet's owner sits in.
 */
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Host {
  show(id: string, node: ReactNode): void;
  hide(id: string): void;
}

const HostContext = createContext<Host | null>(null);

export const SLIDE_UP_MS = 250;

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
  testID?: string;
  children: ReactNode;
};

/** A sheet over a transparent backdrop, sliding up from the bottom while `visible`. */
export function Sheet({ visible, onBack, label, testID, children }: SheetProps) {
  const host = useContext(HostContext);
  const id = useId();
  const content = visible ? (
    <SheetFrame onBack={onBack} label={label} testID={testID}>
      {children}
    </SheetFrame>
  ) : null;

  // Hand the host this render's content; the host keeps the frame mounted across renders.
  useEffect(() => {
    if (!host) return;
    if (content) host.show(id, content);
    else host.hide(id);
  });
  useEffect(() => () => host?.hide(id), [host, id]);

  return host ? null : content;
}

function SheetFrame({ onBack, label, testID, children }: Omit<SheetProps, 'visible'>) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_UP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    // The transparent cover keeps taps away from the screen behind.
    <View style={styles.cover}>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY }] }]}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        testID={testID}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    zIndex: 10,
    elevation: 10,
  },
  sheet: {
    width: '100%',
  },
});
