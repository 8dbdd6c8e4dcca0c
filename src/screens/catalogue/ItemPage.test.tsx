/*
 * Opens the portal's add and edit item pages inside a navigation stack, with the items screen
 * beneath them, and checks the address given to the page view, the busy indicator and the way
 * back. The page view is a fake, so nothing is loaded: tests read its latest props and call its
 * load callbacks themselves. `openPage` builds the stack and waits for it to settle before a test
 * looks at anything.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ROUTES } from '../../navigation/routes';
import { settings } from '../../config';
import { lastPageView } from '../../platform/pageView/fake';
import type { ItemRecord } from '../../service/catalogue';
import { renderScreen } from '../../test/render';
import { makeItem } from './fixtures';
import { editItem } from './ItemPage';

/**
 * Holds characters that have a meaning in a query: unencoded, "&" would end the value and "+"
 * would be read back as a blank.
 */
const TOKEN = 'tok&en/+=';

async function settle() {
  // These tests run on the real clock; a zero timeout fires after the promise callbacks already
  // waiting, and `act` applies the state they set.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const backKey: { press?: () => void } = {};

// The edit page as registered, plus a way to leave it as the system back key does.
function EditWithBackKey() {
  // `useNavigation` works only inside a screen of the navigator, so this wrapper passes `goBack`
  // out through `backKey`.
  const navigation = useNavigation();
  useEffect(() => {
    backKey.press = () => navigation.goBack();
  }, [navigation]);
  const Page = editItem;
  return <Page />;
}

function ItemsBelow() {
  return null;
}

async function openPage(
  route: typeof ROUTES.MERCHANT_ITEM_ADD | typeof ROUTES.MERCHANT_ITEM_EDIT,
  data?: ItemRecord,
  token: string | undefined = TOKEN,
) {
  const view = await renderScreen(route, {
    params: { auth: { token }, ...(data ? { data } : {}) } as { auth: { token?: string }; data: ItemRecord },
    below: [{ name: ROUTES.MERCHANT_ITEM }],
    routes: [
      { name: ROUTES.MERCHANT_ITEM, component: ItemsBelow },
      ...(route === ROUTES.MERCHANT_ITEM_EDIT ? [{ name: route, component: EditWithBackKey }] : []),
    ],
    session: { token: 'stored', user: {} },
  });
  await settle();
  return { view };
}

/**
 * Returns decoded pairs in address order, where an object would hide both the order and a repeated
 * key.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('page addresses', () => {
  it('the add page is the portal address with the encoded token', async () => {
    await openPage(ROUTES.MERCHANT_ITEM_ADD);
    expect(lastPageView().url).toBe(`${settings.PORTAL_BASE_URL}/additem?token=${encodeURIComponent(TOKEN)}`);
  });

  it('the edit page carries every key in order, starting with the token', async () => {
    const item = makeItem({ id: 5, name: 'Nasi', desc: 'Rice', discount: 1, discount_amount: 500, is_rec: 0, price: 9000, image: 'https://cdn.merchant.test/5.png' });
    await openPage(ROUTES.MERCHANT_ITEM_EDIT, item);
    const url = lastPageView().url;
    expect(url.startsWith(`${settings.PORTAL_BASE_URL}/edititem?token=`)).toBe(true);
    expect(query(url)).toEqual([
      ['token', TOKEN],
      ['id', '5'],
      ['name', 'Nasi'],
      ['desc', 'Rice'],
      ['discount', '1'],
      ['discount_amount', '500'],
      ['is_rec', '0'],
      ['price', '9000'],
      ['image', 'https://cdn.merchant.test/5.png'],
    ]);
  });

  it('a name and description holding "&", "#", "?" and blanks reach the portal whole', async () => {
    const name = 'Fish & Chips #1? Large';
    const desc = 'a=b&c #tag ?q';
    await openPage(ROUTES.MERCHANT_ITEM_EDIT, makeItem({ id: 8, name, desc }));
    const url = lastPageView().url;
    // Checks the raw text, since decoding would hide how it was written: a blank must be %20 and
    // "&" must be %26.
    expect(url).toContain('&name=Fish%20%26%20Chips%20%231%3F%20Large&desc=');
    // A bare "#" would start the fragment and cut off the rest of the query.
    expect(new URL(url).hash).toBe('');
    const values = Object.fromEntries(query(url));
    expect(values.name).toBe(name);
    expect(values.desc).toBe(desc);
    // The token and eight item fields make nine; a bare "&" in the name would split off a further
    // key.
    expect(Object.keys(values)).toHaveLength(9);
  });

  // The record has only an id and a name, so six keys must appear with '' and not with the text
  // "undefined".
  it('a field the record lacks is written as an empty value, and the key is still there', async () => {
    const item: ItemRecord = { id: 9, name: 'Plain' };
    await openPage(ROUTES.MERCHANT_ITEM_EDIT, item);
    expect(query(lastPageView().url)).toEqual([
      ['token', TOKEN],
      ['id', '9'],
      ['name', 'Plain'],
      ['desc', ''],
      ['discount', ''],
      ['discount_amount', ''],
      ['is_rec', ''],
      ['price', ''],
      ['image', ''],
    ]);
  });
});

describe('page screen', () => {
  it('shows the red bar with the close mark and the fixed title "Product"', async () => {
    await openPage(ROUTES.MERCHANT_ITEM_ADD);
    expect(screen.getByText('Product')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('shows the busy indicator from each load start until a load succeeds; a failed load leaves it', async () => {
    await openPage(ROUTES.MERCHANT_ITEM_ADD);
    const loading = () => screen.queryByTestId('itemPage.loading') !== null;
    expect(loading()).toBe(false);

    // `lastPageView()` is called again for each step so that the callbacks come from the latest
    // render.
    await act(async () => lastPageView().onLoadStart?.());
    expect(loading()).toBe(true);
    await act(async () => lastPageView().onLoadEnd?.(true));
    expect(loading()).toBe(false);

    // A form submission on the portal loads again.
    await act(async () => lastPageView().onLoadStart?.());
    expect(loading()).toBe(true);
    await act(async () => lastPageView().onLoadEnd?.(false));
    // Only a successful load clears the indicator, so the failed one leaves it as the load start
    // set it.
    expect(loading()).toBe(true);
  });

  it('keeps the address it opened with across later renders', async () => {
    await openPage(ROUTES.MERCHANT_ITEM_EDIT, makeItem({ id: 3 }));
    const first = lastPageView().url;
    // The load start changes the busy state and so forces another render; the address is held in
    // state and must not be built again, as that could reset the page.
    await act(async () => lastPageView().onLoadStart?.());
    expect(lastPageView().url).toBe(first);
  });

  it.each([
    ['add', ROUTES.MERCHANT_ITEM_ADD],
    ['edit', ROUTES.MERCHANT_ITEM_EDIT],
  ] as const)('the close mark of the %s page goes back and asks the items screen to reload, anew each time', async (_label, route) => {
    const reloads: unknown[] = [];
    // Two rounds are needed because the items screen reloads when the number changes: the counter
    // must go on across separate openings, so a number that restarted with each page would fail.
    for (let i = 0; i < 2; i++) {
      const { view } = await openPage(route, makeItem({ id: 4 }));
      await act(async () => {
        fireEvent.press(screen.getByTestId('itemPage.close'));
      });
      await settle();
      expect(view.getStack().map((r) => r.name)).toEqual([ROUTES.MERCHANT_ITEM]);
      reloads.push((view.getCurrentRoute()?.params as { reload?: number } | undefined)?.reload);
      // Removes the first tree so that the second round starts from a newly opened page.
      view.unmount();
    }
    expect(reloads.every((n) => typeof n === 'number')).toBe(true);
    expect(reloads[1]).not.toBe(reloads[0]);
  });

  it('leaving by the back key returns without the reload', async () => {
    const { view } = await openPage(ROUTES.MERCHANT_ITEM_EDIT, makeItem({ id: 4 }));
    await act(async () => backKey.press?.());
    await settle();
    // Going back passes no parameters, so the items screen has no new number to react to.
    expect(view.getCurrentRoute()).toEqual({ name: ROUTES.MERCHANT_ITEM, params: undefined });
  });
});
