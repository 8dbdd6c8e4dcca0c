/*
 * Renders the panel to its JSON tree to check the order of its children, then checks the text's
 * colour and alignment.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyData } from './EmptyData';
import { colors } from './theme';

describe('EmptyData', () => {
  it('shows the illustration above the given text, the text red and centred', () => {
    render(<EmptyData textType="There is no new order.." />);
    type Node = { props: { testID?: string }; children: (Node | string)[] | null };
    const tree = screen.toJSON() as unknown as Node;
    // Direct children are named by test id, a bare string by itself, so swapping illustration and
    // text would fail the comparison.
    const order = (tree.children ?? []).map((c) => (typeof c === 'string' ? c : c.props.testID));
    expect(order).toEqual(['emptyIllustration', 'emptyData.text']);
    const text = screen.getByText('There is no new order..');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: colors.red, textAlign: 'center' });
  });
});
