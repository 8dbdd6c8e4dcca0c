import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Pressable, Text } from 'react-native';

import { CardGrid, useCellState, type ListWindow } from './layout';
import { widthClassOf } from './theme';

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...Dimensions.get('window'), width }, screen: { ...Dimensions.get('screen'), width } });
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
  const original = Dimensions.get('window').width;
  afterEach(() => setWindowWidth(original));

  it('lays out one, two or three columns by width, and a card keeps its state across the change', () => {
    setWindowWidth(412);
    render(grid(['a', 'b', 'c', 'd']));
    const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns as number;
    expect(columns()).toBe(1);
    fireEvent.press(screen.getByTestId('card.b'));
    expect(screen.getByText('b open')).toBeTruthy();

    setWindowWidth(820);
    expect(columns()).toBe(2);
    expect(screen.getByText('b open')).toBeTruthy();
    expect(screen.getByText('a closed')).toBeTruthy();

    setWindowWidth(1440);
    expect(columns()).toBe(3);
    expect(screen.getByText('b open')).toBeTruthy();
    // A grid counts its window in rows: six cards are two rows, and one more row fills a tall window.
    expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(3);
  });

  it('forgets the state of a card that left the list, so it starts afresh if it comes back', () => {
    setWindowWidth(412);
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
