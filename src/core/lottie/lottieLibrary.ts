// The client's one Lottie player: the expression-free player with both of its drawing renderers,
// SVG and canvas, put together from the library's own modules as its light builds are, so that
// one copy of the player serves every animation. Nothing in an animation file is evaluated as
// code. Loaded on demand with the first animation shown (see `loadLottiePlayer`).
import type { LottiePlayer } from 'lottie-web';
import lottie from 'lottie-web/player/js/modules/main';
import CanvasRenderer from 'lottie-web/player/js/renderers/CanvasRenderer';
import SVGRenderer from 'lottie-web/player/js/renderers/SVGRenderer';
import { registerRenderer } from 'lottie-web/player/js/renderers/renderersManager';
import { ShapeModifiers } from 'lottie-web/player/js/utils/shapes/ShapeModifiers';
import OffsetPathModifier from 'lottie-web/player/js/utils/shapes/OffsetPathModifier';
import PuckerAndBloatModifier from 'lottie-web/player/js/utils/shapes/PuckerAndBloatModifier';
import RepeaterModifier from 'lottie-web/player/js/utils/shapes/RepeaterModifier';
import RoundCornersModifier from 'lottie-web/player/js/utils/shapes/RoundCornersModifier';
import TrimModifier from 'lottie-web/player/js/utils/shapes/TrimModifier';
import ZigZagModifier from 'lottie-web/player/js/utils/shapes/ZigZagModifier';

registerRenderer('svg', SVGRenderer);
registerRenderer('canvas', CanvasRenderer);

ShapeModifiers.registerModifier('tm', TrimModifier);
ShapeModifiers.registerModifier('pb', PuckerAndBloatModifier);
ShapeModifiers.registerModifier('rp', RepeaterModifier);
ShapeModifiers.registerModifier('rd', RoundCornersModifier);
ShapeModifiers.registerModifier('zz', ZigZagModifier);
ShapeModifiers.registerModifier('op', OffsetPathModifier);

export const lottiePlayer: LottiePlayer = lottie;
