/*
 * Renders the order detail screen inside navigation and checks its tracking panel, its order box
 * and its Complete action. The order is handed over in the route's params, and only
 * `updateOrderStatus` is mocked, so questions, toasts, navigation and the dashboard's outdated
 * mark run through the screen's own code. The page view is a fake whose last props let a test read
 * the url and report a new address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { settings } from '../../config';
import { lastPageView } from '../../platform/pageView/fake';
import { HttpError } from '../../service/httpError';
import { updateOrderStatus, type OrderLine, type OrderRecord } from '../../service/orders';
import { CHANGE_LIMIT_MS } from '../../service/timeLimit';
import { toaster } from '../../platform/toast/fake';
import { renderScreen } from '../../test/render';
import { makeLine, makeMerchant, makeOrder } from './fixtures';
import { dashboardLists } from './orderActions';

// Everything but the status update stays real, so the screen's other imports from this module are
// unaffected.
jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  updateOrderStatus: jest.fn(),
}));
const update = jest.mocked(updateOrderStatus);

const TRACKING = 'http://127.0.0.1:8787/track/abc123';

/**
 * With the record in `params.data` the screen looks nothing up by id. The dashboard route below
 * gives `goBack` a place to land.
 */
async function showDetail(order: OrderRecord) {
  return renderScreen(ROUTES.MERCHANT_DETAIL_ORDER, {
    params: { data: order },
    // Detail is opened from the dashboard; a plain stand-in is enough to go back to.
    below: [{ name: ROUTES.DASHBOARD }],
    routes: [{ name: ROUTES.DASHBOARD, component: () => null }],
    session: { token: 'token-detail', user: makeMerchant() },
  });
}

const UNAVAILABLE = 'For Now Track Order is Unavailable';

describe('TrackingMain tracking panel', () => {
  it('shows the order\'s tracking page in the page view', async () => {
    await showDetail(makeOrder({ track_order: TRACKING }));
    expect(screen.getByTestId('tracking.page')).toBeOnTheScreen();
    expect(lastPageView().url).toBe(TRACKING);
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  // A missing value fails the screen's typeof check, so the page view is never mounted and no
  // address change is needed to reach the illustration.
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with track_order %s shows the illustration and the unavailable text at once', async (_name, track) => {
    await showDetail(makeOrder({ track_order: track }));
    expect(screen.getByTestId('tracking.unavailable')).toHaveTextContent(UNAVAILABLE);
    expect(screen.queryByTestId('tracking.page')).toBeNull();
  });

  // Only the two exact paths end the tracking. Something added after them, a query, a missing last
  // slash or another first segment leaves the page running.
  it.each([
    ['/ph/app/', true],
    ['/id/app/', true],
    ['/ph/app/x', false],
    ['/id/app/?ref=1', false],
    ['/ph/app', false],
    ['/my/app/', false],
  ])('a page that moves to OPERATOR_SITE_URL + %s ends the tracking: %s', async (path, ends) => {
    await showDetail(makeOrder({ track_order: TRACKING }));

    // Calls the handler the screen gave to the page view, as a move inside the page would.
    act(() => lastPageView().onAddressChange?.(settings.OPERATOR_SITE_URL + path));

    // The panel holds either the text or the page, so the two checks must come out opposite.
    expect(screen.queryByText(UNAVAILABLE) !== null).toBe(ends);
    expect(screen.queryByTestId('tracking.page') !== null).toBe(!ends);
  });

  it('stays unavailable for the rest of the visit once the tracking has ended', async () => {
    await showDetail(makeOrder({ track_order: TRACKING }));
    act(() => lastPageView().onAddressChange?.(settings.OPERATOR_SITE_URL + '/id/app/'));
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('tracking.page')).toBeNull();
  });
});

describe('TrackingMain order box', () => {
  it('shows the order with line totals written as on the card, "Deleted" for a removed item, and no empty note', async () => {
    // The line totals add up to the order's: 1200000 + 34567 = 1234567. The status is text here,
    // while other tests use a number; the screen has to take both.
    const order = makeOrder({
      code: 'KM-55',
      status: '1',
      total_item: 3,
      total_price: 1234567,
      notes: 'call on arrival',
      order_items: [
        makeLine({ items: { name: 'Sate Ayam' }, quantity: 2, total: 1200000, notes: 'no peanut' }),
        makeLine({ items: null, quantity: 1, total: 34567, notes: '' }),
      ],
    });
    await showDetail(order);

    expect(screen.getByText('KM-55')).toBeOnTheScreen();
    expect(screen.getByTestId('tracking.status')).toHaveTextContent('Order is confirmed by merchant');
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    expect(screen.getByTestId('tracking.summary')).toHaveTextContent('3 Items | 1.234.567');
    expect(screen.getByTestId('tracking.line.0')).toHaveTextContent(/Sate Ayam.*x2.*1\.200\.000.*Notes : no peanut/);
    // The texts of the line are joined without spaces: "Deleted", "x1" and "34.567". The anchors
    // at both ends prove that no note follows the total.
    expect(screen.getByTestId('tracking.line.1')).toHaveTextContent(/^Deletedx134\.567$/);
    expect(screen.getByText('call on arrival')).toBeOnTheScreen();
  });

  it('leaves out the note block when the order has no note', async () => {
    // A note of spaces only counts as no note, while the note of the single line still shows.
    await showDetail(makeOrder({ notes: '  ', order_items: [makeLine({ notes: 'no ice' })] }));
    expect(screen.getByTestId('tracking.line.0')).toHaveTextContent(/Notes : no ice/);
    expect(screen.queryByText('Note to Merchant')).toBeNull();
  });

  it('shows an empty client name and no lines for a record without users and order_items', async () => {
    await showDetail(makeOrder({ users: undefined, order_items: undefined }));
    expect(screen.getByText("Client's Name")).toBeOnTheScreen();
    expect(screen.queryByTestId('tracking.line.0')).toBeNull();
    expect(screen.queryByText('No Items')).toBeNull();
  });

  it('skips order lines that are not records', async () => {
    // The null comes first, so finding the real line at index 0 shows that skipped entries don't
    // use up a number.
    const lines = [null, makeLine({ items: { name: 'Sate Ayam' }, quantity: 2, total: 60000 })] as OrderLine[];
    await showDetail(makeOrder({ order_items: lines }));
    expect(screen.getByTestId('tracking.line.0')).toHaveTextContent(/Sate Ayam.*x2/);
    expect(screen.queryByTestId('tracking.line.1')).toBeNull();
  });

  it('has no Complete for an order that is not in preparation', async () => {
    // Only status 1 counts as in preparation; Back is there whatever the status.
    await showDetail(makeOrder({ status: 2 }));
    expect(screen.queryByTestId('tracking.complete')).toBeNull();
    expect(screen.getByTestId('tracking.back')).toBeOnTheScreen();
  });

  it('"Back" returns to the dashboard', async () => {
    const view = await showDetail(makeOrder());
    fireEvent.press(screen.getByTestId('tracking.back'));
    await act(async () => {});
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
  });
});

describe('TrackingMain Complete', () => {
  // The reset also clears answers queued with the `Once` variants, so none left over reaches the
  // next test.
  beforeEach(() => update.mockReset());

  it('asks as the card does, completes the order, says so and returns to the dashboard, its lists marked outdated', async () => {
    update.mockResolvedValue({ success: true });
    const view = await showDetail(makeOrder({ id: 22, code: 'KM-PREP', status: 1 }));
    fireEvent.press(screen.getByTestId('tracking.complete'));
    // The question opens after the press has gone through async code, so pending promises are let
    // through before it is read.
    await act(async () => {});
    expect(screen.getByTestId('question.message')).toHaveTextContent('Complete order KM-PREP?');
    expect(screen.getByTestId('question.keep')).toHaveTextContent('Back');

    fireEvent.press(screen.getByTestId('question.act'));
    await act(async () => {});

    expect(update).toHaveBeenCalledWith('token-detail', 22, { type: '1' }, { signal: expect.any(AbortSignal) });
    expect(toaster.texts()).toEqual(['KM-PREP completed.']);
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
    // The screen marks the lists before it goes back, and the dashboard here is an empty component
    // that never takes the mark, so it is still there to read.
    expect(dashboardLists.takeOutdated()).toBe(true);
  });

  it('"Back" in the question completes nothing and stays', async () => {
    const view = await showDetail(makeOrder({ status: 1 }));
    fireEvent.press(screen.getByTestId('tracking.complete'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('question.keep'));
    await act(async () => {});
    expect(update).not.toHaveBeenCalled();
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_DETAIL_ORDER);
    // Only the outcomes "done" and "changed-elsewhere" set the mark, and a declined question gives
    // neither.
    expect(dashboardLists.takeOutdated()).toBe(false);
  });

  it('an order completed elsewhere says so and returns; a failure says so and stays', async () => {
    // Builds the error of an answered request, with the status where the action code can tell a
    // 409 from other failures.
    const refused = (status: number) =>
      new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, { status, data: {} });
    // The answers are used up in order: the first round gets 500, the second 409.
    update.mockRejectedValueOnce(refused(500)).mockRejectedValueOnce(refused(409));
    const view = await showDetail(makeOrder({ code: 'KM-X', status: 1 }));
    // The second round is possible only because the 500 leaves the screen open with its Complete
    // button; the 409 then returns to the dashboard.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('tracking.complete'));
      await act(async () => {});
      fireEvent.press(screen.getByTestId('question.act'));
      await act(async () => {});
      if (i === 0) expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_DETAIL_ORDER);
    }
    expect(toaster.texts()).toEqual(['Failed update user order data', 'KM-X was changed elsewhere. The list is up to date.']);
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
  });

  it('without an answer in 10 s offers "Try again" on the screen', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The first call never settles, so only the time limit can end it; the retry gets the
      // success.
      update.mockReturnValueOnce(new Promise(() => {})).mockResolvedValueOnce({ success: true });
      const view = await showDetail(makeOrder({ code: 'KM-S', status: 1 }));
      fireEvent.press(screen.getByTestId('tracking.complete'));
      // Advancing by 0 ms lets pending promises and timers that are already due run, without using
      // up any of the limit.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByTestId('question.act'));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('tracking.progress')).toBeOnTheScreen();
      expect(screen.getByTestId('tracking.complete')).toBeDisabled();

      await act(async () => jest.advanceTimersByTimeAsync(CHANGE_LIMIT_MS));
      expect(screen.getByTestId('tracking.noAnswer')).toHaveTextContent(/^No answer for KM-S\. Try again\./);
      fireEvent.press(screen.getByTestId('tracking.retry'));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // Two calls after a single confirmation: the retry repeats the action without asking again.
      expect(update).toHaveBeenCalledTimes(2);
      expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
    } finally {
      jest.useRealTimers();
    }
  });
});
