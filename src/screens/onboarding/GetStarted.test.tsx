/*
 * Tests the welcome screen against in-memory fakes for storage, permissions and toasts, with only
 * the token refresh replaced by a mock. The first group seeds a stored session, renders the screen
 * and checks where the automatic sign-in leads and what remains stored. The second presses the
 * button under different permission answers and checks the navigation root, the toasts and the
 * number of requests. Most tests go through a helper that waits for the loading overlay to
 * disappear, so a press does not land in the middle of a sign-in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ROOT, ROUTES } from '../../navigation/routes';
import { config, REMEMBER_KEY } from '../../storageKeys';
import { kvStore } from '../../platform/kvStore/fake';
import { permissions } from '../../platform/permissions/fake';
import type { PermissionResult } from '../../platform/permissions/types';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { refreshToken } from '../../service/account';
import { renderScreen } from '../../test/render';
import { makeMerchant, makeSignInAnswer, noAnswer, refusal } from './fixtures';
import { PERMISSION_TEXTS } from './GetStartedButton';

// Jest lifts this call above the imports, so the screen itself receives the mocked refresh.
// Spreading the real module keeps its other exports working.
jest.mock('../../service/account', () => ({
  ...jest.requireActual('../../service/account'),
  refreshToken: jest.fn(),
}));

const refresh = jest.mocked(refreshToken);
/**
 * Written out in full rather than looked up by key, so a changed translation shows up as a failing
 * test.
 */
const AUTO_LOGIN_FAILED = 'Something wrong happened while trying to execute auto login, please try login manually';

/**
 * Seeds only the parts that are given, which lets a test store a lone token or a lone merchant
 * record. The token goes to the secure store and the record, as JSON, to the key-value store.
 */
function store(record: { token?: string; user?: unknown }) {
  if (record.token !== undefined) secureStore.seed({ [config.TOKEN_KEY]: record.token });
  if (record.user !== undefined) kvStore.seed({ [config.USER_KEY]: JSON.stringify(record.user) });
}

// The dashboard is another area's screen: a probe stands in for it.
function DashboardProbe() {
  return <Text testID="probe.dashboard">dashboard</Text>;
}
/**
 * Registered under the real dashboard route name, so arriving in the app can be seen by the
 * probe's test id.
 */
const probes = [{ name: ROUTES.DASHBOARD, component: DashboardProbe }];

async function showGetStarted() {
  const view = await renderScreen(ROUTES.GET_STARTED, { routes: probes });
  // The automatic sign-in is over once the overlay has gone.
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  return view;
}

// A reset drops implementations as well as recorded calls, so a test that expects a refresh has to
// set its own answer.
beforeEach(() => refresh.mockReset());

describe('GetStarted automatic sign-in', () => {
  // Each row lacks something the sign-in needs: the token, the record or a usable name. A name of
  // undefined disappears in JSON.stringify, so that record is stored without the field at all.
  it.each([
    ['nothing stored', {}],
    ['a merchant record without name', { token: 'old', user: makeMerchant({ name: undefined }) }],
    ['a merchant record with an empty name', { token: 'old', user: makeMerchant({ name: '' }) }],
    ['a token only', { token: 'old' }],
    ['a merchant record only', { user: makeMerchant() }],
  ])('with %s: no request, no toast, the screen stays', async (_label, stored) => {
    store(stored);
    const view = await showGetStarted();

    expect(refresh).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([]);
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.GET_STARTED);
    expect(screen.getByTestId('getStarted.button')).toBeOnTheScreen();
  });

  it('in a browser, drops a password an earlier version remembered and still signs in from the token', async () => {
    // Puts the fake in the state of a platform that may not keep passwords, which is what makes
    // the start-up clean-up act on the remembered entry.
    secureStore.holdsPasswords = false;
    store({ token: 'old-token', user: makeMerchant() });
    secureStore.seed({ [REMEMBER_KEY]: JSON.stringify({ email: 'shop@b.c', password: 'old-pw' }) });
    refresh.mockResolvedValue(makeSignInAnswer({ access_token: 'new-token' }));
    await showGetStarted();
    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    // Comparing the whole dump proves both effects at once: the token was replaced, and the
    // remembered entry kept its e-mail but lost its password.
    expect(secureStore.dump()).toEqual({ [config.TOKEN_KEY]: 'new-token', [REMEMBER_KEY]: JSON.stringify({ email: 'shop@b.c' }) });
  });

  // Seeds a token without a record; both stores must be empty afterwards, so the clean-up is
  // checked in storage and not just on screen.
  it('removes a lone stored value, so the next start does not try again', async () => {
    store({ token: 'old' });
    await showGetStarted();
    expect(secureStore.dump()).toEqual({});
    expect(kvStore.dump()).toEqual({});
  });

  it('with both stored and the refresh accepted: stores the new session, opens the app and says "Success"', async () => {
    store({ token: 'old-token', user: makeMerchant() });
    // The refreshed record has a different name from the stored one, so the checks below can tell
    // the new user from the old one.
    const answer = makeSignInAnswer({ access_token: 'new-token', user: makeMerchant({ name: 'Renamed' }) });
    refresh.mockResolvedValue(answer);

    const view = await renderScreen(ROUTES.GET_STARTED, { routes: probes });
    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    expect(view.getRootName()).toBe(ROOT.APP);

    expect(refresh).toHaveBeenCalledWith('old-token');
    expect(toaster.texts()).toEqual(['Success']);
    expect(secureStore.dump()[config.TOKEN_KEY]).toBe('new-token');
    expect(JSON.parse(kvStore.dump()[config.USER_KEY])).toEqual(answer.user);
    // The session in memory must agree with what was written to storage, not just the storage
    // itself.
    expect(view.getSession().state).toEqual({ isAuthenticated: true, user: answer.user });
  });

  // The answers are functions so that a rejected promise is created only when the screen calls the
  // refresh. Built directly in the table, it would exist before anything could handle it.
  it.each([
    ['the token is refused', () => Promise.reject(refusal(401, { message: 'Unauthorized' }))],
    ['there is no answer', () => Promise.reject(noAnswer())],
    ['the answer has no merchant record', () => Promise.resolve({ access_token: 'new-token' })],
  ])('when %s: the auto-login failure text, the old session kept, the button usable', async (_label, answer) => {
    const user = makeMerchant();
    store({ token: 'old-token', user });
    refresh.mockImplementation(answer);

    const view = await showGetStarted();
    await waitFor(() => expect(toaster.texts()).toEqual([AUTO_LOGIN_FAILED]));

    expect(view.getCurrentRoute()?.name).toBe(ROUTES.GET_STARTED);
    // This matters most for the third row: its answer does carry 'new-token', yet without a
    // merchant record the old token has to stay.
    expect(secureStore.dump()[config.TOKEN_KEY]).toBe('old-token');
    expect(JSON.parse(kvStore.dump()[config.USER_KEY])).toEqual(user);

    // With storage reading granted the button goes straight to login, which shows that a failed
    // sign-in leaves the screen usable.
    permissions.set('READ_EXTERNAL_STORAGE', true);
    fireEvent.press(screen.getByTestId('getStarted.button'));
    await waitFor(() => expect(view.getRootName()).toBe(ROOT.AUTH));
  });

  // Both values are present, so the missing refresh call can only come from the failed read and
  // not from an incomplete session.
  it('when the stored session cannot be read: stays without a toast', async () => {
    store({ token: 'old-token', user: makeMerchant() });
    secureStore.failNext('getItem');
    const view = await showGetStarted();
    expect(refresh).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([]);
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.GET_STARTED);
  });

  it('shows the overlay while the refresh runs', async () => {
    store({ token: 'old-token', user: makeMerchant() });
    // Holds the resolver of the pending refresh, so the test decides when the request ends and can
    // look at the overlay before that. The initial no-op only gives the variable a value until the
    // mock is called.
    let finish: (value: unknown) => void = () => undefined;
    refresh.mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);

    await renderScreen(ROUTES.GET_STARTED, { routes: probes });
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(screen.getByTestId('loadingOverlay.label')).toHaveTextContent('Processing your request, please wait a moment..');

    finish(makeSignInAnswer());
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  });
});

describe('GetStartedButton', () => {
  // A row gives a label, the state of the fake permissions, and the expected navigation root,
  // toasts and number of permission requests.
  type Row = [
    label: string,
    setup: { runtime?: boolean; storageGranted?: boolean; answers?: Partial<Record<'READ_EXTERNAL_STORAGE' | 'CAMERA', PermissionResult>> },
    expected: { root: string; toasts: string[]; requests: number },
  ];
  // Expected result for a refused camera: still on the start root after exactly one request, with
  // the given toast.
  const stays = (toast: string) => ({ root: ROOT.START, toasts: [toast], requests: 1 });
  // The rows together show that the camera answer decides: storage 'denied' or 'never_ask_again'
  // still leads to login when the camera is 'granted', while a granted storage does not help when
  // the camera is refused.
  const rows: Row[] = [
    ['no runtime permissions (browser)', { runtime: false }, { root: ROOT.AUTH, toasts: [], requests: 0 }],
    ['storage already granted', { storageGranted: true }, { root: ROOT.AUTH, toasts: [], requests: 0 }],
    ['both granted', { answers: { READ_EXTERNAL_STORAGE: 'granted', CAMERA: 'granted' } }, { root: ROOT.AUTH, toasts: [PERMISSION_TEXTS.granted], requests: 1 }],
    ['storage refused, camera granted', { answers: { READ_EXTERNAL_STORAGE: 'denied', CAMERA: 'granted' } }, { root: ROOT.AUTH, toasts: [PERMISSION_TEXTS.granted], requests: 1 }],
    ['storage refused for good, camera granted', { answers: { READ_EXTERNAL_STORAGE: 'never_ask_again', CAMERA: 'granted' } }, { root: ROOT.AUTH, toasts: [PERMISSION_TEXTS.granted], requests: 1 }],
    ['camera refused', { answers: { READ_EXTERNAL_STORAGE: 'granted', CAMERA: 'denied' } }, stays(PERMISSION_TEXTS.denied)],
    ['both refused', { answers: { READ_EXTERNAL_STORAGE: 'denied', CAMERA: 'denied' } }, stays(PERMISSION_TEXTS.denied)],
    ['camera refused for good', { answers: { READ_EXTERNAL_STORAGE: 'granted', CAMERA: 'never_ask_again' } }, stays(PERMISSION_TEXTS.neverAskAgain)],
    ['storage refused, camera refused for good', { answers: { READ_EXTERNAL_STORAGE: 'denied', CAMERA: 'never_ask_again' } }, stays(PERMISSION_TEXTS.neverAskAgain)],
  ];

  it.each(rows)('%s', async (_label, setup, expected) => {
    // Rows that leave the flag out run as a platform with runtime permissions; only the browser
    // row turns it off.
    permissions.hasRuntimePermissions = setup.runtime ?? true;
    if (setup.storageGranted) permissions.set('READ_EXTERNAL_STORAGE', true);
    if (setup.answers) permissions.answerRequest(setup.answers);
    const view = await showGetStarted();

    fireEvent.press(screen.getByTestId('getStarted.button'));

    await waitFor(() => expect(view.getRootName()).toBe(expected.root));
    await waitFor(() => expect(toaster.texts()).toEqual(expected.toasts));
    expect(permissions.requests).toHaveLength(expected.requests);
    // One request must name both permissions, in this order; two separate requests would already
    // fail the count above.
    if (expected.requests) expect(permissions.requests[0]).toEqual(['READ_EXTERNAL_STORAGE', 'CAMERA']);
    if (expected.root === ROOT.AUTH) expect(view.getCurrentRoute()?.name).toBe(ROUTES.LOGIN);
  });

  it('starts again at the check on every press', async () => {
    await showGetStarted();
    // The answer is set again before each press, and waiting for as many toasts as presses keeps
    // the second press from overtaking the first.
    for (let press = 1; press <= 2; press++) {
      permissions.answerRequest({ READ_EXTERNAL_STORAGE: 'denied', CAMERA: 'never_ask_again' });
      fireEvent.press(screen.getByTestId('getStarted.button'));
      await waitFor(() => expect(toaster.texts()).toHaveLength(press));
    }
    // Two checks for two presses: a refusal for good is not remembered, and storage access is
    // looked up afresh each time.
    expect(permissions.checks).toEqual(['READ_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']);
    expect(toaster.texts()).toEqual([PERMISSION_TEXTS.neverAskAgain, PERMISSION_TEXTS.neverAskAgain]);
  });

  // Capitals are for the eye only; the accessible name keeps the normal spelling.
  it('shows the translated label in capitals', async () => {
    await showGetStarted();
    expect(screen.getByTestId('getStarted.button')).toHaveTextContent('GET STARTED');
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
  });
});
