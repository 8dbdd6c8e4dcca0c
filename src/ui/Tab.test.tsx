/*
 * Checks the two tab bars, Tab and TabOrder, by pressing tabs and by reading the styles they are
 * drawn with. Each bar takes its active tab as a prop and reports presses through handleTabClick,
 * so a test picks the state by rendering with it. Colours are compared with the theme's constants,
 * and the bell's spoken name is checked in several languages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { BellIcon } from './icons';
import { Tab, type TabSide } from './Tab';
import { TabOrder, type TabOrderName } from './TabOrder';
import { colors } from './theme';

// The tab's colour is drawn by its face, inside its touch area.
function background(testID: string) {
  // The style prop is an array of base and state styles; flatten merges it, later entries winning,
  // so the result is the colour in effect.
  return StyleSheet.flatten(screen.getByTestId(`${testID}.face`).props.style).backgroundColor;
}

/**
 * Titles are looked up as passed in: the capitals come from textTransform, which leaves the text
 * itself unchanged.
 */
function titleColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('Tab', () => {
  // All four pairs, so that a press on the tab already active is covered too: it must report its
  // side like the other.
  it.each<[TabSide, TabSide]>([
    ['left', 'left'],
    ['left', 'right'],
    ['right', 'right'],
    ['right', 'left'],
  ])('with %s active, a press on %s reports that side', (active, pressed) => {
    const handleTabClick = jest.fn();
    render(<Tab activeTab={active} tabLeftTitle="New Order" tabRightTitle="On Order" handleTabClick={handleTabClick} />);
    fireEvent.press(screen.getByTestId(`tab.${pressed}`));
    expect(handleTabClick).toHaveBeenCalledTimes(1);
    expect(handleTabClick).toHaveBeenCalledWith(pressed);
  });

  it('marks only the active tab: light background and red title; the other red with a white title', () => {
    render(<Tab activeTab="right" tabLeftTitle="This Month" tabRightTitle="Last Month" handleTabClick={jest.fn()} />);
    expect(background('tab.right')).toBe(colors.gray4);
    expect(titleColor('Last Month')).toBe(colors.red);
    expect(background('tab.left')).toBe(colors.red);
    expect(titleColor('This Month')).toBe(colors.white);
    // Colour alone tells a screen reader nothing, so the selected state has to agree with it on
    // both tabs.
    expect(screen.getByRole('tab', { name: 'Last Month', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'This Month', selected: false })).toBeOnTheScreen();
    // Read from the inactive title; toMatchObject compares just these three, leaving the colour,
    // which varies with the state, out of it.
    expect(StyleSheet.flatten(screen.getByText('This Month').props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: 16,
      textTransform: 'uppercase',
    });
  });
});

describe('TabOrder', () => {
  it.each<[TabOrderName, string]>([
    ['left', 'tab.left'],
    ['right', 'tab.right'],
    ['announcement', 'tab.announcement'],
  ])('reports %s, also when that tab is already active', (name, testID) => {
    // The bar is rendered with the tab about to be pressed already active, so a handler that
    // skipped the current tab would fail here.
    const handleTabClick = jest.fn();
    render(<TabOrder activeTab={name} tabLeftTitle="New Order" tabRightTitle="On Order" handleTabClick={handleTabClick} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(handleTabClick).toHaveBeenCalledWith(name);
  });

  it.each<[TabOrderName, string]>([
    ['announcement', colors.red],
    ['left', colors.white],
  ])('with %s active the bell is drawn in %s', async (active, bellColor) => {
    await renderWithProviders(
      <TabOrder activeTab={active} tabLeftTitle="New Order" tabRightTitle="On Order" handleTabClick={jest.fn()} />,
    );
    const bell = screen.getByTestId('tab.announcement');
    expect(bell).toHaveAccessibleName('Announcements');
    // The bell's colours swap with its tab: a red bell on gray4 when active, a white one on red
    // when not.
    expect(background('tab.announcement')).toBe(active === 'announcement' ? colors.gray4 : colors.red);
    // The width sits on the outer element, not on the face. The bell keeps a fixed 50 units
    // instead of a share of the bar.
    expect(StyleSheet.flatten(bell.props.style).width).toBe(50);
    // Found by component type, since the icon's colour is a prop and not part of a style that
    // could be flattened.
    expect(screen.UNSAFE_getByType(BellIcon).props.color).toBe(bellColor);
  });

  it.each([
    ['es', 'Anuncios'],
    ['th', 'ประกาศ'],
  ])('names the bell tab in the merchant\'s language (%s)', async (language, name) => {
    // The titles stay English because they are passed in as props; only the bell's name follows
    // the language option.
    await renderWithProviders(
      <TabOrder activeTab="left" tabLeftTitle="New Order" tabRightTitle="On Order" handleTabClick={jest.fn()} />,
      { language },
    );
    expect(screen.getByTestId('tab.announcement')).toHaveAccessibleName(name);
  });
});
