// Whether the merchant can hear the alert: the sound-off strip (a browser tab nobody has pressed in yet), its
// "Turn on sound", and the profile's "Test sound". The platform's notifications are the fake's.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { orderFlowStatus } from '../../orders/orderFlowStatus';
import { notifications } from '../../platform/notifications/fake';
import { http } from '../../service/http';
import { renderScreen } from '../../test/render';
import { makeMerchant } from './fixtures';
import { stopWatcher } from './watcher';

const session = { token: 'tok', user: makeMerchant() };
const SOUND_OFF = 'Sound is off in this tab. New orders will be silent.';

beforeEach(() => {
  // Any request to the new-order address is told there are none, so no order alert joins in, and
  // every other request gets an empty object with status 200.
  http.defaults.transport = async (url) => ({
    status: 200,
    text: async () => JSON.stringify(url.includes('/neworder') ? { status: true, new_order_count: 0 } : {}),
  });
});
afterEach(async () => {
  // The watcher and the order flow status live outside the rendered tree, so unmounting a screen
  // does not reset them. Both are put back here, or one test's state would reach the next.
  await act(() => stopWatcher());
  act(() => orderFlowStatus.signOut());
  http.defaults.transport = undefined;
});

describe('the sound-off strip', () => {
  it('shows while the sound is held back; "Turn on sound" plays it, and the strip goes', async () => {
    // Held back before the screen is drawn, so the strip is there without any sound having been
    // tried in this test.
    notifications.setSoundBlocked(true);
    await renderScreen(ROUTES.DASHBOARD, { session });
    await screen.findByTestId('statusStrip.sound-off');
    expect(screen.getByTestId('statusStrip.text')).toHaveTextContent(SOUND_OFF);

    fireEvent.press(screen.getByRole('button', { name: 'Turn on sound' }));
    await waitFor(() => expect(screen.queryByTestId('statusStrip.sound-off')).toBeNull());
    // The list is compared whole, so the press must have played exactly one sound;
    // `objectContaining` leaves the notification's other fields open.
    expect(notifications.tests).toEqual([
      expect.objectContaining({ channelId: 'kavra-merchant', playSound: true, soundName: 'sound_notification' }),
    ]);
  });

  it('comes back when a sound is refused later, and yields to alerts that are off', async () => {
    await renderScreen(ROUTES.DASHBOARD, { session });
    // Waiting for `clear` first gives the next line its meaning: the strip is absent in a settled
    // state, not merely before the status has been worked out.
    await waitFor(() => expect(orderFlowStatus.current().kind).toBe('clear'));
    expect(screen.queryByTestId('statusStrip.sound-off')).toBeNull();
    act(() => notifications.setSoundBlocked(true));
    expect(await screen.findByTestId('statusStrip.sound-off')).toBeOnTheScreen();
    // Refused meanwhile (the watcher reads it each cycle).
    act(() => orderFlowStatus.permission({ granted: false, canAskAgain: true }));
    expect(await screen.findByTestId('statusStrip.alerts-off')).toBeOnTheScreen();
    // The sound is still held back at this point, since nothing has lifted it. The strip is gone
    // only because refused permission takes precedence over it.
    expect(screen.queryByTestId('statusStrip.sound-off')).toBeNull();
  });
});

describe('"Test sound" on the profile', () => {
  it('plays the new-order sound through the order channel now', async () => {
    await renderScreen(ROUTES.MERCHANT_PROFILE, { session, below: [{ name: ROUTES.DASHBOARD }] });
    fireEvent.press(screen.getByRole('button', { name: 'Test sound' }));
    // The press does not wait for the notification to be posted, so the length is polled before
    // the first entry is read.
    await waitFor(() => expect(notifications.tests).toHaveLength(1));
    expect(notifications.tests[0]).toMatchObject({
      channelId: 'kavra-merchant',
      title: 'Kavra Merchant',
      message: 'This is how a new order sounds.',
      playSound: true,
      soundName: 'sound_notification',
    });
    // A test, not an order: it does not count among the new-order notifications.
    expect(notifications.posted.filter((n) => n.data?.screen === 'test')).toEqual([]);
  });
});
