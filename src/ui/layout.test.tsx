import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Pressable, Text } from 'react-native';

import { CardGrid, useCellState, type ListWindow } from './layout';
import { widthClassOf } from './theme';

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...Dimensions.get('window'), width, height }, screen: { ...Dimensions.get('screen'), width, height } });
  });
}

const WINDOW: ListWindow = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5, updateCellsBatchingPeriod: 50 };

function Card({ id }: { id: string }) {
  const [open, setOpen] = useCellState('open', false);
  return (
    <Pressable onPress={() => setOpen((o) => !o)} testID={`card.${id}`}>
      <Text>{`${id} ${open ? 'open' : 'closed'}`}</Text>
    </Pressable>
  );
}

const grid = (ids: string[]) => (
  <CardGrid
    data={ids}
    keyExtractor={(id) => id}
    renderItem={({ item }) => <Card id={item} />}
    listWindow={WINDOW}
    testID="grid"
  />
);

describe('widthClassOf', () => {
  it.each([
    [360, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [1023, 'medium'],
    [1024, 'expanded'],
    [2560, 'expanded'],
  ])('%i wide is %s', (width, expected) => {
    expect(widthClassOf(width)).toBe(expected);
  });
});

describe('CardGrid', () => {
  const original = Dimensions.get('window');
  afterEach(() => setWindow(original.width, original.height));

  it('lays out one, two or three columns by the width, and a card keeps its state across the change', () => {
    setWindow(412, 915);
    render(grid(['a', 'b', 'c', 'd']));
    const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns as number;
    expect(columns()).toBe(1);
    fireEvent.press(screen.getByTestId('card.b'));
    expect(screen.getByText('b open')).toBeTruthy();

    // Turned, the phone's width is its long side; a tablet's and a desktop's height is their short side.
    const turns = [
      [915, 412],
      [820, 1180],
      [1180, 820],
      [1440, 900],
    ] as const;
    expect(
      turns.map(([width, height]) => {
        setWindow(width, height);
        return [`${width}x${height}`, columns()];
      }),
    ).toEqual([
      ['915x412', 2],
      ['820x1180', 2],
      ['1180x820', 3],
      ['1440x900', 3],
    ]);
    expect(screen.getByText('b open')).toBeTruthy();
    expect(screen.getByText('a closed')).toBeTruthy();
    // A grid counts its window in rows: six cards are two rows, and one more row fills a tall window.
    expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(3);
  });

  it('forgets the state of a card that left the list, so it starts afresh if it comes back', () => {
    setWindow(412, 915);
    const view = render(grid(['a', 'b']));
    fireEvent.press(screen.getByTestId('card.a'));
    view.rerender(grid(['b']));
    view.rerender(grid(['a', 'b']));
    expect(screen.getByText('a closed')).toBeTruthy();
  });

  it('is plain state outside a grid', () => {
    render(<Card id="x" />);
    fireEvent.press(screen.getByTestId('card.x'));
    expect(screen.getByText('x open')).toBeTruthy();
  });
});
