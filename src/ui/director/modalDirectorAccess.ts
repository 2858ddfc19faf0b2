// The program-wide modal director. `createModalDirector` makes it once (the director root does,
// on its first render); code outside the view tree (socket listeners, store actions) awaits
// `getModalDirector`, views use `useModalDirector`. This access holds no director code, so that
// what only asks for boards does not load the director with it.
import { useEffect, useState } from 'react';
import type { BoardProps, DirectorService } from './director';

export { BoardLabel } from './boardLabels';

/** What a requester needs of the director. */
export interface ModalDirector {
  /** Queues the board; the director decides when it is shown. */
  requestToShow(label: string, props?: BoardProps): void;
}

/** The whole facade, as `DirectorService` offers it. */
export type ModalDirectorFacade = Pick<
  DirectorService,
  | 'requestToShow'
  | 'finishCurrentItem'
  | 'makeFinisher'
  | 'isAlreadyRequested'
  | 'getCurrent'
  | 'setCurrentUpdateDelegate'
  | 'updateWhitelist'
  | 'updateBlacklist'
  | 'getWhitelist'
  | 'getBlacklist'
>;

let service: DirectorService | null = null;
let resolveDirector!: (director: ModalDirectorFacade) => void;
const directorReady = new Promise<ModalDirectorFacade>((resolve) => {
  resolveDirector = resolve;
});

export const getModalDirector = (): Promise<ModalDirectorFacade> => directorReady;

/** The director once made; null until then. */
export const currentModalDirector = (): DirectorService | null => service;

/** Hands the made director to everyone waiting on it (see createModalDirector). */
export const installModalDirector = (made: DirectorService): void => {
  if (service) return;
  service = made;
  resolveDirector(made);
};

const IDLE_FACADE: ModalDirectorFacade = {
  requestToShow: () => undefined,
  finishCurrentItem: () => undefined,
  makeFinisher: () => () => undefined,
  isAlreadyRequested: () => false,
  getCurrent: () => null,
  setCurrentUpdateDelegate: () => undefined,
  updateWhitelist: () => undefined,
  updateBlacklist: () => undefined,
  getWhitelist: () => [],
  getBlacklist: () => [],
};

/**
 * Hands a director to everyone waiting on `getModalDirector` (tests hand a stand-in with only
 * the methods they use; the rest do nothing). Only the first hand-over counts.
 */
export const provideModalDirector = (director: ModalDirector & Partial<ModalDirectorFacade>): void =>
  resolveDirector({ ...IDLE_FACADE, ...director });

export const useModalDirector = (): ModalDirectorFacade | null => {
  const [found, setFound] = useState<ModalDirectorFacade | null>(service);
  useEffect(() => {
    if (found) return;
    let alive = true;
    void directorReady.then((value) => {
      if (alive) setFound(value);
    });
    return () => {
      alive = false;
    };
  }, [found]);
  return found;
};
