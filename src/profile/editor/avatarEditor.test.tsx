/*
 * Checks how background changes become requests and how the avatar editor shows, previews and
 * hands on choices. The first group calls saveCustomizations and buildCustomizationState directly,
 * while the second renders AvatarEditor with the real customizations module. In both, the network
 * calls are replaced by shared spies, which are cleared before each test. Clearing drops the
 * recorded calls but not the answers set with mockResolvedValue, so each editor test sets its
 * answers before it renders. The editor tests then wait for the loaded screen, because the avatar
 * lists and the backgrounds arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be hoisted
 * too; a plain const would not be initialised yet when the mocked module is first loaded.
 */
const service = vi.hoisted(() => ({
  fetchCustomizations: vi.fn(),
  selectCustomization: vi.fn((_id: number) => Promise.resolve({})),
  removeCustomization: vi.fn((_id: number) => Promise.resolve({})),
}));
vi.mock('./customizationService', () => service);
const explorers = vi.hoisted(() => ({ fetchExplorerAvatars: vi.fn(), updateExplorerAvatar: vi.fn() }));
// Spreads the real module first and the spies after it, so only the fetch and the update are
// replaced and everything else the editor takes from that module stays real.
vi.mock('../../map/explorers/explorerService', async (original) => ({
  ...(await original<object>()),
  ...explorers,
}));

// The carousel needs a layout engine; a row of plain swatches stands in for it.
vi.mock('../../ui/carousel/ColorPicker', () => ({
  // Passes the position in the list, not the colour's id, so the editor itself has to turn the
  // position into an entry.
  ColorPicker: ({ colors, pickColor }: { colors: { color: string }[]; pickColor: (at: number) => void }) => (
    <div>
      {colors.map((entry, at) => (
        <button key={entry.color} type="button" onClick={() => pickColor(at)}>
          {entry.color}
        </button>
      ))}
    </div>
  ),
}));

import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { ProfileAvatar, UserProfileInfo } from '../profileTypes';
import { AvatarEditor } from './AvatarEditor';
import { buildCustomizationState, DEFAULT_CUSTOMIZATION, saveCustomizations } from './customizations';

/**
 * Id 0 gives the shared Default object itself; any other id gives a fresh option without a
 * picture, for example 7 gives "bg 7".
 */
const option = (id: number) => (id === 0 ? DEFAULT_CUSTOMIZATION : { id, name: `bg ${id}` });
/**
 * A background as the service answers it. It has no backgroundUrl, so a test that needs a picture
 * adds one by spreading the record.
 */
const record = (id: number, type: string, isSelected = false) => ({ id, name: `bg ${id}`, type, isSelected });

describe('saving the backgrounds', () => {
  // Without this, the calls of earlier rows would still be recorded and the exact lists compared
  // below would grow from row to row.
  beforeEach(() => vi.clearAllMocks());

  // Each pair is [old id, new id], followed by the ids expected in POSTs and in DELETEs. In the
  // last row property 9 to 0 removes the old id 9, while explorer 0 to 3 selects the new id 3: a
  // removal names the old background, a selection the new one.
  it.each([
    ['property 7 to 9: one POST', { prop: [7, 9], explorer: [0, 0] }, [9], []],
    ['property 7 to Default: one DELETE of 7', { prop: [7, 0], explorer: [0, 0] }, [], [7]],
    ['nothing changed: nothing sent', { prop: [7, 7], explorer: [3, 3] }, [], []],
    ['explorer Default to 3, property 9 to Default', { prop: [9, 0], explorer: [0, 3] }, [3], [9]],
  ])('%s', async (_, { prop, explorer }, posted, deleted) => {
    await saveCustomizations({
      oldCustomizationInfo: { propBG: option(prop[0]), explorerBG: option(explorer[0]) },
      newCustomizationInfo: { propBG: option(prop[1]), explorerBG: option(explorer[1]) },
    });
    // Posted and deleted ids are compared separately, so the test does not fix which kind of
    // request goes out first.
    expect(service.selectCustomization.mock.calls.map(([id]) => id)).toEqual(posted);
    expect(service.removeCustomization.mock.calls.map(([id]) => id)).toEqual(deleted);
  });

  it('rejects when a request fails', async () => {
    // Only the next POST fails. The explorer pair below is 0 to 0 and sends nothing, so the
    // refused property change is the single request and its error must come through Promise.all.
    service.selectCustomization.mockRejectedValueOnce(new Error('refused'));
    await expect(
      saveCustomizations({
        oldCustomizationInfo: { propBG: option(7), explorerBG: option(0) },
        newCustomizationInfo: { propBG: option(9), explorerBG: option(0) },
      }),
    ).rejects.toThrow('refused');
  });

  it('splits the answer by kind in answer order, the last marked one chosen, else Default', () => {
    // Both property records are marked, so the later one, 7, must win over 9. Listing 9 before 7
    // also shows that the answer's order is kept and not sorted by id.
    const state = buildCustomizationState([
      record(9, 'property', true),
      record(3, 'block_explorer'),
      record(7, 'property', true),
      record(4, 'block_explorer'),
    ]);
    expect(state.explorerBGList.map(({ id }) => id)).toEqual([3, 4]);
    expect(state.propBGList.map(({ id }) => id)).toEqual([9, 7]);
    expect(state.selectedPropBG.id).toBe(7);
    // Neither explorer record is marked, so the choice falls back to Default although the list has
    // two entries.
    expect(state.selectedExplorerBG).toEqual(DEFAULT_CUSTOMIZATION);
  });
});

const AVATAR: ProfileAvatar = {
  avatarId: 1,
  avatarImage: 'a1.svg',
  color: '#0066ff',
  colorId: 1,
  costume: '',
  costumeId: null,
};
/**
 * Only the fields these tests need are given; the double cast lets the partial object pass as a
 * full profile.
 */
const USER = { isSetAvatar: true, activeCollections: [] } as unknown as UserProfileInfo;

const openProps = () => ({
  localAvatar: AVATAR,
  updateLocalAvatar: vi.fn(),
  updateProfile: vi.fn(),
  toggleEditMode: vi.fn(),
  closeProfile: vi.fn(),
});

/**
 * Sets the avatar lists, renders the editor and returns its spies. A key in `lists` replaces the
 * whole default key, so passing `avatars` drops the korvalers group instead of adding to it. The
 * backgrounds' answer must be set before this is called.
 */
const openEditor = (lists: Record<string, unknown>) => {
  explorers.fetchExplorerAvatars.mockResolvedValue({
    avatars: { korvalers: [{ id: 1, image: 'a1.svg' }] },
    colors: [
      { id: 1, color: '#0066ff' },
      { id: 2, color: '#f28c28' },
    ],
    costumes: [],
    ...lists,
  });
  const props = openProps();
  renderWithBuilder(<AvatarEditor {...props} userInfo={USER} isLoading={false} />);
  return props;
};

describe('avatar editor', () => {
  beforeEach(() => vi.clearAllMocks());

  it('shows the two empty texts and no option grids when the backgrounds fail to load; saving changes none', async () => {
    service.fetchCustomizations.mockRejectedValue(new Error('down'));
    const props = openEditor({});
    // The editor appears only after the avatar lists have loaded, so the synchronous queries below
    // have to wait for it.
    await screen.findByTestId('avatar-editor');
    expect(screen.getByText('You have no explorer backgrounds yet.')).toBeTruthy();
    expect(screen.getByText('You have no property backgrounds yet.')).toBeTruthy();
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('group', { name: 'Explorer background' })).toBeNull();
    // No costumes: no costume section at all.
    expect(screen.queryByText('Costume')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving still hands on both pairs, Default to Default; saveCustomizations compares the ids, 0
    // and 0, and sends nothing for such a pair.
    expect(props.updateProfile).toHaveBeenCalledWith({
      newCustomizationInfo: { explorerBG: DEFAULT_CUSTOMIZATION, propBG: DEFAULT_CUSTOMIZATION },
      oldCustomizationInfo: { explorerBG: DEFAULT_CUSTOMIZATION, propBG: DEFAULT_CUSTOMIZATION },
    });
  });

  it('marks "None" without a costume, lists founders avatars once, and hands on the changed backgrounds', async () => {
    service.fetchCustomizations.mockResolvedValue({
      customizations: [record(3, 'block_explorer'), record(7, 'property', true), record(9, 'property')],
    });
    const props = openEditor({
      avatars: {
        founders_edition: [
          { id: 5, image: 'f5.svg' },
          { id: 6, image: 'f6.svg' },
        ],
        personal: [{ id: 5, image: 'f5.svg' }],
      },
      costumes: [{ id: 1, image: 'hat.svg' }],
    });
    await screen.findByTestId('avatar-editor');
    expect(screen.getByText('None').getAttribute('aria-pressed')).toBe('true');
    // Choosing the colour at a position takes that entry's id and colour.
    fireEvent.click(screen.getByRole('button', { name: '#f28c28' }));
    // The second swatch reports position 1, and the entry there has id 2: the patch must carry the
    // entry's id, not the position.
    expect(props.updateLocalAvatar).toHaveBeenCalledWith({ colorId: 2, color: '#f28c28' });
    const founders = within(screen.getByRole('group', { name: 'Founders edition' }));
    // Avatar 5 is both in the founders and in the personal list, so the founders group shows only
    // 6.
    expect(founders.queryAllByRole('button').map((button) => button.dataset.pick)).toEqual(['6']);

    // The backgrounds come from their own request, which may answer after the avatar lists.
    const explorerGroup = within(await screen.findByRole('group', { name: 'Explorer background' }));
    fireEvent.click(explorerGroup.getByTitle('bg 3'));
    // "bg 3" has no backgroundUrl, so the preview patch carries an empty string rather than
    // undefined.
    expect(props.updateLocalAvatar).toHaveBeenCalledWith({ avatarBG: '' });
    fireEvent.click(within(screen.getByRole('group', { name: 'Property background' })).getByTitle('bg 9'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(props.updateProfile).toHaveBeenCalled());
    // The old pair is the choice as loaded, with 7 marked for the property, and the new pair is
    // what was clicked. toEqual ignores keys whose value is undefined, so the options' missing
    // backgroundUrl does not matter here.
    expect(props.updateProfile.mock.calls[0][0]).toEqual({
      newCustomizationInfo: { explorerBG: { id: 3, name: 'bg 3' }, propBG: { id: 9, name: 'bg 9' } },
      oldCustomizationInfo: { explorerBG: DEFAULT_CUSTOMIZATION, propBG: { id: 7, name: 'bg 7' } },
    });
  });

  it('shows a chosen explorer background behind the preview before anything is saved; Default takes it away', async () => {
    service.fetchCustomizations.mockResolvedValue({
      customizations: [{ ...record(3, 'block_explorer'), backgroundUrl: 'https://static.test/bg-3.png' }],
    });
    explorers.fetchExplorerAvatars.mockResolvedValue({
      avatars: { korvalers: [{ id: 1, image: 'a1.svg' }] },
      colors: [{ id: 1, color: '#0066ff' }],
      costumes: [],
    });
    const props = openProps();
    // Holds the avatar in state and merges each patch into it, as a parent would. With the plain
    // spy of openProps the patch would never come back as localAvatar and the preview could not
    // change.
    const Editing = () => {
      const [avatar, setAvatar] = useState(AVATAR);
      return (
        <AvatarEditor
          {...props}
          localAvatar={avatar}
          updateLocalAvatar={(patch) => setAvatar((current) => ({ ...current, ...patch }))}
          userInfo={USER}
          isLoading={false}
        />
      );
    };
    renderWithBuilder(<Editing />);
    const explorerGroup = within(await screen.findByRole('group', { name: 'Explorer background' }));
    // A function, so that the style is read anew after each click; the custom property reads as an
    // empty string while it is not set.
    const previewBackground = () =>
      (screen.getByTestId('avatar-editor').querySelector('.Explorer') as HTMLElement).style.getPropertyValue(
        '--bg-image',
      );
    expect(previewBackground()).toBe('');
    fireEvent.click(explorerGroup.getByTitle('bg 3'));
    expect(previewBackground()).toContain('https://static.test/bg-3.png');
    fireEvent.click(explorerGroup.getByTitle('Default'));
    expect(previewBackground()).toBe('');
    // Both clicks changed the preview through updateLocalAvatar alone; the profile is updated only
    // on Save.
    expect(props.updateProfile).not.toHaveBeenCalled();
  });

  it('shows the default error instead of the editor when the avatar lists fail, and leaves edit mode on close', async () => {
    service.fetchCustomizations.mockResolvedValue({ customizations: [] });
    explorers.fetchExplorerAvatars.mockRejectedValue(new Error('down'));
    const props = { ...openProps(), toggleEditMode: vi.fn() };
    const view = renderWithBuilder(<AvatarEditor {...props} userInfo={USER} isLoading={false} />);
    const alert = await screen.findByRole('dialog', { name: 'Something went wrong' });
    expect(screen.queryByTestId('avatar-editor')).toBeNull();
    // Closing the alert has two effects, checked below: edit mode is toggled once, and the error
    // flag in the store is reset.
    fireEvent.click(alert.querySelector('[data-button-type="default"] button')!);
    expect(props.toggleEditMode).toHaveBeenCalledTimes(1);
    expect(view.store.getState().explorers.loadAvatarsError).toBe(false);
  });
});
