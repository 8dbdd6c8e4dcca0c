/*
 * Runs the dashboard screen with its order service mocked and the platform's storage, focus,
 * printer, toast and notifications replaced by fakes. A test scripts what home and the
 * announcements answer, renders the screen, presses elements by testID, lets promises and timers
 * run with settle or tick, and then reads the screen, the toasts and the recorded calls. Answers
 * have to be scripted before the screen is rendered, as the first show fetches at once. Mocks,
 * window size, the clock and the captured watcher handle are shared by the tests, so hooks put the
 * first three back between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Dimensions, FlatList, RefreshControl, ScrollView, View } from 'react-native';

import { ROUTES } from '../../navigation/routes';
import { focus } from '../../platform/focus/fake';
import { kvStore } from '../../platform/kvStore/fake';
import { notifications } from '../../platform/notifications/fake';
import { printer } from '../../platform/print/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import {
  fetchAnnouncementApi,
  fetchDashboardAPI,
  getOrderForPushNotification,
  updateOrderStatus,
  type AnnouncementRecord,
  type DashboardData,
} from '../../service/orders';
import { CHANGE_LIMIT_MS } from '../../service/timeLimit';
import { renderScreen } from '../../test/render';
import { BottomNav } from '../../ui/BottomNav';
import { makeAnnouncement, makeDashboard, makeMerchant, makeOrder } from './fixtures';
import { ORDER_LIST_WINDOW } from './Orders';
import { restartPrintRecord } from './printRecord';
import { PRINT_ON_CONFIRM_KEY } from '../../storageKeys';
import type { WatchedDashboard } from './watcher';
import { deferred } from '../../test/deferred';

// Jest hoists this call above the imports, so the screen gets the mocked functions too.
// requireActual keeps the rest of the module real. The three bare mocks answer undefined until a
// test scripts them, while the probe has a default answer; the shared reset below leaves the probe
// out, because mockReset would drop that default.
jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  fetchDashboardAPI: jest.fn(),
  fetchAnnouncementApi: jest.fn(),
  updateOrderStatus: jest.fn(),
  // The dashboard starts the new-order watcher, whose first probe answers "nothing new" here.
  getOrderForPushNotification: jest.fn(async () => ({ status: true })),
}));

// The dashboard's handle as the watcher gets it, to run refreshes the way the watcher does.
const mockWatcherSaw: { dashboard?: WatchedDashboard } = {};
// A hoisted factory may refer to an outside variable only if its name starts with "mock", hence
// the name mockWatcherSaw. The variable is touched when the hook runs, not when the factory does,
// so it is initialised by then.
jest.mock('./watcher', () => {
  const actual = jest.requireActual('./watcher');
  return {
    ...actual,
    // Stores the handle on each render and then calls the real hook with the same arguments. The
    // watcher therefore still works as in the app, and the stored handle is the one of the latest
    // render.
    useNewOrderWatcher: (dashboard: WatchedDashboard, startAfter?: Promise<unknown>) => {
      mockWatcherSaw.dashboard = dashboard;
      actual.useNewOrderWatcher(dashboard, startAfter);
    },
  };
});
/**
 * Reads the handle at the time of the call, since a later render may have replaced it. The cast
 * hides that it is undefined until a dashboard has rendered, so call this after the screen is
 * shown.
 */
const watched = () => mockWatcherSaw.dashboard as WatchedDashboard;

const home = jest.mocked(fetchDashboardAPI);
const announcements = jest.mocked(fetchAnnouncementApi);
const update = jest.mocked(updateOrderStatus);
const probe = jest.mocked(getOrderForPushNotification);

const TOKEN = 'token-dashboard';
const CITY = 31;
const DASHBOARD_FAILED = 'Something wrong happened while trying to fetch dashboard data';

/**
 * An error without a response, as when the network is gone. refusedWith adds a response with a
 * status, and that is what lets a test tell a refusal such as 409 from no answer at all.
 */
const offline = () => Object.assign(new Error('Network Error'), { isHttpError: true });
const refusedWith = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isHttpError: true,
    response: { status, data: { message: 'refused' } },
  });

// A test on Jest's fake clock: settle() moves that clock on instead of waiting.
let onFakeClock = false;
/**
 * Leaves nextTick, setImmediate and queueMicrotask real, so promise work goes on while timers
 * stand still. Call it before the timers under test are set: one already started on the real clock
 * is not moved by settle.
 */
function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  onFakeClock = true;
}
// Runs after a failed test as well, so a fake clock does not leak into the next test, where settle
// would otherwise act on the wrong clock.
afterEach(() => {
  if (onFakeClock) jest.useRealTimers();
  onFakeClock = false;
});

/**
 * Lets pending promises and due timers run inside act, so React applies the resulting updates
 * before the test reads the screen. The branch matters: on a fake clock an awaited setTimeout
 * would not fire unless something moved the clock, and the test would hang. On the real clock
 * settle(350) takes 350 ms.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (onFakeClock) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Renders the dashboard with a signed-in merchant of city 31 and waits for what the first show
 * starts. Passing null gives renderScreen no session. A first load whose answer is a pending
 * promise is still out when this returns, which the overlap tests use.
 */
async function showDashboard(user: Record<string, unknown> | null = makeMerchant({ cities_id: CITY })) {
  const view = await renderScreen(ROUTES.DASHBOARD, user ? { session: { token: TOKEN, user } } : {});
  await settle();
  return view;
}

/**
 * Queues the two answers of one successful refresh. They are used up once, so a test that causes a
 * second refresh has to call this again or set a lasting answer.
 */
function answer(data: DashboardData, list: AnnouncementRecord[] = []) {
  home.mockResolvedValueOnce(data);
  announcements.mockResolvedValueOnce(list);
}

/**
 * getByTestId throws when the card is missing, so this suits cards that must be there. Absence is
 * checked with queryByTestId, which returns null instead.
 */
const card = (code: string) => screen.getByTestId(`orders.card.${code}`);
const overlayShown = () => screen.queryByTestId('loadingOverlay') !== null;

/**
 * Dimensions.set notifies its listeners at once, and components may render again in response,
 * hence act. Spreading the present values keeps the scale and font scale and changes just the
 * size.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...Dimensions.get('window'), width, height }, screen: { ...Dimensions.get('screen'), width, height } });
  });
}

/**
 * Read while the module loads, before the first beforeEach sets the phone's size, so afterAll can
 * put the original window back.
 */
const { width: SHOWN_WIDTH, height: SHOWN_HEIGHT } = Dimensions.get('window');
// A phone, where a new order's card starts closed, unless a test says otherwise.
beforeEach(() => setWindow(412, 915));
afterAll(() => setWindow(SHOWN_WIDTH, SHOWN_HEIGHT));

// mockReset also drops queued one-time answers, which mockClear would keep, so an answer left
// unused by one test cannot feed the next. Hooks at this level run before those inside a describe,
// whose lasting answers are therefore set after the reset.
beforeEach(() => {
  home.mockReset();
  announcements.mockReset();
  update.mockReset();
});

describe('refreshDashboard', () => {
  it('on first show fetches home, then the announcements of the stored city, and lists the new orders', async () => {
    // Each mock notes its name at the moment it is called, so the array holds the sequence of the
    // requests.
    const order: string[] = [];
    home.mockImplementation(async () => {
      order.push('home');
      return makeDashboard([makeOrder({ code: 'KM-1' }), makeOrder({ code: 'KM-2' })]);
    });
    announcements.mockImplementation(async () => {
      order.push('announcements');
      return [];
    });

    await showDashboard();

    expect(order).toEqual(['home', 'announcements']);
    expect(home).toHaveBeenCalledWith(TOKEN);
    expect(announcements).toHaveBeenCalledWith(TOKEN, CITY);
    expect(card('KM-1')).toBeOnTheScreen();
    expect(card('KM-2')).toBeOnTheScreen();
    expect(overlayShown()).toBe(false);
    expect(toaster.texts()).toEqual([]);
  });

  it('on first show without network shows the toast, hides the overlay and the empty "New Order" panel', async () => {
    home.mockRejectedValue(offline());

    await showDashboard();

    expect(toaster.texts()).toEqual([DASHBOARD_FAILED]);
    expect(overlayShown()).toBe(false);
    // Home failed, so there is no list to show. Orders turns a missing list into an empty one and
    // draws the empty panel, and the refresh stops before the announcements are requested.
    expect(screen.getByTestId('orders.empty')).toHaveTextContent('There is no new order..');
    expect(announcements).not.toHaveBeenCalled();
  });

  it('keeps both old lists when home succeeds but the announcements fail', async () => {
    answer(makeDashboard([makeOrder({ code: 'KM-OLD' })]), [makeAnnouncement({ title: 'Old news' })]);
    await showDashboard();
    home.mockResolvedValueOnce(makeDashboard([makeOrder({ code: 'KM-NEW' })]));
    announcements.mockRejectedValueOnce(new Error('Request failed with status code 500'));

    fireEvent.press(screen.getByTestId('tab.left'));
    await settle();

    expect(toaster.texts()).toEqual([DASHBOARD_FAILED]);
    // The new home answer had already arrived when the announcements failed. The old card staying
    // and KM-NEW missing show that the two results are taken over together or not at all.
    expect(card('KM-OLD')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders.card.KM-NEW')).toBeNull();
    // Pressing the bell tab starts a refresh of its own, which needs an answer. The announcement
    // is checked before the next settle, so what is read is the held list and not this second
    // answer.
    answer(makeDashboard([makeOrder({ code: 'KM-OLD' })]), [makeAnnouncement({ title: 'Old news' })]);
    fireEvent.press(screen.getByTestId('tab.announcement'));
    expect(screen.getByTestId('announcement.card.0')).toHaveTextContent(/Old news/);
    // Lets the refresh started by the tab press end inside this test, so it does not update the
    // screen after the test is over.
    await settle();
  });

  it('fails before any call when no merchant record is stored', async () => {
    // Uses renderScreen directly, because showDashboard would settle first and the refresh could
    // read the merchant record before it is removed.
    await renderScreen(ROUTES.DASHBOARD, { session: { token: TOKEN, user: makeMerchant() } });
    // The record disappears before the first refresh reads it.
    kvStore.reset();
    await settle();
    // Forgets the calls and toasts of the first show. What is checked below then comes from the
    // tab press alone.
    home.mockClear();
    toaster.reset();

    fireEvent.press(screen.getByTestId('tab.left'));
    await settle();

    expect(home).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([DASHBOARD_FAILED]);
    expect(overlayShown()).toBe(false);
  });

  it.each<['left' | 'right', string, DashboardData]>([
    ['left', 'There is no new order..', { inProgressOrder: [makeOrder()] }],
    ['right', 'There is no order on prepare..', { newOrder: [makeOrder()] }],
  ])('in the %s tab shows "%s" for a body without that list', async (tab, text, body) => {
    // Each body holds just the other tab's list. With { inProgressOrder: [...] } the left tab
    // reads newOrder, finds undefined and shows its empty text; a tab reading the wrong list would
    // show a card instead.
    home.mockResolvedValue(body);
    announcements.mockResolvedValue([]);
    await showDashboard();

    fireEvent.press(screen.getByTestId(`tab.${tab}`));
    await settle();

    expect(screen.getByTestId('orders.empty')).toHaveTextContent(text);
  });

  it.each([
    // A slow refresh from before a confirm must not put the confirmed order back.
    ['the newer answers first: the late older answer is dropped', ['second', 'first'], 'KM-SECOND'],
    ['the older answers first: the newer one replaces it', ['first', 'second'], 'KM-SECOND'],
  ] as const)('two overlapping refreshes, %s', async (_label, order, shownCode) => {
    const answers = { first: deferred<DashboardData>(), second: deferred<DashboardData>() };
    // One-time answers are handed out in the order of the calls: the first show gets "first", the
    // press of the tab gets "second". Both stay pending, so the test decides which one ends first.
    home.mockReturnValueOnce(answers.first.promise).mockReturnValueOnce(answers.second.promise);
    announcements.mockResolvedValue([]);
    await showDashboard();
    fireEvent.press(screen.getByTestId('tab.left'));
    await settle();
    expect(overlayShown()).toBe(true);

    const codes = { first: 'KM-FIRST', second: 'KM-SECOND' };
    // In the case ['second', 'first'], KM-SECOND arrives here and KM-FIRST afterwards. The later
    // arrival belongs to the older request, so KM-SECOND must stay on the screen. In the other
    // case KM-FIRST is replaced by KM-SECOND.
    await act(async () => answers[order[0]].resolve(makeDashboard([makeOrder({ code: codes[order[0]] })])));
    // The overlay stays while the other refresh is out, and goes when the last one ends.
    expect(overlayShown()).toBe(true);
    await act(async () => answers[order[1]].resolve(makeDashboard([makeOrder({ code: codes[order[1]] })])));
    expect(overlayShown()).toBe(false);

    expect(card(shownCode)).toBeOnTheScreen();
    // The pattern ends right after the letters of the code, so it matches a card but not its inner
    // elements such as ".toggle". A length of 1 means the two answers were not merged.
    expect(screen.getAllByTestId(/^orders\.card\.KM-[A-Z]+$/)).toHaveLength(1);
  });
});

describe('tabs and pull to refresh', () => {
  beforeEach(() => {
    home.mockResolvedValue(makeDashboard([makeOrder({ code: 'KM-N' })], [makeOrder({ code: 'KM-P' })]));
    announcements.mockResolvedValue([makeAnnouncement({ title: 'Promo' })]);
  });

  it.each([
    ['pressing the active tab', 'left', 1],
    ['switching to "On Order"', 'right', 1],
    ['switching to the bell tab', 'announcement', 1],
  ] as const)('%s with data held refreshes once', async (_name, tab, runs) => {
    await showDashboard();
    // mockClear forgets the first show's call and keeps the lasting answer set in beforeEach, so
    // the count below is that of the press.
    home.mockClear();

    fireEvent.press(screen.getByTestId(`tab.${tab}`));
    await settle();

    expect(home).toHaveBeenCalledTimes(runs);
  });

  it('a tab change while no data is held refreshes once more', async () => {
    home.mockRejectedValue(offline());
    await showDashboard();
    home.mockClear();

    fireEvent.press(screen.getByTestId('tab.right'));
    await settle();

    // Two calls, against one in the table above: with no data held, a tab change brings a second
    // refresh besides the usual one.
    expect(home).toHaveBeenCalledTimes(2);
  });

  it('shows the held lists per tab and the announcements under the bell', async () => {
    await showDashboard();

    expect(card('KM-N')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab.right'));
    await settle();
    expect(card('KM-P')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders.card.KM-N')).toBeNull();
    expect(screen.getByTestId('orders.card.KM-P.detail')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab.announcement'));
    expect(screen.getByTestId('announcement.card.0')).toHaveTextContent(/Promo/);
    await settle();
    fireEvent.press(screen.getByTestId('announcement.card.0'));
    expect(screen.getByTestId('announcement.card.0')).toBeExpanded();

    // Leaving the bell tab and coming back shows every card collapsed.
    fireEvent.press(screen.getByTestId('tab.left'));
    await settle();
    fireEvent.press(screen.getByTestId('tab.announcement'));
    await settle();
    expect(screen.getByTestId('announcement.card.0')).toBeCollapsed();
  });

  it.each(['left', 'announcement'] as const)('a pull in the %s tab shows the indicator until the refresh ends', async (tab) => {
    await showDashboard();
    fireEvent.press(screen.getByTestId(`tab.${tab}`));
    // The refresh caused by the tab press has to end before the pending answer is queued.
    // Otherwise that press would take it, and the pull would get the lasting answer and end at
    // once.
    await settle();
    const pending = deferred<DashboardData>();
    home.mockReturnValueOnce(pending.promise);

    // The test renderer has no pull gesture, so the handler is called directly. Its promise is not
    // awaited, because it stays open until the pending answer is resolved below. The control is
    // looked up again for each check, as its props change with every render.
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();

    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => pending.resolve(makeDashboard()));
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('order cards across refreshes', () => {
  it('a shown card keeps its lines open when a refresh keeps the order; a newly shown card starts closed', async () => {
    // The fake clock starts before the screen is rendered, so the chevron's animation runs on it
    // and settle(350) passes its time without real waiting.
    useFakeClock();
    answer(makeDashboard([makeOrder({ code: 'KM-A' }), makeOrder({ code: 'KM-B' })]));
    await showDashboard();
    fireEvent.press(screen.getByTestId('orders.card.KM-A.toggle'));
    expect(screen.getByTestId('orders.card.KM-A.lines')).toBeOnTheScreen();
    // The chevron's turn ends.
    await settle(350);

    // KM-A moves from first to second place here. Orders keeps the choice by order code and not by
    // position, so the lines stay open on KM-A and do not pass to KM-C, which now stands first.
    answer(makeDashboard([makeOrder({ code: 'KM-C' }), makeOrder({ code: 'KM-A' }), makeOrder({ code: 'KM-B' })]));
    fireEvent.press(screen.getByTestId('tab.left'));
    await settle();

    expect(card('KM-C')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.card.KM-A.lines')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders.card.KM-B.lines')).toBeNull();
    expect(screen.queryByTestId('orders.card.KM-C.lines')).toBeNull();
  });

  it.each([
    [820, 1180],
    [1180, 820],
  ])('a %i by %i window opens new orders with their lines; one closed stays closed through a refresh, one new comes open', async (w, h) => {
    setWindow(w, h);
    answer(makeDashboard([makeOrder({ code: 'KM-A' }), makeOrder({ code: 'KM-B' })]));
    await showDashboard();
    expect(screen.getByTestId('orders.card.KM-A.lines')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.card.KM-B.lines')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('orders.card.KM-A.toggle'));
    await settle(350);

    answer(makeDashboard([makeOrder({ code: 'KM-C' }), makeOrder({ code: 'KM-A' }), makeOrder({ code: 'KM-B' })]));
    fireEvent.press(screen.getByTestId('tab.left'));
    await settle();
    // Orders takes chosen[code] ?? openAtFirst. For KM-A the stored false is not nullish, so the
    // card stays closed; KM-B and KM-C have no entry and fall back to true on this wide window.
    expect(screen.queryByTestId('orders.card.KM-A.lines')).toBeNull();
    expect(screen.getByTestId('orders.card.KM-B.lines')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.card.KM-C.lines')).toBeOnTheScreen();
  });

  it('a dashboard of 1000 orders mounts only a window of cards', async () => {
    // The codes run from KM-100000 to KM-100999, so the first and the last order can be looked up
    // by name at the end.
    const orders = Array.from({ length: 1000 }, (_, i) => makeOrder({ code: `KM-${100000 + i}` }));
    answer(makeDashboard(orders));
    useFakeClock();

    await showDashboard();
    // The sizes the test renderer never measures: a phone's viewport and rows 120 high, so that the list has
    // room to render later batches.
    const scroller = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
    // Builds a layout event as React Native would send it. The list needs the viewport, the
    // content height and the place of each row to work out which rows belong to its window; 1000
    // rows of 120 make a content height of 120000.
    const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 412, height } } });
    act(() => {
      scroller.props.onLayout(layout(0, 915));
      scroller.props.onContentSizeChange(412, 1000 * 120);
    });
    type Node = { type: unknown; props: { onLayout?: (e: ReturnType<typeof layout>) => void } };
    // Finds the mounted row containers by their onLayout handler. They are then placed one below
    // the other: row 0 at 0, row 1 at 120, row 2 at 240.
    const rows: Node[] = scroller.findAll((n: Node) => n.type === View && typeof n.props.onLayout === 'function');
    act(() => rows.forEach((row, i) => row.props.onLayout?.(layout(i * 120, 120))));
    // However long it is given to render them.
    await settle(10_000);

    const mounted = screen.queryAllByTestId(/^orders\.card\.KM-\d+$/);
    // A phone's first frame draws three cards, so at least six means that a later batch was
    // rendered too. Without this lower bound a list that stopped after its first frame would pass
    // as well.
    expect(mounted.length).toBeGreaterThanOrEqual(ORDER_LIST_WINDOW.initialNumToRender);
    // The bound is loose on purpose of the check, not exact. A windowSize of 5 spans the visible
    // part and two viewports on either side; at the top that leaves 3 × 915 = 2745, or about 23
    // rows of 120. A list without windowing would mount 1000.
    expect(mounted.length).toBeLessThan(100);
    expect(card('KM-100000')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders.card.KM-100999')).toBeNull();
  });
});

describe('order actions', () => {
  beforeEach(() => {
    home.mockResolvedValue(makeDashboard([makeOrder({ id: 11, code: 'KM-NEW' })], [makeOrder({ id: 22, code: 'KM-PREP' })]));
    announcements.mockResolvedValue([]);
  });

  // The columns are tab, order, button, id, request body, question, its two labels, the focused
  // button and the toast. A confirm sends no body, a completion type '1', a cancel type '0' in
  // both tabs. For a cancel the focus starts on the button that keeps the order, so Enter alone
  // does not cancel it.
  it.each([
    ['left', 'KM-NEW', 'left', 11, undefined, 'Confirm order KM-NEW?', 'Confirm', 'Back', 'act', 'KM-NEW confirmed. It is now in On Order.'],
    ['left', 'KM-NEW', 'right', 11, { type: '0' }, 'Cancel order KM-NEW? The customer will be told.', 'Cancel order', 'Keep order', 'keep', 'KM-NEW cancelled.'],
    ['right', 'KM-PREP', 'left', 22, { type: '1' }, 'Complete order KM-PREP?', 'Complete', 'Back', 'act', 'KM-PREP completed.'],
    ['right', 'KM-PREP', 'right', 22, { type: '0' }, 'Cancel order KM-PREP? The customer will be told.', 'Cancel order', 'Keep order', 'keep', 'KM-PREP cancelled.'],
  ] as const)(
    "in the %s tab, %s's %s button asks about the order, sends order %s with body %j, says so and refreshes",
    async (tab, code, side, id, body, message, act, keep, focused, done) => {
      update.mockResolvedValue({ success: true });
      await showDashboard();
      fireEvent.press(screen.getByTestId(`tab.${tab}`));
      await settle();
      // Cleared after the tab switch, which refreshes and may move the focus. The single home call
      // and the first focus move checked below then belong to the action.
      home.mockClear();
      focus.reset();

      fireEvent.press(screen.getByTestId(`orders.card.${code}.${side}`));
      await settle();
      expect(screen.getByTestId('question.message')).toHaveTextContent(message);
      expect(screen.getByTestId('question.act')).toHaveTextContent(act);
      expect(screen.getByTestId('question.keep')).toHaveTextContent(keep);
      // The button that has the focus is the one Enter presses.
      expect((focus.movedInto[0] as { props?: { testID?: string } }).props?.testID).toBe(`question.${focused}`);
      expect(update).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('question.act'));
      await settle();

      expect(screen.queryByTestId('question')).toBeNull();
      expect(update).toHaveBeenCalledTimes(1);
      // The signal is matched by type, since a new one is made for the request. It is what lets an
      // update that takes too long be aborted.
      expect(update.mock.calls[0]).toEqual([TOKEN, id, body, { signal: expect.any(AbortSignal) }]);
      expect(toaster.texts()).toEqual([done]);
      expect(home).toHaveBeenCalledTimes(1);
      expect(overlayShown()).toBe(false);
    },
  );

  // The table holds functions and not elements, because the question is not on the screen when the
  // table is built. Escape is sent as a captured key event on the cover, with a stopPropagation
  // that does nothing so that a handler may call it.
  it.each([
    ['"Keep order"', () => fireEvent.press(screen.getByTestId('question.keep'))],
    ['Escape', () => fireEvent(screen.getByTestId('question.cover'), 'keyDownCapture', { key: 'Escape', stopPropagation() {} })],
  ])('%s keeps the order: nothing is sent, nothing refreshed', async (_name, keep) => {
    await showDashboard();
    home.mockClear();

    fireEvent.press(screen.getByTestId('orders.card.KM-NEW.right'));
    await settle();
    keep();
    await settle();

    expect(screen.queryByTestId('question')).toBeNull();
    expect(update).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([]);
  });

  it.each([
    ['refused as no longer waiting (409)', refusedWith(409), 'KM-NEW was changed elsewhere. The list is up to date.'],
    ['refused otherwise (422)', refusedWith(422), 'Failed update user order data'],
    ['without an answer', offline(), 'Failed update user order data'],
    // A 401 through the request path ends the session instead: sessionEnd.test.tsx.
  ] as const)('a failed update, %s, says so and refreshes', async (_label, failure, toast) => {
    update.mockRejectedValue(failure);
    await showDashboard();
    // From here the service no longer lists KM-NEW as new. The card disappearing below therefore
    // proves that the failed update was followed by a fresh list, not just by a toast.
    home.mockResolvedValue(makeDashboard([], [makeOrder({ id: 22, code: 'KM-PREP' })]));
    home.mockClear();

    fireEvent.press(screen.getByTestId('orders.card.KM-NEW.left'));
    await settle();
    fireEvent.press(screen.getByTestId('question.act'));
    await settle();

    expect(toaster.texts()).toEqual([toast]);
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orders.card.KM-NEW')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('when the token cannot be read shows "Failed update user order data" and asks nothing', async () => {
    await showDashboard();
    // Armed after the first show, so the failing read is the one caused by the press. The token is
    // read before the question appears, which is why neither the question nor the request follows.
    secureStore.failNext('getItem');

    fireEvent.press(screen.getByTestId('orders.card.KM-NEW.left'));
    await settle();

    expect(toaster.texts()).toEqual(['Failed update user order data']);
    expect(screen.queryByTestId('question')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it("the detail's Complete brings the dashboard back with its lists fetched again, the order gone", async () => {
    update.mockResolvedValue({ success: true });
    home.mockResolvedValue(makeDashboard([makeOrder({ id: 11, code: 'KM-NEW' })], [makeOrder({ id: 22, code: 'KM-PREP', status: 1 })]));
    const view = await showDashboard();
    fireEvent.press(screen.getByTestId('tab.right'));
    await settle();
    fireEvent.press(screen.getByTestId('orders.card.KM-PREP.detail'));
    await settle();
    home.mockClear();
    // Set once the detail is open, so the dashboard still holds KM-PREP. The card can go away only
    // through the fetch made on the way back, and that fetch must happen exactly once.
    home.mockResolvedValue(makeDashboard([makeOrder({ id: 11, code: 'KM-NEW' })], []));

    fireEvent.press(screen.getByTestId('tracking.complete'));
    await settle();
    fireEvent.press(screen.getByTestId('question.act'));
    await settle();

    expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('orders.card.KM-PREP')).toBeNull();
    expect(toaster.texts()).toEqual(['KM-PREP completed.']);
  });

  it('"Detail" of an order in preparation opens the order detail with the record', async () => {
    const view = await showDashboard();
    fireEvent.press(screen.getByTestId('tab.right'));
    await settle();

    fireEvent.press(screen.getByTestId('orders.card.KM-PREP.detail'));
    await settle();

    expect(view.getCurrentRoute()).toEqual({
      name: ROUTES.MERCHANT_DETAIL_ORDER,
      params: { data: expect.objectContaining({ id: 22, code: 'KM-PREP' }) },
    });
  });
});

describe('an order action runs on its card', () => {
  // Moves the fake clock in this block and takes the place of settle. onFakeClock is not set here,
  // so settle, and showDashboard through it, would wait for a faked timeout that nothing moves on.
  // This is why the test calls renderScreen itself.
  const tick = (ms = 0) => act(async () => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    home.mockResolvedValue(
      makeDashboard([makeOrder({ id: 11, code: 'KM-SLOW' }), makeOrder({ id: 12, code: 'KM-FAST' })]),
    );
    announcements.mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  async function confirmOn(code: string) {
    fireEvent.press(screen.getByTestId(`orders.card.${code}.left`));
    await tick();
    fireEvent.press(screen.getByTestId('question.act'));
    await tick();
  }

  it('while one update hangs another order is confirmed; after 10 s the first card offers "Try again", which sends it again', async () => {
    const hanging = deferred<unknown>();
    let aborted: AbortSignal | undefined;
    // Answers by order id: 12 succeeds at once, 11 hangs. The signal given for 11 is kept, to
    // check later that the time limit aborted the request.
    update.mockImplementation(async (_token, id, _body, options) => {
      if (id !== 11) return { success: true };
      aborted = options?.signal;
      return hanging.promise;
    });
    await renderScreen(ROUTES.DASHBOARD, { session: { token: TOKEN, user: makeMerchant({ cities_id: CITY }) } });
    await tick();

    await confirmOn('KM-SLOW');
    expect(screen.getByTestId('orders.card.KM-SLOW.progress')).toBeOnTheScreen();
    expect(screen.getByTestId('orders.card.KM-SLOW.left')).toBeDisabled();
    // Nothing covers the screen: the other card is still there to be handled.
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('orders.card.KM-FAST.left')).toBeEnabled();

    // The list after KM-FAST's confirm holds just KM-SLOW. The slow card must keep its progress
    // through this refresh, as the state of an action is stored by order id and not with the list.
    home.mockResolvedValue(makeDashboard([makeOrder({ id: 11, code: 'KM-SLOW' })]));
    await confirmOn('KM-FAST');
    expect(toaster.texts()).toEqual(['KM-FAST confirmed. It is now in On Order.']);
    expect(screen.queryByTestId('orders.card.KM-FAST')).toBeNull();
    expect(screen.getByTestId('orders.card.KM-SLOW.progress')).toBeOnTheScreen();

    // The ticks so far moved the clock by 0 ms, so the whole limit is still ahead. For the 10 s in
    // the test's name this step ends at 9900 ms, with no retry offered yet, and the next 100 ms
    // reach the limit.
    await tick(CHANGE_LIMIT_MS - 100);
    expect(screen.queryByTestId('orders.card.KM-SLOW.retry')).toBeNull();
    await tick(100);
    expect(aborted?.aborted).toBe(true);
    expect(screen.queryByTestId('orders.card.KM-SLOW.progress')).toBeNull();
    // The text of the block joins the message and the label of its button, hence "Try again."
    // directly followed by "Try again".
    expect(screen.getByTestId('orders.card.KM-SLOW.noAnswer')).toHaveTextContent(/^No answer for KM-SLOW\. Try again\.Try again$/);
    expect(toaster.texts()).toEqual(['KM-FAST confirmed. It is now in On Order.', 'No answer for KM-SLOW. Try again.']);
    expect(screen.getByTestId('orders.card.KM-SLOW.left')).toBeEnabled();

    // The late answer of the abandoned update changes nothing.
    await act(async () => hanging.resolve({ success: true }));
    expect(toaster.texts()).toHaveLength(2);

    update.mockResolvedValue({ success: true });
    home.mockResolvedValue(makeDashboard([]));
    fireEvent.press(screen.getByTestId('orders.card.KM-SLOW.retry'));
    await tick();
    expect(screen.queryByTestId('question')).toBeNull();
    // The third call carries id 11 again and no question was shown before it: a retry repeats the
    // action the merchant has already agreed to.
    expect(update.mock.calls.map((c) => c[1])).toEqual([11, 12, 11]);
    expect(toaster.texts()[2]).toBe('KM-SLOW confirmed. It is now in On Order.');
    expect(screen.queryByTestId('orders.card.KM-SLOW')).toBeNull();
  });
});

describe('print on confirm', () => {
  beforeEach(() => {
    home.mockResolvedValue(makeDashboard([makeOrder({ id: 11, code: 'KM-NEW' })], [makeOrder({ id: 22, code: 'KM-PREP' })]));
    announcements.mockResolvedValue([]);
  });

  // Goes the whole way from showing the dashboard to agreeing to the question. As it renders the
  // screen itself, a test that calls it twice has to unmount in between.
  async function press(tab: 'left' | 'right', code: string, side: 'left' | 'right') {
    await showDashboard();
    fireEvent.press(screen.getByTestId(`tab.${tab}`));
    await settle();
    fireEvent.press(screen.getByTestId(`orders.card.${code}.${side}`));
    await settle();
    fireEvent.press(screen.getByTestId('question.act'));
    await settle();
  }

  it.each([
    ['on', ['KM-NEW'], { [PRINT_ON_CONFIRM_KEY]: 'true' }],
    ['off', [], { [PRINT_ON_CONFIRM_KEY]: 'false' }],
    ['never set', [], {}],
  ])('with the switch %s a confirmed order prints %j', async (_name, printed, stored) => {
    // Seeded before the screen is shown. The switch is stored as the text 'true'; the text 'false'
    // and a missing entry both mean that nothing prints.
    kvStore.seed(stored);
    update.mockResolvedValue({ success: true });
    await press('left', 'KM-NEW', 'left');
    expect(update).toHaveBeenCalledTimes(1);
    expect(printer.tickets.map((t) => [t.code, t.merchant])).toEqual(printed.map((code) => [code, 'Warung Demo']));
  });

  it.each([
    ['a failed confirm', 'left', 'KM-NEW', 'left', false],
    ['a cancel', 'left', 'KM-NEW', 'right', true],
    ['a completion', 'right', 'KM-PREP', 'left', true],
  ] as const)('%s prints nothing with the switch on', async (_name, tab, code, side, succeeds) => {
    kvStore.seed({ [PRINT_ON_CONFIRM_KEY]: 'true' });
    // The cancel and the completion succeed, so their missing ticket is due to the kind of action.
    // Only the confirm is made to fail, to show that a ticket waits for a successful update.
    if (succeeds) update.mockResolvedValue({ success: true });
    else update.mockRejectedValue(new Error('Request failed with status code 409'));
    await press(tab, code, side);
    expect(update).toHaveBeenCalledTimes(1);
    expect(printer.tickets).toEqual([]);
  });

  it('prints an order once: a second confirm, and a confirm after a restart, find it in the record', async () => {
    kvStore.seed({ [PRINT_ON_CONFIRM_KEY]: 'true' });
    update.mockResolvedValue({ success: true });
    // The service still lists the order as new, so it is confirmed again (as after a refusal of the first).
    await press('left', 'KM-NEW', 'left');
    fireEvent.press(screen.getByTestId('orders.card.KM-NEW.left'));
    await settle();
    fireEvent.press(screen.getByTestId('question.act'));
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
    // Two updates went out but there is one job, with the one order in it.
    expect(printer.jobs.map((job) => job.map((t) => t.code))).toEqual([['KM-NEW']]);

    // Unmounting and restarting the print record stand for a new start of the app, while the
    // stored values are left alone. The third confirm must therefore find the order in what was
    // stored.
    screen.unmount();
    restartPrintRecord();
    await press('left', 'KM-NEW', 'left');
    expect(update).toHaveBeenCalledTimes(3);
    expect(printer.jobs).toHaveLength(1);
    // "Print ticket" still prints it, as "Print again".
    fireEvent.press(screen.getByTestId('orders.card.KM-NEW.toggle'));
    expect(screen.getByTestId('orders.card.KM-NEW.print')).toHaveTextContent('Print again');
  });

  it('a confirm whose print failed or was cancelled prints on the next confirm', async () => {
    kvStore.seed({ [PRINT_ON_CONFIRM_KEY]: 'true' });
    update.mockResolvedValue({ success: true });
    // Applies to the next job alone; the second confirm prints normally. The fake counts the
    // cancelled job too, so two jobs mean that the order was not recorded as printed after the
    // first.
    printer.answerNext('cancelled');
    await press('left', 'KM-NEW', 'left');
    fireEvent.press(screen.getByTestId('orders.card.KM-NEW.left'));
    await settle();
    fireEvent.press(screen.getByTestId('question.act'));
    await settle();
    expect(printer.jobs).toHaveLength(2);
  });

  it('a confirmed order whose ticket fails to print shows the print failure, the order confirmed all the same', async () => {
    kvStore.seed({ [PRINT_ON_CONFIRM_KEY]: 'true' });
    update.mockResolvedValue({ success: true });
    printer.answerNext('failed');
    await press('left', 'KM-NEW', 'left');
    expect(update).toHaveBeenCalledTimes(1);
    // The order of the toasts matters: the confirm is reported first and the print failure after
    // it, so a printer problem does not read as a failed confirm.
    expect(toaster.texts()).toEqual(['KM-NEW confirmed. It is now in On Order.', 'The ticket could not be printed.']);
    expect(overlayShown()).toBe(false);
  });
});

describe('watcher seam', () => {
  it('the first show asks for the lists before the watcher sets itself up', async () => {
    // What the watcher had done when the home request went out: nothing, so its set-up runs during the wait.
    const before: { checks: number; probes: number }[] = [];
    // The probe is not part of the shared reset, so calls from earlier tests have to be forgotten
    // before they are counted. mockClear keeps its default answer.
    probe.mockClear();
    home.mockImplementation(async () => {
      // The counters are copied when the home request goes out. Reading them after the show would
      // include what the watcher did later and say nothing about the order.
      before.push({ checks: notifications.permissionChecks, probes: probe.mock.calls.length });
      return makeDashboard([makeOrder({ code: 'KM-1' })]);
    });
    announcements.mockResolvedValue([]);
    await showDashboard();
    await waitFor(() => expect(probe).toHaveBeenCalledWith(TOKEN));
    expect(before).toEqual([{ checks: 0, probes: 0 }]);
    expect(notifications.permissionChecks).toBeGreaterThan(0);
    expect(card('KM-1')).toBeOnTheScreen();
  });

  it('the dashboard starts the watcher on its own refresh: a probe that finds an order fetches the lists again', async () => {
    // The probe answers once the first show's load is over, so the cycle's refresh is one of its own.
    const probed = deferred<{ status: boolean }>();
    probe.mockReturnValueOnce(probed.promise);
    home.mockResolvedValue(makeDashboard([makeOrder({ code: 'KM-1' })]));
    announcements.mockResolvedValue([]);
    await showDashboard();
    await waitFor(() => expect(probe).toHaveBeenCalledWith(TOKEN));
    expect(home).toHaveBeenCalledTimes(1);

    // Here status false is the answer that reports an order, while the default status true means
    // nothing new. The probe is held back until the count of 1 above is confirmed, so the second
    // home call can be put down to the watcher.
    await act(async () => probed.resolve({ status: false }));
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["the first show's load", undefined],
    ['a pull or tab press', {}],
    ["the app's own refresh", { silent: true }],
  ])('a refresh the app asks for while %s is out waits for that one instead of fetching the lists again', async (_label, first) => {
    home.mockResolvedValue(makeDashboard([makeOrder({ code: 'KM-1' })]));
    announcements.mockResolvedValue([]);
    const slow = deferred<DashboardData>();
    // undefined stands for the first show, whose slow answer must be queued before rendering. In
    // the other two cases the first show ends normally, and the slow answer goes to the refresh
    // started by hand below.
    if (first === undefined) home.mockReturnValueOnce(slow.promise);
    await showDashboard();
    if (first !== undefined) {
      home.mockReturnValueOnce(slow.promise);
      act(() => {
        void watched().refreshDashboard(first);
      });
      await settle();
    }
    // By now the slow load has made its home call but not yet its announcements call, which
    // follows the home answer. Clearing here is why zero home calls and one announcements call are
    // expected at the end.
    home.mockClear();
    announcements.mockClear();

    let joined = false;
    act(() => {
      void watched()
        .refreshDashboard({ silent: true })
        .then(() => (joined = true));
    });
    await settle();
    expect(joined).toBe(false);
    await act(async () => slow.resolve(makeDashboard([makeOrder({ code: 'KM-JOINED' })])));
    await settle();
    expect(joined).toBe(true);
    // Only the load that was out fetched: no second dashboard call, its one announcements call.
    expect(home).not.toHaveBeenCalled();
    expect(announcements).toHaveBeenCalledTimes(1);
    expect(card('KM-JOINED')).toBeOnTheScreen();

    // Once it is over, the app's next refresh fetches again.
    await act(async () => watched().refreshDashboard({ silent: true }));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("the merchant's own refresh still fetches while another is out", async () => {
    home.mockResolvedValue(makeDashboard([makeOrder({ code: 'KM-1' })]));
    announcements.mockResolvedValue([]);
    await showDashboard();
    const slow = deferred<DashboardData>();
    home.mockReturnValueOnce(slow.promise);
    let out: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept so that the test can wait for the silent refresh to end after the
      // merchant's own one has gone past it.
      out = watched().refreshDashboard({ silent: true });
    });
    await settle();
    home.mockClear();
    await act(async () => watched().refreshDashboard());
    expect(home).toHaveBeenCalledTimes(1);
    await act(async () => {
      slow.resolve(makeDashboard([]));
      await out;
    });
  });
});

describe("the app's own refreshes", () => {
  // A screen with nothing but the bottom navigation, so tests can leave the dashboard and come
  // back without what the real item screen would load.
  function ItemsStub() {
    return <BottomNav menu="items" />;
  }
  const showWithItems = async () => {
    const view = await renderScreen(ROUTES.DASHBOARD, {
      session: { token: TOKEN, user: makeMerchant({ cities_id: CITY }) },
      routes: [{ name: ROUTES.MERCHANT_ITEM, component: ItemsStub }],
    });
    await settle();
    return view;
  };

  beforeEach(() => {
    home.mockResolvedValue(makeDashboard([makeOrder({ code: 'KM-1' })]));
    announcements.mockResolvedValue([]);
  });

  it('never show the overlay, on the dashboard or over another screen', async () => {
    await showWithItems();
    for (const where of ['dashboard', 'items'] as const) {
      if (where === 'items') {
        fireEvent.press(screen.getByTestId('bottomNav.items'));
        await settle();
      }
      const slow = deferred<DashboardData>();
      home.mockReturnValueOnce(slow.promise);
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = watched().refreshDashboard({ silent: true });
      });
      await settle();
      // The place is part of the compared object, so a failing check names the screen it happened
      // on. The first check is made while the refresh is out, the second after it has ended.
      expect({ where, overlay: overlayShown() }).toEqual({ where, overlay: false });
      await act(async () => {
        slow.resolve(makeDashboard([makeOrder({ code: 'KM-2' })]));
        await done;
      });
      expect({ where, overlay: overlayShown() }).toEqual({ where, overlay: false });
    }
  });

  it('tell their failure only while the dashboard is in front', async () => {
    const view = await showWithItems();
    home.mockRejectedValue(offline());
    await act(async () => watched().refreshDashboard({ silent: true }));
    expect(toaster.texts()).toEqual([DASHBOARD_FAILED]);

    toaster.reset();
    fireEvent.press(screen.getByTestId('bottomNav.items'));
    await settle();
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_ITEM);
    // The service still fails in the same way. The only difference from the first refresh is the
    // route in front, so the missing toast is due to that.
    await act(async () => watched().refreshDashboard({ silent: true }));
    expect(toaster.texts()).toEqual([]);
    // The merchant's own refresh still speaks.
    await act(async () => watched().refreshDashboard());
    expect(toaster.texts()).toEqual([DASHBOARD_FAILED]);
  });

  it('coming back to the dashboard refreshes silently, only when its lists are older than one watcher cycle', async () => {
    const start = Date.now();
    // Freezes Date.now while timers go on, so the age of the lists is exactly what the test sets
    // and settle still works. The spy has to be in place before the first show, which is when the
    // lists are fetched.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      const view = await showWithItems();
      const backToDashboard = async () => {
        fireEvent.press(screen.getByTestId('bottomNav.items'));
        await settle();
        fireEvent.press(screen.getByTestId('bottomNav.orders'));
        await settle();
        expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
      };
      home.mockClear();
      // Checks the limit from both sides: lists exactly 35000 ms old are still kept, and at 35001
      // ms they are fetched again.
      now.mockReturnValue(start + 35000);
      await backToDashboard();
      expect(home).not.toHaveBeenCalled();

      now.mockReturnValue(start + 35001);
      const slow = deferred<DashboardData>();
      home.mockReturnValueOnce(slow.promise);
      await backToDashboard();
      expect(home).toHaveBeenCalledTimes(1);
      expect(overlayShown()).toBe(false);
      await act(async () => slow.resolve(makeDashboard([makeOrder({ code: 'KM-FRESH' })])));
      expect(card('KM-FRESH')).toBeOnTheScreen();
    } finally {
      now.mockRestore();
    }
  });

  it('the app or tab back in front refreshes silently when the lists are older than one watcher cycle', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    // Left in place afterwards (it calls through): restoring it would leave React Native's stand-in without its answer.
    const addListener = jest.spyOn(AppState, 'addEventListener');
    try {
      await showWithItems();
      // Calls the 'change' listeners registered through the spy with 'active', as the platform
      // does when the app returns to the front. The spy is set before rendering, because a
      // listener added earlier would not be among its calls.
      const backInFront = () =>
        act(async () => {
          for (const [event, listener] of addListener.mock.calls) if (event === 'change') listener('active');
        });
      home.mockClear();
      await backInFront();
      expect(home).not.toHaveBeenCalled();

      now.mockReturnValue(start + 35001);
      await backInFront();
      expect(home).toHaveBeenCalledTimes(1);
      expect(overlayShown()).toBe(false);
    } finally {
      // Forgets the listeners recorded here, so they are not kept among the spy's calls for a
      // later test.
      addListener.mockClear();
      now.mockRestore();
    }
  });
});

describe('screen furniture', () => {
  it('shows the store header, the three tabs and the bottom navigation with "Orders" active', async () => {
    home.mockResolvedValue(makeDashboard());
    announcements.mockResolvedValue([]);
    await showDashboard();

    expect(screen.getByTestId('orders.storeSwitch')).toBeOnTheScreen();
    // The search is limited to the tab bar, so the same words elsewhere on the screen can neither
    // satisfy the check nor make it ambiguous.
    expect(within(screen.getByTestId('tabOrder')).getByText('New Order')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tabOrder')).getByText('On Order')).toBeOnTheScreen();
    expect(screen.getByTestId('bottomNav.orders')).toBeSelected();
  });
});
