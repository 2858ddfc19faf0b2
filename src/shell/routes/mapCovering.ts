// Item pages opened from a link cover the whole map: the map waits until they have drawn.
import { isNftPagePath } from '../../collectibles/nftPaths';

export const coversMap = (pathname: string): boolean => isNftPagePath(pathname);
