/*
 * Mounts the whole catalogue screen through the real route with a stored session, replaces the
 * three service calls by mocks, and drives the screen by test ids. `showItems` queues one answer
 * per list for the first load; a test that causes a later load queues that answer itself before
 * the press that starts it. Questions, toasts and token reads go through fakes, which the tests
 * answer, inspect or make fail. Call counts therefore include the first load: a count of 2 means
 * one reload after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { confirmDialog } from '../../platform/confirm/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import {
  createCategory,
  fetchCategory,
  fetchItem,
  type CategoryListBody,
  type ItemListBody,
  type ItemRecord,
} from '../../service/catalogue';
import { renderScreen, type ScreenResult } from '../../test/render';
import { SLIDE_IN_MS } from '../../ui/SlideSheet';
import { listBody, makeCategory, makeItem } from './fixtures';
import { deferred } from '../../test/deferred';

// Jest lifts this call above the imports, so the screen gets the mocks too. The rest of the module
// stays real because the screen also needs `listOf` from it to unwrap the bodies.
jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  fetchItem: jest.fn(),
  fetchCategory: jest.fn(),
  createCategory: jest.fn(),
}));

const items = jest.mocked(fetchItem);
const categories = jest.mocked(fetchCategory);
const create = jest.mocked(createCategory);

const TOKEN = 'token-catalogue';
/**
 * The wording is spelled out instead of read through `translate`, so a changed English text or a
 * swapped message key makes these tests fail.
 */
const TEXT = {
  submit: 'Are you sure want to submit the data ?',
  cancel: 'Are you sure want to cancel the form filling process?',
  fillName: 'Please fill the category name before submitting!',
  success: 'Success',
  negative: 'Something wrong happened while sending request to server',
  itemsFailed: 'Something wrong happened while trying to fetch item data',
  categoriesFailed: 'Something wrong happened while trying to fetch category data',
};

/**
 * A real `Error` instance, which is what makes `showItems` queue it as a rejection rather than as
 * a body.
 */
const offline = () => Object.assign(new Error('Network Error'), { isHttpError: true });

/**
 * Waits on a real timer inside `act`, so promise callbacks already queued run first and the state
 * they set is rendered before the next assertion. Even 0 ms gives one full turn of the event loop.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Functions rather than constants, so that each load gets a freshly built body and no test can
 * pass changed records on to another.
 */
const THREE_CATEGORIES = () =>
  listBody([makeCategory({ id: 1, name: 'Rice' }), makeCategory({ id: 2, name: 'Drinks' }), makeCategory({ id: 3, name: 'Desserts' })]);
const TWO_ITEMS = () => listBody([makeItem({ id: 11, name: 'Nasi Goreng' }), makeItem({ id: 12, name: 'Es Teh' })]);

/**
 * Each answer serves one call. When the item answer is an error the category answer stays queued,
 * because the first load stops before asking for it; a test that goes on to load categories has to
 * drop it first.
 */
async function showItems(
  first: { items?: ItemListBody | Error; categories?: CategoryListBody | Error } = {},
): Promise<ScreenResult> {
  // Inside this function the name hides the module's `answer`, which presses a dialog button. The
  // comma in `<T,>` keeps the TSX parser from reading the type parameter as an element.
  const answer = <T,>(mock: jest.Mock, value: T | Error | undefined, fallback: () => T) => {
    if (value instanceof Error) mock.mockRejectedValueOnce(value);
    else mock.mockResolvedValueOnce(value ?? fallback());
  };
  answer(items, first.items, TWO_ITEMS);
  answer(categories, first.categories, THREE_CATEGORIES);
  const view = await renderScreen(ROUTES.MERCHANT_ITEM, { session: { token: TOKEN, user: { name: 'Dapur Demo' } } });
  await settle();
  return view;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** Presses the button that opens a sheet, and lets the sheet slide in. */
async function openSheet(testID: string) {
  await press(testID);
  // The extra 20 ms puts the wait past the end of the slide, so the sheet is at rest before a test
  // touches its contents.
  await settle(SLIDE_IN_MS + 20);
}

/**
 * The Yes handlers start async work that nobody awaits, so the press alone is not enough: `settle`
 * lets the request and the reload behind it finish.
 */
async function answer(text: 'Yes' | 'No') {
  await act(async () => confirmDialog.press(text));
  await settle();
}

const total = () => screen.queryByTestId('topNav.total');
/**
 * Uses `queryByTestId`, which gives null for an absent element where `getByTestId` would throw, so
 * both states can be asserted.
 */
const overlayShown = () => screen.queryByTestId('loadingOverlay') !== null;
const dialogShown = () => screen.queryByTestId('category.modal') !== null;

beforeEach(() => {
  // A reset also discards queued one-time answers, such as the category answer left over from a
  // failed first load; clearing the recorded calls alone would let it leak into the next test.
  items.mockReset();
  categories.mockReset();
  create.mockReset().mockResolvedValue({ success: true });
});

// The lists render their cells in batches on a timer; let the last batch land inside the test.
afterEach(async () => {
  // 60 ms outlasts the 50 ms `updateCellsBatchingPeriod` of the item list.
  await settle(60);
});

describe('first load', () => {
  it('fetches the items, then the categories, and shows the categories tab with its count', async () => {
    // Filled when a call starts, not when it ends, so it shows the sequence in which the screen
    // asks.
    const order: string[] = [];
    items.mockImplementationOnce(async () => {
      order.push('items');
      return TWO_ITEMS();
    });
    categories.mockImplementationOnce(async () => {
      order.push('categories');
      return THREE_CATEGORIES();
    });
    await renderScreen(ROUTES.MERCHANT_ITEM, { session: { token: TOKEN, user: {} } });
    await settle(60);

    expect(order).toEqual(['items', 'categories']);
    expect(items).toHaveBeenCalledWith(TOKEN);
    expect(screen.getByTestId('tab.left').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(screen.getByTestId('category.card.1')).toBeOnTheScreen();
    expect(screen.getByTestId('category.card.3')).toBeOnTheScreen();
    expect(total()).toHaveTextContent('Total: 3');
    expect(screen.getByTestId('bottomNav.items').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(overlayShown()).toBe(false);
    expect(toaster.texts()).toEqual([]);
  });

  it.each([
    ['an empty result', listBody<ItemRecord>([])],
    ['a body without result', listBody<ItemRecord>(undefined)],
  ])('items with %s show "There is no items.." and no count', async (_label, body) => {
    await showItems({ items: body });
    // Pressing the tab fetches the items again, so the same body has to be queued a second time.
    items.mockResolvedValueOnce(body);
    await press('tab.right');
    expect(screen.getByTestId('items.empty')).toHaveTextContent('There is no items..');
    // An empty list has a length of 0, and the title is expected to show nothing then rather than
    // "Total: 0".
    expect(total()).toBeNull();
  });

  it('a failure on the item call is silent, skips the category call and leaves both panels empty', async () => {
    await showItems({ items: offline() });
    expect(categories).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('categories.empty')).toHaveTextContent('There is no category..');
    expect(total()).toBeNull();
  });

  // The third column counts both loads. With no list held, a tab press starts the first load
  // (items, then categories) and the reload of the pressed tab: the left tab gives items once and
  // categories twice, the right tab the reverse.
  it.each([
    ['the categories tab again', 'tab.left', ['categories', 'items', 'categories']],
    ['the items tab', 'tab.right', ['items', 'items', 'categories']],
  ])('after a failed first load, pressing %s runs the first load again and the reload of that tab', async (_label, tab, calls) => {
    await showItems({ items: offline() });
    expect(categories).not.toHaveBeenCalled();
    // Drop the category answer that the failed load never asked for.
    categories.mockReset();
    const order: string[] = [];
    // A lasting implementation, not a one-time one, since a mock may be asked twice after a single
    // press.
    items.mockImplementation(async () => {
      order.push('items');
      return TWO_ITEMS();
    });
    categories.mockImplementation(async () => {
      order.push('categories');
      return THREE_CATEGORIES();
    });
    await press(tab);
    // The two loads run side by side, so the order of their calls is not fixed; sorting compares
    // only how often each list was asked for. Both arrays are copied because `sort` works in
    // place.
    await waitFor(() => expect([...order].sort()).toEqual([...calls].sort()));
    expect(screen.queryByTestId(tab === 'tab.left' ? 'category.card.1' : 'items.card.11')).toBeOnTheScreen();
  });

  it('once a list has arrived, a tab press runs only the reload of that tab', async () => {
    await showItems();
    items.mockResolvedValueOnce(TWO_ITEMS());
    await press('tab.right');
    expect(items).toHaveBeenCalledTimes(2);
    expect(categories).toHaveBeenCalledTimes(1);
  });
});

describe('reload', () => {
  it('switching to the items tab fetches the item list under the overlay, not the category list', async () => {
    await showItems();
    // Keeps the request open until the test resolves it, which gives a moment in which the overlay
    // can be observed.
    const pending = deferred<ItemListBody>();
    items.mockReturnValueOnce(pending.promise);
    await press('tab.right');
    expect(overlayShown()).toBe(true);
    expect(categories).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(listBody([makeItem({ id: 21, name: 'Kopi' })])));
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('items.card.21')).toBeOnTheScreen();
    expect(screen.queryByTestId('items.card.11')).toBeNull();
    expect(total()).toHaveTextContent('Total: 1');
  });

  it.each([
    ['items', 'tab.right', items, TEXT.itemsFailed, 'items.card.11'],
    ['categories', 'tab.left', categories, TEXT.categoriesFailed, 'category.card.1'],
  ] as const)('a failed reload of the %s shows its toast and keeps the list held before', async (_label, tab, mock, text, kept) => {
    await showItems();
    // The screen starts on the categories tab, so the items case first needs a good reload to have
    // its list on show. The categories case can press its own tab straight away.
    if (tab === 'tab.right') {
      items.mockResolvedValueOnce(TWO_ITEMS());
      await press('tab.right');
    }
    mock.mockRejectedValueOnce(offline());
    await press(tab);
    // An exact match: the loads before the failure must not have left a toast either.
    expect(toaster.texts()).toEqual([text]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId(kept)).toBeOnTheScreen();
  });

  it('overlapping loads keep the newest answer (a late older one is dropped), and the overlay until both end', async () => {
    await showItems();
    const older = deferred<ItemListBody>();
    const newer = deferred<ItemListBody>();
    // Answers are handed out in call order: the first press waits on `older`, the second on
    // `newer`. Resolving them in reverse below imitates a slow first response.
    items.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await press('tab.right');
    await press('tab.right');
    await act(async () => newer.resolve(listBody([makeItem({ id: 31 })])));
    // One load is still running here, so an overlay tied to the latest request alone would fail
    // this line.
    expect(overlayShown()).toBe(true);
    await act(async () => older.resolve(listBody([makeItem({ id: 32 })])));
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('items.card.31')).toBeOnTheScreen();
    expect(screen.queryByTestId('items.card.32')).toBeNull();
  });
});

describe('adding a category', () => {
  async function openDialog() {
    await showItems();
    await openSheet('items.add');
    expect(dialogShown()).toBe(true);
  }

  // Leaving `typed` out does not touch the field, while an empty string sends a real change event;
  // the two put different values in the screen's state.
  async function save(typed?: string) {
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('category.modal.input'), typed);
    // Queued for every save, since the Yes handler ends in a reload whether the name was missing,
    // refused or stored.
    categories.mockResolvedValueOnce(THREE_CATEGORIES());
    await press('category.modal.save');
    expect(confirmDialog.last()?.message).toBe(TEXT.submit);
    await answer('Yes');
  }

  it('the action key of the name field saves as the Save button does', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('category.modal.input'), 'Snacks');
    categories.mockResolvedValueOnce(THREE_CATEGORIES());
    await act(async () => {
      fireEvent(screen.getByTestId('category.modal.input'), 'submitEditing');
    });
    expect(confirmDialog.last()?.message).toBe(TEXT.submit);
    await answer('Yes');
    expect(create).toHaveBeenCalledWith(TOKEN, { name: 'Snacks' });
    expect(dialogShown()).toBe(false);
  });

  it('the add button on the categories tab opens an empty dialog', async () => {
    await openDialog();
    expect(screen.getByTestId('category.modal.input').props.defaultValue).toBeUndefined();
    expect(screen.getByText('Item Category')).toBeOnTheScreen();
  });

  it.each([
    ['an untouched field', undefined],
    ['an emptied field', ''],
  ])('saving %s asks the name, keeps the dialog open and still reloads the categories', async (_label, typed) => {
    await openDialog();
    // Typing `x` first makes the later empty string a real emptying: the name goes from undefined
    // to `x` to an empty string. The untouched case stays undefined, and both must be turned away.
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('category.modal.input'), 'x');
    await save(typed);
    expect(toaster.texts()).toEqual([TEXT.fillName]);
    expect(dialogShown()).toBe(true);
    expect(create).not.toHaveBeenCalled();
    expect(categories).toHaveBeenCalledTimes(2);
  });

  // Three spaces are a non-empty string, so they pass the check for a missing name and are sent as
  // typed, without trimming.
  it.each([
    ['a name', 'Snacks', { name: 'Snacks' }],
    ['a name of spaces only', '   ', { name: '   ' }],
  ])('saving %s creates the category, says "Success", closes and reloads', async (_label, typed, body) => {
    await openDialog();
    await save(typed);
    expect(create).toHaveBeenCalledWith(TOKEN, body);
    expect(toaster.texts()).toEqual([TEXT.success]);
    expect(dialogShown()).toBe(false);
    expect(categories).toHaveBeenCalledTimes(2);
    expect(overlayShown()).toBe(false);
  });

  it('a refused create shows the negative toast and reloads; the dialog keeps the typed name, and a second Save sends it', async () => {
    create.mockRejectedValueOnce(new Error('Request failed with status code 422'));
    await openDialog();
    await save('Snacks');
    expect(toaster.texts()).toEqual([TEXT.negative]);
    expect(dialogShown()).toBe(true);
    expect(categories).toHaveBeenCalledTimes(2);

    // Nothing is typed this time, so the name sent must be the one kept from the refused attempt.
    // The rejection was queued once, so this create gets the success set in `beforeEach`.
    await save();
    expect(create).toHaveBeenLastCalledWith(TOKEN, { name: 'Snacks' });
    expect(toaster.texts()).toEqual([TEXT.negative, TEXT.success]);
    expect(dialogShown()).toBe(false);
  });

  it('No to the save question does nothing', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('category.modal.input'), 'Snacks');
    await press('category.modal.save');
    await answer('No');
    expect(create).not.toHaveBeenCalled();
    // The single call is the first load: the reload belongs to the Yes handler and must not run on
    // No.
    expect(categories).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
  });

  it('Cancel asks first: No keeps the dialog, Yes closes it; the add button then starts empty', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('category.modal.input'), 'Half');
    await press('category.modal.cancel');
    expect(confirmDialog.last()?.message).toBe(TEXT.cancel);
    await answer('No');
    expect(dialogShown()).toBe(true);
    await press('category.modal.cancel');
    await answer('Yes');
    expect(dialogShown()).toBe(false);

    // Opening the dialog resets the stored name. Without that, saving the untouched field below
    // would send the abandoned `Half` instead of asking for a name.
    await openSheet('items.add');
    await save();
    expect(create).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([TEXT.fillName]);
  });

  it('a token that cannot be read shows the negative toast and asks nothing', async () => {
    await openDialog();
    // Armed after the dialog is open, so the read that fails is the one made by Save. The token is
    // read before the question is put, hence no dialog is expected.
    secureStore.failNext('getItem');
    await press('category.modal.save');
    expect(toaster.texts()).toEqual([TEXT.negative]);
    expect(confirmDialog.asked).toHaveLength(0);
  });
});

describe('adding an item', () => {
  it('the add button on the items tab opens the add-item page with the token record; its close mark brings the new item', async () => {
    const view = await showItems();
    items.mockResolvedValueOnce(TWO_ITEMS());
    await press('tab.right');
    await openSheet('items.add');

    expect(dialogShown()).toBe(false);
    // The page gets the token alone; the user's name held in the same session must not travel
    // along.
    expect(view.getCurrentRoute()).toEqual({ name: ROUTES.MERCHANT_ITEM_ADD, params: { auth: { token: TOKEN } } });

    // The merchant saved an item on the portal and closes the page: the items tab fetches its list again.
    items.mockResolvedValueOnce(listBody([makeItem({ id: 11, name: 'Nasi Goreng' }), makeItem({ id: 41, name: 'Sate Ayam' })]));
    await press('itemPage.close');
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_ITEM);
    // First load, tab press and close mark make three. The close mark returns with a new `reload`
    // parameter, which the screen answers by fetching the items but not the categories.
    expect(items).toHaveBeenCalledTimes(3);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sate Ayam')).toBeOnTheScreen();
  });

  it('an item page left by the back key returns to the list as it was, fetching nothing', async () => {
    const view = await showItems();
    items.mockResolvedValueOnce(TWO_ITEMS());
    await press('tab.right');
    await openSheet('items.add');
    // The back key returns without a new `reload` parameter, so the count below stays at two: the
    // first load and the tab press.
    await act(async () => view.pressBack());
    await settle();
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_ITEM);
    expect(items).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Es Teh')).toBeOnTheScreen();
  });
});
