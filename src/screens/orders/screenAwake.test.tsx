/*
 * Drives the real dashboard and profile screens over fake storage and a fake keep-awake, to pin
 * when the screen is kept on and when it is let go. Focus changes by pressing through to a second
 * route and back; the app's state changes by calling the AppState listeners a spy has collected.
 * The checks then read the fake's state and its list of changes, or the stored setting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Pressable, Text } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { ROUTES } from '../../navigation/routes';
import { keepAwake } from '../../platform/keepAwake/fake';
import { kvStore } from '../../platform/kvStore/fake';
import { KEEP_AWAKE_KEY } from '../../storageKeys';
import { renderScreen } from '../../test/render';
import { makeMerchant } from './fixtures';
import { OrdersMain } from './OrdersMain';

// The rest of the service stays real; the two list calls answer empty, so the dashboard opens
// without orders.
jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  fetchDashboardAPI: jest.fn(async () => ({ newOrder: [], inProgressOrder: [] })),
  fetchAnnouncementApi: jest.fn(async () => []),
  getOrderForPushNotification: jest.fn(async () => ({ status: true })),
}));

function ItemsStandIn() {
  const navigation = useAppNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} testID="items.back">
      <Text>items</Text>
    </Pressable>
  );
}

async function showDashboard() {
  const view = await renderScreen(ROUTES.DASHBOARD, {
    session: { token: 'tok', user: makeMerchant() },
    routes: [
      { name: ROUTES.DASHBOARD, component: OrdersMain },
      { name: ROUTES.MERCHANT_ITEM, component: ItemsStandIn },
    ],
    stubRest: true,
  });
  await act(async () => undefined);
  return view;
}

// Left in place afterwards (it calls through): restoring it would leave React Native's stand-in without its answer.
const addListener = jest.spyOn(AppState, 'addEventListener');
const appGoes = (state: 'active' | 'background') =>
  act(async () => {
    // The spy records listeners of other events too, so only those for 'change' are told.
    for (const [event, listener] of addListener.mock.calls) if (event === 'change') listener(state);
  });

// mockClear forgets the recorded listeners but leaves the spy calling through; without it appGoes
// would also tell those of earlier tests' screens.
afterEach(() => addListener.mockClear());

describe('the screen kept on at the counter', () => {
  it('while the dashboard is in front; let go on another screen and in the background, taken again on return', async () => {
    const kept = (on: boolean) => waitFor(() => expect(keepAwake.kept).toBe(on));
    await showDashboard();
    await kept(true);

    fireEvent.press(screen.getByTestId('bottomNav.items'));
    await kept(false);

    fireEvent.press(screen.getByTestId('items.back'));
    await kept(true);

    await appGoes('background');
    await kept(false);
    await appGoes('active');
    await kept(true);
    expect(keepAwake.changes).toEqual(['keep', 'release', 'keep', 'release', 'keep']);
  });

  it('not while the merchant has turned it off; read again each time the dashboard comes back', async () => {
    kvStore.seed({ [KEEP_AWAKE_KEY]: 'false' });
    await showDashboard();
    await appGoes('background');
    await appGoes('active');
    // Storing the choice has no effect by itself: the hook reads it when focus or the app's state
    // changes, so it counts from the next return to the front.
    await kvStore.setItem(KEEP_AWAKE_KEY, 'true');
    await appGoes('background');
    await appGoes('active');
    await waitFor(() => expect(keepAwake.kept).toBe(true));
    // Going to the background runs the hook's release even though nothing was kept; such a release
    // leaves no entry in the list.
    expect(keepAwake.changes).toEqual(['keep']);
  });
});

describe('the profile switch', () => {
  it('is on until turned off, and the choice is kept on the device', async () => {
    await renderScreen(ROUTES.MERCHANT_PROFILE, { session: { token: 'tok', user: makeMerchant() } });
    const toggle = () => screen.getByTestId('profile.keepScreenOn');
    await waitFor(() => expect(toggle()).toHaveProp('on', true));
    expect(screen.getByTestId('profile.row.keepScreenOn')).toHaveTextContent('Keep the screen on while orders are shown');
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(kvStore.dump()[KEEP_AWAKE_KEY]).toBe('false'));
    expect(toggle()).toHaveProp('on', false);
  });
});
