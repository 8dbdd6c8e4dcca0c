/**
 * Slide-in sheets drawn inside the screen rather than in a platform modal window. A platform modal sits above
 * everything else the app draws, so the toast and, on the web, the confirm dialog would open underneath the
 * sheet that asked for them. A sheet opened from a list cell is drawn by the screen's `SheetLayer`, so it
 * covers the whole screen and not just its cell.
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
import { Animated, BackHandler, Easing, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

interface Layer {
  show(id: string, node: ReactNode): void;
  hide(id: string): void;
}

const LayerContext = createContext<Layer | null>(null);

// Whether the sheet around a piece has finished sliding in; true outside a sheet. A field focused earlier would
// still lie below the screen, and a browser would scroll the whole app to bring it into view.
const ShownContext = createContext(true);

export function useSheetShown(): boolean {
  return useContext(ShownContext);
}

export const SLIDE_IN_MS = 250;

/** The screen area over which the sheets of its descendants are drawn, in the order they opened. */
export function SheetLayer({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [sheets, setSheets] = useState<readonly (readonly [string, ReactNode])[]>([]);
  const layer = useMemo<Layer>(
    () => ({
      show: (id, node) =>
        setSheets((shown) => {
          const at = shown.findIndex(([key]) => key === id);
          if (at < 0) return [...shown, [id, node]];
          const next = shown.slice();
          next[at] = [id, node];
          return next;
        }),
      hide: (id) => setSheets((shown) => (shown.some(([key]) => key === id) ? shown.filter(([key]) => key !== id) : shown)),
    }),
    [],
  );
  return (
    <LayerContext.Provider value={layer}>
      <View style={[styles.layer, style]} testID={testID}>
        {children}
        {sheets.map(([id, node]) => (
          <Fragment key={id}>{node}</Fragment>
        ))}
      </View>
    </LayerContext.Provider>
  );
}

type SheetProps = {
  visible: boolean;
  /** The back key: closes the sheet without a question. */
  onRequestClose: () => void;
  /** Accessible name of the dialog. */
  label: string;
  testID?: string;
  children: ReactNode;
};

/** A transparent modal sheet that slides in from below while `visible`; drawn by the nearest `SheetLayer`. */
export function SlideSheet({ visible, onRequestClose, label, testID, children }: SheetProps) {
  const layer = useContext(LayerContext);
  const id = useId();
  const content = visible ? (
    <SheetFrame onRequestClose={onRequestClose} label={label} testID={testID}>
      {children}
    </SheetFrame>
  ) : null;

  // Hand the layer this render's content; the layer keeps the frame mounted across renders.
  useEffect(() => {
    if (!layer) return;
    if (content) layer.show(id, content);
    else layer.hide(id);
  });
  useEffect(() => () => layer?.hide(id), [layer, id]);

  return layer ? null : content;
}

function SheetFrame({ onRequestClose, label, testID, children }: Omit<SheetProps, 'visible'>) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(() => setShown(true));
    return () => animation.stop();
  }, [offset]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose();
      return true;
    });
    return () => subscription.remove();
  }, [onRequestClose]);

  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <View style={styles.cover} testID={testID ? `${testID}.sheet` : undefined}>
      <Animated.View
        style={[styles.frame, { transform: [{ translateY }] }]}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
      >
        <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  cover: {
    ...StyleSheet.absoluteFill,
    // Keeps taps away from the screen behind, which stays visible through the transparent sheet.
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    zIndex: 10,
    elevation: 10,
  },
  frame: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
