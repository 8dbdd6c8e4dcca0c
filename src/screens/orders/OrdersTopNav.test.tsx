import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { updateMerchantOpen } from '../../service/orders';
import { renderWithProviders } from '../../test/render';
import { colors } from '../../ui/theme';
import { makeMerchant } from './fixtures';
import { OrdersTopNav } from './OrdersTopNav';
import { deferred } from '../../test/deferred';

jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  updateMerchantOpen: jest.fn(),
}));

const switchCall = jest.mocked(updateMerchantOpen);
const TOKEN = 'token-topnav';

async function showHeader(user: Record<string, unknown> | null) {
  const view = await renderWithProviders(<OrdersTopNav />, user ? { session: { token: TOKEN, user } } : {});
  // The stored record is read once the header is shown.
  await act(async () => {});
  return view;
}

const box = () => screen.getByTestId('orders.storeSwitch');

function expectBox(label: 'Open' | 'Close') {
  expect(box()).toHaveTextContent(label);
  if (label === 'Open') expect(box()).toBeChecked();
  else expect(box()).not.toBeChecked();
  expect(box()).toHaveStyle({ backgroundColor: label === 'Open' ? colors.green : colors.gray1 });
  expect(screen.getByText(label)).toHaveStyle({ color: label === 'Open' ? colors.black : colors.white });
}

beforeEach(() => {
  switchCall.mockReset();
});

describe('OrdersTopNav store switch', () => {
  it.each([
    ['is_closed 1', { is_closed: 1 }, 'Close', 0, 'Open'],
    ['is_closed "1"', { is_closed: '1' }, 'Close', 0, 'Open'],
    ['is_closed 0', { is_closed: 0 }, 'Open', 1, 'Close'],
    ['no is_closed', { is_closed: undefined }, 'Open', 1, 'Close'],
  ] as const)('with %s (%j) shows "%s"; a press sends is_closed %s and shows "%s"', async (_n, fields, shown, sent, after) => {
    switchCall.mockResolvedValue({ success: true });
    await showHeader(makeMerchant(fields));
    expectBox(shown);

    fireEvent.press(box());

    await waitFor(() => expect(switchCall).toHaveBeenCalledWith(TOKEN, { is_closed: sent }));
    expectBox(after);
    expect(box()).toBeOnTheScreen();
    expect(toaster.texts()).toEqual([]);
  });

  it('shows "Open" when no merchant record is stored', async () => {
    await showHeader(null);
    expectBox('Open');
  });

  it('flips at once and shows the overlay while the call runs, without asking first', async () => {
    const call = deferred<unknown>();
    switchCall.mockReturnValue(call.promise);
    await showHeader(makeMerchant({ is_closed: 0 }));

    fireEvent.press(box());

    expectBox('Close');
    await waitFor(() => expect(screen.getByTestId('loadingOverlay')).toBeOnTheScreen());
    expect(screen.getByText('Processing your request, please wait a moment..')).toBeOnTheScreen();
    await act(async () => call.resolve({ success: true }));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expectBox('Close');
  });

  it('after a failed switch shows the toast and returns to the state it showed before the press', async () => {
    switchCall.mockRejectedValue(new Error('Request failed with status code 500'));
    await showHeader(makeMerchant({ is_closed: 0 }));

    fireEvent.press(box());

    await waitFor(() => expect(toaster.texts()).toEqual(['Failed update merchant open status']));
    expectBox('Open');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    // The next press asks for the same change again.
    switchCall.mockResolvedValue({ success: true });
    fireEvent.press(box());
    await waitFor(() => expect(switchCall).toHaveBeenLastCalledWith(TOKEN, { is_closed: 1 }));
    expectBox('Close');
  });

  it('when the token cannot be read shows the toast, sends nothing and keeps the previous state', async () => {
    await showHeader(makeMerchant({ is_closed: 1 }));
    secureStore.failNext('getItem');

    fireEvent.press(box());

    await waitFor(() => expect(toaster.texts()).toEqual(['Failed update merchant open status']));
    expect(switchCall).not.toHaveBeenCalled();
    expectBox('Close');
  });
});
