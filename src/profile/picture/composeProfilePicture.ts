// Draws the profile picture on a 1024 x 1024 canvas: a disc of the explorer's colour, the home
// city recoloured through three style classes, the neighbourhood's name bent along an arc, and
// the explorer in the middle.
import { escape } from 'lodash-es';
import { arcFontSize, arcTextColor, pictureClassStyle } from './pictureColors';
import { createSvgElement, mergeSvgChildren, parseSvg, svgToImage } from './svgTools';

export const PICTURE_SIZE = 1024;
const ROOT_SIZE = 540;
const CITY_SIZE = 307;
const AVATAR_SIZE = 478;
const ROOT_OFFSET = 75;
const ROOT_DRAWN_SIZE = 1536;
export const AVATAR_POSITION = {
  x: PICTURE_SIZE / 2 - AVATAR_SIZE / 2 + 1,
  y: PICTURE_SIZE / 2 - AVATAR_SIZE / 2 - 28,
};

export interface ProfilePictureInputs {
  avatarSvgStr: string;
  citySvgStr: string;
  explorerColor?: string;
  neighborhood?: string;
}

/** The arc drawing: the name on a curve, its reserved characters as entities so any name stays text. */
export const neighborhoodArcSvg = (neighborhood: string, explorerColor: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="118" height="40" viewBox="0 0 118 40" fill="none">' +
  '<path id="curve" d="M-25,150 a130,130 0 1,1 250,0" fill="none"/>' +
  `<text text-anchor="middle" fill="${arcTextColor(explorerColor)}" font-family="Avenir Next" ` +
  `font-size="${arcFontSize(neighborhood)}px" font-weight="700" line-height="30px" letter-spacing="0.1em">` +
  `<textPath href="#curve" startOffset="50%">${escape(neighborhood)}</textPath></text></svg>`;

/** The drawing behind the avatar: style classes, the arc and the city, fitted to one 540 px root. */
export const buildPictureRoot = (citySvgStr: string, explorerColor: string, neighborhood: string): SVGSVGElement => {
  const root = createSvgElement('svg', {
    width: ROOT_SIZE,
    height: ROOT_SIZE,
    viewBox: `0 0 ${ROOT_SIZE} ${ROOT_SIZE}`,
    fill: 'none',
  });
  const style = createSvgElement('style');
  style.textContent = pictureClassStyle(explorerColor);
  root.appendChild(style);
  mergeSvgChildren({
    parentSvg: root,
    childSvg: parseSvg(neighborhoodArcSvg(neighborhood, explorerColor)),
    transform: 'translate(54, 42)',
  });
  mergeSvgChildren({ parentSvg: root, childSvg: parseSvg(citySvgStr), childSvgSize: CITY_SIZE });
  return root;
};

const drawable = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;

const draw = (
  canvas: HTMLCanvasElement,
  explorerColor: string,
  rootImage: HTMLImageElement,
  avatarImage: HTMLImageElement,
) => {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, PICTURE_SIZE, PICTURE_SIZE);
  context.fillStyle = explorerColor;
  context.beginPath();
  context.arc(PICTURE_SIZE / 2, PICTURE_SIZE / 2, PICTURE_SIZE / 2, 0, Math.PI * 2);
  context.fill();
  if (drawable(rootImage)) context.drawImage(rootImage, ROOT_OFFSET, ROOT_OFFSET, ROOT_DRAWN_SIZE, ROOT_DRAWN_SIZE);
  if (drawable(avatarImage)) context.drawImage(avatarImage, AVATAR_POSITION.x, AVATAR_POSITION.y);
};

/** Composes the picture on the canvas; a picture that failed to load is left out. */
export const composeProfilePicture = async (
  canvas: HTMLCanvasElement,
  { avatarSvgStr, citySvgStr, explorerColor = '#fff', neighborhood = '' }: ProfilePictureInputs,
  isCurrent: () => boolean = () => true,
): Promise<void> => {
  const root = buildPictureRoot(citySvgStr, explorerColor, neighborhood);
  const avatar = parseSvg(avatarSvgStr);
  avatar.setAttribute('width', String(AVATAR_SIZE));
  avatar.setAttribute('height', String(AVATAR_SIZE));
  const [rootImage, avatarImage] = await Promise.all([svgToImage(root), svgToImage(avatar)]);
  try {
    // A newer drawing has started meanwhile: it owns the canvas.
    if (isCurrent()) draw(canvas, explorerColor, rootImage, avatarImage);
  } finally {
    // The images' handlers hold them; dropped, the images and their drawings can go.
    for (const image of [rootImage, avatarImage]) {
      image.onload = null;
      image.onerror = null;
    }
  }
};
