// The challenges screen's path, shared by the HUD's shield, the details screen and the treasure countdown.
export const CHALLENGES_PATH = '/challenges';
