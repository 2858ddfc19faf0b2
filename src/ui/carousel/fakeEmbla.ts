// A stand-in for the slide package in component tests: jsdom has no layout, so the
// package's snapping cannot be measured there. It records what the components ask of it.
import { useCallback, useState } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';

type Listener = (api: EmblaCarouselType, event: string) => void;

export interface FakeEmbla extends EmblaCarouselType {
  scrollToCalls: number[];
  options: Record<string, unknown>;
  pluginNames: string[];
  select: (index: number) => void;
  listenerCount: (event: string) => number;
}

export const fakeEmblaState = {
  /** Snap points the next instance reports; by default one per slide. */
  snaps: undefined as number[] | undefined,
  instances: [] as FakeEmbla[],
};

export const createFakeEmbla = (
  viewport: HTMLElement,
  options: Record<string, unknown>,
  plugins: { name: string }[],
) => {
  const listeners = new Map<string, Listener[]>();
  const container = viewport.firstElementChild as HTMLElement;
  const slideCount = container ? container.children.length : 0;
  const snaps = fakeEmblaState.snaps ?? Array.from({ length: slideCount }, (_, i) => i);
  let selected = 0;
  const api = {
    scrollToCalls: [] as number[],
    options,
    pluginNames: plugins.map((plugin) => plugin.name),
    rootNode: () => viewport,
    containerNode: () => container,
    internalEngine: () => ({ options: { axis: 'x', dragThreshold: 10 } }),
    scrollSnapList: () => snaps,
    selectedScrollSnap: () => selected,
    on: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return api;
    },
    off: (event: string, listener: Listener) => {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((entry) => entry !== listener),
      );
      return api;
    },
    emit: (event: string) => {
      (listeners.get(event) ?? []).forEach((listener) => listener(api as unknown as EmblaCarouselType, event));
      return api;
    },
    scrollTo: (index: number) => {
      api.scrollToCalls.push(index);
      // Clamped to the first or last snap, as without looping.
      selected = Math.min(Math.max(index, 0), Math.max(snaps.length - 1, 0));
      api.emit('select');
    },
    listenerCount: (event: string) => (listeners.get(event) ?? []).length,
    select: (index: number) => {
      selected = index;
      api.emit('select');
    },
  };
  const fake = api as unknown as FakeEmbla;
  fakeEmblaState.instances.push(fake);
  return fake;
};

/** Drop-in for the package's React hook. */
export const useFakeEmblaCarousel = (options: Record<string, unknown> = {}, plugins: { name: string }[] = []) => {
  const [api, setApi] = useState<FakeEmbla>();
  const ref = useCallback(
    (node: HTMLElement | null) => {
      if (node) setApi((known) => known ?? createFakeEmbla(node, options, plugins));
    },
    // The first options and plugins make the instance, as the package's own hook does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return [ref, api] as const;
};
