/*
 * Exercises the help actions, the help modals and the slide tutorials against a real app store,
 * with the network, the carousel engine and the sound player mocked. A test queues answers on
 * net.targetsFetch, renders a view or dispatches an action, then compares the text on screen and
 * the paths read by requested(). The language is shared state outside the components, so it is set
 * back to en-US before each test, and a test of another language must change it before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

// The portal layer of the start page, looked up when the portal's module loads.
vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated; created in the ordinary test body, the
  // element would come too late for that lookup.
  const root = document.createElement('div');
  root.id = 'portal-root';
  document.body.appendChild(root);
});

/**
 * Mock factories are lifted above ordinary constants, so the object they return has to be hoisted
 * as well. It serves as the whole requests module, and the tests steer it through targetsFetch.
 */
const net = vi.hoisted(() => ({ targetsFetch: vi.fn() }));
vi.mock('../../net/requests', () => net);
vi.mock('embla-carousel-react', async () => ({
  default: (await import('../../ui/carousel/fakeEmbla')).useFakeEmblaCarousel,
}));
const sounds = vi.hoisted(() => ({ playing: [] as string[] }));
vi.mock('../../ui/players/SoundPlayer', () => ({
  // Puts the source into a data attribute, so a test can tell from the page what is playing, and
  // from the element's absence that nothing is.
  SoundPlayer: ({ src }: { src: string }) => {
    sounds.playing.push(src);
    return <span data-testid="sound" data-src={src} />;
  },
}));

import { changeLanguage } from '../../core/i18n/i18n';
import { appHistory } from '../../core/history/appHistory';
import { createAppStore } from '../../core/store/appStore';
import { STATIC_URL_BASE } from '../../core/urls';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { getHelpAction, getTutorialAction, resetTutorialsAction } from './helpActions';
import { HelpModal } from './HelpModal';
import { HelpModalSelector } from './HelpModalSelector';
import { HtmlHelpContent } from './HtmlHelpContent';
import { HtmlHelpModal } from './HtmlHelpModal';
import { SwipeTutorialModal } from './SwipeTutorialModal';
import { SwipeTutorialModalWithoutSkip } from './SwipeTutorialModalWithoutSkip';

const help = { title: 'Guides', content: '<p>Guides walk you through.</p>' };
/**
 * Numbered from zero: slides(2) gives "Slide 0" with 0.png and "Slide 1" with 1.png.
 */
const slides = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ image: `${i}.png`, title: `Slide ${i}`, content: `Text ${i}` }));
/**
 * The paths in the order they were asked for; the path is the second argument of targetsFetch.
 */
const requested = () => net.targetsFetch.mock.calls.map(([, path]) => path);

beforeEach(async () => {
  // In en-US the locale button is hidden and requests carry no locale query, which is the starting
  // point the tests count on.
  await changeLanguage('en-US');
  sounds.playing = [];
});
afterEach(() => {
  // Empties the recorded calls, so requested() starts from nothing in the next test. Answers set
  // with mockResolvedValue are not removed by this, so a test that depends on an answer sets its
  // own.
  vi.clearAllMocks();
});

describe('fetching helps and tutorials', () => {
  // The locale query appears only when the player's language is not the default and the default
  // was not asked for: de-DE with true gives the same path as en-US.
  it.each([
    ['en-US', false, '/helps/flows'],
    ['de-DE', false, '/helps/flows?locale=de-DE'],
    ['de-DE', true, '/helps/flows'],
  ])('in %s (default locale %s) asks for %s', async (language, useDefault, path) => {
    await changeLanguage(language);
    net.targetsFetch.mockResolvedValueOnce(help);
    const store = createAppStore();
    await store.dispatch(getHelpAction('flows', useDefault));
    expect(requested()).toEqual([path]);
    expect(store.getState().helps.helps.flows).toEqual(help);
    expect(store.getState().helps.loading).toBe(false);
  });

  it.each([[{}], [''], [null]])('an empty answer (%j) stores nothing and keeps the earlier entry', async (answer) => {
    const store = createAppStore();
    // The first answer fills the entry and the second is the empty one, so the final check can
    // tell a kept entry from one that was never stored.
    net.targetsFetch.mockResolvedValueOnce({ name: 'Old', slides: [] }).mockResolvedValueOnce(answer);
    await store.dispatch(getTutorialAction('profile'));
    await store.dispatch(getTutorialAction('profile'));
    expect(requested()).toEqual(['/tutorials/type/profile', '/tutorials/type/profile']);
    expect(store.getState().helps.tutorials.profile).toEqual({ name: 'Old', slides: [] });
  });

  it('a failed request settles without rejecting; a reset empties both caches', async () => {
    const store = createAppStore();
    net.targetsFetch.mockResolvedValueOnce(help).mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(getHelpAction('flows'));
    // The action turns the failure into null. HelpModal depends on this: it clears the loading
    // state in a then callback without a catch.
    await expect(store.dispatch(getHelpAction('other'))).resolves.toBeNull();
    // The failed type leaves no key behind, not even one with an undefined value.
    expect(Object.keys(store.getState().helps.helps)).toEqual(['flows']);
    store.dispatch(resetTutorialsAction());
    expect(store.getState().helps).toEqual({ helps: {}, tutorials: {}, loading: false });
  });
});

describe('HelpModal', () => {
  it('in de-DE switches to en-US and back, and asks for the player language again on close', async () => {
    await changeLanguage('de-DE');
    // One answer for each step in order: opening, the switch to en-US and the switch back. The
    // last one has no limit and serves the request sent on closing.
    net.targetsFetch
      .mockResolvedValueOnce({ title: 'Anleitungen', content: 'Deutsch' })
      .mockResolvedValueOnce({ title: 'Guides', content: 'English' })
      .mockResolvedValueOnce({ title: 'Anleitungen', content: 'Deutsch' })
      .mockResolvedValue({ title: 'Anleitungen', content: 'Deutsch' });
    const closed = vi.fn();
    renderWithBuilder(<HelpModal helpType="flows" closeHelpModal={closed} />);
    expect(await screen.findByText('Deutsch')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Auf Englisch zeigen' }));
    expect(await screen.findByText('English')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'In meiner Sprache zeigen' }));
    expect(await screen.findByText('Deutsch')).toBeTruthy();
    expect(requested()).toEqual(['/helps/flows?locale=de-DE', '/helps/flows', '/helps/flows?locale=de-DE']);
    // Escape takes the same path as the close button, which is why a fourth request follows. The
    // close function is called without waiting for that request, so both checks can run at once.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(requested()).toHaveLength(4);
  });

  it('has no locale button in en-US; a cached help opens without a request but its close sends one', async () => {
    const closed = vi.fn();
    // Holds the modal back until the cache is filled. HelpModal looks into the store when its
    // effect runs and does not subscribe to it, so mounted earlier it would find nothing and send
    // a request.
    const Opener = () => {
      const [open, setOpen] = useState(false);
      return open ? (
        <HelpModal helpType="flows" closeHelpModal={closed} />
      ) : (
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
      );
    };
    const { store } = renderWithBuilder(<Opener />);
    store.dispatch({ type: 'GET_HELP_SUCCESS', payload: { type: 'flows', help } });
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByText('Guides walk you through.')).toBeTruthy();
    expect(requested()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Show in English' })).toBeNull();
    // Must be set before the click, because closing dispatches a fetch whatever the language.
    net.targetsFetch.mockResolvedValue(help);
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(requested()).toEqual(['/helps/flows']);
  });

  it('closes at once when the help cannot be had', async () => {
    // An empty object is not stored, so the modal finds the cache still empty after the fetch and
    // calls its close function instead of drawing.
    net.targetsFetch.mockResolvedValueOnce({});
    const closed = vi.fn();
    renderWithBuilder(<HelpModal helpType="missing" closeHelpModal={closed} />);
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('help-modal')).toBeNull();
  });
});

describe('HtmlHelpModal', () => {
  beforeEach(() => {
    // The help's stylesheet is in the page already.
    if (!document.getElementById('voting-terms')) {
      // An element with this id is enough for loadHelpStylesheet to resolve at once. Without it
      // the modal would add a link and wait for its load or error event before looking for the
      // help.
      const sheet = document.createElement('link');
      sheet.id = 'voting-terms';
      document.head.appendChild(sheet);
    }
  });

  it.each([
    ['a help in the cache opens without a request', true, []],
    ['a help not in the cache is fetched once', false, ['/helps/voting-terms']],
  ])('%s', async (_case, cached, requests) => {
    net.targetsFetch.mockResolvedValue({ title: 'Terms', content: '<p>One vote per player.</p>' });
    const store = createAppStore();
    // The entry has to be there before rendering, since the modal checks the cache as soon as the
    // stylesheet is ready.
    if (cached) {
      store.dispatch({
        type: 'GET_HELP_SUCCESS',
        payload: { type: 'voting-terms', help: { title: 'Terms', content: '<p>One vote per player.</p>' } },
      });
    }
    renderWithBuilder(
      <HtmlHelpModal helpType="voting-terms" cssS3Folder="voting-terms" closeHelpModal={vi.fn()} />,
      '/start',
      store,
    );
    expect(await screen.findByText('One vote per player.')).toBeTruthy();
    expect(requested()).toEqual(requests);
  });
});

describe('clue controls', () => {
  // Built on the static host's base, because the sanitiser drops sound sources from elsewhere and
  // the button would then play nothing.
  const sound = `${STATIC_URL_BASE}sounds/clue.wav`;
  // The teleport and sound buttons each hold a nested element, so that a tap can land on something
  // other than the button itself. The two kinds of control treat such a tap differently.
  const page =
    '<p><button id="clue-teleport-to-property" data-prop-id="77"><b>inner</b> teleport</button></p>' +
    '<button id="clue-street-view" data-prop-id="78">look</button>' +
    `<button id="clue-play-sound" data-src="${sound}"><i class="note">♪</i></button>`;

  it('a teleport opens the property with its teleport modal; a tap on an element inside the link does nothing', () => {
    const push = vi.spyOn(appHistory, 'push').mockImplementation(() => undefined);
    renderWithBuilder(<HtmlHelpContent content={page} />);
    // The event target is the bold element, which has neither the clue id nor a property id. The
    // climb to the nearest button is made only for sounds, and it ends here at the teleport
    // button, whose id is not the sound one, so nothing happens.
    fireEvent.click(screen.getByText('inner'));
    expect(push).not.toHaveBeenCalled();
    // Matches the button by its own text, so this click has the button as its target and its
    // property id 77 is read.
    fireEvent.click(screen.getByText('teleport', { exact: false }));
    fireEvent.click(screen.getByText('look'));
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      '/?prop_id=77&goToModal=teleport&cameFrom=clues',
      '/?prop_id=78&goToModal=street_view&cameFrom=clues',
    ]);
  });

  it('a tap on the sound button icon plays the sound, a second tap stops it', () => {
    renderWithBuilder(<HtmlHelpContent content={page} />);
    const button = document.getElementById('clue-play-sound') as HTMLElement;
    const note = button.querySelector('.note') as HTMLElement;
    // The handler climbs from the icon to the button, toggles its class and stores the source,
    // which mounts the player. On the second tap a source is already stored, so it is cleared and
    // the player goes away.
    fireEvent.click(note);
    expect(button.classList.contains('disabled')).toBe(true);
    expect(screen.getByTestId('sound').dataset.src).toBe(sound);
    fireEvent.click(note);
    expect(button.classList.contains('disabled')).toBe(false);
    expect(screen.queryByTestId('sound')).toBeNull();
  });

  it('script in the markup runs nothing', () => {
    const ran = vi.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    renderWithBuilder(
      <HtmlHelpContent content={'<img src="x" onerror="window.ran()"><a href="javascript:window.ran()">x</a>'} />,
    );
    const wrapper = document.getElementById('htmlWrapper') as HTMLElement;
    // Looks at the markup as rendered: the error handler and the script address must be gone from
    // it, not merely left untriggered.
    expect(wrapper.innerHTML).not.toMatch(/onerror|javascript:/);
  });
});

describe('slide tutorials', () => {
  // Label and disabled state of each button in page order. As the whole list is compared, an extra
  // button, such as a close button of the modal, would fail the test too.
  const buttons = () =>
    screen.getAllByRole('button').map((button) => [button.textContent, button.hasAttribute('disabled')]);

  it('a stepped tutorial of one slide offers only done', () => {
    const done = vi.fn();
    renderWithBuilder(<SwipeTutorialModalWithoutSkip slides={slides(1)} closeHandler={done} />);
    expect(buttons()).toEqual([['Done', false]]);
    fireEvent.click(screen.getByText('Done'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // With three slides the index runs 0, 1, 2. Back is disabled at 0, done replaces next at 2, and
  // going back from there gives 1.
  it('a stepped tutorial of three slides goes back and next, and ends with done', () => {
    const done = vi.fn();
    renderWithBuilder(<SwipeTutorialModalWithoutSkip title="Steps" slides={slides(3)} closeHandler={done} />);
    expect(buttons()).toEqual([
      ['Back', true],
      ['Next', false],
    ]);
    fireEvent.click(screen.getByText('Next'));
    expect(buttons()).toEqual([
      ['Back', false],
      ['Next', false],
    ]);
    fireEvent.click(screen.getByText('Next'));
    expect(buttons()).toEqual([
      ['Back', false],
      ['Done', false],
    ]);
    fireEvent.click(screen.getByText('Back'));
    expect(screen.getByTestId('stepped-tutorial').dataset.slide).toBe('1');
    expect(done).not.toHaveBeenCalled();
  });

  // The first close only opens the question. Cancelling it leaves the tutorial open, so the close
  // button can be pressed again, and closeHandler runs once, on confirm.
  it('a tutorial with a confirmation closes only when confirmed, once', async () => {
    const closed = vi.fn();
    renderWithBuilder(
      <SwipeTutorialModal
        slides={slides(2)}
        title="Tour"
        closeHandler={closed}
        confirmationMessage="Leave the tour?"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(await screen.findByText('Leave the tour?')).toBeTruthy();
    const portal = document.getElementById('portal-root') as HTMLElement;
    // While the question is open the tutorial behind it has a close button as well; searching
    // inside the portal picks the one that cancels.
    fireEvent.click(within(portal).getByRole('button', { name: /close/i }));
    await waitFor(() => expect(screen.queryByText('Leave the tour?')).toBeNull());
    expect(closed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    fireEvent.click(await screen.findByRole('button', { name: /confirm/i }));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('re-fetches the tutorial in the player language on close only after the locale was switched', async () => {
    await changeLanguage('de-DE');
    net.targetsFetch.mockResolvedValue({ name: 'Profil', slides: slides(1) });
    const closed = vi.fn();
    const view = renderWithBuilder(
      <SwipeTutorialModal slides={slides(1)} closeHandler={closed} tutorialType="profile" />,
    );
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    // The en-US text was never shown, so the cache still holds the player's language and closing
    // needs no request.
    expect(requested()).toEqual([]);
    // Takes the first modal off the page, so the role queries below find the buttons of the second
    // one alone.
    view.unmount();
    renderWithBuilder(<SwipeTutorialModal slides={slides(1)} closeHandler={closed} tutorialType="profile" />);
    fireEvent.click(screen.getByRole('button', { name: 'Auf Englisch zeigen' }));
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    // The first path is the switch to en-US, without a locale; the second is sent by the close and
    // brings the cached tutorial back to de-DE.
    expect(requested()).toEqual(['/tutorials/type/profile', '/tutorials/type/profile?locale=de-DE']);
  });

  it('the selector with an empty help type shows nothing; the swipe instance shows the stored tutorial', async () => {
    const empty = renderWithBuilder(
      <HelpModalSelector helpType="" isShowHelp helpInstance="swipe-tutorial" close={vi.fn()} />,
    );
    // The selector returns before it mounts the slide view, so the effect that would fetch a
    // tutorial does not run either.
    expect(empty.queryByRole('dialog')).toBeNull();
    expect(requested()).toEqual([]);
    net.targetsFetch.mockResolvedValueOnce({ name: 'Your profile', slides: slides(2) });
    renderWithBuilder(
      <HelpModalSelector helpType="profile" isShowHelp helpInstance="swipe-tutorial" close={vi.fn()} />,
    );
    // Waits for the whole round: the view's effect fetches the tutorial, the store receives it and
    // the selector draws the slides.
    expect(await screen.findByText('Slide 1')).toBeTruthy();
    // The help type names the picture folder, so slide 0 of profile is read from
    // tutorials/profile/ on the static host.
    expect(screen.getAllByRole('img')[0].getAttribute('src')).toBe(`${STATIC_URL_BASE}tutorials/profile/0.png`);
    // Lets pending effects and promises finish first, so that a repeated request would be counted
    // by the check below.
    await act(async () => undefined);
    expect(requested()).toEqual(['/tutorials/type/profile']);
  });
});
