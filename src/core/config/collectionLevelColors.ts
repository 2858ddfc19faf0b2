/** Colour per Gridley collection level, used until the server sends its own table. */
export const COLLECTION_LEVEL_COLORS: Readonly<Record<string, string>> = Object.freeze({
  standard: '#174BC6',
  limited: '#76379D',
  exclusive: '#FFA800',
  rare: '#FF0D00',
  ultra_rare: '#FFF81A',
});
