// What became of a reward's collect: paid (true), refused (false), or sent and not confirmed yet
// (its answer was lost and the look-ups could not tell), which is no failure: it may be paid.
export const COLLECT_NOT_CONFIRMED = 'not_confirmed';
export type CollectOutcome = boolean | typeof COLLECT_NOT_CONFIRMED;
