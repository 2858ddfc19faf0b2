/*
 * These tests run the 3D avatar hooks, the profile section, the creator frame and the creator
 * screen against a real app store, with the avatars service, the analytics and the picture
 * preloading replaced by mocks. A test sets the service's answers first, renders, acts through
 * clicks or window messages, and then checks both what was sent and which dialogs are left. The
 * mocks are shared by the whole file, so the service and analytics ones are reset before each
 * test. Promises that a test settles by hand hold a save halfway, so that the states in between
 * can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must exist that
 * early too. A plain const here would not be initialised yet when the mocked module is first
 * loaded.
 */
const service = vi.hoisted(() => ({
  getAvatarUser: vi.fn(),
  postAvatarUser: vi.fn(),
  postAvatar: vi.fn(),
  getMyAvatar: vi.fn(),
  deleteAvatar: vi.fn(),
  getAvatarUrlByUsername: vi.fn(),
  postAvatarAuth: vi.fn(),
  getAvailableWearable: vi.fn(),
}));
vi.mock('../../collectibles/avatar3d/avatar3dService', () => service);
const analytics = vi.hoisted(() => ({
  avatar3DCreationScreenOpened: vi.fn(),
  avatar3DCreated: vi.fn(),
  avatar3DCreationScreenClosed: vi.fn(),
}));
vi.mock('../../net/analyticsService', () => ({ analyticsService: analytics }));
// Pictures count as loaded at once.
vi.mock('../../core/media/preloaders', () => ({
  preloadFiles: vi.fn(() => Promise.resolve()),
  preloadImage: vi.fn(() => Promise.resolve()),
}));

import { SET_CONFIG } from '../../core/actionTypes';
import { preloadFiles } from '../../core/media/preloaders';
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import { createAppStore } from '../../core/store/appStore';
import { avatarCreatorOrigin } from '../../platform/avatarCreator';
import { CLICK_DEBOUNCE_WAIT } from '../../ui/buttons/useDebouncedClick';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { Avatar3DProvider, Avatar3DCreationStatus, useSaveAvatar3D } from './avatar3dHooks';
import { Avatar3DSection } from './Avatar3DSection';
import { AvatarCreatorFrame } from './AvatarCreatorFrame';
import { CreateAvatar3DScene, parseAssetIds } from './CreateAvatar3DScene';

/**
 * Builds a new error for each use. The tests expect this 404 to mean "nothing there yet", not a
 * failure to show to the player.
 */
const notFound = () => new ApiError({ code: 404, message: 'avatar_not_found' });
/**
 * The query form gives an empty array when no dialog is open, so it can be used to count them. The
 * getByRole in dialogNamed throws instead, when no dialog or more than one has the title.
 */
const dialogs = () => screen.queryAllByRole('dialog');
const dialogNamed = (title: string) => screen.getByRole('dialog', { name: title });

beforeEach(() => {
  // mockReset drops the recorded calls and also the answers set by the previous test, so a service
  // function without a new answer returns undefined. The preloader mocks are not in these loops
  // and keep resolving at once.
  for (const fn of Object.values(service)) fn.mockReset();
  for (const fn of Object.values(analytics)) fn.mockReset();
});

describe('saving an exported avatar', () => {
  // Reassigned on each render of Saver, so reading save after an act gives the hook's newest
  // values. It is undefined until the first render, hence the later non-null assertions.
  let save: ReturnType<typeof useSaveAvatar3D> | undefined;
  const Saver = () => {
    save = useSaveAvatar3D();
    return <span data-testid="status">{save.saveAvatar3DStatus ?? 'none'}</span>;
  };

  // The answers are functions so that the rejected promise is created only when the service is
  // called; one made in the table would reject with nobody handling it. The last column tells
  // whether a POST of the user is expected.
  it.each([
    ['no provider user yet (404)', () => Promise.reject(notFound()), true],
    ['a guest provider user', () => Promise.resolve({ authMode: 'GUEST_USER' }), true],
    ['a signed-in provider user', () => Promise.resolve({ authMode: 'AUTHENTICATED_USER' }), false],
  ])('with %s registers the exporting guest only when needed, then the avatar', async (_, user, registers) => {
    const calls: string[] = [];
    // The comma expression records the request and then returns the row's answer, so calls ends up
    // holding the order in which the requests were made.
    service.getAvatarUser.mockImplementation(() => (calls.push('GET /users'), user()));
    service.postAvatarUser.mockImplementation(
      (body) => (calls.push(`POST /users ${body.authMode}`), Promise.resolve(body)),
    );
    // Receives the resolve function of the pending avatar request. Until the test calls it,
    // saveAvatar3D waits in createAvatar and the sending notice can be inspected.
    let answer: (avatar: unknown) => void = () => undefined;
    service.postAvatar.mockImplementation(
      () => (calls.push('POST /avatars'), new Promise((resolve) => (answer = resolve))),
    );
    renderWithBuilder(<Saver />);
    let saving: Promise<void> | undefined;
    // The promise is kept and not awaited here: it cannot settle before answer is called, so
    // awaiting it would hang the test.
    act(() => {
      saving = save!.saveAvatar3D({ providerAvatarId: 'av1', providerUserId: 'rpm-guest' });
    });
    await waitFor(() => expect(calls).toContain('POST /avatars'));
    // The sending notice stands, without a button, while the avatar is registered.
    expect(within(dialogNamed('Saving your avatar')).queryAllByRole('button')).toHaveLength(0);
    // Resolving the request and awaiting the whole save inside one async act lets the later status
    // changes and the swap of the notices render before the checks below.
    await act(async () => {
      answer({ id: 7, url: 'https://renders.example.test/7.png', providerAvatarId: 'av1' });
      await saving;
    });
    // toEqual compares the order as well: the user must be registered before the avatar. A
    // signed-in provider user is left as it is, so the middle request is missing in that row.
    expect(calls).toEqual(
      registers ? ['GET /users', 'POST /users GUEST_USER', 'POST /avatars'] : ['GET /users', 'POST /avatars'],
    );
    if (registers)
      expect(service.postAvatarUser).toHaveBeenCalledWith({
        providerUserId: 'rpm-guest',
        providerType: 'READY_PLAYER',
        authMode: 'GUEST_USER',
      });
    expect(service.postAvatar).toHaveBeenCalledWith({ providerAvatarId: 'av1', providerType: 'READY_PLAYER' });
    expect(screen.getByTestId('status').textContent).toBe(Avatar3DCreationStatus.AVATAR_CREATED);
    // Nothing in the hook sets this flag back, so it stays true after success and failure alike;
    // the outcome is told by the status.
    expect(save!.saveAvatar3DStarted).toBe(true);
    // Only the success notice is left; closing it goes to the profile.
    expect(dialogs()).toHaveLength(1);
    const success = dialogNamed('Avatar saved');
    fireEvent.click(within(success).getByRole('button'));
    expect(screen.getByTestId('where').textContent).toBe('/profile');
  });

  // The user check passes, so the failure comes from the avatar request and takes the catch
  // branch. There the sending notice is removed before the error is handed to the popup handler,
  // so the one dialog counted at the end is the error's.
  it('fails: closes the sending notice, shows the server’s error and keeps "started"', async () => {
    service.getAvatarUser.mockResolvedValue({ authMode: 'AUTHENTICATED_USER' });
    service.postAvatar.mockRejectedValue(new ApiError({ code: 403, message: 'avatar_of_another_user' }));
    renderWithBuilder(<Saver />);
    await act(async () => {
      await save!.saveAvatar3D({ providerAvatarId: 'av1', providerUserId: 'rpm-1' });
    });
    expect(screen.getByTestId('status').textContent).toBe(Avatar3DCreationStatus.FAILED);
    expect(save!.saveAvatar3DStarted).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Saving your avatar' })).toBeNull();
    expect(dialogs()).toHaveLength(1);
  });
});

/** A store whose server settings have the 3D avatar switch set. */
const storeWithSwitch = (on: boolean) => {
  const store = createAppStore();
  // Copies the current settings first, so that only the switch differs from the store's defaults.
  store.dispatch(appAction(SET_CONFIG)({ ...store.getState().application.config, create_3d_avatar_enabled: on }));
  return store;
};

describe('the profile’s 3D avatar section', () => {
  // Without a username the provider reads the signed-in player's avatar, which is the one that can
  // be created or deleted here.
  const own = () => (
    <Avatar3DProvider>
      <Avatar3DSection />
    </Avatar3DProvider>
  );

  // With the switch off the provider supplies its fixed empty context and never mounts the part
  // that loads. Waiting for the link first makes sure the section has rendered before the missing
  // call is checked.
  it('asks the avatars service nothing while the server’s switch is off', async () => {
    renderWithBuilder(own(), '/profile', storeWithSwitch(false));
    await screen.findByRole('link', { name: 'Create your 3D avatar' });
    expect(service.getMyAvatar).not.toHaveBeenCalled();
  });

  it('shows no picture and no error for a player without an avatar (404), and the create link', async () => {
    service.getMyAvatar.mockRejectedValue(notFound());
    renderWithBuilder(own(), '/profile', storeWithSwitch(true));
    const link = await screen.findByRole('link', { name: 'Create your 3D avatar' });
    expect(link.getAttribute('href')).toBe('/3d-avatar');
    expect(screen.queryByTestId('avatar3d-preview')).toBeNull();
    expect(screen.queryByText('The 3D avatar could not be loaded.')).toBeNull();
  });

  it('reads another player’s picture by the encoded name and shows nothing without one', async () => {
    service.getAvatarUrlByUsername.mockResolvedValue({ url: 'https://renders.example.test/3.png' });
    // The name is given twice: the provider uses it to choose whose picture is read, and the
    // section gets it as well. For another player neither the create link nor any button may
    // appear.
    renderWithBuilder(
      <Avatar3DProvider username="rosa.v">
        <Avatar3DSection username="rosa.v" />
      </Avatar3DProvider>,
      '/profile',
      storeWithSwitch(true),
    );
    expect(((await screen.findByTestId('avatar3d-picture')) as HTMLImageElement).src).toBe(
      'https://renders.example.test/3.png',
    );
    expect(service.getAvatarUrlByUsername).toHaveBeenCalledWith('rosa.v');
    expect(screen.queryByTestId('avatar3d-link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('deletes only after the confirmation; a cancel sends nothing and a failure keeps the picture quietly', async () => {
    service.getMyAvatar.mockResolvedValue({ id: 12, url: 'https://renders.example.test/12.png' });
    // The provider catches a failed deletion and only logs it. The spy turns logger.error into a
    // no-op for the failing step below.
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Taps on one button less than half a second apart count as one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Moves one millisecond past the debounce wait, so the next click on the same button counts as
    // a new tap and is not dropped. The void keeps act's callback from returning a value. With
    // shouldAdvanceTime the fake clock also follows real time, so the find and waitFor polling
    // goes on.
    const nextTap = () => act(() => void vi.advanceTimersByTime(CLICK_DEBOUNCE_WAIT + 1));
    renderWithBuilder(own(), '/profile', storeWithSwitch(true));
    const remove = await screen.findByRole('button', { name: 'Delete the 3D avatar' });

    fireEvent.click(remove);
    // The first button declines: closeAction resolves the confirmation with false, so
    // deleteMyAvatar is never reached. The second button, used further down, confirms.
    fireEvent.click(within(dialogNamed('Delete the 3D avatar?')).getAllByRole('button')[0]!);
    expect(service.deleteAvatar).not.toHaveBeenCalled();

    // Fails only the next deletion. The rejection passes through the confirmation's promise into
    // the provider's catch, which skips clearData, so the picture stays and no dialog opens.
    service.deleteAvatar.mockRejectedValueOnce(new ApiError({ code: 500, message: 'boom' }));
    nextTap();
    fireEvent.click(remove);
    await act(async () => {
      fireEvent.click(within(dialogNamed('Delete the 3D avatar?')).getAllByRole('button')[1]!);
    });
    // The 12 is the id that getMyAvatar answered with, so the deletion names the avatar that was
    // loaded.
    await waitFor(() => expect(service.deleteAvatar).toHaveBeenCalledWith(12));
    expect(screen.getByTestId('avatar3d-picture')).toBeTruthy();
    expect(dialogs()).toHaveLength(0);

    // This time the confirmation resolves with true, clearData runs, and the section goes back
    // from the picture to the create link.
    service.deleteAvatar.mockResolvedValueOnce({ ok: true });
    nextTap();
    fireEvent.click(remove);
    await act(async () => {
      fireEvent.click(within(dialogNamed('Delete the 3D avatar?')).getAllByRole('button')[1]!);
    });
    await waitFor(() => expect(screen.queryByTestId('avatar3d-picture')).toBeNull());
    expect(screen.getByRole('link', { name: 'Create your 3D avatar' })).toBeTruthy();
    logged.mockRestore();
    vi.useRealTimers();
  });
});

describe('the creator frame’s messages', () => {
  const origin = avatarCreatorOrigin();
  const setup = () => {
    const props = { onSetAuthUser: vi.fn(), onAvatarCustomizationFinished: vi.fn(), onError: vi.fn() };
    renderWithBuilder(<AvatarCreatorFrame accessToken="tok" {...props} />);
    const frame = screen.getByTestId('avatar-creator-frame') as HTMLIFrameElement;
    const creator = frame.contentWindow!;
    // Replaces the frame window's postMessage, so the subscriptions sent to the creator are
    // recorded and go nowhere.
    const posted = vi.spyOn(creator, 'postMessage').mockImplementation(() => undefined);
    // Without a second argument the message looks as if the creator had sent it. The source is
    // compared with undefined and not defaulted with "??", because null is a case of its own: {
    // source: null } must arrive as null and not turn into the creator's window.
    const send = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data,
            origin: from.origin ?? origin,
            source: from.source === undefined ? creator : from.source,
          }),
        );
      });
    const event = (eventName: string, data: Record<string, unknown> = {}) =>
      JSON.stringify({ source: 'readyplayerme', eventName, data });
    return { props, frame, posted, send, event };
  };

  // The first three messages carry the valid export and change just its origin or its source
  // window; the fourth has another source name in its data. The valid one has to come last: after
  // an accepted export the frame ignores further ones, so the refusals would prove nothing. Its
  // file name av1.glb gives the avatar id av1.
  it('takes messages only from the creator’s origin and its own window, with the creator’s source', () => {
    const { props, send, event } = setup();
    const exported = event('v1.avatar.exported', { url: 'https://m.example.test/av1.glb', userId: 'u1' });
    send(exported, { origin: 'https://intruder.example.test' });
    send(exported, { source: window });
    send(exported, { source: null });
    send(JSON.stringify({ source: 'somebody', eventName: 'v1.avatar.exported', data: { url: 'https://m/x.glb' } }));
    expect(props.onAvatarCustomizationFinished).not.toHaveBeenCalled();
    send(exported);
    expect(props.onAvatarCustomizationFinished).toHaveBeenCalledWith({ providerUserId: 'u1', providerAvatarId: 'av1' });
  });

  // The creator may report ready more than once, and each report must be answered with a
  // subscription. The second argument of postMessage is the target origin: the browser delivers
  // the message only while the frame shows a page of that origin.
  it('subscribes on every "frame.ready", to the creator’s origin only', () => {
    const { posted, send, event } = setup();
    send(event('v1.frame.ready'));
    send(event('v1.frame.ready'));
    expect(posted.mock.calls).toEqual([
      ['{"target":"readyplayerme","type":"subscribe","eventName":"v1.**"}', origin],
      ['{"target":"readyplayerme","type":"subscribe","eventName":"v1.**"}', origin],
    ]);
  });

  it('logs and ignores unparsable text, reports a provider sign-in, and handles one export only', () => {
    const { props, send, event } = setup();
    const logged = vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    send('not json {');
    expect(logged).toHaveBeenCalledWith('Failed to parse iframe message data', expect.any(SyntaxError));
    // Sent as an object and not as JSON text; both forms must be understood.
    send({ source: 'readyplayerme', eventName: 'v1.user.authorized', data: { id: 'rpm-9' } });
    expect(props.onSetAuthUser).toHaveBeenCalledWith({ providerUserId: 'rpm-9' });
    send(event('v1.user.set', { id: 'x' }));
    expect(logged).toHaveBeenCalledWith('Unhandled Ready Player iframe message event: v1.user.set');

    // An address without an extension fails and the listener stays for the next export.
    send(event('v1.avatar.exported', { url: 'https://m.example.test/av1', userId: 'u1' }));
    // Vitest compares errors by their message here, so a separately created Error matches.
    expect(props.onError).toHaveBeenCalledWith(new Error('error_to_extract_avatar_id'));
    // The export of av2 is the first to succeed and ends the handling, so av3 right after it must
    // not add a second call.
    send(event('v1.avatar.exported', { url: 'https://m.example.test/av2.glb', userId: 'u1' }));
    send(event('v1.avatar.exported', { url: 'https://m.example.test/av3.glb', userId: 'u1' }));
    expect(props.onAvatarCustomizationFinished.mock.calls).toEqual([
      [{ providerUserId: 'u1', providerAvatarId: 'av2' }],
    ]);
    logged.mockRestore();
  });
});

describe('the creator screen', () => {
  // Blank pieces are dropped and the others trimmed: "a1,,a2 " has the pieces "a1", "" and "a2 ",
  // which leaves a1 and a2. Null is what URLSearchParams gives for a missing parameter, and it
  // reads as an empty list.
  it.each([
    ['a1,,a2 ', ['a1', 'a2']],
    [' a1 , a2,', ['a1', 'a2']],
    [',, ,', []],
    [null, []],
  ])('reads assetIds %j as %j', (value, ids) => {
    expect(parseAssetIds(value)).toEqual(ids);
  });

  const frameQuery = async () => {
    const frame = (await screen.findByTestId('avatar-creator-frame')) as HTMLIFrameElement;
    return new URL(frame.src).searchParams;
  };

  // The assets are passed on only together with an existing avatar. In the second row the same
  // assetIds stand in the address, yet both id and assets must be absent, which get reports as
  // null.
  it.each([
    ['with an avatar', true, { token: 'tok', id: 'prov-7', assets: 'a1,a2' }],
    ['without an avatar', false, { token: 'tok', id: null, assets: null }],
  ])('opens the creator %s for /3d-avatar?assetIds=a1,,a2 ', async (_, hasAvatar, expected) => {
    service.postAvatarAuth.mockResolvedValue({ accessToken: 'tok' });
    if (hasAvatar) service.getMyAvatar.mockResolvedValue({ id: 7, url: 'u.png', providerAvatarId: 'prov-7' });
    else service.getMyAvatar.mockRejectedValue(notFound());
    renderWithBuilder(<CreateAvatar3DScene />, '/3d-avatar?assetIds=a1,,a2%20', storeWithSwitch(true));
    const query = await frameQuery();
    expect({ token: query.get('token'), id: query.get('id'), assets: query.get('assets') }).toEqual(expected);
    expect(analytics.avatar3DCreationScreenOpened).toHaveBeenCalledTimes(1);
  });

  it('reports the avatar created with the seconds the screen was seen, once its picture starts to be made', async () => {
    // Only the timeout functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      service.postAvatarAuth.mockResolvedValue({ accessToken: 'tok' });
      service.getMyAvatar.mockRejectedValue(notFound());
      service.getAvatarUser.mockResolvedValue({ authMode: 'AUTHENTICATED_USER' });
      service.postAvatar.mockResolvedValue({
        id: 7,
        url: 'https://renders.example.test/7.png',
        providerAvatarId: 'av1',
      });
      let pictureReady: () => void = () => undefined;
      // Holds back just the next preload, so the save stops in GENERATING_PREVIEW, the status on
      // which the created event is sent. Later preloads resolve at once again.
      vi.mocked(preloadFiles).mockImplementationOnce(() => new Promise<void>((resolve) => (pictureReady = resolve)));
      renderWithBuilder(<CreateAvatar3DScene />, '/3d-avatar', storeWithSwitch(true));
      const frame = (await screen.findByTestId('avatar-creator-frame')) as HTMLIFrameElement;
      // Three seconds in view, one count at a time.
      for (let second = 0; second < 3; second += 1) await act(async () => vi.advanceTimersByTimeAsync(1000));
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: JSON.stringify({
              source: 'readyplayerme',
              eventName: 'v1.avatar.exported',
              data: { url: 'https://m.example.test/av1.glb', userId: 'u1' },
            }),
            origin: avatarCreatorOrigin(),
            source: frame.contentWindow,
          }),
        );
      });
      await waitFor(() => expect(analytics.avatar3DCreated).toHaveBeenCalledTimes(1));
      // The clock also runs on by itself meanwhile: at least the three seconds counted.
      expect(analytics.avatar3DCreated.mock.calls[0][0].timeInSeconds).toBeGreaterThanOrEqual(3);
      // Sent before the picture is ready: the sending notice still stands.
      expect(screen.getByRole('dialog', { name: 'Saving your avatar' })).toBeTruthy();
      await act(async () => pictureReady());
      await screen.findByRole('dialog', { name: 'Avatar saved' });
      // Reaching AVATAR_CREATED changes the status once more, but the analytics effect sends the
      // event only for GENERATING_PREVIEW, so the count stays at one.
      expect(analytics.avatar3DCreated).toHaveBeenCalledTimes(1);
    } finally {
      // Runs when a check above fails too, so the fake timeouts cannot leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('with the feature off, its popup goes with the screen when the player leaves it another way', async () => {
    service.postAvatarAuth.mockResolvedValue({ accessToken: 'tok' });
    service.getMyAvatar.mockRejectedValue(notFound());
    // Unmounts the screen without closing its popup, as leaving by another route would. The popup
    // must go away without running its close action, so the path stays "/3d-avatar" and does not
    // become "/".
    const Leaving = () => {
      const [shown, setShown] = useState(true);
      return shown ? (
        <>
          <button onClick={() => setShown(false)}>leave</button>
          <CreateAvatar3DScene />
        </>
      ) : null;
    };
    renderWithBuilder(<Leaving />, '/3d-avatar', storeWithSwitch(false));
    await screen.findByRole('dialog', { name: 'Not available' });
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    expect(screen.queryByRole('dialog', { name: 'Not available' })).toBeNull();
    expect(screen.getByTestId('where').textContent).toBe('/3d-avatar');
  });

  it('with the feature off shows only its popup, still asks for the token and avatar, and closes to "/"', async () => {
    service.postAvatarAuth.mockResolvedValue({ accessToken: 'tok' });
    service.getMyAvatar.mockRejectedValue(notFound());
    const view = renderWithBuilder(<CreateAvatar3DScene />, '/3d-avatar', storeWithSwitch(false));
    const popup = await screen.findByRole('dialog', { name: 'Not available' });
    expect(screen.queryByTestId('avatar-creator-frame')).toBeNull();
    // The switch hides the frame but does not stop the two requests, which the screen makes as it
    // mounts.
    expect(service.postAvatarAuth).toHaveBeenCalledTimes(1);
    expect(service.getMyAvatar).toHaveBeenCalledTimes(1);
    fireEvent.click(within(popup).getByRole('button'));
    expect(screen.getByTestId('where').textContent).toBe('/');
    // The closed event is sent by the effect's cleanup, so it can be checked only after
    // unmounting. No full second has been counted by then, hence the 0.
    view.unmount();
    expect(analytics.avatar3DCreationScreenOpened).toHaveBeenCalledTimes(1);
    expect(analytics.avatar3DCreationScreenClosed).toHaveBeenCalledWith({ timeInSeconds: 0 });
  });
});
