/*
 * Drives the profile picture link from the click to the resulting alert, with the gallery, the
 * drawing fetch and the canvas composition mocked. Each test renders the link, loads a user into
 * the store and recognises the outcome by the open dialog's title. One test stops at a missing
 * explorer colour, while the table goes through the download and gives savePicture a different
 * result per row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

/**
 * vi.mock is hoisted above the imports, so the objects its factories return have to be created in
 * vi.hoisted to exist by then.
 */
const gallery = vi.hoisted(() => ({
  savePicture: vi.fn(),
  isIos: vi.fn(() => false),
  canOpenAppSettings: vi.fn(() => false),
  openAppSettings: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../platform/pictureGallery', () => gallery);
const drawings = vi.hoisted(() => ({
  fetchText: vi.fn(() => Promise.resolve('<svg xmlns="http://www.w3.org/2000/svg"/>')),
}));
vi.mock('./profilePictureService', () => drawings);
// jsdom draws nothing: the canvas hands out a fixed PNG address.
vi.mock('./composeProfilePicture', async (original) => ({
  ...(await original<object>()),
  // Resolves at once without touching the canvas; the module's other exports stay real, since the
  // canvas component takes PICTURE_SIZE from it.
  composeProfilePicture: () => Promise.resolve(),
}));

import { LOAD_USER_INFO } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { IOS_PERMISSION_MESSAGE, ProfilePictureLink } from './ProfilePictureLink';

const HOME = { property_id: 1, city_id: 1, neighborhood_name: 'SoMa' };

const open = (profile: Record<string, unknown>) => {
  const view = renderWithBuilder(<ProfilePictureLink user={{ home_address: HOME }} />);
  act(() => {
    view.store.dispatch(
      appAction(LOAD_USER_INFO)({ username: 'fixtureplayer', profile: { home_address: HOME, ...profile } }),
    );
  });
  return view;
};

const LOOK = { avatar: { id: 1, image: 'https://static/a1.svg' }, avatar_color: { id: 1, color: '#0066ff' } };

describe('profile picture link', () => {
  beforeEach(() => {
    // The mocks are shared between tests, so calls left from an earlier one would break the check
    // that nothing was fetched.
    vi.clearAllMocks();
    // Any address other than the empty canvas one gets past the check in save.
    HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,AAAA';
  });

  it('shows the error alert instead of the card without an explorer colour', async () => {
    open({ avatar: LOOK.avatar });
    fireEvent.click(screen.getByTestId('profile-picture-link'));
    await screen.findByRole('dialog', { name: 'Picture not saved' });
    // The click handler stops before the loader is mounted, so no request goes out.
    expect(drawings.fetchText).not.toHaveBeenCalled();
  });

  // The last two rows both run as iOS with settings that can be opened, so the message alone
  // decides which alert they get.
  it.each([
    ['saved', { saved: true }, false, 'Picture saved'],
    [
      'refused on iOS for lack of permission',
      { saved: false, message: IOS_PERMISSION_MESSAGE },
      true,
      'Allow access to your photos',
    ],
    ['refused otherwise', { saved: false, message: 'disk full' }, true, 'Picture not saved'],
  ])('a picture %s shows its alert', async (_, result, ios, title) => {
    gallery.savePicture.mockResolvedValue(result);
    gallery.isIos.mockReturnValue(ios);
    gallery.canOpenAppSettings.mockReturnValue(ios);
    const view = open(LOOK);
    // The city picture comes with the available cities.
    act(() => {
      view.store.dispatch({
        type: 'FETCH_AVAILABLE_CITIES_SUCCESS',
        payload: { profilePics: [{ city_id: 1, image: 'cities/fixture-city.svg' }] },
      });
    });
    fireEvent.click(screen.getByTestId('profile-picture-link'));
    await screen.findByTestId('profile-picture-canvas');
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await screen.findByRole('dialog', { name: title });
    expect(gallery.savePicture).toHaveBeenCalledWith('data:image/png;base64,AAAA', {
      fileName: 'korvale_profile_pic.png',
      galleryPrefix: 'korvale_profile_pic_',
    });
    if (title === 'Allow access to your photos') {
      fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
      await waitFor(() => expect(gallery.openAppSettings).toHaveBeenCalled());
    }
  });
});
