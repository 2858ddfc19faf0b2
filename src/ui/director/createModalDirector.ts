// Making the program-wide modal director (see modalDirectorAccess for reaching it).
import {
  buildDirectorService,
  type BoardItem,
  type DirectorService,
  type OrderingService,
  type ShowingStrategy,
} from './director';
import { currentModalDirector, installModalDirector } from './modalDirectorAccess';

/** Makes the director on the first call; later calls return it unchanged and ignore their arguments. */
export const createModalDirector = (
  items: readonly BoardItem[],
  orderingService: OrderingService,
  showingStrategy: ShowingStrategy,
  blackList: readonly string[] = [],
  whiteList: readonly string[] = [],
): DirectorService => {
  const made = currentModalDirector();
  if (made) return made;
  const service = buildDirectorService(items, orderingService, showingStrategy, blackList, whiteList);
  installModalDirector(service);
  return service;
};
