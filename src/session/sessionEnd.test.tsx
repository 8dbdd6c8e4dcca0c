// The session end over the app's real request path: the HTTP client's transport stands in for the service and
// answers 401, so callService, problemOf, the screens and the watcher meet the refusal as they would for real.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from 'react-native';

import { backgroundTask } from '../platform/backgroundTask/fake';
import { notifications } from '../platform/notifications/fake';
import { kvStore } from '../platform/kvStore/fake';
import { secureStore } from '../platform/secureStore/fake';
import { toaster } from '../platform/toast/fake';
import { makeMerchant } from '../screens/orders/fixtures';
import { http, type Transport } from '../service/http';
import { renderScreen } from '../test/render';
import { orderFlowStatus } from '../orders/orderFlowStatus';
import { ROOT, ROUTES } from '../navigation/routes';
import { CAMPAIGN_KEY, config, DELAY_OVERRIDE_KEY, MEDIA_SOURCE_KEY, REMEMBER_KEY, SIGNED_OUT_KEY } from '../storageKeys';

const ENDED = 'Your session has ended. Please log in again.';
const PROBE = '/api/v1/merchant/neworder';

interface Held {
  url: string;
  refuse(): void;
}

let held: Held[] = [];
let sent: string[] = [];

/** Holds every request until the test refuses it with 401. */
const refusingService: Transport = (url) =>
  new Promise((resolve) => {
    const path = new URL(url).pathname;
    sent.push(path);
    held.push({
      url: path,
      refuse: () => resolve({ status: 401, text: async () => JSON.stringify({ message: 'Unauthorized' }) }),
    });
  });

beforeEach(() => {
  held = [];
  sent = [];
  http.defaults.transport = refusingService;
});

afterEach(() => {
  http.defaults.transport = undefined;
  jest.useRealTimers();
});

describe('session end', () => {
  it('three refused calls in flight end the session once: login screen, one toast, no probe after it', async () => {
    const kept = {
      [config.LANG_KEY]: 'en',
      [MEDIA_SOURCE_KEY]: 'partner_ads',
      [CAMPAIGN_KEY]: 'december',
      [DELAY_OVERRIDE_KEY]: '100',
    };
    kvStore.seed(kept);
    secureStore.seed({ [REMEMBER_KEY]: JSON.stringify({ email: 'demo@merchant.test', password: 'demo12345' }) });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const view = await renderScreen(ROUTES.DASHBOARD, { session: { token: 'expired-token', user: makeMerchant() } });
    // The first show's refresh and the watcher's first probe; a tab press while nothing is held adds two more.
    await waitFor(() => expect(held).toHaveLength(2));
    fireEvent.press(screen.getByTestId('tab.right'));
    await waitFor(() => expect(held).toHaveLength(4));
    expect(held.map((h) => h.url).sort()).toEqual([...Array(3).fill('/api/v1/merchant/home'), PROBE]);

    await act(async () => {
      for (const h of held) h.refuse();
    });
    await waitFor(() => expect(view.getRootName()).toBe(ROOT.AUTH));

    expect(view.getCurrentRoute()?.name).toBe(ROUTES.LOGIN);
    // Neither the dashboard's nor the probe's failure toast: the session end speaks, once.
    await waitFor(() => expect(toaster.texts()).toEqual([ENDED]));
    expect(secureStore.dump()).toEqual({ [REMEMBER_KEY]: expect.any(String) });
    // And the word for the login screen, with the merchant's e-mail.
    expect(kvStore.dump()).toEqual({ ...kept, [SIGNED_OUT_KEY]: JSON.stringify({ email: 'demo@merchant.test' }) });
    expect(backgroundTask.isRunning()).toBe(false);
    expect(orderFlowStatus.current()).toEqual({ kind: 'clear' });

    // Ten of the shortened watcher waits later, nothing more went out.
    const after = sent.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 100);
    });
    expect(sent.slice(after).filter((url) => url === PROBE)).toEqual([]);
    expect(toaster.texts()).toEqual([ENDED]);
  });

  it.each([
    ['in the background', 'background', 1],
    ['in front', 'active', 0],
  ] as const)('%s, the merchant is told by a notification only when away from the app', async (_label, state, count) => {
    const appState = AppState as unknown as { currentState: unknown };
    const before = appState.currentState;
    appState.currentState = state;
    try {
      const view = await renderScreen(ROUTES.DASHBOARD, { session: { token: 'expired-token', user: makeMerchant() } });
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      await act(async () => {
        for (const h of held) h.refuse();
      });
      await waitFor(() => expect(view.getRootName()).toBe(ROOT.AUTH));
      const told = notifications.posted.filter((n) => n.data?.screen === 'login');
      expect(told).toHaveLength(count);
      if (count) {
        expect(told[0]).toMatchObject({
          channelId: 'kavra-merchant',
          title: 'Kavra Merchant',
          message: 'You are signed out. New orders are not being received.',
          playSound: true,
        });
      }
      // The login screen says it until the next sign-in, whether the merchant was in front or not.
      expect(await screen.findByTestId('login.signedOut')).toHaveTextContent('You are signed out. New orders are not being received.');
    } finally {
      appState.currentState = before;
    }
  });

  it('a call refused before the signed-in screens (the automatic sign-in) ends nothing', async () => {
    const { refreshToken } = jest.requireActual<typeof import('../service/account')>('../service/account');
    const answer = refreshToken('old-token');
    await waitFor(() => expect(held).toHaveLength(1));
    held[0].refuse();
    await expect(answer).rejects.toMatchObject({ response: { status: 401 } });
    expect(toaster.texts()).toEqual([]);
  });
});
