// Messages between the item page and its background's worker.
import type { LottieData } from '../../core/lottie/lottiePlayer';

export type BackgroundRequest =
  | {
      type: 'start';
      canvas: OffscreenCanvas;
      data: LottieData;
      width: number;
      height: number;
      loop: boolean;
      subframe: boolean;
    }
  | { type: 'resize'; width: number; height: number }
  | { type: 'play' }
  | { type: 'stop' }
  | { type: 'destroy' };

export type BackgroundReply = { type: 'ready' } | { type: 'failed' };

interface LayerRecord {
  ty?: number;
  tt?: number;
  layers?: LayerRecord[];
}

/**
 * The descriptions the worker draws exactly as the page would: no pictures, texts or luma
 * mattes, which need the page's image, font and filter machinery. Others play on the page.
 */
export const drawsOffPage = (data: LottieData): boolean => {
  const assets = (data.assets ?? []) as Array<LayerRecord & { p?: unknown }>;
  if (assets.some((asset) => asset.p !== undefined)) return false;
  const layers = [...(data.layers as LayerRecord[]), ...assets.flatMap((asset) => asset.layers ?? [])];
  return layers.every((layer) => layer.ty !== 5 && (layer.tt ?? 0) < 3);
};
