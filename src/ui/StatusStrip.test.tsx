/*
 * Drives the real orderFlowStatus store and checks what StatusStrip draws for each state, with the
 * fake notifications module standing in for the platform. The first group covers which message
 * appears, when it gives way to another and in what language. The second presses "Turn on" and
 * follows each way it can go: asking again, system settings, the browser hint or a task restart.
 * Store changes made after the first render are wrapped in act, so that the strip has redrawn
 * before it is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { orderFlowStatus } from '../orders/orderFlowStatus';
import { notifications } from '../platform/notifications/fake';
import { renderWithProviders } from '../test/render';
import { StatusStrip } from './StatusStrip';

const OFFLINE = "Can't reach Kavra. New orders may be missed.";
const ALERTS_OFF = "Order alerts are off. You won't hear new orders.";
const BROWSER = "Allow notifications for this site in your browser's settings.";

/**
 * The strip reports trouble only within a session, so tests that expect a message call this first.
 */
function signedIn() {
  orderFlowStatus.signIn();
  orderFlowStatus.watching(35000);
}

describe('the order-flow strip', () => {
  it('is absent while all is well and while signed out; its live region is always there', async () => {
    await renderWithProviders(<StatusStrip />);
    expect(screen.getByTestId('statusStrip.region').props.accessibilityLiveRegion).toBe('polite');
    // Two failed probes would bring up the offline message in a session, as the next test shows;
    // before signIn they must draw nothing.
    act(() => {
      orderFlowStatus.probe('fail');
      orderFlowStatus.probe('fail');
    });
    expect(screen.queryByText(OFFLINE)).toBeNull();

    act(() => signedIn());
    act(() => orderFlowStatus.probe('ok'));
    expect(screen.queryByTestId('statusStrip.no-connection')).toBeNull();
    expect(screen.queryByTestId('statusStrip.alerts-off')).toBeNull();
  });

  it('says the connection is lost with the time of the last good probe, and goes with the next one', async () => {
    // 09:05 in Jakarta, where the tests run: the time is the device's, not UTC's.
    jest.useFakeTimers({ now: new Date('2026-12-24T02:05:00Z') });
    try {
      signedIn();
      await renderWithProviders(<StatusStrip />);
      act(() => {
        orderFlowStatus.probe('fail');
        orderFlowStatus.probe('fail');
      });
      // No probe succeeded yet: no time to tell.
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(screen.queryByTestId('statusStrip.lastChecked')).toBeNull();

      act(() => orderFlowStatus.probe('ok'));
      expect(screen.queryByText(OFFLINE)).toBeNull();
      act(() => {
        // The clock moves on before the failures, so the two times differ: the good probe was at
        // 09:05, the failed ones at 09:07. Expecting 09:05 proves that the strip keeps the time of
        // the success.
        jest.setSystemTime(new Date('2026-12-24T02:07:00Z'));
        orderFlowStatus.probe('fail');
        orderFlowStatus.probe('fail');
      });
      expect(screen.getByTestId('statusStrip.lastChecked')).toHaveTextContent('Last checked at 09:05');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows nothing while the session ends, whatever was wrong before', async () => {
    signedIn();
    orderFlowStatus.permission({ granted: false, canAskAgain: true });
    await renderWithProviders(<StatusStrip />);
    expect(screen.getByText(ALERTS_OFF)).toBeTruthy();
    // The refused permission still stands, yet the lost connection takes its place: the strip
    // shows one problem at a time, and this one ranks higher.
    act(() => {
      orderFlowStatus.probe('fail');
      orderFlowStatus.probe('fail');
    });
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // An unauthorized probe ends the session, which clears both problems at once. The region
    // itself stays mounted and is merely empty.
    act(() => orderFlowStatus.probe('unauthorized'));
    expect(screen.getByTestId('statusStrip.region')).toBeEmptyElement();
  });

  it("speaks the merchant's language", async () => {
    signedIn();
    await renderWithProviders(<StatusStrip />, { language: 'pt' });
    act(() => orderFlowStatus.permission({ granted: false, canAskAgain: true }));
    expect(screen.getByText('Os alertas de pedidos estão desligados. Não vai ouvir os novos pedidos.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ligar' })).toBeTruthy();
  });
});

describe('"Turn on"', () => {
  it('asks again where the platform still may; a yes takes the strip away', async () => {
    signedIn();
    orderFlowStatus.permission({ granted: false, canAskAgain: true });
    // Sets what the fake will answer, so it has to come before the press. The answer is handed to
    // orderFlowStatus.permission, and granted: true is enough to remove the strip even with
    // canAskAgain false.
    notifications.answerRequest({ granted: true, canAskAgain: false });
    await renderWithProviders(<StatusStrip />);
    expect(screen.getByText(ALERTS_OFF)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    // The press only starts a promise chain; the strip goes once the request has resolved and the
    // store has been updated.
    await waitFor(() => expect(screen.queryByText(ALERTS_OFF)).toBeNull());
    expect(notifications.requests).toBe(1);
    expect(notifications.settingsOpened).toBe(0);
  });

  it.each([
    // Android after "never ask again" (or its order channel turned off): the app's system settings.
    ['settings', true, { settingsOpened: 1, hint: false }],
    // A browser that was answered "block": only its own settings can change that.
    ['the browser hint', false, { settingsOpened: 0, hint: true }],
  ])('with no question left, opens %s', async (_label, settingsAvailable, expected) => {
    signedIn();
    orderFlowStatus.permission({ granted: false, canAskAgain: false });
    // Decides how openSettings turns out: true leads to the settings outcome, false to the explain
    // outcome that shows the hint.
    notifications.settingsAvailable = settingsAvailable;
    await renderWithProviders(<StatusStrip />);
    expect(screen.queryByText(BROWSER)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    // In the browser row the expected count is 0, which already holds at the first look, so this
    // wait does not cover the hint; the next line waits for that separately.
    await waitFor(() => expect(notifications.settingsOpened).toBe(expected.settingsOpened));
    if (expected.hint) await waitFor(() => expect(screen.getByText(BROWSER)).toBeTruthy());
    else expect(screen.queryByText(BROWSER)).toBeNull();
    expect(notifications.requests).toBe(0);
    // Neither way changes the permission by itself, so the strip stays until a new state is
    // reported.
    expect(screen.getByText(ALERTS_OFF)).toBeTruthy();
  });

  it('starts a stopped background task again, without asking anything', async () => {
    signedIn();
    // Reporting task(true) from the restarter is what clears the strip; turnOnAlerts itself only
    // awaits the restart. The task cause is handled before canAskAgain is looked at, hence no
    // permission request.
    const restart = jest.fn(async () => orderFlowStatus.task(true));
    orderFlowStatus.setTaskRestarter(restart);
    orderFlowStatus.task(false);
    await renderWithProviders(<StatusStrip />);
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    await waitFor(() => expect(screen.queryByText(ALERTS_OFF)).toBeNull());
    expect(restart).toHaveBeenCalledTimes(1);
    expect(notifications.requests).toBe(0);
  });
});
