/*
 * Checks that a page requested under one query does not reach the list once the query has changed.
 * A fake client records each query with its resolver, so the test can answer them out of order.
 * The small row and frame components expose the drawn channel ids and the scroll handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChannelFilter, HostedChannel, HostedChatClient } from '../../platform/hostedChat';
import { ChannelList, type ChannelListContainerProps, type ChannelPreviewProps } from './ChannelList';
import { Chat, type KitTranslations } from './ChatKitContext';

const channel = (cid: string) => ({ cid, id: cid, state: { unreadCount: 0 } }) as unknown as HostedChannel;

/** A client whose queries wait until the test answers them, in the order they were asked. */
const pendingClient = () => {
  const asked: { filter: ChannelFilter; offset: number; answer: (channels: HostedChannel[]) => void }[] = [];
  const client = {
    mutes: [],
    on: () => ({ unsubscribe: () => undefined }),
    queryChannels: (filter: ChannelFilter, _sort: unknown, options: { offset: number }) =>
      new Promise<HostedChannel[]>((resolve) => asked.push({ filter, offset: options.offset, answer: resolve })),
  } as unknown as HostedChatClient;
  return { client, asked };
};

const translations: KitTranslations = { language: 'en' };

const Row = ({ channel: shown }: ChannelPreviewProps) => <p data-testid="row">{shown.cid}</p>;
const Frame = ({ children, onScroll }: ChannelListContainerProps) => (
  <div data-testid="frame" onScroll={onScroll}>
    {children}
  </div>
);

describe('the kit channel list', () => {
  it('drops a next page asked for under the previous query', async () => {
    const { client, asked } = pendingClient();
    const list = (name: string) => (
      <Chat client={client} theme="light" defaultLanguage="en" translations={translations}>
        <ChannelList
          filters={{ type: name }}
          sort={{}}
          options={{ limit: 1 }}
          Preview={Row}
          List={Frame}
          EmptyStateIndicator={() => null}
        />
      </Chat>
    );
    const { rerender } = render(list('global'));
    // One channel against a limit of 1 counts as a full page (1 >= 1), so the list still expects
    // more and the scroll below can ask for it.
    await act(async () => asked[0].answer([channel('global:1')]));
    // The test DOM has no layout, so the scroll sizes are all 0 and 0 - 0 - 0 falls under the 200
    // px threshold.
    fireEvent.scroll(screen.getByTestId('frame'));
    expect(asked[1]).toMatchObject({ filter: { type: 'global' }, offset: 1 });

    rerender(list('messaging'));
    await act(async () => asked[2].answer([channel('messaging:1')]));
    // The old query's page is answered last, when the new list is already drawn; without the
    // generation check it would add global:2 as a second row.
    await act(async () => asked[1].answer([channel('global:2')]));
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['messaging:1']);
  });
});
