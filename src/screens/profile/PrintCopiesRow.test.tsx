// "Copies of each ticket": one to four, one until chosen, kept on the device.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { kvStore } from '../../platform/kvStore/fake';
import { renderWithProviders } from '../../test/render';
import { PRINT_COPIES_KEY } from '../../storageKeys';
import { PrintCopiesRow } from './PrintCopiesRow';

/**
 * The empty async act lets the read from the device settle, so assertions see the loaded choice
 * and not the state before it.
 */
async function showRow(language?: string) {
  const view = await renderWithProviders(<PrintCopiesRow />, { language });
  await act(async () => {});
  return view;
}

/** Which choice is marked chosen, as a screen reader tells it. */
const chosen = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => Number(radio.props.accessibilityLabel));

/**
 * The async act also waits for the pending write, so a choice that is undone after a failed write
 * has already gone back when the test looks.
 */
async function choose(n: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`profile.printCopies.${n}`));
  });
}

describe('the copies setting', () => {
  it('is one until chosen, keeps a choice on the device, and reads it back on the next visit', async () => {
    const first = await showRow();
    expect(screen.getByTestId('profile.row.printCopies')).toHaveTextContent('Copies of each ticket', { exact: false });
    expect(chosen()).toEqual([1]);
    // Showing the default must not write it: the key stays absent until the merchant chooses.
    expect(kvStore.dump()[PRINT_COPIES_KEY]).toBeUndefined();

    await choose(3);
    expect(chosen()).toEqual([3]);
    expect(kvStore.dump()[PRINT_COPIES_KEY]).toBe('3');
    first.unmount();

    // A fresh mount after the unmount, so the 3 can only come from the device and not from
    // component state.
    await showRow();
    expect(chosen()).toEqual([3]);
    await choose(1);
    // Going back to one is stored like any other choice; the key is not removed.
    expect(kvStore.dump()[PRINT_COPIES_KEY]).toBe('1');
  });

  // An invalid value falls back to one and is not moved to the nearest choice: '9' gives 1, not 4.
  it.each([
    ['a value out of range', '9'],
    ['zero', '0'],
    ['an unreadable value', 'two'],
  ])('shows one for %s stored on the device', async (_name, stored) => {
    // Seeded before rendering, because the row reads the device when it mounts.
    kvStore.seed({ [PRINT_COPIES_KEY]: stored });
    await showRow();
    expect(chosen()).toEqual([1]);
  });

  it('goes back when the device does not keep the choice', async () => {
    kvStore.seed({ [PRINT_COPIES_KEY]: '2' });
    await showRow();
    // Armed after the row has loaded, so the failure hits the write of 4; both the display and the
    // store must still say 2.
    kvStore.failNext('setItem');
    await choose(4);
    expect(chosen()).toEqual([2]);
    expect(kvStore.dump()[PRINT_COPIES_KEY]).toBe('2');
  });

  it('is labelled in the active language and its choices are a group of radio buttons', async () => {
    await showRow('th');
    // The group stays a container (not one focusable element), so that each choice is reached on its own.
    expect(screen.getByTestId('profile.printCopies').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'จำนวนสำเนาของใบสั่งซื้อแต่ละใบ',
    });
    // Checks the order as well as the labels, since the array is compared position by position.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['1', '2', '3', '4']);
  });
});
