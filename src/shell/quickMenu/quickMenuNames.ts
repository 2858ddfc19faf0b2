// The quick menu's pages by name, apart from their entries so that the closed menu's handle loads
// none of them.
export const QuickMenuName = {
  MAIN: 'main',
  RESOURCES: 'resources',
  GRIDLEY: 'gridley',
  TESSALY: 'tessaly',
  FOOTBALL: 'football',
  RACING: 'racing',
} as const;
export type QuickMenuName = (typeof QuickMenuName)[keyof typeof QuickMenuName];
