import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { settings } from '../../config';
import { lastPageView } from '../../platform/pageView/fake';
import type { OrderLine, OrderRecord } from '../../service/orders';
import { renderScreen } from '../../test/render';
import { makeLine, makeMerchant, makeOrder } from './fixtures';

const TRACKING = 'http://127.0.0.1:8787/track/abc123';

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

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with track_order %s shows the illustration and the unavailable text at once', async (_name, track) => {
    await showDetail(makeOrder({ track_order: track }));
    expect(screen.getByTestId('tracking.unavailable')).toHaveTextContent(UNAVAILABLE);
    expect(screen.queryByTestId('tracking.page')).toBeNull();
  });

  it.each([
    ['/ph/app/', true],
    ['/id/app/', true],
    ['/ph/app/x', false],
    ['/id/app/?ref=1', false],
    ['/ph/app', false],
    ['/my/app/', false],
  ])('a page that moves to OPERATOR_SITE_URL + %s ends the tracking: %s', async (path, ends) => {
    await showDetail(makeOrder({ track_order: TRACKING }));

    act(() => lastPageView().onAddressChange?.(settings.OPERATOR_SITE_URL + path));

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
  it('shows the order with formatted order total, plain line totals and "Deleted" for a removed item', async () => {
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
    expect(screen.getByTestId('tracking.line.0')).toHaveTextContent(/Sate Ayam.*x2.*1200000.*Notes : no peanut/);
    expect(screen.getByTestId('tracking.line.1')).toHaveTextContent(/Deleted.*x1.*34567/);
    expect(screen.getByText('call on arrival')).toBeOnTheScreen();
  });

  it('shows an empty client name and no lines for a record without users and order_items', async () => {
    await showDetail(makeOrder({ users: undefined, order_items: undefined }));
    expect(screen.getByText("Client's Name")).toBeOnTheScreen();
    expect(screen.queryByTestId('tracking.line.0')).toBeNull();
    expect(screen.queryByText('No Items')).toBeNull();
  });

  it('skips order lines that are not records', async () => {
    const lines = [null, makeLine({ items: { name: 'Sate Ayam' }, quantity: 2, total: 60000 })] as OrderLine[];
    await showDetail(makeOrder({ order_items: lines }));
    expect(screen.getByTestId('tracking.line.0')).toHaveTextContent(/Sate Ayam.*x2/);
    expect(screen.queryByTestId('tracking.line.1')).toBeNull();
  });

  it('"Back" returns to the dashboard', async () => {
    const view = await showDetail(makeOrder());
    fireEvent.press(screen.getByTestId('tracking.back'));
    await act(async () => {});
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.DASHBOARD);
  });
});
