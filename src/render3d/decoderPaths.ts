// Where the Draco decoder and the KTX2 (Basis) transcoder are served: folders of the client's own
// build, copied there from the 3D library at build time, so no decoder is fetched from elsewhere.
import { TRANSCODER_WORKER_PATH } from '../core/config/pageHeaders.ts';

export const DRACO_DECODER_FOLDER = 'draco-coder';
export const KTX2_TRANSCODER_FOLDER = 'ktx-transcoder';

const clientBase = (): string => (typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/');

export const getDracoDecoderPath = (): string => `${clientBase()}${DRACO_DECODER_FOLDER}/`;
export const getKtx2TranscoderPath = (): string => `${clientBase()}${KTX2_TRANSCODER_FOLDER}/`;
/** The transcoder's worker script, served with its own policy. */
export const getKtx2WorkerUrl = (): string => `${clientBase()}${TRANSCODER_WORKER_PATH}`;

/**
 * What the transcoder's worker reports once its transcoder has started (or failed to): the
 * library's worker says nothing until a texture is done, so without it a broken worker would
 * leave every load waiting.
 */
export const TRANSCODER_READY = 'transcoder-ready';
export const TRANSCODER_FAILED = 'transcoder-failed';
