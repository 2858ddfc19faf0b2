/*
 * Checks the channel data hook over three renders of one channel: the first, one with a new
 * revision and one without a channel.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HostedChannel } from '../../platform/hostedChat';
import { useChannelData } from './useChannelData';

const channelNamed = (name: string) =>
  ({ id: name.toLowerCase(), type: 'global', data: { name, image: '' }, state: {} }) as unknown as HostedChannel;

describe('useChannelData', () => {
  it('yields the channel from the first render, follows a revision and keeps the last value without a channel', () => {
    const channel = channelNamed('Downtown');
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ current, revision }: { current: HostedChannel | null; revision: number }) => {
        const { channelData } = useChannelData('me', current, revision);
        seen.push(channelData.title);
        return channelData;
      },
      { initialProps: { current: channel as HostedChannel | null, revision: 0 } },
    );
    // A single entry shows that no empty title was rendered first.
    expect(seen).toEqual(['Downtown']);

    // The name changes inside the same object, so only the new revision can tell the hook to
    // recompute.
    (channel.data as { name: string }).name = 'Uptown';
    rerender({ current: channel, revision: 1 });
    expect(result.current.title).toBe('Uptown');

    // With null the hook returns what it kept, including the later title.
    rerender({ current: null, revision: 1 });
    expect(result.current).toMatchObject({ id: 'downtown', title: 'Uptown' });
  });
});
