// The venture application in a real browser against the stand-in: a shop applied for through
// all six steps (with a picture of the wrong size refused on the way), a draft left at the
// pictures and resumed there, whose update sends only the changed description, and a plant on
// the factory property, refused for too few sparks and then sent.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { encodePng, RgbaImage } from '../standin/map/png';
import { expectAccessible } from './axe';
import { control, screenshot, standin, useBrowser } from './harness';
import { cityParcels, closeAlert, confirmAlert, navigateInPage, openSignedInPage } from './fixtures';

/**
 * The player whose kyc status signedIn sets to success before a page opens.
 */
const PLAYER_ID = 'fixture-player-1';
/**
 * The non-null assertion means that an id missing from cityParcels throws here, at the lookup,
 * instead of ending as a search for an empty address.
 */
const addressOf = (propId: number) => cityParcels.find((parcel) => parcel.prop_id === propId)!.full_address;

/**
 * The tests read requests for what was stored, and calls for which parts each PATCH carried.
 */
interface VentureView {
  requests: { id: number; status: string; type: string; propertyId: number }[];
  calls: { method: string; path: string; parts: string[] }[];
}
const ventures = () => standin.read<VentureView>('ventures');

/**
 * Encodes a real PNG of exactly the given size in memory, so no picture files are needed. The
 * first test sends both 891x601 and 891x600 as home.png, so the name cannot decide which one is
 * refused.
 */
const pngFile = (name: string, width: number, height: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(new RgbaImage(width, height)),
});

/**
 * The attribute arrives as text. A missing one gives Number(null), which is 0, so it cannot pass
 * for the step 4 that the draft test expects.
 */
const wizardStep = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .getAttribute('data-step')
    .then((step) => Number(step));

/**
 * Returns once the landing screen is visible, so a caller can take a screenshot or press its
 * buttons straight away.
 */
const openLanding = async (page: Page) => {
  await navigateInPage(page, '/bizmara-application/1');
  await page.getByTestId('application-landing').waitFor();
};

/** From the landing screen through the confirmation to the property list. */
const startApplication = async (page: Page) => {
  await page.getByTestId('application-landing').getByRole('button', { name: 'Apply' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // This is a single read without a retry, and it must stay before the checkbox click: it shows
  // that Confirm is locked until the box is ticked.
  expect(await confirm.isDisabled()).toBe(true);
  await page.getByTestId('application-confirmation-checkbox').click();
  await confirm.click();
  await page.getByTestId('property-select-step').waitFor();
};

/**
 * Types the address in lower case, so a search that minded case would lose the row. The id must be
 * one of cityParcels, see addressOf.
 */
const chooseProperty = async (page: Page, propId: number) => {
  await page.getByPlaceholder('Search by address or building').fill(addressOf(propId).toLowerCase());
  // Matches any class containing propertyRow, so text added around that name does no harm. The
  // filter matters because a click fails when its locator matches several buttons.
  const row = page.locator('[class*="propertyRow"]').filter({ hasText: addressOf(propId) });
  await row.getByRole('button', { name: 'Offer' }).click();
  // Makes sure that the alert confirmed next is this question and not another one.
  await page.getByText('Use this property?').waitFor();
  await confirmAlert(page);
};

/**
 * Does not wait for the following step; the caller's next locator action does that.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();

const pick = async (page: Page, slot: string, file: ReturnType<typeof pngFile>) => {
  // Starts listening before the click and is deliberately not awaited yet. Awaiting here would
  // block until the timeout, since the click below opens the chooser, and listening after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`image-slot-${slot}`).getByRole('button').click();
  await (await chooser).setFiles(file);
};

describe('the venture application', () => {
  const browser = useBrowser();
  // The kyc status is set first, so the page already finds it when it loads. The browser is
  // fetched by calling browser() inside the test, not while the tests are being collected.
  const signedIn = async (viewport = { width: 1280, height: 800 }) => {
    await control('kyc', { userId: PLAYER_ID, status: 'success' });
    return openSignedInPage(browser(), { viewport });
  };

  it('takes a shop through the six steps into review', async () => {
    const { page, close } = await signedIn({ width: 390, height: 844 });
    await openLanding(page);
    await page.getByText('No data').waitFor();
    await screenshot(page, 'venture-landing-390');
    await expectAccessible(page, 'venture landing');
    await startApplication(page);
    await screenshot(page, 'venture-properties-390');
    await expectAccessible(page, 'venture property list');
    await chooseProperty(page, 12540);

    await page.getByRole('radio', { name: 'Block explorer shop' }).check();
    await next(page);
    const name = page.getByRole('textbox', { name: 'Shop name' });
    await name.fill('Corner Books');
    // A character outside the allowed set is dropped, the text stays as it was.
    await name.pressSequentially('<');
    expect(await name.inputValue()).toBe('Corner Books');
    await next(page);
    // The address inside this text is expected back as a link in the preview.
    await page.getByRole('textbox', { name: 'Describe your shop' }).fill('Maps and books, see https://maps.example');
    await next(page);

    await pick(page, 'portraitBackGround', pngFile('portrait.png', 1080, 1920));
    // One pixel row too many, 601 against 600, so even a check with a small tolerance would be
    // caught.
    await pick(page, 'homeBackGround', pngFile('home.png', 891, 601));
    const refusal = page.getByRole('dialog').filter({ hasText: 'The picture must be exactly 891x600 pixels.' });
    await refusal.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before the count below, which does not wait, and before the next
    // slot is pressed.
    await refusal.waitFor({ state: 'detached' });
    expect(await page.getByTestId('image-slot-homeBackGround').getByRole('img').count()).toBe(0);
    await pick(page, 'desktopBackGround', pngFile('landscape.png', 1920, 1080));
    // The slot that refused a picture still accepts one of the right size.
    await pick(page, 'homeBackGround', pngFile('home.png', 891, 600));
    await screenshot(page, 'venture-images-390');
    await expectAccessible(page, 'venture pictures');
    await page.getByRole('button', { name: 'Review' }).click();
    await page.getByTestId('venture-preview').waitFor();
    // noopener gives the opened page no handle on this one, and noreferrer withholds the address
    // it came from.
    expect(await page.getByRole('link', { name: 'https://maps.example' }).getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
    // Resizes the same page, so the filled-in application is carried over from the phone layout to
    // the desktop one.
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, 'venture-review-1280');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Your shop application is in review.').waitFor();
    await closeAlert(page);

    await page.getByTestId('application-landing').waitFor();
    await page.getByRole('button', { name: 'View' }).click();
    await page.getByTestId('application-history').getByText('In review').waitFor();
    await screenshot(page, 'venture-history-1280');
    await expectAccessible(page, 'venture history');
    // toEqual on the array also fixes its length: a second request or a leftover draft would fail
    // here.
    expect((await ventures()).requests).toEqual([
      expect.objectContaining({ status: 'IN_REVIEW', type: 'BLOCK_EXPLORER_SHOP', propertyId: 12540 }),
    ]);
    await close();
  });

  it('keeps a draft left at the pictures, resumes it there and sends only the changed description', async () => {
    const { page, close } = await signedIn();
    await openLanding(page);
    await startApplication(page);
    await chooseProperty(page, 12156);
    await page.getByRole('radio', { name: 'Block explorer shop' }).check();
    await next(page);
    await page.getByRole('textbox', { name: 'Shop name' }).fill('Townsend Maps');
    await next(page);
    await page.getByRole('textbox', { name: 'Describe your shop' }).fill('Old maps');
    await next(page);
    await pick(page, 'homeBackGround', pngFile('home.png', 891, 600));
    // Waits until the slot shows the picture, so that closing cannot overtake the upload and save
    // a draft without it.
    await page.getByTestId('image-slot-homeBackGround').getByRole('img').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Save a draft?').waitFor();
    await confirmAlert(page);
    // Saving the draft leads to the property list, not to the landing screen, hence the Go back
    // press further down.
    await page.getByTestId('property-select-step').waitFor();
    expect((await ventures()).requests).toEqual([expect.objectContaining({ status: 'DRAFT', propertyId: 12156 })]);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('application-landing').waitFor();
    await page.getByRole('button', { name: 'View' }).click();
    await page.getByTestId('application-history').getByRole('button', { name: 'Edit' }).click();
    // Type, name and description each took one Next, which makes the pictures step 4. Polling
    // allows for a wizard that reaches that step a moment after it opens.
    await expect.poll(() => wizardStep(page, 'shop-wizard')).toBe(4);
    await page.getByTestId('image-slot-homeBackGround').getByRole('img').waitFor();
    // Without exact, the name would match any button whose label contains "back" in any case.
    await page.getByTestId('modal-footer').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('textbox', { name: 'Describe your shop' }).fill('Old maps and charts');
    await page.getByRole('button', { name: 'Close' }).click();
    await confirmAlert(page);
    await page.getByTestId('property-select-step').waitFor();
    const { calls } = await ventures();
    // Exactly one PATCH with one part: the picture, name and type are not sent again, and the
    // first save of the draft did not go out as a PATCH.
    expect(calls.filter((call) => call.method === 'PATCH').map((call) => call.parts)).toEqual([['description']]);
    await close();
  });

  it('hands the factory over to the plant wizard, refuses too few sparks and sends the plant', async () => {
    const { page, close } = await signedIn();
    await openLanding(page);
    await startApplication(page);
    // The same helper as for the shops, but this property opens the plant wizard.
    await chooseProperty(page, 12092);
    await page.getByTestId('plant-wizard').waitFor();
    await page.getByRole('radio', { name: 'Decor plant' }).check();
    await next(page);
    // The refusal comes on leaving the type step: 110 held against 500 needed. The wizard stays on
    // that step, so another type can be chosen after the alert.
    await page.getByText('This plant type needs 500 sparks; you hold 110.').waitFor();
    await screenshot(page, 'venture-plant-sparks');
    await closeAlert(page);
    await page.getByRole('radio', { name: 'Car plant' }).check();
    await next(page);
    await page.getByRole('textbox', { name: 'Describe your plant' }).fill('We build car parts for the city.');
    await next(page);
    // Here the description comes before the name, the reverse of the shop wizard, and Submit
    // follows without a review step.
    await page.getByRole('textbox', { name: 'Plant name' }).fill('Gear Works');
    await expectAccessible(page, 'plant wizard');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Your plant application is in review.').waitFor();
    await closeAlert(page);
    await page.getByTestId('application-landing').waitFor();
    // A single entry also shows that the refused decor plant left no request behind.
    expect((await ventures()).requests).toEqual([
      expect.objectContaining({ status: 'IN_REVIEW', type: 'CAR_PLANT', propertyId: 12092 }),
    ]);
    await close();
  });
});
