// The radar's rules that need no screen: the message under the hints, the radar's size and the
// placement of one hint.

/** The message of a direction answer: hidden hints, or recharging treasures, else none. */
export const radarMessage = (
  translate: (key: string, data?: Record<string, unknown>) => string,
  arrows: number,
  hidden: number,
): string => {
  if (hidden === 1) return translate('scenes.treasures.oneHintHidden', { amount: 1 });
  if (hidden > 1) return translate('scenes.treasures.severalHintsHidden', { amount: hidden });
  if (arrows === 0) return translate('scenes.treasures.recharging');
  return '';
};

/** What the window leaves for the radar above the popup's description block. */
export const radarHeightOf = ({
  documentHeight,
  windowHeight,
  descriptionHeight,
  insetTop,
  insetBottom,
}: {
  documentHeight: number;
  windowHeight: number;
  descriptionHeight: number;
  insetTop: number;
  insetBottom: number;
}): number => Math.max(documentHeight, windowHeight) - descriptionHeight - (115 + insetTop) - (80 + insetBottom);

/** The circle's height: 145 px when the space is 80 px or less; a small device below 160 px. */
export const radarSize = (space: number) => ({ height: space <= 80 ? 145 : space, isSmallDevice: space <= 160 });

const ROW_OFFSETS = ['-15%', '-50%', '-85%'];

/** The transform of a hint: on the circle's rim in its direction, or side by side in a row. */
export const hintTransform = (deg: number, index: number, inRow: boolean): string =>
  inRow && index < ROW_OFFSETS.length
    ? `translate(${ROW_OFFSETS[index]}, -75%) rotate(${deg}deg)`
    : `translate(-50%, -50%) rotate(${deg}deg) translateY(-50%)`;
