// The bench pages' WebGL context counter, installed as this module loads.
import { countWebGlContexts } from '../../e2e/webglCounter';

const counter = countWebGlContexts();

export const liveWebGlContexts = (): number => counter.live();
export const webGlContextsMade = (): number => counter.made();
