// The records of the spirit and decoration viewer: a spirit or a decoration read from the item
// service and made into one flat record, with its fonts loaded and its environment map, and for
// the singer line's spotlight categories the new scene's model, 3D text lines and map as one
// suspense resource.
import * as THREE from 'three';
import { logger } from '../../../core/logger';
import { getStaticUrl, toStaticUrl } from '../../../core/urls';
import { createSuspenseResource, type SuspenseResource } from '../../../core/utils/async';
import { logError } from '../../../core/utils/errorHelpers';
import { fetchDecorationNftInfo, getSpiritById } from '../../items/itemReads';
import { fetchDecorationPreview } from '../../items/itemService';
import type { DecorationPreview } from '../../items/itemServiceTypes';
import { modelsCache } from '../../../render3d/loaders';
import { loadHdrTexture } from '../../../render3d/viewer/environmentMaps';
import { SpacedFont, type SpacedFontData } from '../../../render3d/spacedFont';
import { ExchangeType, NftCategory } from '../../nftCategory';
import { loadTypeface } from '../curioSceneAssets';
import { toNftOwnershipInfo, type NftOwnershipInfo, type NftServerItem } from '../../nftRecords';
import {
  ARTIST_ENVIRONMENT_FILE,
  NEW_SCENE_CATEGORIES,
  SINGER_PASS_CATEGORY,
  TESSALY_DISPLAY_FACE,
} from '../../partnerLines';
import { loadFontFaces, type FontFaceSpec } from '../../viewer/fontFaces';
import { KNOWN_SPIRIT_KINDS, SpiritKind } from './spiritKinds';

export const SERVER_DECORATION_ERROR = 'Server decoration error';
export const NEW_SCENE_TYPEFACE = '3d-models/spirits/AvenirNextHeavyFacetype.json';

const CHINESE_ROCKS_URL = new URL('./fonts/ChineseRocks.otf', import.meta.url).href;
const SPEEDAY_URL = new URL('./fonts/Speeday-Regular-FFP.ttf', import.meta.url).href;

/** The faces the viewer's headers and footers use, loaded before a spirit is shown. */
export const viewerFontFaces = (): FontFaceSpec[] => [
  { fontName: 'Chinese Rocks', fontUrl: CHINESE_ROCKS_URL, fontStyle: 'normal', fontWeight: 'normal' },
  {
    fontName: TESSALY_DISPLAY_FACE.family,
    fontUrl: `${getStaticUrl('curios/tessaly')}${TESSALY_DISPLAY_FACE.file}`,
    fontStyle: 'normal',
    fontWeight: '900',
  },
  {
    fontName: 'AvenirNextCondensed',
    fontUrl: toStaticUrl('curios/gridley/avenir-next-lt-pro-bold-condensed-italic.otf'),
    fontStyle: 'italic',
    fontWeight: 'bold',
  },
  { fontName: 'Speeday', fontUrl: SPEEDAY_URL },
  {
    fontName: 'CaesarDressingRegular',
    fontUrl: toStaticUrl('3d-models/totems/CaesarDressing-Regular.ttf'),
    fontStyle: 'normal',
    fontWeight: '800',
  },
  {
    fontName: 'Montserrat',
    fontUrl: toStaticUrl('curios/stock_car/Montserrat-BoldItalic.ttf'),
    fontStyle: 'italic',
    fontWeight: 'bold',
  },
];

/** One line of the new scene's text board. */
export interface TextLineInfo {
  text: string;
  font: SpacedFont;
  fontSize: number;
  fontFat: number;
  mainColor: string | [string, string];
  mainColorTexture?: THREE.Texture;
}

export interface NewSceneData {
  model: THREE.Group;
  textInfo: TextLineInfo[];
  hdr: THREE.Texture;
}

export interface ViewerItemInfo extends NftOwnershipInfo {
  transactionId?: string;
  serialNumber?: number;
  maxSupply?: number;
  rarityLevel: string;
  displayName?: string;
  curioName: string;
  backgroundLandscapeUrl?: string;
  backgroundPortraitUrl?: string;
  nftCategory: string;
  helpType: 'spirit' | 'decoration';
  curioType: 'curio' | 'decoration';
  partner: string;
  model?: string;
  isWearable?: boolean;
  isExchangeable?: boolean;
  exchangeType?: ExchangeType | string;
  useNewScene?: boolean;
  spotlightResourceUrl?: string;
  headerImageUrl?: string;
  outputEncoding?: THREE.ColorSpace;
  sceneData?: SuspenseResource<NewSceneData>;
  hdr?: THREE.Texture;
  [field: string]: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The environment map of a partner value, compared exactly as the server sends it. A value
 * outside the list names a file of the light folder; it is encoded so that it stays a file name.
 */
export const spiritEnvironmentPath = (partner: string): string | null => {
  switch (partner) {
    case SpiritKind.TESSALY2023:
    case SpiritKind.STOCK_CAR:
    case SpiritKind.SINGER:
      return 'curios/football/hdri_football.hdr';
    case SpiritKind.SPIRIT:
    // An item without a partner has no light of its own.
    case '':
      return null;
    case SpiritKind.MYSTERYITEM:
      return '3d-models/totems/hdri/MISTERY_HDRI.hdr';
    default:
      if (KNOWN_SPIRIT_KINDS.includes(partner)) return `3d-models/spirits/${ARTIST_ENVIRONMENT_FILE}`;
      return `statics/light/${encodeURIComponent(partner)}.hdr`;
  }
};

/** An environment map outside the new scene: a failure leaves the item unlit, with a warning. */
const optionalHdr = async (path: string | null): Promise<THREE.Texture | undefined> => {
  if (!path) return undefined;
  try {
    return await loadHdrTexture(toStaticUrl(path));
  } catch (error) {
    logger.warn('Environment map could not be loaded', error);
    return undefined;
  }
};

const NEW_SCENE_DEPTH = 0.0001;
const SPOTLIGHT_GRADIENT: [string, string] = ['#FFE83C', '#FFE600'];

/** The board's lines: "SPOTLIGHT" over the name for a spotlight item, else the name alone. */
export const newSceneTextLines = (font: SpacedFont, displayName: string, hasSpotlight: boolean): TextLineInfo[] => {
  const mainColor = hasSpotlight ? SPOTLIGHT_GRADIENT : '#ffffff';
  const name = { text: displayName, font, fontSize: 0.06, fontFat: NEW_SCENE_DEPTH, mainColor };
  return hasSpotlight
    ? [{ text: 'SPOTLIGHT', font, fontSize: 0.04, fontFat: NEW_SCENE_DEPTH, mainColor }, name]
    : [name];
};

const loadNewScene = (model: string, hdrPath: string | null, displayName: string, hasSpotlight: boolean) =>
  createSuspenseResource(
    Promise.all([
      modelsCache.load(toStaticUrl(`3d-models/${model}`)),
      loadTypeface(toStaticUrl(NEW_SCENE_TYPEFACE)),
      loadHdrTexture(toStaticUrl(hdrPath ?? '')),
    ]).then(([loaded, typeface, hdr]) => {
      const font = new SpacedFont(typeface.data as unknown as SpacedFontData, { letterSpacing: 0.01 });
      return { model: loaded.scene, textInfo: newSceneTextLines(font, displayName, hasSpotlight), hdr };
    }),
  );

/** The fields spirits and decorations share. */
const commonFields = (record: NftServerItem) => {
  const metadata = record.metadata ?? {};
  const rarityLevel = text(metadata.rarityLevel) ?? '';
  const displayName = text(metadata.displayName);
  return {
    transactionId: text(metadata.transactionId),
    serialNumber: record.serialNumber,
    maxSupply: record.stat?.maxSupply,
    rarityLevel,
    displayName,
    curioName: `${rarityLevel} ${displayName ?? ''}`,
    backgroundLandscapeUrl: text(metadata.backgroundLandscapeUrl),
    backgroundPortraitUrl: text(metadata.backgroundPortraitUrl),
    ...toNftOwnershipInfo(record),
  };
};

const fail = (error: unknown): never => {
  logError(error);
  throw new Error(error instanceof Error ? error.message : String(error));
};

/** A spirit record of the item service as the viewer shows it. */
export const buildSpiritViewerInfo = async (record: NftServerItem | null | undefined): Promise<ViewerItemInfo> => {
  try {
    if (!record) throw new Error(SERVER_DECORATION_ERROR);
    const metadata = record.metadata ?? {};
    const rawPartner = text(metadata.partner) ?? '';
    const useNewScene = NEW_SCENE_CATEGORIES.includes(record.category ?? '');
    await loadFontFaces(viewerFontFaces());
    const hdrPath = spiritEnvironmentPath(rawPartner);
    const hdr = useNewScene ? undefined : await optionalHdr(hdrPath);
    const model = text(metadata.model);
    const spotlightResourceUrl = text(metadata.resourceUrl);
    const info: ViewerItemInfo = {
      ...commonFields(record),
      nftCategory: record.category || NftCategory.SPIRIT,
      helpType: 'spirit',
      curioType: 'curio',
      partner: rawPartner.toLowerCase(),
      model,
      isWearable: !!metadata.isWearable,
      isExchangeable: !!metadata.isExchangeable,
      exchangeType: metadata.exchangeType || ExchangeType.EXCHANGE,
      useNewScene,
      spotlightResourceUrl,
      headerImageUrl: text(metadata.headerImageUrl),
      hdr,
    };
    if (useNewScene) {
      info.outputEncoding =
        record.category === SINGER_PASS_CATEGORY ? THREE.LinearSRGBColorSpace : THREE.SRGBColorSpace;
      info.sceneData = loadNewScene(model ?? '', hdrPath, info.displayName ?? '', !!spotlightResourceUrl);
    }
    return info;
  } catch (error) {
    return fail(error);
  }
};

/** GET "/assets/spirits/nft-id/<id>", then the viewer's record of it. */
export const fetchSpiritNftInfo = async (dgoodId: number): Promise<ViewerItemInfo> => {
  let record: NftServerItem;
  try {
    record = (await getSpiritById(dgoodId)) as NftServerItem;
  } catch (error) {
    return fail(error);
  }
  return buildSpiritViewerInfo(record);
};

/** The decoration's item record merged with its business preview; never the new scene. */
export const fetchDecorationViewerInfo = async (dgoodId: number): Promise<ViewerItemInfo> => {
  try {
    const record = (await fetchDecorationNftInfo(dgoodId)) as NftServerItem | null;
    if (!record) throw new Error(SERVER_DECORATION_ERROR);
    const metadata = record.metadata ?? {};
    const preview: DecorationPreview = await fetchDecorationPreview(String(metadata.decorationId ?? ''));
    const partner = text(metadata.partner) ?? '';
    const hdr =
      partner === SpiritKind.ARTIST ? await optionalHdr(`3d-models/spirits/${ARTIST_ENVIRONMENT_FILE}`) : undefined;
    return {
      ...commonFields(record),
      nftCategory: NftCategory.ORNAMENT,
      helpType: 'decoration',
      curioType: 'decoration',
      ...preview,
      partner,
      hdr,
    };
  } catch (error) {
    return fail(error);
  }
};
