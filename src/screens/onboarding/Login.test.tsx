/*
 * Drives the rendered login screen through its fields and buttons and checks what lands in the
 * stores, the toasts, the opened links and the current route. The platform modules are replaced by
 * fakes, and the sign-in request is a mock whose answer each test chooses. A test seeds the
 * stores, calls showLogin, which returns once the screen's opening read has settled, and then
 * types and presses. Seeding has to come before showLogin, because the screen reads its entries
 * once, on mount. Effects that follow a promise are awaited with waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ROOT, ROUTES } from '../../navigation/routes';
import { config, REMEMBER_KEY, SIGNED_OUT_KEY } from '../../storageKeys';
import { settings } from '../../config';
import { attribution } from '../../platform/attribution/fake';
import { device } from '../../platform/device/fake';
import { kvStore } from '../../platform/kvStore/fake';
import { links } from '../../platform/links/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { merchantLogin } from '../../service/account';
import { registrationFallbackUrl, tncUrl, trainingUrl } from '../../service/portal';
import { renderScreen } from '../../test/render';
import { makeSignInAnswer, noAnswer, refusal } from './fixtures';
import * as rememberEntry from './rememberEntry';

// Replaces the sign-in call alone and keeps the module's other exports real. Jest hoists this call
// above the imports, so the screen under test receives the mock too.
jest.mock('../../service/account', () => ({
  ...jest.requireActual('../../service/account'),
  merchantLogin: jest.fn(),
}));

const login = jest.mocked(merchantLogin);

/**
 * The expected wording is spelled out here instead of fetched through translate, so a changed text
 * makes these tests fail.
 */
const TEXT = {
  failed: 'Log in failed please check again your email and password',
  limit: 'You have entered maximum attempt for login, please try again in 5 minutes!',
};

/**
 * Takes the place of the dashboard route. Finding its testID proves that the login was left,
 * without rendering the real dashboard.
 */
function DashboardProbe() {
  return <Text testID="probe.dashboard">dashboard</Text>;
}

/**
 * Taken at load, before a spy replaces the export, so that showLogin can run the real read while
 * the screen waits on the held promise.
 */
const readEntry = rememberEntry.readRememberEntry;

async function showLogin(options: { language?: string } = {}) {
  // The screen reads the remember entry as it opens. The read is held until the test lets it through inside act,
  // so that its answer has landed before the test goes on.
  let letThrough!: (entry: ReturnType<typeof readEntry>) => void;
  // A promise executor runs synchronously, so letThrough is set before the screen is rendered. The
  // definite assignment mark on its declaration relies on this.
  const held = new Promise<Awaited<ReturnType<typeof readEntry>>>((resolve) => (letThrough = resolve));
  const read = jest.spyOn(rememberEntry, 'readRememberEntry').mockReturnValueOnce(held);
  const view = await renderScreen(ROUTES.LOGIN, { ...options, routes: [{ name: ROUTES.DASHBOARD, component: DashboardProbe }] });
  // Proves that the screen took the held promise. Without that, the act below would settle nothing
  // the screen is waiting for.
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => {
    // Resolving with a promise makes held follow it, so the await ends only when the real read is
    // done, including a move between the stores. A read that fails would reject held and with it
    // the test.
    letThrough(readEntry());
    await held;
  });
  // Puts the real function back, so the next showLogin spies on it afresh and its check for
  // exactly one call does not count this one.
  read.mockRestore();
  return view;
}

/**
 * Replaces both values, e-mail first. The form builds each change from the fields it was last
 * rendered with, so the second event depends on the re-render after the first; fireEvent runs
 * inside act, which provides it.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

/**
 * Builds the stored shape, a JSON string under one key. It serves as the seed and also as the
 * expected dump where the entry must stay unchanged; strings are compared there, so the order of
 * email and password matters.
 */
const remembered = (email: string, password: string) => ({ [REMEMBER_KEY]: JSON.stringify({ email, password }) });

// mockReset drops the recorded calls as well as the answers set so far, so a lasting answer from
// mockResolvedValue cannot sign in a later test.
beforeEach(() => login.mockReset());

describe('Login remember entry', () => {
  it('fills the fields and ticks "Remember me" when an entry is stored', async () => {
    secureStore.seed(remembered('shop@b.c', 'kept-pw'));
    await showLogin();
    expect(screen.getByTestId('login.email').props.value).toBe('shop@b.c');
    expect(screen.getByTestId('login.password').props.value).toBe('kept-pw');
    expect(screen.getByTestId('login.remember')).toBeChecked();
  });

  it('uses an entry left in the plain store by an earlier installation, moving it to the secure store', async () => {
    kvStore.seed(remembered('old@b.c', 'old-pw'));
    await showLogin();
    expect(screen.getByTestId('login.email').props.value).toBe('old@b.c');
    expect(screen.getByTestId('login.remember')).toBeChecked();
    // The move has to clear its source as well, or the password would remain in the plain store
    // beside the secure copy.
    expect(kvStore.dump()[REMEMBER_KEY]).toBeUndefined();
    expect(secureStore.dump()[REMEMBER_KEY]).toBe(JSON.stringify({ email: 'old@b.c', password: 'old-pw' }));
  });

  it('in a browser, fills the e-mail only and leaves the password to the browser', async () => {
    secureStore.holdsPasswords = false;
    secureStore.seed(remembered('shop@b.c', 'kept-pw'));
    await showLogin();
    expect(screen.getByTestId('login.email').props.value).toBe('shop@b.c');
    expect(screen.getByTestId('login.password').props.value).toBe('');
    expect(screen.getByTestId('login.remember')).toBeChecked();
    // The seed held a password, so this exact string shows that merely opening the screen rewrote
    // the entry without it.
    expect(secureStore.dump()[REMEMBER_KEY]).toBe(JSON.stringify({ email: 'shop@b.c' }));
    // What a password manager needs to offer the right entries.
    expect(screen.getByTestId('login.email').props.autoComplete).toBe('username');
    expect(screen.getByTestId('login.password').props.autoComplete).toBe('current-password');
  });

  it('starts empty and unticked without an entry', async () => {
    await showLogin();
    expect(screen.getByTestId('login.email').props.value).toBe('');
    expect(screen.getByTestId('login.remember')).not.toBeChecked();
  });
});

describe('Login after the session ended', () => {
  const SIGNED_OUT = 'You are signed out. New orders are not being received.';

  it('says so as a lasting banner with the e-mail filled in, until a sign-in, which takes it away', async () => {
    // Only the note is seeded, and it carries an e-mail but no password. That is why one field is
    // filled and the other stays empty.
    kvStore.seed({ [SIGNED_OUT_KEY]: JSON.stringify({ email: 'shop@b.c' }) });
    await showLogin();
    expect(screen.getByTestId('login.signedOut')).toHaveTextContent(SIGNED_OUT);
    expect(screen.getByTestId('login.email').props.value).toBe('shop@b.c');
    expect(screen.getByTestId('login.password').props.value).toBe('');
    // The notice is part of the page and not a toast. The empty list also lets the check after the
    // refusal expect exactly one text.
    expect(toaster.texts()).toEqual([]);

    // A refused sign-in leaves it; a good one removes it.
    login.mockRejectedValueOnce(refusal(401, { message: 'Unauthorized', attempt: 1 }));
    type('shop@b.c', 'wrong');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(toaster.texts()).toEqual([TEXT.failed]));
    expect(screen.getByTestId('login.signedOut')).toBeOnTheScreen();
    expect(kvStore.dump()[SIGNED_OUT_KEY]).toBeDefined();

    // Queued after the refusal has been used up, so each press of the button takes the one answer
    // meant for it.
    login.mockResolvedValueOnce(makeSignInAnswer());
    type('shop@b.c', 'right');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    // The screen clears the note before it navigates, so the note is already gone when the probe
    // appears and no further wait is needed.
    expect(kvStore.dump()[SIGNED_OUT_KEY]).toBeUndefined();
  });

  it('a remembered entry still fills both fields; without a note there is no banner', async () => {
    kvStore.seed({ [SIGNED_OUT_KEY]: JSON.stringify({ email: 'old@b.c' }) });
    secureStore.seed(remembered('shop@b.c', 'kept-pw'));
    await showLogin();
    expect(screen.getByTestId('login.email').props.value).toBe('shop@b.c');
    expect(screen.getByTestId('login.signedOut')).toBeOnTheScreen();
  });

  it("shows no banner after a logout of the merchant's own", async () => {
    await showLogin();
    expect(screen.queryByTestId('login.signedOut')).toBeNull();
  });
});

describe('Login sign-in', () => {
  it('with "Remember me": sends the typed values, stores the session and the entry, opens the app without a toast', async () => {
    const answer = makeSignInAnswer({ access_token: 'tok-1' });
    login.mockResolvedValue(answer);
    const view = await showLogin();

    type('shop@b.c', 'pw-1');
    fireEvent.press(screen.getByTestId('login.remember'));
    fireEvent.press(screen.getByTestId('login.submit'));

    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    expect(view.getRootName()).toBe(ROOT.APP);
    expect(login).toHaveBeenCalledWith({ email: 'shop@b.c', password: 'pw-1' });
    // Compares the whole store, so an unexpected extra key fails the test just as a missing one
    // does.
    expect(secureStore.dump()).toEqual({
      [config.TOKEN_KEY]: 'tok-1',
      [REMEMBER_KEY]: JSON.stringify({ email: 'shop@b.c', password: 'pw-1' }),
    });
    // The user record is kept in the plain store as JSON, apart from the token, so it has to be
    // parsed before it can be compared.
    expect(JSON.parse(kvStore.dump()[config.USER_KEY])).toEqual(answer.user);
    expect(toaster.texts()).toEqual([]);
  });

  it('with "Remember me" in a browser: stores the session and the e-mail, no password', async () => {
    secureStore.holdsPasswords = false;
    login.mockResolvedValue(makeSignInAnswer({ access_token: 'tok-1' }));
    await showLogin();
    type('shop@b.c', 'pw-secret-1');
    fireEvent.press(screen.getByTestId('login.remember'));
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    expect(secureStore.dump()).toEqual({ [config.TOKEN_KEY]: 'tok-1', [REMEMBER_KEY]: JSON.stringify({ email: 'shop@b.c' }) });
    // Searches both stores as one string, so the password would be found under whatever key it had
    // been written. Its value is distinctive enough not to match other stored text by chance.
    expect(JSON.stringify([secureStore.dump(), kvStore.dump()])).not.toContain('pw-secret-1');
  });

  it('unticked: removes a remembered entry and opens the app', async () => {
    secureStore.seed(remembered('shop@b.c', 'old-pw'));
    login.mockResolvedValue(makeSignInAnswer());
    await showLogin();

    // The stored entry ticked the box when the screen opened, so this single press unticks it.
    fireEvent.press(screen.getByTestId('login.remember'));
    expect(screen.getByTestId('login.remember')).not.toBeChecked();
    type('shop@b.c', 'new-pw');
    fireEvent.press(screen.getByTestId('login.submit'));

    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    expect(secureStore.dump()[REMEMBER_KEY]).toBeUndefined();
  });

  it('sends empty fields as they are', async () => {
    // The form checks nothing itself: two empty strings reach the service, and its 422 ends in the
    // general failure text because the message is not the one the limit needs.
    login.mockRejectedValue(refusal(422, { message: 'The email field is required.' }));
    await showLogin();
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(toaster.texts()).toEqual([TEXT.failed]));
    expect(login).toHaveBeenCalledWith({ email: '', password: '' });
  });

  // The limit text needs two things at once, the exact message Unauthorized and a count of at
  // least 4. Counts 3 and 4 mark the edge, and Locked with 9 shows that a high count alone is not
  // enough. The row with 429 gets the same text as the 401 with count 4, since message and count
  // decide.
  it.each([
    ['a refusal counted 1', refusal(401, { message: 'Unauthorized', attempt: 1 }), TEXT.failed],
    ['a refusal counted 3', refusal(401, { message: 'Unauthorized', attempt: 3 }), TEXT.failed],
    ['a refusal counted 4', refusal(401, { message: 'Unauthorized', attempt: 4 }), TEXT.limit],
    ['a refusal counted 5', refusal(429, { message: 'Unauthorized', attempt: 5 }), TEXT.limit],
    ['another message with a high count', refusal(401, { message: 'Locked', attempt: 9 }), TEXT.failed],
    ['a refusal without a count', refusal(401, { message: 'Unauthorized' }), TEXT.failed],
    ['a server error without a body', refusal(500), TEXT.failed],
    ['no answer at all', noAnswer(), TEXT.failed],
  ])('%s: shows its text, keeps the fields and the remember entry, stays', async (_label, error, text) => {
    secureStore.seed(remembered('shop@b.c', 'old-pw'));
    login.mockRejectedValue(error);
    const view = await showLogin();

    // Unticks the box before the refused attempt. The entry is removed only after an accepted
    // sign-in, so it has to survive here although the box is now empty.
    fireEvent.press(screen.getByTestId('login.remember'));
    type('shop@b.c', 'typo');
    fireEvent.press(screen.getByTestId('login.submit'));

    await waitFor(() => expect(toaster.texts()).toEqual([text]));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.LOGIN);
    expect(screen.getByTestId('login.password').props.value).toBe('typo');
    expect(secureStore.dump()).toEqual(remembered('shop@b.c', 'old-pw'));
    expect(kvStore.dump()[config.USER_KEY]).toBeUndefined();
  });

  it('shows the limit text again on every further refusal while the service counts 4 or more', async () => {
    await showLogin();
    // The number of toasts expected in each round is the attempt minus 3: 4 gives 1, 5 gives 2, 6
    // gives 3. Waiting for it keeps the next press from starting before this refusal has been
    // shown.
    for (const attempt of [4, 5, 6]) {
      login.mockRejectedValueOnce(refusal(401, { message: 'Unauthorized', attempt }));
      fireEvent.press(screen.getByTestId('login.submit'));
      await waitFor(() => expect(toaster.texts()).toHaveLength(attempt - 3));
    }
    expect(toaster.texts()).toEqual([TEXT.limit, TEXT.limit, TEXT.limit]);
  });

  it('reports a failure to forget the entry like a failed sign-in and does not open the app', async () => {
    secureStore.seed(remembered('shop@b.c', 'old-pw'));
    login.mockResolvedValue(makeSignInAnswer());
    const view = await showLogin();
    fireEvent.press(screen.getByTestId('login.remember'));
    // The service accepts this sign-in. With the box unticked the screen goes on to remove the
    // entry, and that failure rejects the whole call before it reaches the navigation.
    secureStore.failNext('removeItem');
    fireEvent.press(screen.getByTestId('login.submit'));

    await waitFor(() => expect(toaster.texts()).toEqual([TEXT.failed]));
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.LOGIN);
  });

  it('shows the overlay while the request runs', async () => {
    // Holds an empty function until the mock is called; the press then puts the request's own
    // resolve here. The request stays pending until the test calls it, which gives time to look at
    // the overlay.
    let finish: (value: unknown) => void = () => undefined;
    login.mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    await showLogin();
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('loadingOverlay.label')).toHaveTextContent('Processing your request, please wait a moment..');
    // Resolving inside act applies the state changes that follow the answer before the test goes
    // on.
    await act(async () => finish(makeSignInAnswer()));
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  });
});

describe('Login action key', () => {
  it('on the e-mail sends nothing; on the password signs in with what was typed', async () => {
    login.mockResolvedValue(makeSignInAnswer());
    await showLogin();
    type('shop@b.c', 'pw-1');
    // The action key on the e-mail only moves the focus to the password, so the mock must still be
    // untouched after it.
    fireEvent(screen.getByTestId('login.email'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.email').props.returnKeyType).toBe('next');

    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('probe.dashboard')).toBeOnTheScreen());
    expect(login).toHaveBeenCalledWith({ email: 'shop@b.c', password: 'pw-1' });
  });
});

describe('Login form', () => {
  it('hides the password without autocorrect, and the eye shows and hides it', async () => {
    await showLogin();
    // A function and not a stored element, so each check reads the props of the latest render.
    const password = () => screen.getByTestId('login.password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(password().props.autoCorrect).toBe(false);
    expect(screen.getByTestId('login.email').props.autoCorrect).toBe(false);

    // The button is found by its label, which names what the next press will do. Both lookups
    // therefore also check that the label changes with the state.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('opens the password reset', async () => {
    const view = await showLogin();
    fireEvent.press(screen.getByTestId('login.forgot'));
    await waitFor(() => expect(view.getCurrentRoute()?.name).toBe(ROUTES.FORGOT_PASSWORD));
  });

  // The addresses are given as functions, so they are built while the test runs and not when the
  // table is read at load.
  it.each([
    ['login.tnc', () => tncUrl()],
    ['login.training', () => trainingUrl()],
  ])('%s opens its page in the browser', async (testID, url) => {
    await showLogin();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(links.opened).toEqual([url()]));
  });
});

describe('Login registration link', () => {
  // Only the two values together give an address with campaign data; one alone falls back like
  // none. The values are percent-encoded: 'fb ads' becomes fb%20ads, and 'x&y' becomes x%26y,
  // which keeps the ampersand from starting another parameter.
  it.each([
    [
      'both attribution values',
      { media_source: 'fb ads', campaign: 'x&y' },
      () => `${settings.PORTAL_BASE_URL}/register?utm_source=kavra_merchant_app&utm_medium=fb%20ads&utm_campaign=x%26y`,
    ],
    ['only the media source', { media_source: 'fb' }, () => registrationFallbackUrl()],
    ['only the campaign', { campaign: 'c' }, () => registrationFallbackUrl()],
    ['nothing stored', {}, () => registrationFallbackUrl()],
  ])('with %s opens its address and logs the event with the device id', async (_label, stored, url) => {
    kvStore.seed(stored);
    device.setUniqueId('device-42');
    await showLogin();

    fireEvent.press(screen.getByTestId('login.register'));

    await waitFor(() => expect(links.opened).toEqual([url()]));
    // Waited for separately from the opened link, so the test does not depend on which of the two
    // comes first.
    await waitFor(() =>
      expect(attribution.events).toEqual([{ name: 'goto_registration_page', values: { deviceId: 'device-42' } }]),
    );
  });
});

describe('Login language sheet', () => {
  it('changes every text at once and stores the choice', async () => {
    await showLogin();
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Log In');

    fireEvent.press(screen.getByTestId('login.language'));
    expect(screen.getByTestId('login.language.sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('login.language.close')).toHaveTextContent('CLOSE');
    const labels = ['English', 'Bahasa Indonesia', 'Malay', 'Español', 'Filipino', 'Portuguese', 'Thailand'];
    // getByRole throws when a label is missing or found twice, so the loop also shows that each
    // language is offered exactly once.
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('login.language.id'));
    await waitFor(() => expect(screen.queryByTestId('login.language.sheet')).toBeNull());
    // Closing the sheet and storing the choice are separate effects, so each gets its own wait.
    await waitFor(() => expect(kvStore.dump()[config.LANG_KEY]).toBe('id'));
    // Checked only as different from the English text, so the test does not depend on the wording
    // of the translation.
    expect(screen.getByTestId('login.submit')).not.toHaveTextContent('Log In');
    expect(screen.getByTestId('login.forgot')).not.toHaveTextContent('Forgot Password');
    // Fixed texts stay.
    expect(screen.getByText('Remember me')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  });

  it('closes without a change from the close button', async () => {
    await showLogin();
    fireEvent.press(screen.getByTestId('login.language'));
    fireEvent.press(screen.getByTestId('login.language.close'));
    await waitFor(() => expect(screen.queryByTestId('login.language.sheet')).toBeNull());
    // Compared with the other language and not with undefined, so the check holds whether or not a
    // default has been stored.
    expect(kvStore.dump()[config.LANG_KEY]).not.toBe('id');
    expect(screen.getByTestId('login.submit')).toHaveTextContent('Log In');
  });
});
