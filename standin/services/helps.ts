// The targets service's help texts and slide tutorials, by type and language: "?locale=" picks
// the language (en-US without it, and for a language a text has no version in). An unknown type
// answers an empty record, as the server does. The founders-crate help is a page with clues: a
// teleport to a property of the fixture city, its street view and a sound, and two bits of
// markup a sanitiser must defuse.
import { Router, type Request } from 'express';
import { CITY_PARCELS_CENTER, generateCityParcels } from '../fixtures/cityParcels';
import { standinStaticUrl } from '../staticUrl';

/**
 * The en-US text is required by the type, so the fallback in inLocale finds a text for a known
 * entry. Other languages are optional and read as possibly undefined.
 */
type Localised<T> = { 'en-US': T } & Partial<Record<string, T>>;

/**
 * Sent as JSON just as it stands here. The content is an HTML string, not plain text, and a help
 * without an image has no image key in the answer.
 */
interface StandinHelp {
  title: string;
  image?: string;
  content: string;
}

/**
 * A tutorial's slides go out in array order. Their content may hold inline HTML such as <b>, as
 * the profile slides do.
 */
interface StandinTutorial {
  name: string;
  slides: { image: string; title: string; content: string }[];
}

/**
 * This has to stay the key that Localised requires; with another value the fallback could come out
 * undefined instead of a text.
 */
const DEFAULT_LOCALE = 'en-US';

/** The parcel nearest the fixture city's centre: where the clue teleports to. */
const clueParcelId = (() => {
  // The centre is longitude first, then latitude. Both are numbers, so swapping them would still
  // compile but would pick a parcel by meaningless distances.
  const [lng, lat] = CITY_PARCELS_CENTER;
  const parcels = generateCityParcels();
  // A flat distance in degrees, good for ranking parcels but not a length in metres: offsets of
  // 0.003 and 0.004 give 0.005.
  const distance = (parcel: (typeof parcels)[number]) =>
    Math.hypot(Number(parcel.centerlng) - lng, Number(parcel.centerlat) - lat);
  // The copy keeps the generated array in its own order. The sort is stable, so of two equally
  // near parcels the earlier one wins, and an empty list falls back to id 1.
  return [...parcels].sort((a, b) => distance(a) - distance(b))[0]?.prop_id ?? 1;
})();

/**
 * The same id that the clue buttons carry in data-prop-id. It is worked out once, when the module
 * loads, and stays fixed for the life of the process.
 */
export const CLUE_PARCEL_ID = clueParcelId;

/**
 * The labels go into the HTML without escaping, so callers must pass plain literals. Button ids
 * and data attributes are the same for each language and just the labels differ, so code that
 * looks a clue up by id works with either text.
 */
const clueControls = (teleport: string, streetView: string, sound: string) =>
  `<p><button id="clue-teleport-to-property" data-prop-id="${clueParcelId}">${teleport}</button></p>` +
  `<p><button id="clue-street-view" data-prop-id="${clueParcelId}">${streetView}</button></p>` +
  `<p><button id="clue-play-sound" class="clue-sound" data-src="${standinStaticUrl('sounds/crate-clue.wav')}"><span>♪</span> ${sound}</button></p>`;

// Markup a real help might carry by mistake or malice: neither may run anything.
const HOSTILE_MARKUP =
  '<img src="x" onerror="window.__helpMarkupRan = true">' +
  '<p><a href="javascript:window.__helpMarkupRan = true">More about crates</a></p>';

/**
 * Keyed by the type in "/helps/{type}". With "?locale=de-DE", founders_crate answers
 * "Gründerkiste", while voting_terms has no German version and answers its English text.
 */
export const HELPS: Record<string, Localised<StandinHelp>> = {
  voting_terms: {
    'en-US': {
      title: 'Voting terms',
      content:
        '<p>One vote per player and voting. You can change your vote while the voting is open; the last one counts.</p>' +
        '<p>Results are shown when the voting ends.</p>',
    },
  },
  founders_crate: {
    'en-US': {
      title: 'Founders crate',
      image: 'crate-help.png',
      content:
        '<p>Register now and open your <b>founders crate</b> when the sale starts.</p>' +
        clueControls('Teleport to the crate', 'Look around the crate', 'Hear the crate') +
        HOSTILE_MARKUP,
    },
    'de-DE': {
      title: 'Gründerkiste',
      image: 'crate-help.png',
      content:
        '<p>Melde dich jetzt an und öffne deine <b>Gründerkiste</b>, sobald der Verkauf beginnt.</p>' +
        clueControls('Zur Kiste teleportieren', 'Rund um die Kiste schauen', 'Die Kiste hören') +
        HOSTILE_MARKUP,
    },
  },
  challenges_help: {
    'en-US': {
      title: 'Challenges',
      content:
        '<p>Challenges run for a set time. Climb the ranking or reach the target to win <b>KVX</b>.</p>' +
        '<p>Rewards you win wait for you to collect them.</p>',
    },
  },
  challenge_sprint: {
    'en-US': {
      title: "Explorers' sprint",
      content: '<p>Visit as many properties as you can. The top five places win a prize.</p>',
    },
  },
  flows: {
    'en-US': { title: 'Guides', content: '<p>Guides walk you through the game step by step.</p>' },
    'de-DE': { title: 'Anleitungen', content: '<p>Anleitungen führen dich Schritt für Schritt durch das Spiel.</p>' },
  },
};

/**
 * Keyed by the type in "/tutorials/type/{type}", apart from the step tutorials below: asking for
 * "ftue-welcome" by type answers an empty record, because that key is a tutorial id and not a
 * type.
 */
export const TUTORIALS: Record<string, Localised<StandinTutorial>> = {
  // The starting-city picker's help.
  'select-location': {
    'en-US': {
      name: 'Your starting city',
      slides: [
        {
          image: 'starter-cities.png',
          title: 'Starter cities',
          content: 'Starter cities have parcels priced for new players: a good place for your first buy.',
        },
        {
          image: 'move-later.png',
          title: 'Move later',
          content: 'You can travel to any other city later from the missions screen.',
        },
      ],
    },
  },
  tutorial_assets: {
    'en-US': {
      name: 'Your assets',
      slides: [
        {
          image: 'tabs.png',
          title: 'One tab per kind',
          content: 'Swipe the tabs below the list to see each kind of asset you own.',
        },
        {
          image: 'filter.png',
          title: 'Find a property',
          content: 'Search by address, or filter by price and neighbourhood.',
        },
      ],
    },
  },
  tilia: {
    'en-US': {
      name: 'Selling for dollars',
      slides: [
        {
          image: 'verify.png',
          title: 'Verify once',
          content: 'The payment provider checks your identity once, before your first sale for dollars.',
        },
        {
          image: 'payout.png',
          title: 'Get paid',
          content: 'What a buyer pays reaches your dollar balance, from which you can withdraw it.',
        },
      ],
    },
  },
  profile: {
    'en-US': {
      name: 'Your profile',
      slides: [
        {
          image: 'level.png',
          title: 'Your level',
          content: 'Your net worth decides your level. Tap <b>level up</b> when the next one is ready.',
        },
        {
          image: 'visa.png',
          title: 'Your visa',
          content: 'Visitors hold a visa: renew it before it runs out to stay in the game.',
        },
        {
          image: 'send.png',
          title: 'Send KVX',
          content: "Open another player's profile to send them KVX.",
        },
      ],
    },
    'de-DE': {
      name: 'Dein Profil',
      slides: [
        {
          image: 'level.png',
          title: 'Deine Stufe',
          content: 'Dein Vermögen bestimmt deine Stufe. Tippe auf <b>Aufsteigen</b>, sobald die nächste bereit ist.',
        },
        {
          image: 'visa.png',
          title: 'Dein Visum',
          content: 'Besucher haben ein Visum: Verlängere es, bevor es abläuft.',
        },
        {
          image: 'send.png',
          title: 'KVX senden',
          content: 'Öffne das Profil eines anderen Spielers, um ihm KVX zu senden.',
        },
      ],
    },
  },
  user_sparks_balance: {
    'en-US': {
      name: 'Sparks',
      slides: [
        {
          image: 'sparks.png',
          title: 'Your sparks',
          content: 'Sparks are staked on constructions; what is not staked is available.',
        },
      ],
    },
  },
};

/** The first-time steps' tutorials, by tutorial id ("/tutorials/{id}"). */
const STEP_TUTORIALS: Record<string, Localised<StandinTutorial>> = {
  'ftue-welcome': {
    'en-US': {
      name: 'Welcome to Korvale',
      slides: [
        { image: 'welcome-1.png', title: 'Your city', content: 'Every parcel on the map is a real address.' },
        { image: 'welcome-2.png', title: 'Buy and build', content: 'Buy a parcel, then build on it to earn KVX.' },
      ],
    },
    'de-DE': {
      name: 'Willkommen in Korvale',
      slides: [
        {
          image: 'welcome-1.png',
          title: 'Deine Stadt',
          content: 'Jede Parzelle auf der Karte ist eine echte Adresse.',
        },
        { image: 'welcome-2.png', title: 'Kaufen und bauen', content: 'Kaufe eine Parzelle und baue darauf.' },
      ],
    },
  },
  'ftue-city-san-francisco': {
    'en-US': {
      name: 'San Francisco',
      slides: [
        { image: 'san-francisco.png', title: 'San Francisco', content: 'Your first parcels wait in San Francisco.' },
      ],
    },
  },
};

/**
 * A repeated "?locale=de-DE&locale=en-US" is parsed into an array, which is not a string, so it
 * counts as no locale at all. The value is not checked here; inLocale deals with languages it does
 * not know.
 */
const localeOf = (req: Request): string => (typeof req.query.locale === 'string' ? req.query.locale : DEFAULT_LOCALE);

/**
 * The language must match a key exactly: "de" does not find "de-DE" and gets the English text. The
 * fallback is per entry and not per field, so a translation has to be complete in itself.
 */
const inLocale = <T>(texts: Localised<T> | undefined, locale: string): T | Record<string, never> =>
  texts ? (texts[locale] ?? texts[DEFAULT_LOCALE]) : {};

/**
 * Builds a router without state of its own: the handlers just read the tables above, so a control
 * reset has nothing to restore here.
 */
export const helpsService = () => {
  const router = Router();
  // An unknown type still answers status 200, with {}, so a caller has to look for a title rather
  // than at the status.
  router.get('/helps/:type', (req, res) => {
    res.json(inLocale(HELPS[String(req.params.type)], localeOf(req)));
  });
  // This path has one more segment than "/tutorials/:id", and :id matches a single segment, so the
  // two routes cannot catch each other's requests whatever their order.
  router.get('/tutorials/type/:type', (req, res) => {
    res.json(inLocale(TUTORIALS[String(req.params.type)], localeOf(req)));
  });
  router.get('/tutorials/:id', (req, res) => {
    // The entry is looked up before inLocale runs, because inLocale would turn an unknown id into
    // an empty record and the 404 below could not be told apart from a known tutorial.
    const tutorial = STEP_TUTORIALS[String(req.params.id)];
    if (!tutorial) {
      res.status(404).json({ message: 'tutorial_not_found' });
      // Without this return the handler would go on to send a second answer, which Express rejects
      // once the first has gone out.
      return;
    }
    res.json(inLocale(tutorial, localeOf(req)));
  });
  return router;
};
