// Matrix rows of the items screen, its category dialog and its item and category cards.
import { apiLogin, expect, signIn, type Page, type Sandbox } from '../../fixtures';
import { SESSION_ENDS, TEXT, expectOverlayGone, type Ctx, type MatrixRow, type Outcome } from '../harness';

// The dashboard stays in the page under the items screen: look inside the items screen.
const screen = (page: Page) => page.getByTestId('items.screen');
/**
 * The left tab holds the categories, the right one the items. The lookup goes through the items
 * screen because the dashboard under it has tabs with the same test ids.
 */
const tab = (page: Page, side: 'left' | 'right') => screen(page).getByTestId(`tab.${side}`);
/**
 * A test id given as a string matches exactly, so id 1 finds neither card 10 nor inner parts such
 * as `category.card.3.edit`.
 */
const categoryCard = (page: Page, id: number | string) => page.getByTestId(`category.card.${id}`);
const itemCard = (page: Page, id: number | string) => page.getByTestId(`items.card.${id}`);
const input = (page: Page) => page.getByTestId('category.modal.input');

/**
 * Checks the question before pressing Yes, so that a test cannot confirm a different dialog from
 * the one it expects.
 */
async function answerYes(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
}

/**
 * These three questions are compared with the text on screen, case included, so their wording has
 * to follow the app even where the grammar is odd.
 */
const SUBMIT = 'Are you sure want to submit the data ?';
const DELETE = 'Are you sure want to delete the data ?';
const STOCK = 'Are you sure want to change the item availability status?';

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expectOverlayGone(page);
}

/**
 * Needs the dashboard in front. It waits only for the screen, not for its lists, so callers that
 * go on to press something wait for the overlay or a card themselves.
 */
async function openItemsScreen(page: Page): Promise<void> {
  await page.getByTestId('orders.screen').getByTestId('bottomNav.items').click();
  await expect(screen(page)).toBeVisible();
}

/** Back to the dashboard: the items screen is left for good, so the next visit is a new screen. */
async function leaveItemsScreen(page: Page): Promise<void> {
  await screen(page).getByTestId('bottomNav.orders').click();
  await expect(page.getByTestId('items.screen')).toHaveCount(0);
  await expectOverlayGone(page);
}

/**
 * Talks to the sandbox from the test process, not through the page, and logs in on every call, so
 * it does not depend on the page's session. The content type is sent only along with a body. The
 * status is not looked at; the parsed answer goes back as it is.
 */
async function serviceCall(sandbox: Sandbox, method: string, path: string, body?: unknown): Promise<unknown> {
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(sandbox.url + path, {
    method,
    headers: { Authorization: `Bearer ${access_token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function serviceCategories(sandbox: Sandbox): Promise<{ id: number; name: string }[]> {
  return ((await serviceCall(sandbox, 'GET', '/api/v1/merchant/item-category')) as { result: { id: number; name: string }[] })
    .result;
}

/** A category added behind the screen's back: a list that reloads shows it, a failed reload must not. */
async function addCategoryOnService(ctx: Ctx): Promise<void> {
  // The last five digits of the clock keep names apart from cell to cell: at 1700000012345 the
  // name is "Added 12345".
  const name = `Added ${Date.now() % 100000}`;
  await serviceCall(ctx.sandbox, 'POST', '/api/v1/merchant/item-category/create', { name });
  // The id is read back from the category list by name. It goes into `ctx.state.added`, where the
  // checks and the delete trigger look for the card.
  const created = (await serviceCategories(ctx.sandbox)).find((c) => c.name === name);
  ctx.state.added = created?.id;
}

// ---------------------------------------------------------------------------------------------
// The first load when the screen opens: silent; the lists it did not get show their empty panels.

const firstLoadSilent: Outcome = {
  // Looks at the categories panel even when it was the item call that failed: the categories stay
  // empty then too, as the first load does not go on to them.
  check: async ({ page }) => {
    await expect(screen(page).getByTestId('categories.empty')).toBeVisible();
  },
};

export const firstLoadItems: MatrixRow = {
  name: 'Items screen, first load: fetchItem',
  method: 'GET',
  path: '*/merchant/item',
  open: ({ page }) => openDashboard(page),
  // Only the press: with the token refused the screen is gone again at once.
  trigger: ({ page }) => page.getByTestId('orders.screen').getByTestId('bottomNav.items').click(),
  // After the new sign-in the dashboard is in front again, while `recover` starts with a tab of
  // the items screen, so the screen has to be opened and seen first.
  afterSessionEnd: ({ page }) => openItemsScreen(page),
  outcomes: {
    hang: firstLoadSilent,
    drop: firstLoadSilent,
    html500: firstLoadSilent,
    unauthorized: SESSION_ENDS,
    malformed: firstLoadSilent,
    // An item list without `result` is an empty list; the categories follow as usual.
    missing: {
      // The body parses and the status is a success, so category 1 must appear, unlike after the
      // other faults. Only then is the items tab opened to find its empty panel.
      check: async ({ page }) => {
        await expect(categoryCard(page, 1)).toBeVisible();
        await tab(page, 'right').click();
        await expect(screen(page).getByTestId('items.empty')).toBeVisible();
        await expectOverlayGone(page);
        await tab(page, 'left').click();
      },
    },
  },
  // Proves both lists load again, then leaves the screen. The leaving matters: the next cell's
  // trigger is the press on the dashboard, and a screen still open would turn a first load into a
  // reload.
  async recover({ page }) {
    // A tab press loads again.
    await tab(page, 'left').click();
    await expect(categoryCard(page, 1)).toBeVisible();
    await expectOverlayGone(page);
    await tab(page, 'right').click();
    await expect(itemCard(page, 1)).toBeVisible();
    await expectOverlayGone(page);
    await leaveItemsScreen(page);
  },
};

export const firstLoadCategories: MatrixRow = {
  name: 'Items screen, first load: fetchCategory',
  method: 'GET',
  path: '*/merchant/item-category',
  open: ({ page }) => openDashboard(page),
  // Only the press: with the token refused the screen is gone again at once.
  trigger: ({ page }) => page.getByTestId('orders.screen').getByTestId('bottomNav.items').click(),
  afterSessionEnd: ({ page }) => openItemsScreen(page),
  outcomes: {
    hang: firstLoadSilent,
    drop: firstLoadSilent,
    html500: firstLoadSilent,
    unauthorized: SESSION_ENDS,
    malformed: firstLoadSilent,
    missing: firstLoadSilent,
  },
  // Checks the categories only, as this row's fault does not touch the item list, and leaves the
  // screen so that the next cell meets a first load again.
  async recover({ page }) {
    await tab(page, 'left').click();
    await expect(categoryCard(page, 1)).toBeVisible();
    await expectOverlayGone(page);
    await leaveItemsScreen(page);
  },
};

// ---------------------------------------------------------------------------------------------
// Reloads on a tab press: the failure text, and the list held before stays.

const categoriesKept: Outcome = {
  toast: TEXT.categoryNegative,
  // Card 1 shows that the old list is still there; the absence of the added card shows that it
  // really is the old one and not a fresh answer.
  check: async (ctx) => {
    await expect(categoryCard(ctx.page, 1)).toBeVisible();
    await expect(categoryCard(ctx.page, ctx.state.added as number)).toHaveCount(0);
  },
};

export const reloadCategories: MatrixRow = {
  name: 'Items screen, categories tab: fetchCategory',
  method: 'GET',
  path: '*/merchant/item-category',
  // Category 1 has to be on screen before any fault, because the checks are about a list that was
  // already held. The overlay must be gone before the next press.
  async open({ page }) {
    await openDashboard(page);
    await openItemsScreen(page);
    await expect(categoryCard(page, 1)).toBeVisible();
    await expectOverlayGone(page);
  },
  prepare: addCategoryOnService,
  trigger: ({ page }) => tab(page, 'left').click(),
  outcomes: {
    hang: categoriesKept,
    drop: categoriesKept,
    html500: categoriesKept,
    unauthorized: SESSION_ENDS,
    malformed: categoriesKept,
    // A list body without `result`: the empty panel.
    missing: {
      check: async ({ page }) => {
        await expect(screen(page).getByTestId('categories.empty')).toBeVisible();
      },
    },
  },
  // The same press without the fault now brings the card added on the service, which proves that
  // the list was fetched anew and not just kept.
  async recover(ctx) {
    await tab(ctx.page, 'left').click();
    await expect(categoryCard(ctx.page, ctx.state.added as number)).toBeVisible();
    await expect(categoryCard(ctx.page, 1)).toBeVisible();
  },
};

const itemsKept: Outcome = {
  toast: TEXT.itemNegative,
  check: async ({ page }) => {
    await expect(itemCard(page, 1)).toBeVisible();
  },
};

export const reloadItems: MatrixRow = {
  name: 'Items screen, items tab: fetchItem',
  method: 'GET',
  path: '*/merchant/item',
  // Loads the items once without a fault, so that there is a card 1 for a failed reload to keep.
  async open({ page }) {
    await openDashboard(page);
    await openItemsScreen(page);
    await expectOverlayGone(page);
    await tab(page, 'right').click();
    await expect(itemCard(page, 1)).toBeVisible();
    await expectOverlayGone(page);
  },
  trigger: ({ page }) => tab(page, 'right').click(),
  outcomes: {
    hang: itemsKept,
    drop: itemsKept,
    html500: itemsKept,
    unauthorized: SESSION_ENDS,
    malformed: itemsKept,
    missing: {
      check: async ({ page }) => {
        await expect(screen(page).getByTestId('items.empty')).toBeVisible();
      },
    },
  },
  async recover({ page }) {
    await tab(page, 'right').click();
    await expect(itemCard(page, 1)).toBeVisible();
  },
};

// ---------------------------------------------------------------------------------------------
// The category dialog: create and rename. A failed save keeps the dialog with what was typed.

async function categoryNamed(page: Page, name: string) {
  // The pattern is anchored at both ends, so "Snacks 1" does not match "Snacks 10". The name goes
  // into it unescaped, which holds for names made of a word and a number. The result is a locator,
  // not a list: callers count it with `toHaveCount`, which retries.
  return screen(page).getByTestId(/^category\.card\.\d+\.name$/).filter({ hasText: new RegExp(`^${name}$`) });
}

/**
 * Compares the input with the name that typeName stored, so it holds only while no newer name has
 * been typed.
 */
const typedKept = async (ctx: Ctx) => {
  await expect(input(ctx.page)).toHaveValue(ctx.state.typed as string);
};

// What the merchant typed stays in the open dialog, ready for another Save.
const notCreated: Outcome = {
  toast: TEXT.negative,
  check: async (ctx) => {
    await expect(await categoryNamed(ctx.page, ctx.state.typed as string)).toHaveCount(0);
    await typedKept(ctx);
  },
};

/** A success status: "Success", the dialog closes; the list shows what the service holds. */
const savedAnyway = (reopen: (ctx: Ctx) => Promise<void>): Outcome => ({
  toast: TEXT.success,
  check: async ({ page }) => {
    await expect(page.getByTestId('category.modal')).toHaveCount(0);
  },
  recover: async (ctx) => {
    await reopen(ctx);
    await saveCategoryDialog(ctx.page);
    await expect(ctx.page.getByTestId('category.modal')).toHaveCount(0);
    await expect(await categoryNamed(ctx.page, ctx.state.typed as string)).toHaveCount(1);
  },
});

/**
 * Save only raises the question; the trigger has to include the Yes for the dialog to be
 * submitted.
 */
async function saveCategoryDialog(page: Page): Promise<void> {
  await page.getByTestId('category.modal.save').click();
  await answerYes(page, SUBMIT);
}

let counter = 0;
/**
 * The counter is shared by create and rename, so no name comes twice while this module stays
 * loaded: "Snacks 1", "Snacks 2", then perhaps "Sweets 3". The checks depend on this, as they
 * expect a name 0 times after a failure and exactly once after a save.
 */
function typeName(ctx: Ctx, base: string): string {
  counter += 1;
  const name = `${base} ${counter}`;
  ctx.state.typed = name;
  return name;
}

async function openCreateDialog(ctx: Ctx): Promise<void> {
  await screen(ctx.page).getByTestId('items.add').click();
  await expect(input(ctx.page)).toBeVisible();
  await input(ctx.page).fill(typeName(ctx, 'Snacks'));
}

export const createCategoryRow: MatrixRow = {
  name: 'Category dialog, Save: createCategory',
  method: 'POST',
  path: '/api/v1/merchant/item-category/create',
  // Also used by the rename and delete rows, so a change here alters how all three begin.
  async open({ page }) {
    await openDashboard(page);
    await openItemsScreen(page);
    await expect(categoryCard(page, 1)).toBeVisible();
    await expectOverlayGone(page);
  },
  prepare: openCreateDialog,
  trigger: ({ page }) => saveCategoryDialog(page),
  outcomes: {
    hang: notCreated,
    drop: notCreated,
    html500: notCreated,
    unauthorized: SESSION_ENDS,
    malformed: savedAnyway(openCreateDialog),
    missing: savedAnyway(openCreateDialog),
  },
  // Presses Save again in the dialog the failed call left open, without retyping. That the typed
  // name then turns up once shows that the input was kept and is still usable.
  async recover(ctx) {
    await saveCategoryDialog(ctx.page);
    await expect(ctx.page.getByTestId('category.modal')).toHaveCount(0);
    await expect(await categoryNamed(ctx.page, ctx.state.typed as string)).toHaveCount(1);
  },
};

async function openRenameDialog(ctx: Ctx): Promise<void> {
  // Category 3 is found by its id, which a rename does not change, so the same card serves cell
  // after cell while its name moves on.
  await categoryCard(ctx.page, 3).getByTestId('category.card.3.edit').click();
  await expect(input(ctx.page)).toBeVisible();
  await input(ctx.page).fill(typeName(ctx, 'Sweets'));
}

const notRenamed: Outcome = {
  toast: TEXT.negative,
  check: async (ctx) => {
    await expect(await categoryNamed(ctx.page, ctx.state.typed as string)).toHaveCount(0);
    await typedKept(ctx);
  },
};

/**
 * Can borrow `recover` from the create row because both dialogs are the same one and both store
 * the typed name in `ctx.state.typed`.
 */
export const renameCategoryRow: MatrixRow = {
  name: 'Category card, rename: updateCategory',
  method: 'POST',
  path: '/api/v1/merchant/item-category/update/*',
  open: createCategoryRow.open,
  prepare: openRenameDialog,
  trigger: ({ page }) => saveCategoryDialog(page),
  outcomes: {
    hang: notRenamed,
    drop: notRenamed,
    html500: notRenamed,
    unauthorized: SESSION_ENDS,
    malformed: savedAnyway(openRenameDialog),
    missing: savedAnyway(openRenameDialog),
  },
  recover: createCategoryRow.recover,
};

// ---------------------------------------------------------------------------------------------
// Deleting a category and an item, and the availability switch.

const categoryStays: Outcome = {
  toast: TEXT.negative,
  check: async (ctx) => {
    await expect(categoryCard(ctx.page, ctx.state.added as number)).toBeVisible();
  },
};

async function deleteAddedCategory(ctx: Ctx): Promise<void> {
  const id = ctx.state.added as number;
  await categoryCard(ctx.page, id).getByTestId(`category.card.${id}.delete`).click();
  await answerYes(ctx.page, DELETE);
}

export const deleteCategoryRow: MatrixRow = {
  name: 'Category card, Delete: deleteCategory',
  method: 'DELETE',
  path: '/api/v1/merchant/item-category/delete/*',
  open: createCategoryRow.open,
  // Deletes a category made for the purpose, so the ones that other checks look for, such as card
  // 1, stay. It was added behind the screen's back, hence the tab press: without a reload there
  // would be no card to press Delete on.
  async prepare(ctx) {
    await addCategoryOnService(ctx);
    await tab(ctx.page, 'left').click();
    await expect(categoryCard(ctx.page, ctx.state.added as number)).toBeVisible();
    await expectOverlayGone(ctx.page);
  },
  trigger: deleteAddedCategory,
  outcomes: {
    hang: categoryStays,
    drop: categoryStays,
    html500: categoryStays,
    unauthorized: SESSION_ENDS,
    // A success status is a deletion; the list shows what the service holds.
    malformed: { toast: TEXT.success, recover: async () => undefined },
    missing: {
      toast: TEXT.success,
      check: async (ctx) => {
        await expect(categoryCard(ctx.page, ctx.state.added as number)).toHaveCount(0);
      },
      recover: async () => undefined,
    },
  },
  // The failed call left the category in place, so the same card is deleted now. The success
  // outcomes bring an empty `recover` instead, as their card is already gone.
  async recover(ctx) {
    await deleteAddedCategory(ctx);
    await expect(categoryCard(ctx.page, ctx.state.added as number)).toHaveCount(0);
  },
};

/**
 * Ends with the item cards loaded and no overlay, which the stock and delete rows need because
 * they press buttons on the cards straight away.
 */
async function openItemsTab(page: Page): Promise<void> {
  await openDashboard(page);
  await openItemsScreen(page);
  await expectOverlayGone(page);
  await tab(page, 'right').click();
  await expect(itemCard(page, 1)).toBeVisible();
  await expectOverlayGone(page);
}

/**
 * Item 2 is kept for the switch: the list checks use item 1 and the delete row uses 3 to 8.
 */
const stockSwitch = (page: Page) => itemCard(page, 2).getByTestId('items.card.2.switch');

/**
 * The test id may sit on the control itself or on an element around it, so an inner checkbox or
 * switch is tried first and the element itself is the fallback. Either `aria-checked` or the DOM
 * `checked` property counts as on. It reads the state once, so callers that expect a change poll
 * it.
 */
async function switchChecked(page: Page): Promise<boolean> {
  const el = stockSwitch(page).locator('input[type="checkbox"], [role="switch"]').first();
  const target = (await el.count()) ? el : stockSwitch(page);
  return (
    (await target.getAttribute('aria-checked')) === 'true' ||
    (await target.evaluate((e) => (e as HTMLInputElement).checked === true))
  );
}

async function flipStock(page: Page): Promise<void> {
  await stockSwitch(page).click();
  await answerYes(page, STOCK);
}

const switchStays: Outcome = {
  toast: TEXT.negative,
  check: async (ctx) => {
    expect(await switchChecked(ctx.page)).toBe(ctx.state.checked);
  },
};

/**
 * A success status flips the switch even if the body is unusable. With the switch on at first, the
 * check waits for off, and `recover` flips it again and waits for on, so the cell ends where it
 * began.
 */
const switchFlipped: Outcome = {
  toast: TEXT.success,
  check: async (ctx) => {
    await expect.poll(() => switchChecked(ctx.page)).toBe(!ctx.state.checked);
  },
  recover: async (ctx) => {
    await flipStock(ctx.page);
    await expectOverlayGone(ctx.page);
    await expect.poll(() => switchChecked(ctx.page)).toBe(ctx.state.checked);
  },
};

export const stockSwitchRow: MatrixRow = {
  name: 'Item card, availability: updateItem',
  method: 'POST',
  path: '/api/v1/merchant/item/update/*',
  open: ({ page }) => openItemsTab(page),
  async prepare(ctx) {
    // The state is noted before each trigger; the outcomes compare with it and never assume on or
    // off.
    ctx.state.checked = await switchChecked(ctx.page);
  },
  trigger: ({ page }) => flipStock(page),
  outcomes: {
    hang: switchStays,
    drop: switchStays,
    html500: switchStays,
    unauthorized: SESSION_ENDS,
    malformed: switchFlipped,
    missing: switchFlipped,
  },
  async recover(ctx) {
    // The mark is taken before the flip, so that the "Success" looked for is the one this flip
    // brings.
    const mark = ctx.toasts.mark();
    await flipStock(ctx.page);
    await ctx.toasts.expectShown(ctx.page, TEXT.success, mark);
    await expect.poll(() => switchChecked(ctx.page)).toBe(!ctx.state.checked);
    // Back as it was, for the next cell.
    await expectOverlayGone(ctx.page);
    // The overlay has to be gone before this second press. Started on, the switch has gone to off
    // and now returns to on.
    await flipStock(ctx.page);
    await expectOverlayGone(ctx.page);
    await expect.poll(() => switchChecked(ctx.page)).toBe(ctx.state.checked);
  },
};

/**
 * One id for each of the six faults, since a deleted item cannot be used again.
 */
const ITEMS_TO_DELETE = [3, 4, 5, 6, 7, 8];

const itemStays: Outcome = {
  toast: TEXT.negative,
  check: async (ctx) => {
    await expect(itemCard(ctx.page, ctx.state.itemId as number)).toBeVisible();
  },
};

async function deleteItemCard(ctx: Ctx): Promise<void> {
  const id = ctx.state.itemId as number;
  await itemCard(ctx.page, id).getByTestId(`items.card.${id}.delete`).click();
  await answerYes(ctx.page, DELETE);
}

export const deleteItemRow: MatrixRow = {
  name: 'Item card, Delete: deleteItem',
  method: 'DELETE',
  path: '/api/v1/merchant/item/delete/*',
  open: ({ page }) => openItemsTab(page),
  async prepare(ctx) {
    // `used` lives in the row's state and moves on with each call: the first takes index 0, item
    // 3, the sixth index 5, item 8. A seventh call would find no id, so the list has to grow with
    // the number of faults.
    const used = (ctx.state.used as number | undefined) ?? 0;
    ctx.state.itemId = ITEMS_TO_DELETE[used];
    ctx.state.used = used + 1;
    await itemCard(ctx.page, ctx.state.itemId as number).scrollIntoViewIfNeeded();
  },
  // The item the refused call left in place is deleted on recovery; no new one is taken.
  afterSessionEnd: (ctx) => itemCard(ctx.page, ctx.state.itemId as number).scrollIntoViewIfNeeded(),
  trigger: deleteItemCard,
  outcomes: {
    hang: itemStays,
    drop: itemStays,
    html500: itemStays,
    unauthorized: SESSION_ENDS,
    malformed: { toast: TEXT.success, recover: async () => undefined },
    missing: {
      toast: TEXT.success,
      check: async (ctx) => {
        await expect(itemCard(ctx.page, ctx.state.itemId as number)).toHaveCount(0);
      },
      recover: async () => undefined,
    },
  },
  // Deletes the very item the fault left standing; `itemId` has not moved on since `prepare`.
  async recover(ctx) {
    await deleteItemCard(ctx);
    await expect(itemCard(ctx.page, ctx.state.itemId as number)).toHaveCount(0);
  },
};

/**
 * The matrix spec makes one test from each entry, so a new row has to be added here to run at all.
 */
export const catalogueRows = [
  firstLoadItems,
  firstLoadCategories,
  reloadCategories,
  reloadItems,
  createCategoryRow,
  renameCategoryRow,
  deleteCategoryRow,
  stockSwitchRow,
  deleteItemRow,
];
