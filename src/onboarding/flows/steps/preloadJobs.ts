// The downloads of a PRELOAD_CONTENT step: each link becomes a job by its kind (a plain GET for
// models and style sheets, a font face for fonts, an image otherwise), run in batches of three.
import { logger } from '../../../core/logger';
import { preloadFiles } from '../../../core/media/preloaders';
import { getStaticUrl } from '../../../core/urls';
import { fetchWithTimeout } from '../../../net/transport';

export const PRELOAD_BATCH_SIZE = 3;

const FETCHED = /\.gltf|\.css/;
const FONT = /ttf|otf|woff2?/;

/** The font family a font file gives: its file name without the last extension. */
export const fontFamilyOf = (path: string): string => {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const family = dot > 0 ? fileName.slice(0, dot) : fileName;
  if (!family) throw new Error('Could not get name from path');
  return family;
};

export type PreloadJob = (signal: AbortSignal) => Promise<unknown>;

export const preloadJobOf = (link: string, base: string = getStaticUrl()): PreloadJob => {
  const url = `${base}${link}`;
  if (FETCHED.test(link)) return (signal) => fetchWithTimeout()(url, { signal }).then((answer) => answer.blob());
  if (FONT.test(link))
    return async () => {
      let family: string;
      try {
        family = fontFamilyOf(link);
      } catch (error) {
        logger.error('Could not get name from path', { link });
        throw error;
      }
      // Loaded into the cache only, not added to the document's fonts.
      await new FontFace(family, `url(${url})`).load();
    };
  return () => preloadFiles([url]);
};

/** Runs the jobs three at a time, each batch settling before the next starts; failures are ignored. */
export const runInBatches = async (jobs: readonly PreloadJob[], signal: AbortSignal): Promise<void> => {
  for (let start = 0; start < jobs.length; start += PRELOAD_BATCH_SIZE) {
    if (signal.aborted) return;
    await Promise.allSettled(jobs.slice(start, start + PRELOAD_BATCH_SIZE).map((job) => job(signal)));
  }
};
