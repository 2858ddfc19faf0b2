// Where the media of a live-event show are found on the static host. Every name a record gives is
// one path segment, encoded, and ".." is refused; the New Year record's own addresses are taken
// only when they lie on the static host.
import { getStaticUrl } from '../../core/urls';
import { DEFAULT_EVENT_KEY } from './liveEventActions';

export const LiveEventMediaType = { VIDEO: 'video', ANIMATION: 'animation' } as const;
export type LiveEventMediaType = (typeof LiveEventMediaType)[keyof typeof LiveEventMediaType];

export const DEFAULT_BACKGROUND = 'HauntedHouse.svg';

/** The metadata record of a haunted-house model, as its show reads it. */
export interface HauntedHouseRecord {
  id?: string;
  type?: unknown;
  src?: unknown;
  soundName?: unknown;
  eventKey?: unknown;
  backgroundSrc?: unknown;
  username?: unknown;
  full_address?: unknown;
  propertyID?: unknown;
  [field: string]: unknown;
}

/** A name as one encoded path segment; '' for no name, null for a name that is refused. */
export const pathSegment = (value: unknown): string | null => {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') return null;
  if (value === '.' || value === '..') return null;
  return encodeURIComponent(value);
};

export interface HauntedHouseMedia {
  type: LiveEventMediaType;
  /** The asset folder, ending in "/". */
  folder: string;
  /** The animation's name (without ".json") or the video's file, as one encoded segment. */
  src: string;
  videoUrl: string;
  soundUrl: string;
  backgroundUrl: string;
}

/** The show's media, or null when the record names none it may use. */
export const hauntedHouseMedia = (record: HauntedHouseRecord): HauntedHouseMedia | null => {
  const type = record.type === LiveEventMediaType.VIDEO ? LiveEventMediaType.VIDEO : LiveEventMediaType.ANIMATION;
  const eventKey = pathSegment(record.eventKey);
  const src = pathSegment(record.src);
  const soundName = pathSegment(record.soundName);
  const backgroundSrc = pathSegment(record.backgroundSrc);
  if (eventKey === null || !src) return null;
  const key = eventKey || DEFAULT_EVENT_KEY;
  const folder = getStaticUrl(`live-events/${key}`);
  return {
    type,
    folder,
    src,
    videoUrl: `${folder}${src}`,
    soundUrl: soundName ? `${getStaticUrl(`sounds/${key}`)}${soundName}` : '',
    backgroundUrl:
      eventKey && backgroundSrc
        ? `${getStaticUrl(`preloads/${eventKey}`)}${backgroundSrc}`
        : `${getStaticUrl('preloads')}${DEFAULT_BACKGROUND}`,
  };
};

/** Whether a full address lies on the static host, also once "." and ".." are resolved. */
export const isStaticAddress = (address: unknown): boolean => {
  if (typeof address !== 'string' || !address) return false;
  try {
    const here = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
    const base = new URL(getStaticUrl(), here);
    const url = new URL(address, here);
    return url.origin === base.origin && url.pathname.startsWith(base.pathname) && !/%2e%2e/i.test(url.pathname);
  } catch {
    return false;
  }
};
