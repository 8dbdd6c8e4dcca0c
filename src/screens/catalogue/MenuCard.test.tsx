/*
 * Renders a single `MenuCard` inside the app's providers, with the update and delete calls mocked,
 * and checks what it shows and what its switch and buttons set off. `setup` mounts the card and
 * returns lookups built on its test id, `answer` replies to the question a control has raised, and
 * the toast fake records the outcome. Much of it is about order: a stock change reloads the list
 * before it moves the switch and reports success, while a delete reports first and reloads
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ROUTES } from '../../navigation/routes';
import { confirmDialog } from '../../platform/confirm/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { toaster } from '../../platform/toast/fake';
import { deleteItem, updateItem, type ItemRecord } from '../../service/catalogue';
import { renderWithProviders } from '../../test/render';
import { colors } from '../../ui/theme';
import { makeDiscountedItem, makeItem } from './fixtures';
import { MenuCard } from './MenuCard';
import { deferred } from '../../test/deferred';

// The mocks stand after the spread so that they replace the real functions of the same name;
// placed before it, they would be overwritten and the card would call the service.
jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  updateItem: jest.fn(),
  deleteItem: jest.fn(),
}));

const update = jest.mocked(updateItem);
const remove = jest.mocked(deleteItem);

const TOKEN = 'token-items';
/**
 * Literal English texts, valid for tests that render without a `language`; the Spanish test below
 * has to use its own words.
 */
const STOCK_QUESTION = 'Are you sure want to change the item availability status?';
const DELETE_QUESTION = 'Are you sure want to delete the data ?';
const SUCCESS = 'Success';
const NEGATIVE = 'Something wrong happened while sending request to server';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Default parameters are evaluated on each call, so each test that omits them gets its own record
 * and its own `refreshData` mock with no calls counted yet.
 */
async function setup(item: ItemRecord = makeItem(), refreshData: () => Promise<void> = jest.fn(async () => undefined)) {
  const navigate = jest.fn();
  const view = await renderWithProviders(<MenuCard data={item} refreshData={refreshData} navigate={navigate} />, {
    session: { token: TOKEN, user: { name: 'Dapur Demo' } },
  });
  const id = `items.card.${item.id}`;
  // Looks the switch up again on every use, so a check after a change reads the current props and
  // not those of an earlier render.
  const switchOf = () => screen.getByTestId(`${id}.switch`);
  // The Android switch's host view holds its position in `on`.
  const isOn = () => switchOf().props.on as boolean;
  return { item, refreshData, navigate, view, id, switchOf, isOn };
}

/**
 * Pressing the button only starts the work; `settle` then lets the token read, the request and the
 * reload run before the test looks at the result.
 */
async function answer(text: 'Yes' | 'No') {
  await act(async () => {
    confirmDialog.press(text);
  });
  await settle();
}

const overlayShown = () => screen.queryByTestId('loadingOverlay') !== null;

// The reset removes the success answer too, so it is set again here. Tests that need a failure
// queue one rejection on top of it.
beforeEach(() => {
  update.mockReset().mockResolvedValue({ success: true });
  remove.mockReset().mockResolvedValue({ success: true });
});

describe('MenuCard prices', () => {
  it('an item without discount shows only its price, neither struck through nor followed by the badge', async () => {
    const { id } = await setup(makeItem({ price: 22000, discount: 0, total: 22000 }));
    expect(screen.getByTestId(`${id}.price`)).toHaveTextContent('22.000');
    // `flatten` merges a style array into one object, so the check does not depend on how the card
    // composes its styles.
    expect(StyleSheet.flatten(screen.getByTestId(`${id}.price`).props.style).textDecorationLine).toBeUndefined();
    expect(screen.queryByTestId(`${id}.promo`)).toBeNull();
    expect(screen.queryByTestId(`${id}.total`)).toBeNull();
  });

  it('a discounted item shows its total in red, then the price struck through and the PROMO badge', async () => {
    const { id } = await setup(makeDiscountedItem());
    const total = screen.getByTestId(`${id}.total`);
    expect(total).toHaveTextContent('1.000.000');
    expect(StyleSheet.flatten(total.props.style).color).toBe(colors.red);
    const price = screen.getByTestId(`${id}.price`);
    expect(price).toHaveTextContent('1.250.000');
    expect(StyleSheet.flatten(price.props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByTestId(`${id}.promo`)).toHaveTextContent('PROMO');
  });

  // The flag may arrive as a number, a string or a boolean. Plain truthiness would not do: the
  // string `0` is truthy in JavaScript, yet it must count as no discount, just as the number 0
  // does.
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    [true, true],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', false],
  ])('discount %j shows the badge: %s', async (discount, shown) => {
    // Starts from the discounted record, so its price and total still differ and the `discount`
    // value alone decides what is shown.
    const { id } = await setup(makeDiscountedItem({ discount }));
    expect(screen.queryByTestId(`${id}.promo`) !== null).toBe(shown);
    expect(screen.queryByTestId(`${id}.total`) !== null).toBe(shown);
  });
});

describe('MenuCard picture and category band', () => {
  it('shows the picture from its address with the category name on the band', async () => {
    const { id } = await setup(makeItem({ image: 'https://cdn.merchant.test/x.png', item_category: { name: 'Drinks' } }));
    expect(screen.getByTestId(`${id}.image`).props.source).toEqual({ uri: 'https://cdn.merchant.test/x.png' });
    expect(screen.getByTestId(`${id}.category`)).toHaveTextContent('Drinks');
  });

  // Covers the word `no_image`, null, an empty string and an address of a scheme that holds no
  // picture. In each case the image is left out while its frame stays, so the card keeps its
  // layout.
  it.each([['no_image'], [null], [''], ['javascript:alert(1)']])('leaves the picture area blank for %j', async (image) => {
    const { id } = await setup(makeItem({ image }));
    expect(screen.queryByTestId(`${id}.image`)).toBeNull();
    expect(screen.getByTestId(`${id}.picture`)).toBeOnTheScreen();
  });

  it('blanks the picture area when the address cannot be loaded', async () => {
    const { id } = await setup();
    // No picture is downloaded in a test, so the failure is raised by hand through the image's own
    // error event.
    fireEvent(screen.getByTestId(`${id}.image`), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId(`${id}.image`)).toBeNull();
  });
});

describe('MenuCard availability switch', () => {
  // On means sold out. The value sent is the opposite of the start and is a string whatever type
  // came in: the number 1 starts on and sends "0", while an absent flag counts as not sold out and
  // sends "1".
  it.each([
    ['"1"', '1', true, '0'],
    ['1', 1, true, '0'],
    ['"0"', '0', false, '1'],
    ['0', 0, false, '1'],
    ['absent', undefined, false, '1'],
  ])('is_empty %s starts %p and Yes sends is_empty "%s"', async (_label, isEmpty, on, sent) => {
    const { item, switchOf, isOn, refreshData } = await setup(makeItem({ is_empty: isEmpty }));
    expect(isOn()).toBe(on);

    await act(async () => {
      fireEvent(switchOf(), 'valueChange', !on);
    });
    expect(confirmDialog.last()?.message).toBe(STOCK_QUESTION);
    // Touching the switch only raises the question; it has to stay in its old position until the
    // change is confirmed and stored.
    expect(isOn()).toBe(on);
    await answer('Yes');

    expect(update).toHaveBeenCalledWith(TOKEN, item.id, { is_empty: sent });
    expect(refreshData).toHaveBeenCalledTimes(1);
    // The `data` passed in has not changed, since this `refreshData` does nothing, so the new
    // position must come from the card's own state.
    expect(isOn()).toBe(!on);
    expect(toaster.texts()).toEqual([SUCCESS]);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['sold out', '1', 'Sold out', true],
    ['available', '0', 'Available', false],
  ])('a %s item says so beside its switch; only a sold-out one has its picture dimmed and the tag, its words kept readable', async (_label, isEmpty, word, soldOut) => {
    const { id, switchOf } = await setup(makeItem({ is_empty: isEmpty, name: 'Gado-Gado' }));
    expect(screen.getByTestId(`${id}.stock`)).toHaveTextContent(word);
    expect(switchOf().props.accessibilityLabel).toBe(`Gado-Gado: ${word}`);
    // Flattening an element without a style gives undefined, hence the optional access; undefined
    // here means that no dimming was applied.
    const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;
    if (soldOut) {
      expect(screen.getByTestId(`${id}.soldOut`)).toHaveTextContent('Sold out');
      expect(opacity(`${id}.image`)).toBeLessThan(1);
    } else {
      expect(screen.queryByTestId(`${id}.soldOut`)).toBeNull();
      expect(opacity(`${id}.image`)).toBeUndefined();
    }
    // Dimmed words would fall below the contrast text needs.
    expect(opacity(`${id}.texts`)).toBeUndefined();
    expect(opacity(`${id}.picture`)).toBeUndefined();
    // The controls are never dimmed: a sold-out item is switched back from here.
    expect(StyleSheet.flatten(switchOf().props.style)?.opacity).toBeUndefined();
  });

  it('the word follows the switch once a change is stored, in the merchant\'s language', async () => {
    // The record keeps `is_empty` at "0" and the reload does nothing, so the words can change
    // below only if they follow the switch's state rather than the record.
    const card = <MenuCard data={makeItem({ id: 5, is_empty: '0' })} refreshData={async () => undefined} navigate={jest.fn()} />;
    const view = await renderWithProviders(card, { session: { token: TOKEN, user: {} }, language: 'es' });
    expect(view.getByTestId('items.card.5.stock')).toHaveTextContent('Disponible');
    await act(async () => {
      fireEvent(view.getByTestId('items.card.5.switch'), 'valueChange', true);
    });
    // The button labels are translated as well, so the `answer` helper, which knows just Yes and
    // No, cannot be used here.
    await act(async () => confirmDialog.press('Sí'));
    await settle();
    expect(view.getByTestId('items.card.5.stock')).toHaveTextContent('Agotado');
    expect(view.getByTestId('items.card.5.soldOut')).toHaveTextContent('Agotado');
  });

  // Closing the dialog without choosing must have the same effect as No, so both ways out run
  // through the same checks.
  it.each([
    ['No', () => confirmDialog.press('No')],
    ['a tap outside', () => confirmDialog.dismiss()],
  ])('%s sends nothing and leaves the switch where it was', async (_label, close) => {
    const { switchOf, isOn, refreshData } = await setup(makeItem({ is_empty: '0' }));
    await act(async () => {
      fireEvent(switchOf(), 'valueChange', true);
    });
    await act(async () => close());
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(refreshData).not.toHaveBeenCalled();
    expect(isOn()).toBe(false);
    expect(toaster.texts()).toEqual([]);
  });

  it('a failed update shows the negative toast, leaves the switch and does not reload', async () => {
    update.mockRejectedValueOnce(Object.assign(new Error('Request failed with status code 500'), { isHttpError: true }));
    const { switchOf, isOn, refreshData } = await setup(makeItem({ is_empty: '0' }));
    await act(async () => {
      fireEvent(switchOf(), 'valueChange', true);
    });
    await answer('Yes');
    expect(toaster.texts()).toEqual([NEGATIVE]);
    expect(isOn()).toBe(false);
    // A failed stock change leaves the list alone, unlike a failed delete, which reloads it
    // anyway.
    expect(refreshData).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  it('moves only after the reload has finished, under the overlay until then', async () => {
    // The update itself succeeds at once and the reload is held open, so the checks in between see
    // the card after the change is stored but before the list has come back.
    const reload = deferred();
    const { switchOf, isOn } = await setup(makeItem({ is_empty: '0' }), jest.fn(() => reload.promise));
    await act(async () => {
      fireEvent(switchOf(), 'valueChange', true);
    });
    await answer('Yes');
    expect(overlayShown()).toBe(true);
    expect(isOn()).toBe(false);
    // Success is not announced yet: the toast waits for the reload just as the switch does.
    expect(toaster.texts()).toEqual([]);

    await act(async () => reload.resolve());
    expect(isOn()).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(toaster.texts()).toEqual([SUCCESS]);
  });

  it('sends nothing when the token cannot be read', async () => {
    const { switchOf } = await setup();
    // Armed after the card is mounted, so the failing read is the one made for the change. No
    // toast is expected here, in contrast to an update that the server refuses.
    secureStore.failNext('getItem');
    await act(async () => {
      fireEvent(switchOf(), 'valueChange', true);
    });
    await answer('Yes');
    expect(update).not.toHaveBeenCalled();
    expect(toaster.texts()).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('follows a reloaded record whose stock flag changed elsewhere', async () => {
    // Receives the wrapper's state setter during render, so the test can hand a new record to a
    // card that stays mounted. Mounting a second card would only check its starting position.
    let replace: (item: ItemRecord) => void = () => undefined;
    const first = makeItem({ is_empty: '0' });
    function Reloading() {
      const [item, setItem] = useState(first);
      replace = setItem;
      return <MenuCard data={item} refreshData={async () => undefined} navigate={jest.fn()} />;
    }
    await renderWithProviders(<Reloading />, { session: { token: TOKEN, user: {} } });
    const on = () => screen.getByTestId(`items.card.${first.id}.switch`).props.on as boolean;
    expect(on()).toBe(false);
    // Same id, new object, other flag: the card must take the position over from the record
    // although it keeps a state of its own.
    await act(async () => replace({ ...first, is_empty: '1' }));
    expect(on()).toBe(true);
  });
});

describe('MenuCard Edit and Delete', () => {
  it('Edit opens the edit page with the token record and the item, asking nothing', async () => {
    const { item, navigate, id } = await setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${id}.edit`));
    });
    // The session also holds a user, but the edit page is given the token alone, next to the
    // unchanged item.
    expect(navigate).toHaveBeenCalledWith(ROUTES.MERCHANT_ITEM_EDIT, { auth: { token: TOKEN }, data: item });
    expect(confirmDialog.asked).toHaveLength(0);
  });

  it.each([
    ['succeeds', undefined, SUCCESS],
    ['fails', new Error('Request failed with status code 404'), NEGATIVE],
  ])('a delete that %s shows its toast, then reloads the list', async (_label, failure, text) => {
    if (failure) remove.mockRejectedValueOnce(failure);
    // Each entry notes the toasts present at the moment of the reload, which proves that the toast
    // came first. The exact comparison below also proves that the list is reloaded once, not
    // twice.
    const events: string[] = [];
    const refreshData = jest.fn(async () => {
      events.push(`reload after ${toaster.texts().join(',')}`);
    });
    const { item, id } = await setup(makeItem(), refreshData);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${id}.delete`));
    });
    expect(confirmDialog.last()?.message).toBe(DELETE_QUESTION);
    await answer('Yes');
    expect(remove).toHaveBeenCalledWith(TOKEN, item.id);
    expect(events).toEqual([`reload after ${text}`]);
    expect(overlayShown()).toBe(false);
  });

  // The reload after a delete belongs to the confirmed path, so No must leave both the request and
  // the reload out.
  it('No to the delete question changes nothing', async () => {
    const { id, refreshData } = await setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${id}.delete`));
    });
    await answer('No');
    expect(remove).not.toHaveBeenCalled();
    expect(refreshData).not.toHaveBeenCalled();
  });
});
