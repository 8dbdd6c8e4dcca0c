/*
 * Renders the announcement list and checks its empty state, the opening and closing of single
 * cards, and what a refresh does to an open one. Cards are found by their position in the test ID,
 * which is also what their open state is tied to.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { Announcement } from './Announcement';
import { makeAnnouncement } from './fixtures';

describe('Announcement', () => {
  it.each([
    ['none loaded yet', undefined],
    ['an empty list', []],
  ])('shows the illustration and "There is no new Announcement" for %s', async (_name, data) => {
    await renderWithProviders(<Announcement data={data} />);
    expect(screen.getByTestId('announcement.empty')).toHaveTextContent('There is no new Announcement');
    // The illustration may be hidden from accessibility, and the query would then pass over it
    // without this option.
    expect(screen.getByTestId('emptyIllustration', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows one collapsed card per announcement, in order; a press opens only that one, the next closes it', async () => {
    const list = ['First', 'Second', 'Third'].map((title) => makeAnnouncement({ title, text: `${title} body` }));
    await renderWithProviders(<Announcement data={list} />);

    // Looks up the same cards by position and by title; equal results prove that the order of the
    // data is kept.
    expect([0, 1, 2].map((i) => screen.getByTestId(`announcement.card.${i}`))).toEqual(
      ['First', 'Second', 'Third'].map((title) => screen.getByRole('button', { name: title })),
    );
    // The pattern fits the text of all three cards, so finding nothing means that all start
    // collapsed.
    expect(screen.queryByText(/body$/)).toBeNull();

    fireEvent.press(screen.getByTestId('announcement.card.1'));
    expect(screen.getByText('Second body')).toBeOnTheScreen();
    expect(screen.queryByText('First body')).toBeNull();
    expect(screen.queryByText('Third body')).toBeNull();
    expect(screen.getByTestId('announcement.card.1')).toBeExpanded();

    fireEvent.press(screen.getByTestId('announcement.card.1'));
    expect(screen.queryByText('Second body')).toBeNull();
  });

  it('keeps each position open or closed when a refresh brings other announcements', async () => {
    const before = [makeAnnouncement(), makeAnnouncement()];
    const after = [makeAnnouncement({ text: 'Newest' }), makeAnnouncement({ text: 'Older' })];
    // Swaps the data inside a mounted list, as a refresh would; rendering anew would reset the
    // cards and prove nothing.
    function Refreshing() {
      const [data, setData] = useState(before);
      return (
        <>
          <Announcement data={data} />
          <Pressable testID="refresh" onPress={() => setData(after)} />
        </>
      );
    }
    await renderWithProviders(<Refreshing />);
    fireEvent.press(screen.getByTestId('announcement.card.0'));

    fireEvent.press(screen.getByTestId('refresh'));

    // Position 0 was open before the refresh, so its new text shows, while position 1 stays
    // closed. Cards keyed by content could be mounted afresh and would start collapsed.
    expect(screen.getByText('Newest')).toBeOnTheScreen();
    expect(screen.queryByText('Older')).toBeNull();
  });
});
