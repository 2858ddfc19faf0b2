// Whether a fresh world starts with the fixture's in-app messages.
let fixtureMessagesShown = false;
/**
 * Whether a fresh world holds the fixture's in-app messages. The test stand-in starts without
 * them, so that a message board covers no other test's screen; the message tests set their own.
 */
export const showFixtureMessagesByDefault = (shown: boolean): void => {
  fixtureMessagesShown = shown;
};
export const fixtureMessagesByDefault = () => fixtureMessagesShown;
