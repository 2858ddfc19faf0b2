// The pictures of the racing home: the private-code row's icon (150 × 150, embedded) and the
// placeholder of the header card before anything is chosen.
import selectTrackPicture from './assets/select-track.svg';

/**
 * Builds two icons from inline SVG text when the module loads and exports them as data URLs, which
 * an image can take as its source without a separate request. The track picture is passed on as
 * the imported asset.
 */
const PRIVATE_CODE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">' +
  '<rect width="150" height="150" rx="24" fill="#232323"/>' +
  '<rect x="40" y="66" width="70" height="54" rx="8" fill="#ffd400"/>' +
  '<path d="M52 66V52a23 23 0 0 1 46 0v14" fill="none" stroke="#ffd400" stroke-width="10"/>' +
  '<circle cx="75" cy="90" r="8" fill="#232323"/><rect x="71" y="92" width="8" height="16" rx="3" fill="#232323"/>' +
  '</svg>';

/**
 * The encoding is needed because a raw # in a data URL would start a fragment and cut the picture
 * off: "#232323" becomes "%23232323".
 */
export const PRIVATE_CODE_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PRIVATE_CODE_SVG)}`;

export const SELECT_TRACK_PICTURE: string = selectTrackPicture;

const KVX_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">' +
  '<circle cx="7" cy="7" r="6.5" fill="#ffd400"/><path d="M4.5 3.5v7M4.5 7l4-3.5M4.5 7l4 3.5" stroke="#232323" stroke-width="1.6" fill="none"/>' +
  '</svg>';

export const KVX_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(KVX_SVG)}`;
