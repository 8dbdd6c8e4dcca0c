/*
 * Renders the whole profile screen and drives it by test id, with in-memory fakes for storage,
 * dialogs, photo picker, toasts and the background task, and Jest mocks for the two profile
 * service calls. A test usually arranges the service answers, shows the screen, presses through
 * the helpers and then checks three places: what was sent, what was stored and what is on screen.
 * The helpers let due work finish after a press, because the stored record, the questions and the
 * saves all run through promises. Timers are faked before each test, so nothing that waits on the
 * clock moves until a test advances it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { ROUTES } from '../../navigation/routes';
import { config, PRINT_ON_CONFIRM_KEY } from '../../storageKeys';
import { backgroundTask } from '../../platform/backgroundTask/fake';
import { confirmDialog } from '../../platform/confirm/fake';
import { kvStore } from '../../platform/kvStore/fake';
import { photoPicker } from '../../platform/photoPicker/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { getMerchantProfile, updateMerchantProfile, type MerchantRecord } from '../../service/profile';
import { renderScreen, type RenderScreenOptions, type ScreenResult } from '../../test/render';
import { httpFailure, makeProfile } from './fixtures';

// Jest hoists this call above the imports, so the screen gets the two mocks as well. The rest of
// the module stays real, which matters for `photoFailure`: the upload tests check its real sorting
// of failures, not a copy of it.
jest.mock('../../service/profile', () => ({
  ...jest.requireActual('../../service/profile'),
  getMerchantProfile: jest.fn(),
  updateMerchantProfile: jest.fn(),
}));

/**
 * `jest.mocked` only adds the mock types; these are the same functions the screen calls.
 */
const fetchProfile = jest.mocked(getMerchantProfile);
const update = jest.mocked(updateMerchantProfile);

/**
 * Seeded as the session's token and expected back as the first argument of the service calls,
 * which shows that the screen reads it from the session.
 */
const TOKEN = 'token-profile';
/**
 * Written out instead of looked up through `translate`, so a wrong key in the screen or a changed
 * English text fails a test.
 */
const T = {
  success: 'Success',
  negative: 'Something wrong happened while sending request to server',
  profileNegative: 'Something wrong happened while trying to fetch profile data',
  formEmpty: 'Please fill the form before submitting!',
  tooLarge: 'Image size too large (more than 2mb)!',
  storage: 'Failed upload image to storage!',
  submit: 'Are you sure want to submit the data ?',
  cancel: 'Are you sure want to cancel the form filling process?',
};
const PHOTO = { uri: 'file:///photos/shop.jpg', name: 'shop.jpg', type: 'image/jpeg' };

/** Runs what is due now on the fake clock: the answers the screen waits for, the dialogs they open. */
async function settle() {
  // Advancing by 0 ms fires timers already due and lets promise chains run on, while longer waits
  // stay pending. `act` applies the resulting state changes before the next assertion reads the
  // screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Starts signed in with a stored record. A test that needs another record, language or route must
 * pass it here, since all three are fixed at render time.
 */
async function showProfile(options: { user?: MerchantRecord; language?: string; routes?: RenderScreenOptions['routes'] } = {}) {
  const view = await renderScreen(ROUTES.MERCHANT_PROFILE, {
    session: { token: TOKEN, user: options.user ?? makeProfile() },
    language: options.language,
    routes: options.routes,
  });
  // The first render has no record: an effect reads it from the session and sets it afterwards.
  // Without this wait the rows would be checked before they are filled.
  await settle();
  return view;
}

const value = (row: string) => screen.getByTestId(`profile.row.${row}.value`);
/**
 * Uses `queryByTestId`, which answers null for a missing element, so a closed dialog gives false
 * instead of throwing.
 */
const dialogOpen = (ctx: string) => screen.queryByTestId(`profile.modal.${ctx}`) !== null;
const overlayShown = () => screen.queryByTestId('loadingOverlay') !== null;

/**
 * `getByTestId` throws when the element is missing, so each press also proves that its target is
 * on screen at that moment.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
const open = (row: 'desc' | 'phone' | 'password' | 'language') => press(`profile.row.${row}.edit`);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('profile.modal.input'), text);
/**
 * The button's handler may start a save or a logout, so the work behind it is settled before the
 * caller goes on.
 */
async function answer(button: 'Yes' | 'No') {
  await act(async () => confirmDialog.press(button));
  await settle();
}
/**
 * The question is answered only if one is open: saving with nothing typed shows a toast and asks
 * nothing, and there would be no button to press.
 */
async function save() {
  await press('profile.modal.save');
  if (confirmDialog.open().length) await answer('Yes');
}
async function cancel() {
  await press('profile.modal.cancel');
  await answer('Yes');
}
/**
 * React Native's `BackHandler` is driven by this device event on Android, so emitting it acts as
 * the hardware button.
 */
async function back() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops the arranged answers as well as the recorded calls. With a mere clear, a
  // `mockResolvedValue` from one test would still answer in the next.
  fetchProfile.mockReset();
  update.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the profile shows', () => {
  it('shows the stored record without asking the service', async () => {
    await showProfile();

    expect(value('name')).toHaveTextContent('Warung Demo');
    expect(value('desc')).toHaveTextContent('Home cooking since 1998');
    expect(value('phone')).toHaveTextContent('081234567890');
    expect(value('address')).toHaveTextContent('Jl. Senopati No. 12, Jakarta');
    expect(value('email')).toHaveTextContent('demo@merchant.test');
    expect(value('password')).toHaveTextContent('••••••••');
    expect(value('language')).toHaveTextContent('English');
    expect(screen.getByTestId('profile.summary.rating')).toHaveTextContent('4.7');
    expect(screen.getByTestId('profile.summary.district')).toHaveTextContent('Kebayoran Baru');
    expect(screen.getByTestId('profile.summary.price')).toHaveTextContent('5K - 30K');
    expect(screen.getByTestId('profile.photo.image').props.source).toEqual({ uri: 'https://media.test/merchant-1.png' });
    expect(fetchProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottomNav.profile').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Thousands are shortened to one decimal: 1250 / 1000 = 1.25 reads "1.3K", while 999 stays as it
  // is. A missing or non-numeric end empties the whole text instead of showing half a range.
  it.each([
    ['a range of texts', { min: '1250', max: '999' }, '1.3K - 999'],
    ['no upper end', { max: undefined }, ''],
    ['no numbers', { min: 'cheap', max: null }, ''],
  ])('shows the price range in K style for %s', async (_label, range, shown) => {
    await showProfile({ user: makeProfile(range) });
    // Compares the raw child, so the empty cases must be exactly an empty string.
    expect(screen.getByTestId('profile.summary.price').props.children).toBe(shown);
  });

  it.each([
    ['my', 'Malay'],
    ['th', 'Thailand'],
    // A device language without a catalogue: no entry of the list matches.
    ['in', ''],
  ])('the language row for the current language %s reads "%s"', async (language, label) => {
    await showProfile({ language });
    expect(value('language').props.children).toBe(label);
  });

  // The phone is put into the record as a number below, so its row also proves that the input
  // receives text. The password starts empty and is the only one of the three with hidden typing.
  it.each([
    ['desc', 'Home cooking since 1998'],
    ['phone', '81299990000'],
    ['password', ''],
  ])('the %s dialog starts with "%s"', async (ctx, start) => {
    await showProfile({ user: makeProfile({ phone: 81299990000 }) });
    await open(ctx as 'desc');
    expect(screen.getByTestId('profile.modal.input').props.value).toBe(start);
    expect(screen.getByTestId('profile.modal.input').props.secureTextEntry).toBe(ctx === 'password');
  });
});

describe('the pending edit', () => {
  type Step = () => Promise<void> | void;
  // Each row is a label, the steps in order and the exact update expected, or null when nothing
  // may be sent. The screen holds one edit together with its field name and sends it only if that
  // field belongs to the dialog being saved. In the second row a leftover `desc` edit would
  // therefore not match `phone`, and the form counts as empty.
  it.each<[string, Step[], Record<string, string> | null]>([
    [
      'description typed and cancelled, then phone typed and saved: only the phone goes',
      [() => open('desc'), () => type('Cancelled text'), cancel, () => open('phone'), () => type('0812 5555'), save],
      { phone: '0812 5555' },
    ],
    [
      'description typed and cancelled, then the phone dialog saved untouched: nothing goes',
      [() => open('desc'), () => type('Cancelled text'), cancel, () => open('phone'), save],
      null,
    ],
    [
      'description typed, closed by the back action, reopened and saved untouched: nothing goes',
      [() => open('desc'), () => type('Closed text'), back, () => open('desc'), save],
      null,
    ],
    ['nothing typed since the screen opened: nothing goes', [() => open('desc'), save], null],
    [
      'the last of several changes in one dialog goes whole',
      [() => open('desc'), () => type('F'), () => type('Fresh'), () => type('Fresh sambal'), save],
      { desc: 'Fresh sambal' },
    ],
    ['the password as typed', [() => open('password'), () => type(' s3cret pass '), save], { password: ' s3cret pass ' }],
  ])('%s', async (_label, steps, sent) => {
    // Both answers are arranged even for rows that expect no request, so one sent by mistake would
    // run through normally and be caught by the call check.
    update.mockResolvedValue({ success: true });
    fetchProfile.mockResolvedValue(makeProfile());
    await showProfile();

    // Run one after another, since a step may need the dialog that the step before it opened or
    // closed.
    for (const step of steps) await step();

    if (sent) {
      expect(update).toHaveBeenCalledTimes(1);
      // The whole object is compared, so a second field beside the expected one fails, and so does
      // a password trimmed of its outer spaces.
      expect(update).toHaveBeenCalledWith(TOKEN, sent);
      return;
    }
    expect(update).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([T.formEmpty]);
    // Not asked to confirm a save of nothing, and left open for typing.
    expect(confirmDialog.asked.filter((q) => q.message === T.submit)).toEqual([]);
    expect(screen.getByTestId('profile.modal.input')).toBeOnTheScreen();
  });

  it('switching tabs keeps what was typed', async () => {
    update.mockResolvedValue({ success: true });
    fetchProfile.mockResolvedValue(makeProfile());
    await showProfile();
    await open('desc');
    type('Typed before');
    await back();
    await press('tab.right');
    await press('tab.left');
    await open('desc');
    type('Typed after');
    await save();
    expect(update).toHaveBeenCalledWith(TOKEN, { desc: 'Typed after' });
  });
});

describe('the dialog buttons', () => {
  // One dialog gets all three possible answers in turn. It must stay mounted after No and after
  // the dismissal, or the next press of its cancel button would find nothing.
  it('Cancel asks first: No and a tap beside keep the dialog open, Yes closes it; nothing is sent', async () => {
    await showProfile();
    await open('phone');
    type('0812');

    await press('profile.modal.cancel');
    expect(confirmDialog.last()).toMatchObject({ title: 'Confirmation', message: T.cancel });
    expect(confirmDialog.last()?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    await answer('No');
    expect(dialogOpen('phone')).toBe(true);
    await press('profile.modal.cancel');
    await act(async () => confirmDialog.dismiss());
    expect(dialogOpen('phone')).toBe(true);
    await cancel();
    expect(dialogOpen('phone')).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('Save asks first; No sends nothing and keeps the dialog open', async () => {
    await showProfile();
    await open('desc');
    type('New text');
    await press('profile.modal.save');
    expect(confirmDialog.last()).toMatchObject({ title: 'Confirmation', message: T.submit });
    await answer('No');
    expect(update).not.toHaveBeenCalled();
    expect(dialogOpen('desc')).toBe(true);
  });

  it('the action key of a dialog asks the save question as Save does', async () => {
    await showProfile();
    await open('phone');
    type('0812');
    await act(async () => {
      // The keyboard's action key reaches a text input as `submitEditing`. The question has to be
      // there once `act` ends, with no clock step in between.
      fireEvent(screen.getByTestId('profile.modal.input'), 'submitEditing');
    });
    expect(confirmDialog.last()).toMatchObject({ title: 'Confirmation', message: T.submit });
    await answer('No');
    expect(dialogOpen('phone')).toBe(true);
  });

  // Unlike Cancel, the back action leaves no chance to keep the dialog, so `asked` must still be
  // empty at the end.
  it('the back action closes a dialog at once, without a question', async () => {
    await showProfile();
    await open('desc');
    await back();
    expect(dialogOpen('desc')).toBe(false);
    expect(confirmDialog.asked).toEqual([]);
  });
});

describe('saving', () => {
  // Follows the full path of a good save: update, success toast, fetch with the same token, write
  // to the store, read back from the store, then display. The new row text is thus taken from the
  // stored record.
  it('on success shows "Success", fetches the record, stores it and shows it', async () => {
    update.mockResolvedValue({ success: true });
    fetchProfile.mockResolvedValue(makeProfile({ desc: 'Fresh from the service' }));
    await showProfile();
    await open('desc');
    type('Fresh from the service');
    await save();

    expect(toaster.texts()).toEqual([T.success]);
    expect(fetchProfile).toHaveBeenCalledWith(TOKEN);
    expect(JSON.parse(kvStore.dump()[config.USER_KEY])).toMatchObject({ desc: 'Fresh from the service' });
    expect(value('desc')).toHaveTextContent('Fresh from the service');
    expect(dialogOpen('desc')).toBe(false);
    expect(overlayShown()).toBe(false);
  });

  // The dialog stays open only when the update itself did not get through. An answer with
  // `success: false` did arrive, so it closes the dialog without a toast. Once the update has
  // succeeded, a failed reload adds its own toast but still closes, because the change needs no
  // second sending.
  it.each<[string, () => void, string[], 'closes' | 'stays open']>([
    ['an answer without success: nothing is said', () => update.mockResolvedValue({ success: false }), [], 'closes'],
    [
      'a refused request',
      () => update.mockRejectedValue(httpFailure({ status: 422, data: { message: 400 } })),
      [T.negative],
      'stays open',
    ],
    ['no answer at all', () => update.mockRejectedValue(httpFailure()), [T.negative], 'stays open'],
    [
      'success, then a failed fetch',
      () => {
        update.mockResolvedValue({ success: true });
        fetchProfile.mockRejectedValue(httpFailure({ status: 500 }));
      },
      [T.success, T.profileNegative],
      'closes',
    ],
    [
      'success, then an answer that is no record',
      () => {
        update.mockResolvedValue({ success: true });
        // Null is not a `MerchantRecord`, hence the double cast. The record check turns it down
        // before anything is stored.
        fetchProfile.mockResolvedValue(null as unknown as MerchantRecord);
      },
      [T.success, T.profileNegative],
      'closes',
    ],
    [
      'success, then a record without its fields',
      () => {
        update.mockResolvedValue({ success: true });
        // An object without a name is turned down like null. Writing it would replace the stored
        // record with an empty one, which the storage check below would notice.
        fetchProfile.mockResolvedValue({} as MerchantRecord);
      },
      [T.success, T.profileNegative],
      'closes',
    ],
  ])('on %s the record stays, the overlay hides and the dialog %s', async (_label, arrange, toasts, dialog) => {
    arrange();
    await showProfile();
    await open('phone');
    type('0812 1111');
    await save();

    expect(toaster.texts()).toEqual(toasts);
    // The old number, not the typed "0812 1111", must remain on screen and in storage: a typed
    // value is not shown ahead of a successful reload.
    expect(value('phone')).toHaveTextContent('081234567890');
    expect(JSON.parse(kvStore.dump()[config.USER_KEY])).toMatchObject({ phone: '081234567890' });
    expect(overlayShown()).toBe(false);
    expect(dialogOpen('phone')).toBe(dialog === 'stays open');
    // A failed save keeps what was typed, ready to be saved again.
    if (dialog === 'stays open') expect(screen.getByTestId('profile.modal.input')).toHaveDisplayValue('0812 1111');
  });

  it('a token that cannot be read is a failed save; nothing is sent', async () => {
    await showProfile();
    await open('phone');
    type('0812');
    // Armed after the screen has loaded, so it hits the token read of the save and not the reads
    // made while signing in. The service call needs that token, so it is not reached.
    secureStore.failNext('getItem');
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([T.negative]);
    expect(overlayShown()).toBe(false);
  });
});

describe('the photo', () => {
  // With no photo picked, the handler returns before it starts an update, which is why neither
  // toast nor overlay appears.
  it('a cancelled pick changes nothing', async () => {
    await showProfile();
    photoPicker.nextPick(null);
    await press('profile.photo');
    expect(photoPicker.opens).toBe(1);
    expect(update).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  // A photo goes out straight after the pick, with no dialog or question in between, and then
  // takes the same reload path as a typed edit.
  it('a picked photo is sent alone as `image`, and the new record is shown', async () => {
    update.mockResolvedValue({ success: true });
    fetchProfile.mockResolvedValue(makeProfile({ image: 'https://media.test/new.png' }));
    await showProfile();
    photoPicker.nextPick(PHOTO);
    await press('profile.photo');

    expect(update).toHaveBeenCalledWith(TOKEN, { image: PHOTO });
    expect(toaster.texts()).toEqual([T.success]);
    expect(screen.getByTestId('profile.photo.image').props.source).toEqual({ uri: 'https://media.test/new.png' });
  });

  // The status is weighed before the body: 500 with body message 401 still reads as too large.
  // Otherwise the body message decides, as number or text: 400 means too large, 401 means storage.
  // A status of 401 alone is not a body message of 401, so it gets the general text.
  it.each([
    ['status 413', httpFailure({ status: 413, data: { message: 'Too large' } }), T.tooLarge],
    ['status 500 even with body message 401', httpFailure({ status: 500, data: { message: 401 } }), T.tooLarge],
    ['body message 400', httpFailure({ status: 422, data: { message: 400 } }), T.tooLarge],
    ['body message "400"', httpFailure({ status: 400, data: { message: '400' } }), T.tooLarge],
    ['body message 401', httpFailure({ status: 422, data: { message: 401 } }), T.storage],
    ['body message "401"', httpFailure({ status: 400, data: { message: '401' } }), T.storage],
    ['status 401 with the usual body', httpFailure({ status: 401, data: { message: 'Unauthorized' } }), T.negative],
    ['no answer', httpFailure(), T.negative],
  ])('a failed upload with %s shows its toast', async (_label, failure, toast) => {
    update.mockRejectedValue(failure);
    await showProfile();
    photoPicker.nextPick(PHOTO);
    await press('profile.photo');

    expect(toaster.texts()).toEqual([toast]);
    expect(overlayShown()).toBe(false);
    // A failed update ends the sequence before the reload, so the record is not fetched.
    expect(fetchProfile).not.toHaveBeenCalled();
  });
});

describe('the language sheet', () => {
  it('a choice switches every text at once, is stored and closes the sheet', async () => {
    await showProfile();
    await open('language');
    expect(screen.getByTestId('profile.language')).toBeOnTheScreen();
    await press('profile.language.my');

    expect(screen.queryByTestId('profile.language')).toBeNull();
    expect(kvStore.dump()[config.LANG_KEY]).toBe('my');
    expect(value('language')).toHaveTextContent('Malay');
    expect(screen.getByTestId('tab.left')).toHaveTextContent('Profil Saya');
    expect(screen.getByTestId('profile.openingHours')).toHaveTextContent('Waktu Operasi');
    expect(toaster.texts()).toEqual([]);

    // Opened again, it marks the language now in use, and only that one.
    await open('language');
    expect(screen.getByTestId('profile.language.my')).toBeSelected();
    expect(screen.getByTestId('profile.language.my.text')).toHaveTextContent('✓ Malay');
    expect(screen.getByTestId('profile.language.en')).not.toBeSelected();
    // The anchored pattern rules out a check mark in front of the name, which a looser match could
    // let through.
    expect(screen.getByTestId('profile.language.en.text')).toHaveTextContent(/^English$/);
  });

  it.each([
    ['its close button', () => press('profile.language.close')],
    ['the back action', back],
  ])('%s closes it without a change', async (_label, close) => {
    await showProfile();
    await open('language');
    await close();
    expect(screen.queryByTestId('profile.language')).toBeNull();
    expect(value('language')).toHaveTextContent('English');
  });
});

describe('opening hours', () => {
  it('opens the schedule route with the token holder', async () => {
    const view = await showProfile();
    await press('profile.openingHours');
    // The token travels in the route params under `auth`, so this shape is what the schedule route
    // is handed.
    expect(view.getCurrentRoute()).toEqual({ name: ROUTES.MERCHANT_SCHEDULE, params: { auth: { token: TOKEN } } });
  });
});

describe('the print-on-confirm switch', () => {
  // The Android switch holds its state in `on`.
  const printSwitch = () => screen.getByTestId('profile.printOnConfirm');
  // Sends the wanted state as the switch's change event, then waits until the write to the device
  // has succeeded or failed.
  const flip = async (on: boolean) => {
    fireEvent(printSwitch(), 'valueChange', on);
    await settle();
  };

  it('is off until turned on, keeps its state on the device, and reads it back on the next visit', async () => {
    const first = await showProfile();
    expect(screen.getByTestId('profile.row.printOnConfirm')).toHaveTextContent('Print a ticket when I confirm an order');
    expect(printSwitch()).toHaveProp('on', false);
    expect(kvStore.dump()[PRINT_ON_CONFIRM_KEY]).toBeUndefined();

    await flip(true);
    expect(printSwitch()).toHaveProp('on', true);
    expect(kvStore.dump()[PRINT_ON_CONFIRM_KEY]).toBe('true');
    // The first screen is removed so that the second one starts with fresh component state. Its
    // "on" can then come only from the stored 'true'.
    first.unmount();

    await showProfile();
    expect(printSwitch()).toHaveProp('on', true);
    await flip(false);
    // Turning it off writes 'false' and does not delete the key; the key is absent only before the
    // first change.
    expect(kvStore.dump()[PRINT_ON_CONFIRM_KEY]).toBe('false');
  });

  it('goes back when the device does not keep the change', async () => {
    await showProfile();
    // Armed after the render, so the write made by the flip is the one that fails. The switch must
    // then show what the device really holds: off, with no key.
    kvStore.failNext('setItem');
    await flip(true);
    expect(printSwitch()).toHaveProp('on', false);
    expect(kvStore.dump()[PRINT_ON_CONFIRM_KEY]).toBeUndefined();
  });

  it('is labelled in the active language', async () => {
    await showProfile({ language: 'id' });
    expect(screen.getByTestId('profile.row.printOnConfirm')).toHaveTextContent('Cetak tiket saat saya mengonfirmasi pesanan');
  });
});

describe('logout', () => {
  // Entries that must outlive a logout: the remembered login in the secure store, and the campaign
  // data and language in the key-value store. They are placed before the screen is shown, beside
  // the session's own entries.
  function seedKept() {
    secureStore.seed({ remember: JSON.stringify({ email: 'demo@merchant.test', password: 'demo12345' }) });
    kvStore.seed({ media_source: 'ads', campaign: 'launch', [config.LANG_KEY]: 'en' });
  }

  // Logout must remove exactly the token and the stored user. Clearing either store as a whole
  // would pass the first checks and fail on the kept entries. It is also a local act: neither
  // profile call may be made.
  function expectSessionGoneRestKept(view: ScreenResult) {
    expect(view.getRootName()).toBe('Start');
    expect(secureStore.dump()[config.TOKEN_KEY]).toBeUndefined();
    expect(kvStore.dump()[config.USER_KEY]).toBeUndefined();
    expect(view.getSession().state.isAuthenticated).toBe(false);
    expect(secureStore.dump().remember).toContain('demo@merchant.test');
    expect(kvStore.dump()).toMatchObject({ media_source: 'ads', campaign: 'launch', [config.LANG_KEY]: 'en' });
    expect(update).not.toHaveBeenCalled();
    expect(fetchProfile).not.toHaveBeenCalled();
  }

  it('asks first: "No" keeps the merchant signed in; "Yes" without a running task goes straight to Start', async () => {
    seedKept();
    const view = await showProfile();
    await press('profile.logout');
    expect(confirmDialog.last()).toMatchObject({
      title: 'Confirmation',
      message: 'Log out? New orders will no longer reach this device.',
      buttons: [{ text: 'Yes' }, { text: 'No' }],
    });
    await answer('No');
    expect(view.getRootName()).toBe('App');
    expect(view.getSession().state.isAuthenticated).toBe(true);

    await press('profile.logout');
    await answer('Yes');
    expectSessionGoneRestKept(view);
    // With no task running, none may be stopped.
    expect(backgroundTask.stops).toBe(0);
  });

  it('with a running task stops it and waits for its end before going to Start', async () => {
    seedKept();
    let ended = false;
    let endedWhenStartShown: boolean | undefined;
    function SplashProbe() {
      // `??=` assigns only while the value is still undefined, so the first render is recorded and
      // later ones cannot overwrite it. A first value of false is kept too, which is what exposes
      // a Start shown too early.
      endedWhenStartShown ??= ended;
      return <Text testID="probe.splash">splash</Text>;
    }
    const view = await showProfile({ routes: [{ name: ROUTES.SPLASH, component: SplashProbe }] });
    // `start` resolves while the task is still looping, as the check after it confirms; awaiting
    // it does not wait for the task's end.
    await backgroundTask.start(
      async () => {
        while (backgroundTask.isRunning()) await backgroundTask.sleep(35_000);
        // Winding down takes a moment of its own.
        await new Promise((resolve) => setTimeout(resolve, 20));
        ended = true;
      },
      { taskName: 'KAVRA ORDER', taskTitle: 't', taskDesc: 'd', taskIcon: { name: 'i', type: 'mipmap' }, color: '#d02c48', parameters: {} },
    );
    expect(backgroundTask.isRunning()).toBe(true);

    await press('profile.logout');
    await answer('Yes');
    // `settle` moves the clock by 0 ms, which cannot get past the 20 ms of winding down. `waitFor`
    // advances the fake timers while it polls, so the task can end and the navigation follow.
    await waitFor(() => expect(screen.getByTestId('probe.splash')).toBeOnTheScreen());

    expect(backgroundTask.stops).toBe(1);
    expect(ended).toBe(true);
    // The order is proved here. `ended` alone would also be true if Start had appeared first and
    // the task had finished a moment later.
    expect(endedWhenStartShown).toBe(true);
    expect(screen.getByTestId('probe.splash')).toBeOnTheScreen();
    expectSessionGoneRestKept(view);
  });
});
