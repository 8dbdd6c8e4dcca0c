/*
 * Renders the two title bars and checks what stands beside the marketplace title: a non-zero count
 * for `TopNav`, a caller's element for `TitleBar`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TitleBar, TopNav } from './TopNav';

describe('TopNav', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('with dataLength %s shows only the title', (_name, dataLength) => {
    render(<TopNav dataLength={dataLength} />);
    expect(screen.getByText('Meals&Wares')).toBeOnTheScreen();
    expect(screen.queryByText(/Total/)).toBeNull();
  });

  it('with dataLength 12 shows "Total: 12" beside the title', () => {
    render(<TopNav dataLength={12} />);
    expect(screen.getByText('Meals&Wares')).toBeOnTheScreen();
    expect(screen.getByText('Total: 12')).toBeOnTheScreen();
  });
});

describe('TitleBar', () => {
  it('puts the given element at the right of the title', () => {
    render(<TitleBar right={<Text>OPEN</Text>} />);
    // Matches come in tree order, so this checks position as well as presence; another Text
    // rendered by the bar would break the equality.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Meals&Wares', 'OPEN']);
  });
});
