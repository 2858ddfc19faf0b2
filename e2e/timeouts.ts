// How long the browser tests wait, in one place. The tests wait for conditions, so these are
// the limits of a wait on a busy machine, never delays: a step ends as soon as its condition holds.

/**
 * A step's wait for what the screen or the stand-in shows next (a text, a route, a request):
 * the default of Playwright's waits in the harness's contexts and of `expect.poll` in the tests.
 */
export const STEP_TIMEOUT = 30_000;

/** A step that waits on a signed chain transaction, a 3D scene, or a cold start of the client. */
export const SLOW_STEP_TIMEOUT = 90_000;

/** A short look inside a loop that acts again when what it looks for is not there yet. */
export const GLANCE_TIMEOUT = 2_000;

/**
 * A browser test's budget, one for all: every wait of a test has its own limit above, so a test
 * that fails stops at its step; this only bounds a whole road on a slow machine.
 */
export const TEST_TIMEOUT = 240_000;

/** The newcomer's road on `npm start`, whose dev server compiles each screen on its first visit. */
export const START_ROAD_TIMEOUT = 300_000;

/** The set-up and clean-up of a test file (a browser start) and of a run (servers starting). */
export const HOOK_TIMEOUT = 120_000;

/** A server of the run printing its start-up line. */
export const SERVER_START_TIMEOUT = 60_000;

/** A wait inside a loop that acts again when what it waits for has not come: room for a screen to answer and for more tries. */
export const RETRY_STEP_TIMEOUT = 10_000;

/**
 * The title of a just-bought parcel showing what was paid, once the stand-in has answered the
 * purchase: well below the time a securing still waited out on the chain would take.
 */
export const SECURED_TITLE_TIMEOUT = 8_000;
