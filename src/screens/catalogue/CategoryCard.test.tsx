/*
 * Drives one category card through its rename dialog and its Delete, with the service's update and
 * delete calls mocked and the platform's dialog, store and toast replaced by fakes. A test renders
 * the card with `setup`, presses buttons by test ID, answers the confirm question and then looks
 * at the request, the toasts, the reload and whether the dialog is still there. The fake clock
 * must be running before the card is rendered, because the helpers move time forward themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { confirmDialog } from '../../platform/confirm/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { deleteCategory, updateCategory, type CategoryRecord } from '../../service/catalogue';
import { HttpError } from '../../service/httpError';
import { renderWithProviders } from '../../test/render';
import { SLIDE_IN_MS } from '../../ui/SlideSheet';
import { CategoryCard } from './CategoryCard';
import { makeCategory } from './fixtures';
import { deferred } from '../../test/deferred';

// Only the two calls that change data are replaced; the rest of the module stays real. Jest lifts
// this call above the imports, so the card receives the mocks too.
jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  updateCategory: jest.fn(),
  deleteCategory: jest.fn(),
}));

const rename = jest.mocked(updateCategory);
const remove = jest.mocked(deleteCategory);

const TOKEN = 'token-categories';
/**
 * The expected texts are written out instead of being looked up by key, so a changed translation
 * fails here.
 */
const SUBMIT = 'Are you sure want to submit the data ?';
const CANCEL = 'Are you sure want to cancel the form filling process?';
const DELETE = 'Are you sure want to delete the data ?';
const SUCCESS = 'Success';
const NEGATIVE = 'Something wrong happened while sending request to server';

/** Lets `ms` of the fake clock pass, with what comes due on the way (the answers, a sheet's slide). */
async function settle(ms = 0) {
  // The async form of the timer call lets promise callbacks run as well, so even 0 ms carries a
  // chain such as token read, then question, forward.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Passing undefined for an argument selects its default, as in `setup(undefined, refreshData)`.
 * The returned `id` is the prefix of the card's test IDs, `category.card.12` for the default
 * category.
 */
async function setup(
  category: CategoryRecord = makeCategory({ id: 12, name: 'Drinks', items_count: 4 }),
  refreshData: () => Promise<void> = jest.fn(async () => undefined),
  language?: string,
) {
  await renderWithProviders(<CategoryCard data={category} refreshData={refreshData} />, {
    session: { token: TOKEN, user: { name: 'Dapur Demo' } },
    language,
  });
  return { category, refreshData, id: `category.card.${category.id}` };
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Save, Cancel and Delete first read the token asynchronously and ask their question only
  // afterwards, so the question is not there yet when the press returns.
  await settle();
}

/** Presses the button that opens a sheet, and lets the sheet slide in. */
async function openSheet(testID: string) {
  await press(testID);
  await settle(SLIDE_IN_MS);
}

/**
 * A Yes starts work whose promise the card does not hand back to the dialog; the settling
 * afterwards is what lets the request, toast and reload finish before the test looks.
 */
async function answer(text: 'Yes' | 'No') {
  await act(async () => confirmDialog.press(text));
  await settle();
}

afterEach(() => {
  jest.useRealTimers();
});

const dialogShown = () => screen.queryByTestId('category.modal') !== null;
const overlayShown = () => screen.queryByTestId('loadingOverlay') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops a queued one-time rejection that a test did not use up, so it cannot
  // reach the next test. Success is the default answer.
  rename.mockReset().mockResolvedValue({ success: true });
  remove.mockReset().mockResolvedValue({ success: true });
});

describe('CategoryCard contents', () => {
  it.each([
    ['en', 4, '4 items'],
    ['en', 0, '0 items'],
    ['id', 7, '7 items'],
    ['th', 1, '1 items'],
  ])('in %s, items_count %p reads "%s": the word is not translated', async (language, count, text) => {
    const { id } = await setup(makeCategory({ name: 'Drinks', items_count: count }), undefined, language);
    expect(screen.getByTestId(`${id}.name`)).toHaveTextContent('Drinks');
    // Comparing `children` with one string also requires the count and the suffix to be joined
    // before rendering: 0 gives "0 items", whereas two separate children would be an array.
    expect(screen.getByTestId(`${id}.count`).props.children).toBe(text);
  });
});

describe('CategoryCard rename', () => {
  it('opens the dialog prefilled with the current name', async () => {
    const { id } = await setup();
    expect(dialogShown()).toBe(false);
    await openSheet(`${id}.edit`);
    // The field is uncontrolled, so its starting text is found in `defaultValue`, not in `value`.
    expect(screen.getByTestId('category.modal.input').props.defaultValue).toBe('Drinks');
    expect(screen.getByTestId('category.modal.save')).toHaveTextContent('Save');
    expect(screen.getByTestId('category.modal.cancel')).toHaveTextContent('Cancel');
  });

  // Untouched and emptied are different requests: with no typing the stored name is undefined and
  // the body is {}, while an emptied field stores '' and the body is { name: '' }.
  it.each([
    ['without typing sends an update without name', undefined, {}],
    ['with a typed name sends that name', 'Cold Drinks', { name: 'Cold Drinks' }],
    ['with the field emptied sends the empty name', '', { name: '' }],
  ])('Save then Yes %s', async (_label, typed, body) => {
    const { category, id, refreshData } = await setup();
    await openSheet(`${id}.edit`);
    // Compared with undefined, not tested for truth, so that the '' case really fires a change.
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('category.modal.input'), typed);
    await press('category.modal.save');
    expect(confirmDialog.last()?.message).toBe(SUBMIT);
    await answer('Yes');
    expect(rename).toHaveBeenCalledWith(TOKEN, category.id, body);
    expect(toaster.texts()).toEqual([SUCCESS]);
    expect(refreshData).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it('a failed rename reloads the list and keeps the dialog with the typed name for another Save', async () => {
    rename.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    // Holding the reload open lets the test look at the card between the failed request and the
    // end of the reload.
    const reload = deferred();
    const refreshData = jest.fn(() => reload.promise);
    const { id, category } = await setup(undefined, refreshData);
    await openSheet(`${id}.edit`);
    fireEvent.changeText(screen.getByTestId('category.modal.input'), 'Cold Drinks');
    await press('category.modal.save');
    await answer('Yes');

    expect(toaster.texts()).toEqual([NEGATIVE]);
    expect(refreshData).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    // The overlay covers the request alone; it is already gone while the reload is still pending.
    expect(overlayShown()).toBe(false);

    // The end of the reload closes the dialog only after a successful rename, so here it has to
    // stay.
    await act(async () => reload.resolve());
    expect(dialogShown()).toBe(true);

    refreshData.mockResolvedValue(undefined);
    // The rejection was queued for one call, so this second Save gets the default success, and it
    // sends the name typed before the failure.
    await press('category.modal.save');
    await answer('Yes');
    expect(rename).toHaveBeenLastCalledWith(TOKEN, category.id, { name: 'Cold Drinks' });
    expect(toaster.texts()).toEqual([NEGATIVE, SUCCESS]);
    expect(dialogShown()).toBe(false);
  });

  it('No to the save question sends nothing and keeps the dialog', async () => {
    const { id, refreshData } = await setup();
    await openSheet(`${id}.edit`);
    await press('category.modal.save');
    await answer('No');
    expect(rename).not.toHaveBeenCalled();
    expect(refreshData).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(true);
  });

  it('Cancel asks first: No leaves the dialog open with the typed text, Yes closes it', async () => {
    const { id } = await setup();
    await openSheet(`${id}.edit`);
    fireEvent.changeText(screen.getByTestId('category.modal.input'), 'Half typed');
    await press('category.modal.cancel');
    expect(confirmDialog.last()?.message).toBe(CANCEL);
    await answer('No');
    expect(dialogShown()).toBe(true);

    // Whatever stayed in the field is what Save sends.
    await press('category.modal.save');
    await answer('Yes');
    expect(rename).toHaveBeenLastCalledWith(TOKEN, 12, { name: 'Half typed' });
  });

  // Opening the dialog clears the stored text. Without that, the field would start from
  // "Abandoned" and an untouched Save would send it; instead the body is {}.
  it('a name typed in an earlier opening is not sent when the field shows the current name again', async () => {
    const { id } = await setup();
    await openSheet(`${id}.edit`);
    fireEvent.changeText(screen.getByTestId('category.modal.input'), 'Abandoned');
    await press('category.modal.cancel');
    await answer('Yes');

    await openSheet(`${id}.edit`);
    expect(screen.getByTestId('category.modal.input').props.defaultValue).toBe('Drinks');
    await press('category.modal.save');
    await answer('Yes');
    expect(rename).toHaveBeenCalledWith(TOKEN, 12, {});
  });

  it('a token that cannot be read shows the negative toast and asks nothing', async () => {
    const { id } = await setup();
    await openSheet(`${id}.edit`);
    // The failure is set after the sheet is open so that it hits the token read made by Save. That
    // read comes before the question, hence the toast with no question asked.
    secureStore.failNext('getItem');
    await press('category.modal.save');
    expect(toaster.texts()).toEqual([NEGATIVE]);
    expect(confirmDialog.asked).toHaveLength(0);
    expect(dialogShown()).toBe(true);
  });

  it('the back key closes the sheet without a question', async () => {
    const { id } = await setup();
    await openSheet(`${id}.edit`);
    await act(async () => {
      // React Native announces the Android back key under this event name, so emitting it stands
      // in for the key press.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(dialogShown()).toBe(false);
    expect(confirmDialog.asked).toHaveLength(0);
  });
});

/**
 * The body's message is the same for each status, so the differing toasts in the delete cases can
 * come only from the status. It also differs from the expected texts, which shows that the
 * service's wording is not displayed.
 */
const refused = (status: number) =>
  new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, {
    status,
    data: { message: 'The category still has items: move or delete them first.' },
  });

describe('CategoryCard delete', () => {
  // A 409 has a toast of its own telling the user what to do first; a 404 and a request without an
  // answer share the general failure text. The list is reloaded in all four cases.
  it.each([
    ['succeeds', undefined, SUCCESS],
    ['is refused while the category has items (409)', refused(409), "Move or delete this category's items first."],
    ['is refused otherwise (404)', refused(404), NEGATIVE],
    ['gets no answer', new HttpError('Network Error', 'ERR_NETWORK'), NEGATIVE],
  ])('a delete that %s shows its toast, then reloads the list', async (_label, failure, text) => {
    if (failure) remove.mockRejectedValueOnce(failure);
    // Gets one entry per reload, so the expected [[text]] also fixes the number of reloads at one.
    const toastsAtReload: string[][] = [];
    const refreshData = jest.fn(async () => {
      toastsAtReload.push(toaster.texts());
    });
    const { category, id } = await setup(undefined, refreshData);
    await press(`${id}.delete`);
    expect(confirmDialog.last()?.message).toBe(DELETE);
    await answer('Yes');
    expect(remove).toHaveBeenCalledWith(TOKEN, category.id);
    expect(toastsAtReload).toEqual([[text]]);
    expect(overlayShown()).toBe(false);
  });

  // Unlike Save in the rename dialog, which shows the negative toast, Delete gives up silently
  // here: the card returns as soon as it has no token.
  it('shows nothing and asks nothing when the token cannot be read', async () => {
    const { id } = await setup();
    secureStore.failNext('getItem');
    await press(`${id}.delete`);
    expect(confirmDialog.asked).toHaveLength(0);
    expect(toaster.texts()).toEqual([]);
  });
});
