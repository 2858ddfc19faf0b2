// What a tap on a Curio's collection checkbox does: which action it chooses, which message the
// dialog shows, whether the action runs at once, and the run itself against the service.
import { addCurioToCollection, removeCurioFromCollection } from './sportCollectionsService';
import {
  CollectionItemAction,
  type CollectionChangeAnswer,
  type CollectionCurio,
  type SportCollection,
} from './sportCollectionTypes';

export interface ChosenCurio {
  action: CollectionItemAction;
  curio: CollectionCurio;
}

/** The action of a tap: take out of this collection, move here from another, or add. */
export const actionOfCurio = (curio: CollectionCurio): CollectionItemAction =>
  curio.current ? CollectionItemAction.Remove : curio.inuse ? CollectionItemAction.Break : CollectionItemAction.Add;

const isFull = (collection: SportCollection) => collection.total === collection.collected;

/** The dialog's case name: the first that matches, or null for no message. */
export const dialogCaseOf = ({ action, curio }: ChosenCurio, collection: SportCollection): string | null => {
  if (curio.isSandGlasses) return 'securingOwnership';
  if (isFull(collection) && action === CollectionItemAction.Remove) return 'breakingSelectedCollection';
  if (action === CollectionItemAction.Break) {
    if (curio.isInCompletedCollection) {
      if (curio.inOffer) return 'inOtherActiveCollectionInOffer';
      if (curio.inMarketplace) return 'inOtherActiveCollectionOnMarketplace';
      return 'inOtherCollection';
    }
    if (curio.inOffer) return 'inOtherCollectionInOffer';
    if (curio.inMarketplace) return 'inOtherCollectionOnMarketplace';
    return 'inOtherNotCompletedCollection';
  }
  if (curio.inOffer) return 'inOffer';
  if (curio.inMarketplace) return 'inMarketplace';
  return null;
};

/** Only close: adding to a full collection, or a Curio whose ownership is being secured. */
export const hasOnlyCloseButton = ({ action, curio }: ChosenCurio, collection: SportCollection): boolean =>
  (isFull(collection) && action === CollectionItemAction.Add) || Boolean(curio.isSandGlasses);

/** Whether the action runs at the tap, without asking. */
export const runsAtOnce = ({ action, curio }: ChosenCurio, collection: SportCollection, running: boolean): boolean =>
  !(
    curio.isSandGlasses ||
    (curio.inuse && !curio.current) ||
    isFull(collection) ||
    (action !== CollectionItemAction.Remove && (curio.inOffer || curio.inMarketplace)) ||
    running
  );

/** Completing: one free slot left and the action fills it. */
export const isCompleting = ({ action }: ChosenCurio, collection: SportCollection): boolean =>
  collection.total === collection.collected + 1 && action !== CollectionItemAction.Remove;

export interface CollectionActionOutcome {
  assets: CollectionCurio[];
  collected: number;
  fanScore?: number;
  completedCollections?: number;
}

const given = (value: number | undefined): value is number => value !== undefined && value !== null && value !== 0;

/**
 * Runs the chosen action. A move removes the Curio from its collection first and adds it here
 * only after that removal went through; when the addition fails, its error is passed on and the
 * Curio stays out of both collections (the player asked to take it out of the other one).
 */
export const performCollectionAction = async (
  { action, curio }: ChosenCurio,
  teamId: number,
  collection: SportCollection,
  seasonId: number,
): Promise<CollectionActionOutcome> => {
  const { dgoodId } = curio;
  if (action === CollectionItemAction.Add) {
    const answer = await addCurioToCollection(dgoodId, teamId, collection.id, seasonId);
    return outcome(answer, collection.collected + 1);
  }
  if (action === CollectionItemAction.Remove) {
    const answer = await removeCurioFromCollection(dgoodId, teamId, collection.id, seasonId);
    return outcome(answer, collection.collected - 1);
  }
  const from = curio.collectionId;
  if (from === undefined || from === null) throw new Error('No collectionId');
  const removal = await removeCurioFromCollection(dgoodId, teamId, from, seasonId);
  const addition = await addCurioToCollection(dgoodId, teamId, collection.id, seasonId);
  return {
    assets: addition.assets ?? [],
    collected: collection.collected + 1,
    fanScore: given(removal.teamFanScore) ? removal.teamFanScore : addition.teamFanScore,
    completedCollections: addition.completedCollections,
  };
};

const outcome = (answer: CollectionChangeAnswer, collected: number): CollectionActionOutcome => ({
  assets: answer.assets ?? [],
  collected,
  fanScore: answer.teamFanScore,
  completedCollections: answer.completedCollections,
});

/** The fan score and completed count only when the answer's value is not 0 or missing. */
export const teamUpdateOf = (teamId: number, { fanScore, completedCollections }: CollectionActionOutcome) => ({
  id: teamId,
  ...(given(fanScore) ? { fanScore } : {}),
  ...(given(completedCollections) ? { completedCollections } : {}),
});
