/*
 * Checks the order of commands and the failure handling of the native player wrapper against a
 * recording plugin, so no bridge or audio element takes part. Each test chooses how the plugin's
 * create call settles, issues commands without awaiting them, then waits for the recorded calls or
 * the reported error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeMediaPlayer, type MediaPlayerPlugin } from './mediaPlayer';

const fakePlugin = (createResult: Promise<void>) => {
  const calls: unknown[][] = [];
  const command = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
  };
  const plugin: MediaPlayerPlugin = {
    create: async (options) => {
      calls.push(['create', options]);
      return createResult;
    },
    play: command('play'),
    pause: command('pause'),
    stop: command('stop'),
    release: command('release'),
  };
  return { plugin, calls };
};

describe('createNativeMediaPlayer', () => {
  it('sends commands in order once the player exists', async () => {
    const { plugin, calls } = fakePlugin(Promise.resolve());
    const onLoadError = vi.fn();
    const player = createNativeMediaPlayer('/sounds/a.mp3', onLoadError, plugin);
    player.pause();
    player.play({ numberOfLoops: 1000 });
    player.stop();
    player.release();
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    // The id comes from a counter shared by the whole module, so it is read back from the create
    // call instead of being written out.
    const id = (calls[0][1] as { id: string }).id;
    expect(calls).toEqual([
      ['create', { id, src: '/sounds/a.mp3' }],
      ['pause', { id }],
      ['play', { id, numberOfLoops: 1000 }],
      ['stop', { id }],
      ['release', { id }],
    ]);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('reports a load failure and sends nothing more; command failures are logged, not raised', async () => {
    const failure = new Error('missing file');
    const { plugin, calls } = fakePlugin(Promise.reject(failure));
    const onLoadError = vi.fn();
    const player = createNativeMediaPlayer('/sounds/missing.mp3', onLoadError, plugin);
    player.play();
    await vi.waitFor(() => expect(onLoadError).toHaveBeenCalledWith(failure));
    // Another turn of the microtask queue gives a play wrongly sent after the failed load a chance
    // to be recorded before the list is checked.
    await Promise.resolve();
    expect(calls.map(([name]) => name)).toEqual(['create']);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = fakePlugin(Promise.resolve());
    // The wrapper looks up play when the command is sent, so replacing it before the call is
    // enough to make this command fail.
    broken.plugin.play = () => Promise.reject(new Error('bridge down'));
    createNativeMediaPlayer('/sounds/b.mp3', vi.fn(), broken.plugin).play();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(warn.mock.calls[0]).toContain('media player play failed');
  });
});
