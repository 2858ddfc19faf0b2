// How a count of completed collections of one level becomes a stack of chips, and how the top
// chip labels it.

/** Counts from which each chip kind (0 to 3) is used. */
export const CHIP_THRESHOLDS: readonly number[] = Object.freeze([0, 4, 24, 99]);
/** Most chips one stack holds, per kind. */
export const CHIP_STACK_LIMITS: readonly number[] = Object.freeze([4, 4, 3, 4]);
/** From this count on, the label is rounded down to hundreds. */
export const CHIP_LABEL_THRESHOLD = CHIP_THRESHOLDS[CHIP_THRESHOLDS.length - 1] + 1;

export interface ChipStack {
  kind: number;
  chips: number;
}

export const getChipStack = (count: number): ChipStack => {
  let stack: ChipStack = { kind: 0, chips: 0 };
  for (let kind = 0; kind < CHIP_THRESHOLDS.length; kind += 1) {
    stack = { kind, chips: Math.min(Math.floor(count / (CHIP_THRESHOLDS[kind] + 1)), CHIP_STACK_LIMITS[kind]) };
    const next = CHIP_THRESHOLDS[kind + 1];
    if (next !== undefined && next >= count) break;
  }
  return stack;
};

/** 7 → "7", 150 → "100+", 1000 → "1k", 1250 → "1.2k+". */
export const formatChipCount = (count: number): string => {
  if (count < CHIP_LABEL_THRESHOLD) return String(count);
  const rounded = Math.floor(count / 100) * 100;
  const text = rounded >= 1000 ? `${rounded / 1000}k` : String(rounded);
  return rounded < count ? `${text}+` : text;
};

/** Type size of the label in px; a later rule overrides an earlier one. */
export const getChipLabelSize = (count: number, kind: number): number => {
  let size = 12.8;
  if (kind >= 1) size = 11.5;
  if (count >= 10) size = 10.2;
  if (kind === 3) size = 8.9;
  return size;
};

/** Where the label sits on the chip. */
export const getChipLabelOffset = (count: number): number => {
  if (count > 24) return 50;
  if (count >= 10) return 47;
  return 45;
};

/** The star decoration marks a full stack of the highest kind (400 and more). */
export const hasChipStar = ({ kind, chips }: ChipStack): boolean => kind === 3 && chips === 4;
