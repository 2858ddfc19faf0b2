// The city hall in a real browser against the stand-in: its features after the loading bar (the
// unknown kind left out), a custom-model upload (a file that is not a JPG or PNG by its bytes
// refused), the fiat-out registration, the out-of-range
// modal that leads to the teleport offer, and a guest sent to sign in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { encodePng, RgbaImage } from '../standin/map/png';
import { control, expectFailures, GLANCE_TIMEOUT, screenshot, standin, STEP_TIMEOUT, useBrowser } from './harness';
import { expectAccessible, expectHeadingsInOrder } from './axe';
import { confirmAlert, navigateInPage, openPage, openSignedInPage } from './fixtures';

const cards = (page: Page) => page.getByTestId('city-hall-feature-card');

const openCityHall = async (page: Page, path = '/city-hall/1') => {
  await navigateInPage(page, path);
  await page.getByTestId('city-hall').waitFor();
};

const pickFeature = (page: Page, title: string) => cards(page).filter({ hasText: title }).getByRole('button').click();

describe('the city hall', () => {
  const browser = useBrowser();

  it('shows the features after the loading bar, takes a custom model and registers for fiat-out', async () => {
    // Among the features, one of a kind the client does not know: left out.
    await control('city-hall', { unknownFeature: true });
    const { page, close } = await openSignedInPage(browser(), { viewport: { width: 390, height: 844 } });
    await openCityHall(page);
    await page.getByTestId('city-hall-progress').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await expect.poll(() => cards(page).count()).toBe(5);
    expect(await page.getByTestId('city-hall-features').innerText()).not.toMatch(/parking/i);
    await screenshot(page, 'city-hall-390');
    await expectAccessible(page, 'city hall');
    await expectHeadingsInOrder(page, 'city hall');
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, 'city-hall-1280');

    await pickFeature(page, 'Custom models');
    await page.getByTestId('custom-upload').waitFor();
    const pickFile = async (name: string, mimeType: string, buffer: Buffer) => {
      // A tap within the button's half second of the last one is taken for the same tap: tap
      // again until the picker opens.
      for (;;) {
        const chooser = page.waitForEvent('filechooser', { timeout: GLANCE_TIMEOUT }).catch(() => null);
        await page.getByRole('button', { name: 'Upload picture' }).click();
        const opened = await chooser;
        if (opened) return opened.setFiles({ name, mimeType, buffer });
      }
    };
    // The picture's bytes decide: a page renamed .png and an SVG with script are refused.
    for (const [name, mimeType, content] of [
      ['garage.png', 'image/png', '<html><body><script>alert(1)</script></body></html>'],
      ['garage.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ]) {
      await pickFile(name, mimeType, Buffer.from(content));
      await page.getByText('Only JPG and PNG pictures can be sent.').waitFor();
      await page.getByRole('button', { name: 'Close' }).last().click();
    }
    await pickFile('garage.png', 'image/png', encodePng(new RgbaImage(8, 8)));
    await page.getByText('garage.png').waitFor();
    await screenshot(page, 'city-hall-custom-model');
    await expectAccessible(page, 'custom model upload');
    await page.getByRole('button', { name: 'Submit' }).click();
    await confirmAlert(page);
    await page.getByText('Picture sent').waitFor();
    const uploads = await standin.read<{ key: string; kind: string }[]>('city-hall/uploads');
    expect(uploads).toEqual([
      expect.objectContaining({ key: expect.stringMatching(/:custom-models:1$/), kind: 'png' }),
    ]);
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByText('Your request is in review').waitFor();
    expect(await page.getByRole('button', { name: 'Upload picture' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Go back' }).first().click();
    await pickFeature(page, 'Fiat out');
    await page.getByTestId('fiat-out').waitFor();
    await screenshot(page, 'city-hall-fiat-out');
    await expectAccessible(page, 'fiat out');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await confirmAlert(page);
    await page.getByText('You are registered for fiat out.').waitFor();
    expect(await page.getByRole('button', { name: 'Already registered' }).isDisabled()).toBe(true);
    await close();
  });

  it('sends a player out of range to the teleport offer, and a guest to sign in', async () => {
    const signedIn = await openSignedInPage(browser());
    await control('city-hall', { inRange: false });
    // The fixture city hall's id is not a property id of the fixture city, so the map's look-up
    // of the teleport target finds nothing.
    expectFailures(
      signedIn.page,
      { path: '/business/items/1', status: 400 },
      { path: '/api/properties/1', status: 404 },
    );
    await navigateInPage(signedIn.page, '/city-hall/1');
    await signedIn.page.getByText('Out of range').waitFor();
    await screenshot(signedIn.page, 'city-hall-out-of-range');
    await signedIn.page.getByRole('button', { name: 'Teleport' }).click();
    await expect.poll(() => new URL(signedIn.page.url()).search).toBe('?prop_id=1&goToModal=teleport&isCommunity=1');
    await signedIn.close();

    const guest = await openPage(browser(), '/city-hall/1');
    await guest.page.getByTestId('city-hall-progress').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await pickFeature(guest.page, 'Fiat out');
    await expect.poll(() => new URL(guest.page.url()).pathname).toBe('/login');
    await guest.close();
  });
});
