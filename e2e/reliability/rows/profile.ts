// Matrix rows of the sales history and the profile screen.
import { placeholderPng } from '../../../sandbox/lib/png';
import { DEMO, expect, signIn, type Page } from '../../fixtures';
import { SESSION_ENDS, TEXT, expectOverlayGone, type Ctx, type MatrixRow, type Outcome } from '../harness';

/**
 * Fills a failure matrix for four requests: the sales history fetch, the description save, the
 * profile fetch that follows a save, and the photo upload. In each row, open signs in and brings
 * the screen to a loaded state, trigger fires the request, an outcome tells what the page must
 * show for that kind of failure, and recover repeats the action and expects it to work. Values
 * needed later travel in ctx.state, so prepare has to run before the checks that read typed,
 * shownBefore, mark or photoBefore.
 */
type ScreenName = 'orders' | 'history' | 'profile';
const on = (page: Page, screen: ScreenName) => page.getByTestId(`${screen}.screen`);
const historyCard = (page: Page, code: string) => page.getByTestId(`history.card.${code}`);

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expectOverlayGone(page);
}

// ---------------------------------------------------------------------------------------------

const historyKept: Outcome = {
  toast: TEXT.historyNegative,
  check: async ({ page }) => {
    await expect(historyCard(page, 'KM-0901')).toBeVisible();
  },
};

export const historyRow: MatrixRow = {
  name: 'Sales history: fetchHistory',
  method: 'GET',
  path: '/api/v1/merchant/history',
  // Waits for the card before returning, so a good list is already on screen when the trigger asks
  // again. Without it, historyKept could not tell a kept list from one that never loaded.
  async open({ page }) {
    await openDashboard(page);
    await on(page, 'orders').getByTestId('bottomNav.history').click();
    await expect(historyCard(page, 'KM-0901')).toBeVisible();
    await expectOverlayGone(page);
  },
  trigger: ({ page }) => on(page, 'history').getByTestId('tab.left').click(),
  outcomes: {
    hang: historyKept,
    drop: historyKept,
    html500: historyKept,
    unauthorized: SESSION_ENDS,
    malformed: historyKept,
    // Neither month in the body: both tabs show their empty panels.
    missing: {
      check: async ({ page }) => {
        await expect(page.getByText('There is no sales made in this month..', { exact: true })).toBeVisible();
      },
    },
  },
  // Repeats the trigger's click on the same tab; the card must be visible after a request that is
  // answered normally.
  async recover({ page }) {
    await on(page, 'history').getByTestId('tab.left').click();
    await expect(historyCard(page, 'KM-0901')).toBeVisible();
  },
};

// ---------------------------------------------------------------------------------------------

async function openProfile(page: Page): Promise<void> {
  await openDashboard(page);
  await on(page, 'orders').getByTestId('bottomNav.profile').click();
  // The email text shows that the record has arrived, so later steps read loaded values and not an
  // empty row.
  await expect(page.getByTestId('profile.row.email.value')).toHaveText(DEMO.email);
}

const modalInput = (page: Page) => page.getByTestId('profile.modal.input');

/**
 * Shared by the save and refetch rows and never reset. Each typed text therefore differs from the
 * last, "(1)" then "(2)", and a description left by an earlier save cannot satisfy descShown.
 */
let counter = 0;

/**
 * Puts a new description in the dialog without saving it. It records the text in state.typed and
 * the row's current text in state.shownBefore, which the failure checks compare with afterwards.
 */
async function typeDescription(ctx: Ctx): Promise<void> {
  counter += 1;
  ctx.state.typed = `Sambal & soto, est. 1998 (${counter})`;
  ctx.state.shownBefore = await ctx.page.getByTestId('profile.row.desc.value').textContent();
  // count() answers at once without waiting. A dialog left open by a failed save is reused, and
  // the edit button is clicked only when there is none.
  if (!(await modalInput(ctx.page).count())) {
    await ctx.page.getByTestId('profile.row.desc.edit').click();
    await expect(modalInput(ctx.page)).toBeVisible();
  }
  await modalInput(ctx.page).fill(ctx.state.typed as string);
}

/**
 * Save only opens a question; the click on Yes confirms it. The function returns without waiting
 * for the answer, so callers do their own waiting.
 */
async function saveDialog(page: Page): Promise<void> {
  await page.getByTestId('profile.modal.save').click();
  await expect(page.getByText('Are you sure want to submit the data ?', { exact: true })).toBeVisible();
  await page.getByTestId('platform.confirm.button.Yes').click();
}

const descShown = (ctx: Ctx) => expect(ctx.page.getByTestId('profile.row.desc.value')).toHaveText(ctx.state.typed as string);

// The service kept the old record; the screen shows it, and the dialog keeps what was typed.
const saveFailed: Outcome = {
  toast: TEXT.negative,
  check: async (ctx) => {
    // textContent may give null, which is compared as an empty text.
    await expect(ctx.page.getByTestId('profile.row.desc.value')).toHaveText((ctx.state.shownBefore as string) ?? '');
    await expect(modalInput(ctx.page)).toHaveValue(ctx.state.typed as string);
  },
};

// An answer without `success: true`: nothing is shown, the record stays as shown.
const notTaken: Outcome = {
  check: async (ctx) => {
    await expect(ctx.page.getByTestId('profile.row.desc.value')).toHaveText((ctx.state.shownBefore as string) ?? '');
  },
  // Types a fresh description whether or not the dialog stayed open, and unlike the row's own
  // recover it asks for no success toast.
  recover: async (ctx) => {
    await typeDescription(ctx);
    await saveDialog(ctx.page);
    await expectOverlayGone(ctx.page);
    await descShown(ctx);
  },
};

export const profileSaveRow: MatrixRow = {
  name: 'Profile, edit dialog Save: updateMerchantProfile',
  method: 'POST',
  path: '/api/v1/merchant/profile',
  open: ({ page }) => openProfile(page),
  prepare: typeDescription,
  trigger: ({ page }) => saveDialog(page),
  outcomes: {
    hang: saveFailed,
    drop: saveFailed,
    html500: saveFailed,
    unauthorized: SESSION_ENDS,
    malformed: notTaken,
    missing: notTaken,
  },
  async recover(ctx) {
    // Taken before the save, so that the success toast is looked for from this point on and not
    // among earlier ones.
    const mark = ctx.toasts.mark();
    // If the dialog is still open, its text is sent again unchanged: a failed "(1)" is saved as
    // "(1)". Only a closed dialog leads to a new text, "(2)", and descShown follows because
    // state.typed changes with it.
    if (!(await modalInput(ctx.page).count())) await typeDescription(ctx);
    await saveDialog(ctx.page);
    await ctx.toasts.expectShown(ctx.page, TEXT.success, mark);
    await expectOverlayGone(ctx.page);
    await expect(modalInput(ctx.page)).toHaveCount(0);
    await descShown(ctx);
  },
};

// ---------------------------------------------------------------------------------------------

// The change was made; reading the record back failed: "Success", then the fetch failure text.
const refetchFailed: Outcome = {
  toast: TEXT.profileNegative,
  check: async (ctx) => {
    // Compares the whole list since the mark, so a missing, extra or swapped toast fails the
    // check.
    expect(ctx.toasts.since(ctx.state.mark as number)).toEqual([TEXT.success, TEXT.profileNegative]);
    await expect(ctx.page.getByTestId('profile.row.email.value')).toHaveText(DEMO.email);
  },
};

export const profileRefetchRow: MatrixRow = {
  name: 'Profile, after a save: getMerchantProfile',
  method: 'GET',
  path: '/api/v1/merchant/profile',
  open: ({ page }) => openProfile(page),
  async prepare(ctx) {
    // Marked before the save is triggered; otherwise the "Success" toast could fall before the
    // mark and be missing from the list in refetchFailed.
    ctx.state.mark = ctx.toasts.mark();
    await typeDescription(ctx);
  },
  trigger: ({ page }) => saveDialog(page),
  outcomes: {
    hang: refetchFailed,
    drop: refetchFailed,
    html500: refetchFailed,
    unauthorized: SESSION_ENDS,
    malformed: refetchFailed,
    // A record without the merchant's fields is no record: the stored one stays, the fetch counts as failed.
    missing: refetchFailed,
  },
  async recover(ctx) {
    await typeDescription(ctx);
    await saveDialog(ctx.page);
    await expectOverlayGone(ctx.page);
    await descShown(ctx);
  },
};

// ---------------------------------------------------------------------------------------------

async function pickPhoto(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited only after it. Awaiting it first would block,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: placeholderPng(name, 48) });
}

const photoImage = (page: Page) => page.getByTestId('profile.photo.image').locator('img');

const photoUnchanged = async (ctx: Ctx) => {
  await expect(photoImage(ctx.page)).toHaveAttribute('src', ctx.state.photoBefore as string);
};

/**
 * Builds the outcome for failures that show a toast; the silent ones use photoUnchanged directly.
 */
const photoKept = (text: string): Outcome => ({ toast: text, check: photoUnchanged });

export const profilePhotoRow: MatrixRow = {
  name: 'Profile, photo: updateMerchantProfile (image)',
  method: 'POST',
  path: '/api/v1/merchant/profile',
  open: ({ page }) => openProfile(page),
  async prepare(ctx) {
    // Remembers the image address before any upload. The failure checks expect exactly this value,
    // and recover expects a different one.
    ctx.state.photoBefore = (await photoImage(ctx.page).getAttribute('src')) ?? '';
  },
  trigger: ({ page }) => pickPhoto(page, 'shop-front.png'),
  outcomes: {
    hang: photoKept(TEXT.negative),
    drop: photoKept(TEXT.negative),
    // A 500 is read as a photo the service found too large.
    html500: photoKept(TEXT.imageTooLarge),
    unauthorized: SESSION_ENDS,
    // An answer without `success: true`: nothing is shown.
    malformed: { check: photoUnchanged },
    missing: { check: photoUnchanged },
  },
  async recover(ctx) {
    const mark = ctx.toasts.mark();
    await pickPhoto(ctx.page, 'shop-front.png');
    await ctx.toasts.expectShown(ctx.page, TEXT.success, mark);
    await expectOverlayGone(ctx.page);
    // Retries until the address differs from the one stored by prepare, which shows that the new
    // photo replaced the old.
    await expect(photoImage(ctx.page)).not.toHaveAttribute('src', ctx.state.photoBefore as string);
  },
};

/**
 * The rows in one list for export; a new row has to be added here to be part of it.
 */
export const profileRows = [historyRow, profileSaveRow, profileRefetchRow, profilePhotoRow];
