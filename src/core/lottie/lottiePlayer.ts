// Creates Lottie players whose animation file is fetched and checked here and handed to the
// player as data. The players come from the expression-free ("light") builds, so nothing in a
// file is ever evaluated as code. Every player settles: "data_ready" once its data is set up,
// or "data_failed" when the file cannot be fetched, is not an animation, or fails to set up.
import type { AnimationConfig, AnimationItem, LottiePlayer, RendererType } from 'lottie-web';
import { logger } from '../logger';

/** The player's animation object together with the element it draws into. */
export type LottieHandle = AnimationItem & { wrapper: HTMLElement };

export type LottieReadiness = 'loading' | 'ready' | 'failed';

// Members of the player's animation object that its typings leave out.
interface SetupMembers {
  path?: string;
  setupAnimation(data: unknown): void;
}

const statuses = new WeakMap<AnimationItem, LottieReadiness>();

let library: Promise<LottiePlayer> | null = null;

/** The client's one Lottie player, loaded with the first animation that asks for it. */
export const loadLottiePlayer = (): Promise<LottiePlayer> => {
  library ??= import('./lottieLibrary').then(
    ({ lottiePlayer }) => lottiePlayer,
    (error: unknown) => {
      // A failed load (a lost connection) is tried again by the next animation.
      library = null;
      throw error;
    },
  );
  return library;
};

/** Where the player stands with its data; nothing for players not made here. */
export const getLottieLoadStatus = (handle: AnimationItem): LottieReadiness | undefined => statuses.get(handle);

export interface LottieData {
  v?: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
}

/** True for a record with the fields every Lottie description has. */
export const isLottieData = (value: unknown): value is LottieData => {
  if (!value || typeof value !== 'object') return false;
  const data = value as Record<string, unknown>;
  return (
    ['fr', 'ip', 'op', 'w', 'h'].every((key) => typeof data[key] === 'number' && Number.isFinite(data[key])) &&
    (data.fr as number) > 0 &&
    Array.isArray(data.layers) &&
    (data.assets === undefined || Array.isArray(data.assets))
  );
};

/** Fetches an animation file from the static assets and checks that it is an animation. */
export const fetchLottieData = async (path: string): Promise<LottieData> => {
  // A static file, not a back-end call.
  const response = await fetch(path);
  if (!response.ok) throw new Error(`animation file answered ${response.status}`);
  const data: unknown = await response.json();
  if (!isLottieData(data)) throw new Error('not an animation file');
  return data;
};

/** The folder of a file URL, with its trailing "/". */
const folderOf = (path: string): string => path.split(/[?#]/)[0].replace(/[^/]*$/, '');

export type LottiePlayerConfig<T extends RendererType> = Omit<AnimationConfig<T>, 'autoplay'>;

/**
 * Creates a player (never autoplaying) on `config.container` and loads the file at `path` into
 * it. Images come from `config.assetsPath`, else from the file's own folder as the player does.
 */
export const createLottiePlayer = <T extends RendererType>(
  player: LottiePlayer,
  path: string,
  config: LottiePlayerConfig<T>,
): LottieHandle => {
  const handle = player.loadAnimation<T>({ ...config, autoplay: false }) as LottieHandle;
  const members = handle as unknown as SetupMembers;
  if (!config.assetsPath) members.path = folderOf(path);
  statuses.set(handle, 'loading');

  let destroyed = false;
  const fail = (error: unknown) => {
    if (destroyed || statuses.get(handle) !== 'loading') return;
    logger.warn('lottie animation load error:', { path, error });
    statuses.set(handle, 'failed');
    handle.triggerEvent('data_failed', undefined);
  };
  handle.addEventListener('destroy', () => {
    destroyed = true;
  });
  handle.addEventListener('data_ready', () => {
    if (statuses.get(handle) === 'loading') statuses.set(handle, 'ready');
  });
  handle.addEventListener('data_failed', () => statuses.set(handle, 'failed'));
  // A description the player cannot configure is reported as "error" instead.
  handle.addEventListener('error', () => fail(new Error('animation set-up failed')));

  fetchLottieData(path).then((data) => {
    if (destroyed) return;
    try {
      members.setupAnimation(data);
    } catch (error) {
      fail(error);
    }
  }, fail);
  return handle;
};
