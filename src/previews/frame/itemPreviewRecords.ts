// The records of the full-screen decoration, outdoor-decor and totem previews: the scene record
// every preview shares, each kind's additions, the decoration's season text and the totem's
// cycle state and spend rule.
import { getStaticUrl } from '../../core/urls';
import { formatMonthDay } from '../../ui/widgets/formatMonthDay';
import {
  NftCategory,
  NftListKey,
  type NftServerItem,
  type PreviewSceneAnswer,
  type SeasonalTotem,
  type TotemSceneAnswer,
  type TotemYieldAnswer,
} from '../../collectibles';
import { toPreviewNftInfo, type PreviewNftInfo } from './previewRecords';

/** The screen states of the full-screen previews; the item previews never enter STATS. */
export enum PreviewScreenState {
  /**
   * The numbers reach the page through the frame's `data-state` attribute, so renumbering changes
   * what a selector on it matches.
   */
  DEFAULT = 0,
  STATS = 1,
  /**
   * The inspect toggle leads here from either other state, and from here back to DEFAULT.
   */
  INSPECT = 2,
}

export type Rotation = [number, number, number];

export interface PreviewSceneInfo {
  modelUrl: string;
  bgImageLandscapeSrc: string;
  bgImagePortraitSrc: string;
  manufacturerName?: string;
  modelName?: string;
  cameraViewRotation: Rotation;
}

export const toPreviewSceneInfo = (record: PreviewSceneAnswer) => {
  // The base is joined by plain concatenation, so the record's paths must be relative to it. A
  // missing path leaves the base alone, which keeps all three fields strings.
  const base = getStaticUrl();
  return {
    modelUrl: `${base}${record.modelUrl ?? ''}`,
    bgImageLandscapeSrc: `${base}${record.bgImageLandscapeSrc ?? ''}`,
    bgImagePortraitSrc: `${base}${record.bgImagePortraitSrc ?? ''}`,
  };
};

/** Three finite numbers, else no rotation. */
const rotationOf = (value: unknown): Rotation =>
  Array.isArray(value) && value.length === 3 && value.every((n) => typeof n === 'number' && Number.isFinite(n))
    ? (value as Rotation)
    : [0, 0, 0];

/** The scene record with the fields every preview adds. */
export const toFullPreviewSceneInfo = (record: PreviewSceneAnswer): PreviewSceneInfo => ({
  ...toPreviewSceneInfo(record),
  manufacturerName: record.manufacturerName,
  modelName: record.name,
  cameraViewRotation: rotationOf(record.nftFullScreenViewCameraRotate),
});

/**
 * Metadata values arrive unchecked; one of another type is dropped, not converted, so the number 5
 * gives undefined.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// Decorations -----------------------------------------------------------------------------------

export interface DecorationNftInfo extends PreviewNftInfo {
  modelId?: number;
  subtitle?: string;
  /**
   * Both backgrounds are still relative paths here; `toDecorationSceneInfo` sends them through the
   * shared builder, which puts the static base in front.
   */
  bgImageLandscapeSrc?: string;
  bgImagePortraitSrc?: string;
  isApplied?: boolean;
  partner?: string;
  /**
   * Its mere presence is what `decorationMoveRefusal` looks at; the id plays no part there.
   */
  property?: { id: number; [field: string]: unknown };
}

/**
 * Lays the decoration's metadata over the shared preview record. The spread has to come first,
 * because later keys such as `curioName` and `isExchangeable` replace its values. Rarity "Rare"
 * with name "Lamp" gives "Rare Lamp"; without a rarity the display name stands alone.
 */
export const toDecorationNftInfo = (record: NftServerItem): DecorationNftInfo => {
  // A record without metadata still gives a full decoration record, with its texts undefined and
  // its flags false.
  const metadata = record.metadata ?? {};
  const displayName = text(metadata.displayName);
  const rarity = text(metadata.rarityLevel);
  return {
    ...toPreviewNftInfo(record, NftCategory.ORNAMENT, NftListKey.STRUCTURE_ORNAMENTS),
    modelId: metadata.decorationId as number | undefined,
    subtitle: text(metadata.subtitle),
    bgImageLandscapeSrc: text(metadata.backgroundLandscapeUrl),
    bgImagePortraitSrc: text(metadata.backgroundPortraitUrl),
    isApplied: Boolean(metadata.isApplied),
    displayName,
    curioName: rarity ? `${rarity} ${displayName ?? ''}` : displayName,
    partner: text(metadata.partner),
    property: metadata.property as DecorationNftInfo['property'],
    isExchangeable: Boolean(metadata.isExchangeable),
    exchangeType: metadata.exchangeType as DecorationNftInfo['exchangeType'],
  };
};

export interface DecorationSceneInfo extends PreviewSceneInfo {
  seasonName?: string;
  /**
   * Undefined when the scene read gave no readable date; the season text needs both ends.
   */
  seasonStartedAt?: Date;
  seasonFinishedAt?: Date;
}

const dateOf = (value: unknown): Date | undefined => {
  // Null has to be turned away before the constructor, since `new Date(null)` is a valid date in
  // 1970.
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  // An invalid Date is still a truthy object, so it becomes undefined here for the plain falsy
  // test in `seasonText` to catch it.
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** The decoration's scene record: the item's own backgrounds replace the scene read's. */
export const toDecorationSceneInfo = (record: PreviewSceneAnswer, info: DecorationNftInfo): DecorationSceneInfo => ({
  ...toFullPreviewSceneInfo({
    ...record,
    bgImageLandscapeSrc: info.bgImageLandscapeSrc,
    bgImagePortraitSrc: info.bgImagePortraitSrc,
  }),
  seasonName: text(record.seasonName),
  seasonStartedAt: dateOf(record.seasonStartedAt),
  seasonFinishedAt: dateOf(record.seasonFinishedAt),
});

/** "<season>: <start> - <finish>" in UTC month and day; nothing when the name or a date is missing. */
export const seasonText = (scene: Pick<DecorationSceneInfo, 'seasonName' | 'seasonStartedAt' | 'seasonFinishedAt'>) => {
  const { seasonName, seasonStartedAt, seasonFinishedAt } = scene;
  if (!seasonName || !seasonStartedAt || !seasonFinishedAt) return undefined;
  // The fixed zone keeps the day the same for every viewer: 23:30 UTC on April 15 would otherwise
  // read April 16 further east.
  const day = (date: Date) => formatMonthDay(date, 'en-US', 'en-US', 'UTC');
  return `${seasonName}: ${day(seasonStartedAt)} - ${day(seasonFinishedAt)}`;
};

/** Why a decoration may not be moved: its key part under "scenes.decorsMove.errors.". */
export const decorationMoveRefusal = (info: Pick<DecorationNftInfo, 'isApplied' | 'property'>) =>
  info.isApplied ? 'isApplied' : !info.property ? 'noProperty' : undefined;

// Outdoor decor ---------------------------------------------------------------------------------

/** Outdoor decor and totems both open here; the record is outdoor decor either way. */
export const OUTDOOR_DECOR_CATEGORIES: readonly string[] = [NftCategory.OUTDOOR_DECOR, NftCategory.TOTEMS];

export const toOutdoorDecorNftInfo = (record: NftServerItem): PreviewNftInfo => ({
  ...toPreviewNftInfo(record, NftCategory.OUTDOOR_DECOR, NftListKey.OUTDOOR_DECOR),
  isExchangeable: Boolean(record.metadata?.isExchangeable),
});

// Totems ----------------------------------------------------------------------------------------

export interface TotemNftInfo extends PreviewNftInfo {
  modelId?: number;
  seasonalTotem?: SeasonalTotem;
  spendAvailable: boolean;
  /**
   * Left out when there is no yield answer; `yieldValue` inside it is present for the owner only.
   */
  yieldInfo?: { yieldValue?: number; score: number };
  isOwner: boolean;
}

/**
 * Compare these by equality, not by size: the numbers do not follow a totem's life, as LAST_DAY
 * comes after DEATH.
 */
export enum TotemCycleState {
  NOT_IN_CYCLE = 0,
  IN_CYCLE_NOT_ACTIVATED = 1,
  IN_CYCLE = 2,
  DEATH = 3,
  LAST_DAY = 4,
}

const DAY_MS = 86_400_000;

/** Whole days left, rounded up, and the state they give. */
export const totemCycleOf = (
  season: SeasonalTotem | undefined,
  now = Date.now(),
): { state: TotemCycleState; days: number } => {
  // The order of these checks sets their priority. A dead season is DEATH even with 300 hours
  // left, and an unactivated one is reported as such before its end date is read.
  if (!season) return { state: TotemCycleState.NOT_IN_CYCLE, days: 0 };
  if (season.isDead) return { state: TotemCycleState.DEATH, days: 0 };
  if (!season.activatedAt) return { state: TotemCycleState.IN_CYCLE_NOT_ACTIVATED, days: 0 };
  const end = Date.parse(season.lifecycleEndAt);
  // An unreadable end counts as 0 days and so falls out of the cycle. With 30 hours left the
  // quotient is 1.25 and the result 2; an end exactly at `now` gives 0.
  const days = Number.isNaN(end) ? 0 : Math.ceil((end - now) / DAY_MS);
  if (days === 1) return { state: TotemCycleState.LAST_DAY, days };
  // The literal 0 stands in for the negative counts of a past end, and for the -0 that `Math.ceil`
  // gives when the end is less than a day gone.
  return days > 1 ? { state: TotemCycleState.IN_CYCLE, days } : { state: TotemCycleState.NOT_IN_CYCLE, days: 0 };
};

export const toTotemNftInfo = (
  record: NftServerItem,
  scene: TotemSceneAnswer,
  yieldAnswer: TotemYieldAnswer | undefined,
  username: string | null | undefined,
): TotemNftInfo => {
  // Totems keep their own category but share the list key of outdoor decor.
  const base = toPreviewNftInfo(record, NftCategory.TOTEMS, NftListKey.OUTDOOR_DECOR);
  // The name is tested first because a guest's undefined would otherwise equal the missing owner
  // of a record without one.
  const isOwner = Boolean(username) && base.ownerUsername === username;
  // The answer may hold null; folding it into undefined leaves one absent value to deal with
  // below.
  const seasonalTotem = scene.seasonalTotem ?? undefined;
  // Needs a signed-in viewer, a living season and no ownership change under way. An unactivated
  // season is open to the owner alone. The days left are not consulted.
  const spendAvailable =
    !record.isChangingOwnership &&
    Boolean(seasonalTotem) &&
    Boolean(username) &&
    !seasonalTotem?.isDead &&
    (Boolean(seasonalTotem?.activatedAt) || isOwner);
  // The conditional spreads omit a key entirely instead of setting it to undefined. With yield 3
  // and score 40 the owner gets both numbers, and a visitor gets only the score.
  return {
    ...base,
    modelId: record.metadata?.modelId as number | undefined,
    ...(seasonalTotem ? { seasonalTotem } : {}),
    spendAvailable,
    ...(yieldAnswer
      ? { yieldInfo: { ...(isOwner ? { yieldValue: yieldAnswer.yield } : {}), score: yieldAnswer.score } }
      : {}),
    isOwner,
  };
};
