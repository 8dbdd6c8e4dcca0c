/**
 * Well-formed answers whose records lack fields or hold null: every screen that reads them shows empty
 * values or its empty panel, and nothing breaks (an uncaught error fails the test through the fixtures).
 * The answers are served by the sandbox as a 200 with the given body in place of the real one.
 */
import { apiLogin, expect, injectFault, signIn, test, type Page, type Sandbox } from '../fixtures';

/**
 * The text is matched whole and case-sensitively by overlayGone, so the two closing dots belong to
 * it and must stay as the app shows them.
 */
const OVERLAY = 'Processing your request, please wait a moment..';
/**
 * Waits up to 15 seconds until no element with the text is left in the page. It passes at once
 * when the overlay is not there, so it proves that nothing is loading now, not that a load took
 * place.
 */
const overlayGone = (page: Page) => expect(page.getByText(OVERLAY, { exact: true })).toHaveCount(0, { timeout: 15_000 });

/**
 * Uses the same `status` kind as the matrix's error cells, but with 200, so the app takes the body
 * as a success. It has to run before the page sends the request it replaces, which is why each
 * test sets its answers before `goto`.
 */
async function answerWith(sandbox: Sandbox, path: string, body: unknown, method = 'GET'): Promise<void> {
  await injectFault(sandbox, { path, method, kind: 'status', status: 200, body });
}

const ORDER_FIELDS = ['status', 'created_at', 'users', 'total_item', 'total_price', 'order_items', 'notes', 'track_order'];
/**
 * Keeps only `id` and `code`, because the card's test id is built from the code and the test could
 * not find the card without it. The other fields are present but null: `status: null`,
 * `created_at: null` and so on through ORDER_FIELDS.
 */
const nullOrder = (id: number, code: string | null) => ({
  id,
  code,
  ...Object.fromEntries(ORDER_FIELDS.map((f) => [f, null])),
});
/**
 * The counterpart of nullOrder: fields are filled, but with values that do not parse or have the
 * wrong shape. Its four order lines go from null, through an empty object and a line of nulls, to
 * an item whose name is null. `track_order` is left out altogether, so the missing key is covered
 * as well as the null one.
 */
const oddOrder = (id: number, code: string) => ({
  id,
  code,
  status: 'x',
  created_at: 'not a date',
  users: {},
  total_item: null,
  total_price: 'n/a',
  order_items: [null, {}, { items: null, quantity: null, total: null, notes: null }, { items: { name: null } }],
  notes: null,
});

test.describe('records with missing or null fields', () => {
  test('the dashboard: order cards, their lines, the detail and the announcements', async ({ page, sandbox }) => {
    // The entries without a code (`{}`, null, a bare string) are not looked up later. They are
    // here because one bad record must not keep the good cards beside it from showing.
    await answerWith(sandbox, '/api/v1/merchant/home', {
      newOrder: [nullOrder(901, 'KM-N1'), oddOrder(902, 'KM-N2'), {}, null, 'junk'],
      inProgressOrder: [nullOrder(903, 'KM-N3'), oddOrder(904, 'KM-N4'), { id: 905 }],
    });
    // The five entries lose their content step by step. Only the first two hold an `announcement`
    // object, and these are the cards 0 and 1 expected below.
    await answerWith(sandbox, '/api/v1/merchant/announcement', {
      success: true,
      result: [{ announcement: {} }, { announcement: { title: null, created_at: null, text: null } }, null, { announcement: null }, {}],
    });
    await page.goto('/');
    await signIn(page);
    await overlayGone(page);

    for (const code of ['KM-N1', 'KM-N2']) {
      const card = page.getByTestId(`orders.card.${code}`);
      await expect(card).toBeVisible();
      await page.getByTestId(`orders.card.${code}.toggle`).click();
      await expect(page.getByTestId(`orders.card.${code}.lines`)).toBeVisible();
    }
    // Exact texts are checked on KM-N1 alone: its `order_items` is null, which counts as no lines,
    // while KM-N2 has an array of four odd ones.
    await expect(page.getByTestId('orders.card.KM-N1.lines')).toContainText('No Items');
    await expect(page.getByTestId('orders.card.KM-N1.status')).toHaveText('Order status undefined');

    await page.getByTestId('tab.right').click();
    await overlayGone(page);
    // KM-N3 has `track_order: null` and KM-N4 has no such key; both must end at the same notice.
    // Each round goes back to the orders screen, since the next card is opened from there.
    for (const code of ['KM-N3', 'KM-N4']) {
      await page.getByTestId(`orders.card.${code}.detail`).click();
      await expect(page.getByTestId('tracking.screen')).toBeVisible();
      await expect(page.getByText('For Now Track Order is Unavailable', { exact: true })).toBeVisible();
      await page.getByTestId('tracking.back').click();
      await expect(page.getByTestId('orders.screen')).toBeVisible();
    }

    await page.getByTestId('tab.announcement').click();
    await overlayGone(page);
    await expect(page.getByTestId('announcement.card.0')).toBeVisible();
    await expect(page.getByTestId('announcement.card.1')).toBeVisible();
    // Card 1 is the one with null title, date and text, so opening it shows that the body copes
    // with them.
    await page.getByTestId('announcement.card.1').click();
    await expect(page.getByTestId('announcement.card.1.body')).toBeVisible();
  });

  test('the items screen: category and item cards, the rename dialog and the stock switch', async ({ page, sandbox }) => {
    // Category 98 is the one followed below: its null count must read as 0 and its null name as an
    // empty input. The entries without an id only have to do no harm.
    await answerWith(sandbox, '*/merchant/item-category', {
      result: [{}, { id: 98, name: null, items_count: null }, null, { id: 97, name: 'Spare', items_count: 'many' }],
    });
    // Item 99 has null in every field but its id. Item 96 has values of the wrong type, such as a
    // word for the price and a number for the image, yet its discount of '1' must still bring up
    // the promo mark.
    await answerWith(sandbox, '*/merchant/item', {
      result: [
        {},
        { id: 99, name: null, desc: null, price: null, discount: null, discount_amount: null, total: null, is_rec: null, is_empty: null, image: null, item_category: null },
        { id: 96, name: 'Odd', price: 'cheap', discount: '1', total: null, is_empty: 'maybe', image: 12, item_category: { name: null } },
        null,
      ],
    });
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
    const screen = page.getByTestId('items.screen');
    await expect(screen).toBeVisible();
    await overlayGone(page);
    await expect(page.getByTestId('category.card.98')).toContainText('0 items');
    await page.getByTestId('category.card.98.edit').click();
    await expect(page.getByTestId('category.modal.input')).toHaveValue('');
    await page.getByTestId('category.modal.cancel').click();
    // Cancel asks for confirmation first; the dialog closes only after Yes.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('category.modal')).toHaveCount(0);

    await screen.getByTestId('tab.right').click();
    await overlayGone(page);
    await expect(page.getByTestId('items.card.99')).toBeVisible();
    await expect(page.getByTestId('items.card.96')).toBeVisible();
    await expect(page.getByTestId('items.card.96.promo')).toBeVisible();
  });

  test('the sales history: cards of orders without fields open to their lines', async ({ page, sandbox }) => {
    // The two months differ on purpose: `this_month` is a list with bad records in it,
    // `last_month` is no list at all and must lead to the empty text on the right tab.
    await answerWith(sandbox, '/api/v1/merchant/history', {
      this_month: [nullOrder(801, 'KM-H1'), oddOrder(802, 'KM-H2'), {}, null],
      last_month: null,
    });
    await page.goto('/');
    await signIn(page);
    await page.getByTestId('orders.screen').getByTestId('bottomNav.history').click();
    await expect(page.getByTestId('history.screen')).toBeVisible();
    await overlayGone(page);
    for (const code of ['KM-H1', 'KM-H2']) {
      await page.getByTestId(`history.card.${code}`).click();
      await expect(page.getByTestId(`history.card.${code}.body`)).toBeVisible();
    }
    await expect(page.getByTestId('history.card.KM-H1.body')).toContainText('There is no items..');
    await page.getByTestId('history.screen').getByTestId('tab.right').click();
    await overlayGone(page);
    await expect(page.getByText('There is no sales made in the last month..', { exact: true })).toBeVisible();
  });

  test('a merchant record with null fields: the header switch and the profile show empty values', async ({ page, sandbox }) => {
    // The token comes from a real login made before the login answer is replaced. It goes into the
    // made-up answer, so that the calls after sign-in carry a token the sandbox issued.
    const { access_token } = await apiLogin(sandbox);
    const user = {
      name: 'Dapur Demo Kebayoran',
      desc: null,
      phone: null,
      address: null,
      email: null,
      image: null,
      avg_rating: null,
      merchant_district: null,
      min: null,
      max: null,
      is_closed: null,
      cities_id: 1,
    };
    await answerWith(sandbox, '/api/v1/merchant/login', { access_token, user }, 'POST');
    await page.goto('/');
    await signIn(page);
    await overlayGone(page);
    // With `is_closed` null the shop counts as open.
    await expect(page.getByTestId('orders.storeSwitch')).toHaveText(/open/i);

    await page.getByTestId('orders.screen').getByTestId('bottomNav.profile').click();
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    await expect(page.getByTestId('profile.row.name.value')).toHaveText('Dapur Demo Kebayoran');
    for (const row of ['desc', 'phone', 'address', 'email']) {
      // An empty expected string means the whole text must be empty, so a printed "null" or
      // "undefined" would fail here.
      await expect(page.getByTestId(`profile.row.${row}.value`)).toHaveText('');
    }
    await expect(page.getByTestId('profile.summary.price')).toHaveText('');
    await expect(page.getByTestId('profile.photo.none')).toBeVisible();
    await page.getByTestId('profile.row.desc.edit').click();
    await expect(page.getByTestId('profile.modal.input')).toHaveValue('');
  });
});
