// What the Curio screen draws of one item: the loader's records, the card's 3D assets behind a
// suspense resource, and where the card's shared files live on the static host.
import type { SuspenseResource } from '../../core/utils/async';
import { NftListKey, type TokenSportType } from '../nftCategory';
import type { NftInfo } from '../nftRecords';
import type { CurioSceneAssets } from '../scene/curioSceneAssets';
import type { FontFaceSpec } from '../viewer/fontFaces';
import { getStaticUrl } from '../../core/urls';
import type { CurioScreenInfo, CurioType } from './curioPreviewTypes';

export interface CurioPreviewResources {
  sceneSuspenseResource: SuspenseResource<CurioSceneAssets>;
  curioScreenInfo: CurioScreenInfo;
  nftInfo: NftInfo;
  curioType: CurioType;
  tokenSportType: TokenSportType;
  spotlightVideoSrc?: string;
  spotlightFullScreenButtonOffsetY?: number;
}

export interface CurioPreviewResourcesActions {
  reloadNftInfo: () => Promise<void>;
  updateNFTInfoManually: (fields: Partial<NftInfo>) => void;
}

const GRIDLEY_FOLDER = 'curios/gridley';
const FOOTBALL_FOLDER = 'curios/football';
const TESSALY_FOLDER = 'curios/tessaly';

/** A file of one Curio line's folder on the static host. */
export const gridleyAsset = (file: string) => `${getStaticUrl(GRIDLEY_FOLDER)}${file}`;
export const footballAsset = (file: string) => `${getStaticUrl(FOOTBALL_FOLDER)}${file}`;
export const tessalyAsset = (file: string) => `${getStaticUrl(TESSALY_FOLDER)}${file}`;

export const linesClipUrl = () => gridleyAsset('linesAnimation6.json');
export const cubeModelUrl = () => gridleyAsset('anim_cube_upd.gltf');
export const hdrUrl = (curioType: CurioType) =>
  curioType === NftListKey.FOOTBALL_CURIOS
    ? footballAsset('hdri_football.hdr')
    : gridleyAsset('seasons/3/HDRI_GRIDLEY.hdr');

/** The display family ships with the client; the others come from the line folders. */
const SPEEDAY_FONT_URL = new URL('./fonts/Speeday-Regular.ttf', import.meta.url).href;

export const CURIO_PREVIEW_FONT_FACES: readonly FontFaceSpec[] = Object.freeze([
  {
    fontName: 'AvenirNextCondensed',
    fontUrl: gridleyAsset('AvenirNextCondensed-Bold.ttf'),
    fontStyle: 'normal',
    fontWeight: 'bold',
  },
  {
    fontName: 'AvenirNextCondensed',
    fontUrl: gridleyAsset('AvenirNextCondensed-BoldItalic.ttf'),
    fontStyle: 'italic',
    fontWeight: 'bold',
  },
  { fontName: 'Speeday', fontUrl: SPEEDAY_FONT_URL, fontStyle: 'normal', fontWeight: 'normal' },
  { fontName: 'Jost', fontUrl: footballAsset('Jost-BlackItalic.ttf'), fontStyle: 'italic', fontWeight: '900' },
  { fontName: 'Jost', fontUrl: footballAsset('Jost-BoldItalic.ttf'), fontStyle: 'italic', fontWeight: '700' },
  {
    fontName: 'TessalyDisplay',
    fontUrl: tessalyAsset('TessalyDisplay-Black.ttf'),
    fontStyle: 'normal',
    fontWeight: '900',
  },
  {
    fontName: 'TessalyDisplay',
    fontUrl: tessalyAsset('TessalyDisplay-BoldItalic.ttf'),
    fontStyle: 'italic',
    fontWeight: 'bold',
  },
]);
