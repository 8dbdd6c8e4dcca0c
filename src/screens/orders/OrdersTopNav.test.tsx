/*
 * Drives the store switch in the dashboard's title bar from a press through the question and the
 * service call to the box, the toast and the shared order flow status. In the service module only
 * `updateMerchantOpen` is replaced; focus, secure storage and toasts come from platform fakes
 * whose records the tests read. Before a box is judged or pressed, the order flow is signed in,
 * the header rendered and the stored merchant record read. Later tests feed `is_closed` in through
 * a prop and open the store from a second status strip.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { orderFlowStatus } from '../../orders/orderFlowStatus';
import { focus } from '../../platform/focus/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { updateMerchantOpen } from '../../service/orders';
import { CHANGE_LIMIT_MS } from '../../service/timeLimit';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/render';
import { useQuestion } from '../../ui/QuestionSheet';
import { SheetHost } from '../../ui/SlideSheet';
import { StatusStrip } from '../../ui/StatusStrip';
import { colors } from '../../ui/theme';
import { makeMerchant } from './fixtures';
import { OrdersTopNav } from './OrdersTopNav';

// The real module is spread in so that its other exports keep working. Jest lifts this call above
// the imports, so OrdersTopNav receives the mock as well.
jest.mock('../../service/orders', () => ({
  ...jest.requireActual('../../service/orders'),
  updateMerchantOpen: jest.fn(),
}));

const switchCall = jest.mocked(updateMerchantOpen);
const TOKEN = 'token-topnav';
const CLOSE_QUESTION = "Close the store? Customers can't order until you open it again.";
const CLOSED_STRIP = "The store is closed. Customers can't order.";

/**
 * The bar only gets `ask`; the sheet that draws the question has to be rendered next to it, or the
 * `question.*` elements the tests press would never be on the screen.
 */
function Header({ serviceIsClosed }: { serviceIsClosed?: unknown }) {
  const { ask, sheet } = useQuestion();
  return (
    <SheetHost>
      <OrdersTopNav ask={ask} serviceIsClosed={serviceIsClosed} />
      {sheet}
    </SheetHost>
  );
}

/**
 * A null user leaves the whole session out, so neither a token nor a merchant record is handed
 * over. Signing in comes first so that the status is ready when the header's effects report to it.
 */
async function showHeader(user: Record<string, unknown> | null, language?: string) {
  orderFlowStatus.signIn();
  const view = await renderWithProviders(<Header />, { ...(user ? { session: { token: TOKEN, user } } : {}), language });
  // The stored record is read once the header is shown.
  await act(async () => {});
  return view;
}

const box = () => screen.getByTestId('orders.storeSwitch');

/**
 * Checked means open, because the switch sets `aria-checked` to `!closed`. Use this only when no
 * call is running: while busy, the progress indicator takes the place of the label and the text
 * checks fail.
 */
function expectBox(state: 'OPEN' | 'CLOSED') {
  expect(box()).toHaveTextContent(state);
  if (state === 'OPEN') expect(box()).toBeChecked();
  else expect(box()).not.toBeChecked();
  expect(screen.getByTestId('orders.storeSwitch.box')).toHaveStyle({ backgroundColor: state === 'OPEN' ? colors.green : colors.gray1 });
  expect(screen.getByText(state)).toHaveStyle({ color: state === 'OPEN' ? colors.black : colors.white });
}

/**
 * The question appears only after the press handler has called `ask`, so its message is awaited
 * before a button is pressed. `act` confirms the closing, `keep` declines it.
 */
async function answerClose(button: 'act' | 'keep') {
  await waitFor(() => expect(screen.getByTestId('question.message')).toHaveTextContent(CLOSE_QUESTION));
  fireEvent.press(screen.getByTestId(`question.${button}`));
}

beforeEach(() => {
  // A reset also drops the answer set by the test before, so each test states its own and
  // `not.toHaveBeenCalled` counts from zero.
  switchCall.mockReset();
});

describe('OrdersTopNav store switch', () => {
  // The columns are name, record fields, state shown, whether a question comes, value sent and
  // state afterwards. "1" parses to 1, so the store is closed and a press sends 0 at once. A
  // missing value parses to NaN, which counts as open, so a press asks and then sends 1.
  it.each([
    ['is_closed 1', { is_closed: 1 }, 'CLOSED', false, 0, 'OPEN'],
    ['is_closed "1"', { is_closed: '1' }, 'CLOSED', false, 0, 'OPEN'],
    ['is_closed 0', { is_closed: 0 }, 'OPEN', true, 1, 'CLOSED'],
    ['no is_closed', { is_closed: undefined }, 'OPEN', true, 1, 'CLOSED'],
  ] as const)(
    'with %s (%j) shows "%s"; a press (asking first: %s) sends is_closed %s and shows "%s"',
    async (_n, fields, shown, asks, sent, after) => {
      switchCall.mockResolvedValue({ success: true });
      await showHeader(makeMerchant(fields));
      expectBox(shown);

      fireEvent.press(box());
      if (asks) await answerClose('act');
      else expect(screen.queryByTestId('question')).toBeNull();

      // The signal is made by `withinLimit` for each call, so it can only be matched by type.
      await waitFor(() => expect(switchCall).toHaveBeenCalledWith(TOKEN, { is_closed: sent }, { signal: expect.any(AbortSignal) }));
      await waitFor(() => expectBox(after));
      expect(toaster.texts()).toEqual([]);
      // The header reports its state in an effect, so the shared status has to follow the box.
      expect(orderFlowStatus.current().kind).toBe(after === 'CLOSED' ? 'store-closed' : 'clear');
    },
  );

  it('names the state in the merchant\'s language, not the action ("ABIERTO", "CERRADO")', async () => {
    switchCall.mockResolvedValue({ success: true });
    await showHeader(makeMerchant({ is_closed: 0 }), 'es');
    expect(box()).toHaveTextContent('ABIERTO');
    fireEvent.press(box());
    await waitFor(() => expect(screen.getByTestId('question.message')).toHaveTextContent(/^¿Cerrar la tienda\?/));
    fireEvent.press(screen.getByTestId('question.act'));
    await waitFor(() => expect(box()).toHaveTextContent('CERRADO'));
  });

  it('"Keep open" (which has the focus) leaves the store open and sends nothing', async () => {
    await showHeader(makeMerchant({ is_closed: 0 }));
    // Forgets focus moves made while the header was rendered, so that the first entry read below
    // stems from the press.
    focus.reset();
    fireEvent.press(box());
    await waitFor(() => expect(screen.getByTestId('question')).toBeOnTheScreen());
    expect((focus.movedInto[0] as { props?: { testID?: string } }).props?.testID).toBe('question.keep');
    await answerClose('keep');
    // Lets the declined answer run through the press handler; checked earlier, "not called" would
    // prove nothing.
    await act(async () => {});
    expect(switchCall).not.toHaveBeenCalled();
    expectBox('OPEN');
  });

  // Without a record the state stays undefined, which the box draws as open while nothing is
  // reported to the order flow status.
  it('shows "OPEN" when no merchant record is stored', async () => {
    await showHeader(null);
    expectBox('OPEN');
  });

  it('shows its progress on the box while the call runs, and the new state once it is made', async () => {
    // Holds the call open until the test resolves it, so that the busy state can be looked at.
    const call = deferred<unknown>();
    switchCall.mockReturnValue(call.promise);
    await showHeader(makeMerchant({ is_closed: 1 }));

    fireEvent.press(box());

    await waitFor(() => expect(screen.getByTestId('orders.storeSwitch.progress')).toBeOnTheScreen());
    expect(box()).toBeDisabled();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    await act(async () => call.resolve({ success: true }));
    expect(screen.queryByTestId('orders.storeSwitch.progress')).toBeNull();
    expectBox('OPEN');
  });

  it('after a failed switch shows the toast and keeps the state the service holds', async () => {
    // The box changes only after an answered call, so a rejection leaves nothing to roll back.
    switchCall.mockRejectedValue(new Error('Request failed with status code 500'));
    await showHeader(makeMerchant({ is_closed: 1 }));

    fireEvent.press(box());

    await waitFor(() => expect(toaster.texts()).toEqual(['Failed update merchant open status']));
    expectBox('CLOSED');

    // The next press asks for the same change again.
    switchCall.mockResolvedValue({ success: true });
    // This press gets through because `switchTo` releases its `switching` guard in `finally`,
    // after a failure too.
    fireEvent.press(box());
    await waitFor(() => expect(switchCall).toHaveBeenLastCalledWith(TOKEN, { is_closed: 0 }, expect.anything()));
    await waitFor(() => expectBox('OPEN'));
  });

  it('stops waiting after 10 s without an answer: the toast, and the state the service last said', async () => {
    // These three stay real so that promises and async `act` can still settle while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      switchCall.mockReturnValue(new Promise(() => {}));
      await showHeader(makeMerchant({ is_closed: 1 }));
      fireEvent.press(box());
      // One millisecond before the limit the box still waits; the next one ends the wait.
      await act(async () => jest.advanceTimersByTimeAsync(CHANGE_LIMIT_MS - 1));
      expect(screen.getByTestId('orders.storeSwitch.progress')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(toaster.texts()).toEqual(['Failed update merchant open status']);
      expectBox('CLOSED');
      expect(switchCall.mock.calls[0][2]?.signal?.aborted).toBe(true);
    } finally {
      // Done in `finally`, so that a failed expectation doesn't leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('when the token cannot be read shows the toast, sends nothing and keeps the previous state', async () => {
    await showHeader(makeMerchant({ is_closed: 1 }));
    // Armed only after the header has read its record, so that the failure hits the token read of
    // the press.
    secureStore.failNext('getItem');

    fireEvent.press(box());

    await waitFor(() => expect(toaster.texts()).toEqual(['Failed update merchant open status']));
    expect(switchCall).not.toHaveBeenCalled();
    expectBox('CLOSED');
  });

  it("follows the service's word that comes with the dashboard", async () => {
    // Carries the state setter out of the component, so that the test can play a later dashboard
    // answer.
    const home: { answer?: (isClosed: number) => void } = {};
    function Dashboard() {
      const [isClosed, setIsClosed] = useState<number | undefined>(undefined);
      useEffect(() => {
        home.answer = setIsClosed;
      }, []);
      return <Header serviceIsClosed={isClosed} />;
    }
    orderFlowStatus.signIn();
    await renderWithProviders(<Dashboard />, { session: { token: TOKEN, user: makeMerchant({ is_closed: 0 }) } });
    await act(async () => {});
    expectBox('OPEN');
    act(() => home.answer?.(1));
    expectBox('CLOSED');
    expect(orderFlowStatus.current().kind).toBe('store-closed');
  });
});

describe('the closed strip', () => {
  it('shows while the store is closed; its "Open" opens the store through the switch, without asking', async () => {
    switchCall.mockResolvedValue({ success: true });
    orderFlowStatus.signIn();
    await renderWithProviders(
      <>
        <Header />
        <StatusStrip />
      </>,
      { session: { token: TOKEN, user: makeMerchant({ is_closed: 1 }) } },
    );
    await act(async () => {});
    // The header's own strip and the one of another screen say the same.
    expect(screen.getAllByText(CLOSED_STRIP)).toHaveLength(2);

    // The header comes first in the tree, so index 1 is the separate strip. Its "Open" runs the
    // opener the header registered, `switchTo(false)`, which bypasses the press handler and its
    // question.
    fireEvent.press(screen.getAllByTestId('statusStrip.open')[1]);

    await waitFor(() => expect(switchCall).toHaveBeenCalledWith(TOKEN, { is_closed: 0 }, expect.anything()));
    expect(screen.queryByTestId('question')).toBeNull();
    await waitFor(() => expect(screen.queryByText(CLOSED_STRIP)).toBeNull());
    expectBox('OPEN');
  });
});
