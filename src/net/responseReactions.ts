// What the response steps ask of the features: the request road knows when a refusal calls for
// an app-wide reaction, the feature that owns it says what happens. Features register their
// reactions at start-up; a reaction nobody registered is skipped and the request fails as usual.
import type { FrontendError } from '../core/errors';

export interface ResponseReactions {
  /** A signed-in player's token was refused: sign out and reload. */
  signOut(userId: string): void;
  /** The back end is down for maintenance. */
  maintenance(): void;
  /** The player's country is blocked. */
  countryBlock(): void;
  /** A teleport was refused because the last one was too recent. */
  teleportDelay(): void;
  /** The player is travelling; `rereadTrip` first reloads the trip the notice shows. */
  inTransfer(rereadTrip: boolean): Promise<void> | void;
  /** The city hall refused a player out of its range. */
  cityHallOutOfRange(error: FrontendError): void;
  /**
   * A call needs the second-factor code: opens the prompt whose answer releases the waiting
   * requests. The body is the refusal, which may carry the seconds left before a resend.
   */
  secondFactorPrompt(body: Record<string, unknown>): void;
}

const registered: Partial<ResponseReactions> = {};

/** Registers reactions; the returned function removes those still registered by this call. */
export const registerResponseReactions = (reactions: Partial<ResponseReactions>): (() => void) => {
  Object.assign(registered, reactions);
  return () => {
    for (const name of Object.keys(reactions) as (keyof ResponseReactions)[]) {
      if (registered[name] === reactions[name]) delete registered[name];
    }
  };
};

/** The reaction registered under `name`, if any. */
export const responseReaction = <K extends keyof ResponseReactions>(name: K): ResponseReactions[K] | undefined =>
  registered[name];
