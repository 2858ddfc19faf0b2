// What the start code (the entry and its static imports) takes of map/: apart from the face,
// so that the start chunk holds this only.
export { startEarlyMap } from './earlyMap';
