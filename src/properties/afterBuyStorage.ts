// Properties the player has just bought, kept in device storage for a few minutes so that a
// property whose new owner the server does not report yet still shows as the player's.
import { deviceStorage } from '../core/storage';

export const AFTER_BUY_IDS_KEY = 'after_buy_ids';
/** How long an entry counts, from the purchase. */
export const AFTER_BUY_TTL_MS = 300_000;

export const AfterBuySource = {
  FromKorvale: 'FromKorvale',
  FromUser: 'FromUser',
} as const;
export type AfterBuySource = (typeof AfterBuySource)[keyof typeof AfterBuySource];

export interface AfterBuyEntry {
  type: AfterBuySource;
  /** Device time of the purchase, ms. */
  timestamp: number;
}

export type AfterBuyRecord = Record<string, AfterBuyEntry>;

const write = (record: AfterBuyRecord) => deviceStorage.setItem(AFTER_BUY_IDS_KEY, JSON.stringify(record));

const isRecord = (value: unknown): value is AfterBuyRecord =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

export const AfterBuyStorage = {
  /** The stored record; a missing or unreadable one is rewritten as "{}". */
  getLSData(): AfterBuyRecord {
    const text = deviceStorage.getItem(AFTER_BUY_IDS_KEY);
    if (text !== null) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (isRecord(parsed)) return parsed;
      } catch {
        // Not JSON: start afresh below.
      }
    }
    deviceStorage.setItem(AFTER_BUY_IDS_KEY, '{}');
    return {};
  },

  /** Records a purchase; an id that already has an entry keeps its older one. */
  add(propId: number | string, type: AfterBuySource, now: number = Date.now()): void {
    const record = AfterBuyStorage.getLSData();
    if (record[propId]) return;
    record[propId] = { type, timestamp: now };
    write(record);
  },

  remove(propId: number | string): void {
    const record = AfterBuyStorage.getLSData();
    delete record[propId];
    write(record);
  },

  has(propId: number | string): AfterBuyEntry | undefined {
    return AfterBuyStorage.getLSData()[propId];
  },
};
