/*
 * Runs the history screen in its navigator with only the fetch replaced, and checks when it loads,
 * what it lists and what remains after a failure. Each test queues the fetch answers first, then
 * renders or presses and lets the promises settle before it asserts. The overlap and refresh tests
 * hold answers open instead, so that they control when each load ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ROUTES } from '../../navigation/routes';
import { toaster } from '../../platform/toast/fake';
import { fetchHistory, type HistoryBody } from '../../service/history';
import { renderScreen } from '../../test/render';
import { httpFailure, makeHistory, makeSale } from './fixtures';
import { deferred } from '../../test/deferred';

// Only the fetch is mocked; the module's other exports stay real. Jest hoists this call above the
// imports, so the screen receives the mock as well.
jest.mock('../../service/history', () => ({
  ...jest.requireActual('../../service/history'),
  fetchHistory: jest.fn(),
}));

const history = jest.mocked(fetchHistory);

/**
 * Stored in the session by showHistory and expected back as the fetch's only argument.
 */
const TOKEN = 'token-history';
const FAILED = 'Something wrong happened while trying to fetch history data';
const NONE_THIS_MONTH = 'There is no sales made in this month..';
const NONE_LAST_MONTH = 'There is no sales made in the last month..';

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked answer has reached
 * the screen by then; act applies the state updates it causes.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The first load starts on render, so its answer must be queued before this is called.
 */
async function showHistory() {
  const view = await renderScreen(ROUTES.MERCHANT_HISTORY, { session: { token: TOKEN, user: { name: 'Warung' } } });
  await settle();
  return view;
}

/**
 * The pattern allows no dot after the prefix: "history.card.B" matches, "history.card.B.summary"
 * does not. The codes come back in the order the cards are drawn.
 */
const cardCodes = () =>
  screen
    .queryAllByTestId(/^history\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('history.card.', ''));
/**
 * Gives undefined when no empty panel is shown, where a get query would throw.
 */
const emptyText = () => screen.queryByTestId('history.empty.text')?.props.children;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

// A reset also drops queued answers that were not used, so none leaks into the next test.
beforeEach(() => history.mockReset());

describe('loading the history', () => {
  it('on first show fetches once with the token and lists this month in the order sent', async () => {
    // B comes before A so that any sorting would show, and L belongs to last month, so it must not
    // be listed.
    history.mockResolvedValue(makeHistory([makeSale({ code: 'B' }), makeSale({ code: 'A' })], [makeSale({ code: 'L' })]));

    await showHistory();

    expect(history).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenCalledWith(TOKEN);
    expect(cardCodes()).toEqual(['B', 'A']);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(toaster.texts()).toEqual([]);
  });

  it('shows this month empty, and after a press of the right tab fetches again and shows last month', async () => {
    history.mockResolvedValueOnce(makeHistory([], [makeSale({ code: 'L1' }), makeSale({ code: 'L2' })]));
    await showHistory();
    expect(emptyText()).toBe(NONE_THIS_MONTH);

    // Queued again because the tab press fetches anew; the first answer is already used up.
    history.mockResolvedValueOnce(makeHistory([], [makeSale({ code: 'L1' }), makeSale({ code: 'L2' })]));
    await press('tab.right');

    expect(history).toHaveBeenCalledTimes(2);
    expect(cardCodes()).toEqual(['L1', 'L2']);
  });

  it('fetches on every tab press, the active tab included, once per press while history is held', async () => {
    history.mockResolvedValue(makeHistory([makeSale()], [makeSale()]));
    await showHistory();

    await press('tab.left');
    await press('tab.right');
    await press('tab.right');

    // One load on first show plus three presses.
    expect(history).toHaveBeenCalledTimes(4);
  });

  it('after a failed first load shows the toast and both empty panels; the next tab press loads twice', async () => {
    history.mockRejectedValueOnce(httpFailure());
    await showHistory();

    expect(toaster.texts()).toEqual([FAILED]);
    expect(emptyText()).toBe(NONE_THIS_MONTH);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    // Two failures are queued because this single press causes two loads.
    history.mockRejectedValueOnce(httpFailure({ status: 500 })).mockRejectedValueOnce(httpFailure({ status: 500 }));
    await press('tab.right');

    // Once for the press, once because the tab changed while no history is held.
    expect(history).toHaveBeenCalledTimes(3);
    expect(emptyText()).toBe(NONE_LAST_MONTH);
    // One toast from the first load and one from each of the two that followed.
    expect(toaster.texts()).toEqual([FAILED, FAILED, FAILED]);
  });

  it('a failed load keeps the history shown before', async () => {
    history.mockResolvedValueOnce(makeHistory([makeSale({ code: 'KEPT' })]));
    await showHistory();
    history.mockRejectedValueOnce(httpFailure({ status: 503 }));

    await press('tab.left');

    expect(cardCodes()).toEqual(['KEPT']);
    expect(toaster.texts()).toEqual([FAILED]);
  });

  it('without a stored token shows the failure toast and sends nothing', async () => {
    // Rendered without a session, so the load fails before any request is made.
    await renderScreen(ROUTES.MERCHANT_HISTORY);
    await settle();

    expect(history).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([FAILED]);
  });

  it.each([
    ['the older one answers late: it is dropped', ['newer', 'older'] as const],
    ['the older one answers first: the newer one replaces it', ['older', 'newer'] as const],
  ])('overlapping loads, %s', async (_label, order) => {
    history.mockResolvedValueOnce(makeHistory([makeSale({ code: 'FIRST' })]));
    await showHistory();
    // Each answer stays pending until the test resolves it. The first press receives the older
    // promise and the second the newer one, whatever order they finish in.
    const answers = { older: deferred<HistoryBody>(), newer: deferred<HistoryBody>() };
    history.mockReturnValueOnce(answers.older.promise).mockReturnValueOnce(answers.newer.promise);
    await press('tab.left');
    await press('tab.left');

    for (const which of order) {
      await act(async () => answers[which].resolve(makeHistory([makeSale({ code: which.toUpperCase() })])));
    }

    // The same result in both orders: a late older answer is ignored, an early one is overwritten.
    expect(cardCodes()).toEqual(['NEWER']);
  });
});

describe('pull to refresh', () => {
  it.each<[string, () => HistoryBody]>([
    ['succeeds', () => makeHistory([makeSale({ code: 'NEW' })])],
    [
      'fails',
      () => {
        throw httpFailure({ status: 500 });
      },
    ],
  ])('shows the indicator while the load runs and hides it when it %s', async (_label, outcome) => {
    history.mockResolvedValueOnce(makeHistory([makeSale({ code: 'OLD' })]));
    await showHistory();
    const gate = deferred<void>();
    // The outcome runs only once the gate opens, which keeps the load pending while the indicator
    // is checked. In the failing case its throw turns into a rejected fetch.
    history.mockReturnValueOnce(gate.promise.then(outcome));

    // Looked up anew on each call, since the props belong to the latest render.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      // Not awaited, so the test can go on to check the indicator and then open the gate itself.
      void refresh().props.onRefresh();
    });
    expect(refresh().props.refreshing).toBe(true);

    await act(async () => gate.resolve());
    await settle();
    expect(refresh().props.refreshing).toBe(false);
    // The first load and the refresh, with no retry after a failure.
    expect(history).toHaveBeenCalledTimes(2);
  });
});

describe('the history screen', () => {
  it('marks the history entry of the bottom navigation', async () => {
    history.mockResolvedValue(makeHistory());
    // Waits for the load to settle, so the selected state is read from the finished screen.
    await showHistory();
    expect(screen.getByTestId('bottomNav.history').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('bottomNav.orders').props.accessibilityState).toMatchObject({ selected: false });
  });
});
