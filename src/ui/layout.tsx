/**
 * Layout by window width. Everything here reads the width reactively, so a rotated tablet or a resized browser
 * window is laid out again at once. What is shown keeps its state across that: the element tree stays the
 * same and only styles change, except in a card grid, whose cells are built anew for another column count and
 * therefore keep their state in the grid (`useCellState`).
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textSize, wide, widthClassOf, type TextRole, type WidthClass } from './theme';

export function useWidthClass(): WidthClass {
  return widthClassOf(useWindowDimensions().width);
}

/** The size to draw a text of `role` at in this window; `drawn` is its size on a phone. */
export function useTextSize(role: TextRole, drawn: number): number {
  return textSize(role, useWidthClass(), drawn);
}

/** Whether the window is wider than a phone's. */
export function useWide(): boolean {
  return useWidthClass() !== 'compact';
}

/** Holds its content to a readable width in the middle of a wider window; on a phone it adds nothing. */
export function CentredColumn({
  children,
  maxWidth = wide.columnMaxWidth,
  style,
}: {
  children: ReactNode;
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const isWide = useWide();
  return <View style={[style, isWide && [styles.centred, { maxWidth }]]}>{children}</View>;
}

// ---------------------------------------------------------------------------------------------
// Card grids.

type CellStore = Map<string, Map<string, unknown>>;

const CellContext = createContext<{ key: string; store: CellStore } | null>(null);

/**
 * `useState` for a card of a `CardGrid`: the value is kept under the card's key by the grid, so the card
 * rebuilt for another column count (or by the list's windowing) starts where it was. Outside a grid it is
 * plain `useState`.
 */
export function useCellState<T>(name: string, initial: T): [T, Dispatch<SetStateAction<T>>] {
  const cell = useContext(CellContext);
  const [value, setValue] = useState<T>(() => {
    const kept = cell?.store.get(cell.key);
    return kept?.has(name) ? (kept.get(name) as T) : initial;
  });
  useEffect(() => {
    if (!cell) return;
    let kept = cell.store.get(cell.key);
    if (!kept) {
      kept = new Map();
      cell.store.set(cell.key, kept);
    }
    kept.set(name, value);
  }, [cell, name, value]);
  return [value, setValue];
}

function Cell({ cellKey, store, style, children }: { cellKey: string; store: CellStore; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const cell = useMemo(() => ({ key: cellKey, store }), [cellKey, store]);
  return (
    <CellContext.Provider value={cell}>
      <View style={style}>{children}</View>
    </CellContext.Provider>
  );
}

/** How many cards of a list the window mounts, counted in cards; a grid counts rows. */
export interface ListWindow {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
  updateCellsBatchingPeriod: number;
}

type CardGridProps<T> = Omit<
  FlatListProps<T>,
  'numColumns' | 'renderItem' | 'keyExtractor' | 'columnWrapperStyle' | keyof ListWindow
> & {
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  listWindow: ListWindow;
};

export function gridColumns(widthClass: WidthClass): number {
  return wide.columns[widthClass];
}

/**
 * A virtualised list of cards: one column on a phone, a grid of two or three on wider windows, each card no
 * wider than it reads well and the grid centred.
 */
export function CardGrid<T>({ data, renderItem, keyExtractor, listWindow, contentContainerStyle, ...list }: CardGridProps<T>) {
  const columns = gridColumns(useWidthClass());
  const [store] = useState<CellStore>(() => new Map());

  // What was kept for cards that left the list goes with them.
  useEffect(() => {
    if (store.size === 0) return;
    const present = new Set(Array.from(data ?? [], (item, index) => keyExtractor(item, index)));
    for (const key of store.keys()) if (!present.has(key)) store.delete(key);
  }, [data, keyExtractor, store]);

  const cellStyle = useMemo(() => (columns > 1 ? { width: `${100 / columns}%` as const } : undefined), [columns]);
  const renderCell = useCallback<ListRenderItem<T>>(
    (info) => (
      <Cell cellKey={keyExtractor(info.item, info.index)} store={store} style={cellStyle}>
        {renderItem(info)}
      </Cell>
    ),
    [renderItem, keyExtractor, store, cellStyle],
  );

  const rows = (cards: number) => Math.ceil(cards / columns);
  return (
    <FlatList
      // A list cannot change its column count in place; cards keep their state through useCellState.
      key={`columns-${columns}`}
      data={data}
      renderItem={renderCell}
      keyExtractor={keyExtractor}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={[
        contentContainerStyle,
        columns > 1 && [styles.grid, { maxWidth: columns * wide.cardMaxWidth + 2 * GRID_PADDING }],
      ]}
      initialNumToRender={columns > 1 ? rows(listWindow.initialNumToRender) + 1 : listWindow.initialNumToRender}
      maxToRenderPerBatch={columns > 1 ? rows(listWindow.maxToRenderPerBatch) + 1 : listWindow.maxToRenderPerBatch}
      // A window height of a grid holds a row of cards where a phone's holds one card: the grid mounts fewer
      // window heights, so that about as many cards are mounted as on a phone.
      windowSize={columns > 1 ? Math.max(1.5, listWindow.windowSize / columns) : listWindow.windowSize}
      updateCellsBatchingPeriod={listWindow.updateCellsBatchingPeriod}
      {...list}
    />
  );
}

// Added to the cards' own 10-unit side margins, so the grid's edges are as wide as the gaps between cards.
const GRID_PADDING = 10;

const styles = StyleSheet.create({
  centred: {
    width: '100%',
    alignSelf: 'center',
  },
  grid: {
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: GRID_PADDING,
  },
  row: {
    // A card that shows its lines grows alone; the others of its row keep their height.
    alignItems: 'flex-start',
  },
});
