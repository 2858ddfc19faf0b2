/*
 * Renders single message rows and checks what reaches the page: the buttons a type offers, the
 * messages that draw nothing, and how amounts, names and assets are written. Each test builds a
 * message with `full`, whose second argument overrides chosen fields, and hands it to `drawn`,
 * which returns the row element or null. Finer checks then query that row or the whole screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { MessageType, type Message } from '../messageTypes';
import { MessageRow } from './MessageRow';

const item = (id: number, owner = 'otherplayer') => ({
  id,
  category: 'outdoordecor',
  ownerUsername: owner,
  type: 'bench',
  metadata: { dgoodID: id, metadata: { displayName: 'Stone Bench' } },
  tradeData: { shopId: 12, ventureId: 34, shopType: 'OUTDOOR_DECOR_SHOP', shopName: 'Bench Corner' },
});
const property = (propId: number) => ({
  prop_id: propId,
  full_address: '12 main st',
  city_name: 'Korva',
  state_name: 'ks',
});

/** A message of the type with every field a body reads. */
const full = (type: string, changes: Partial<Message> = {}): Message => ({
  id: 1,
  type,
  seen: null,
  created_at: new Date(Date.now() - 60_000).toISOString(),
  userFrom: { username: 'otherplayer', eos_id: 'korvaleplyr2' },
  prop_id: 41,
  property: property(41),
  propertyExchange: property(42),
  amount: 10,
  currency: 'KVX',
  offer_id: 7,
  nft_asset: [item(6202)],
  nft_asset_exchange: [item(5001, 'fixtureplayer')],
  metadata: {
    appName: 'Arena',
    assets: [{ tokenType: 'kvx', amount: 1500 }],
    permissionTypes: [],
    action: 'grant_access',
  },
  ...changes,
});

/**
 * querySelector gives null when there is no row, where getByTestId would throw, so the same helper
 * serves tests that expect a row and tests that expect none.
 */
const drawn = (message: Message) => {
  const { container } = renderWithBuilder(<MessageRow message={message} />);
  return container.querySelector('[data-testid="message-row"]');
};

/**
 * Types left out of this table are expected to show a single OK button. Labels stand in document
 * order, because the comparison is of whole arrays.
 */
const ANSWERABLE: Record<string, string[]> = {
  [MessageType.NEW_OFFER_IN_KVX]: ['Accept', 'Decline'],
  [MessageType.NEW_OFFER_IN_PROP]: ['Accept', 'Decline'],
  [MessageType.CURIO_SWAP_OFFER_REQUEST]: ['Accept', 'Decline'],
  [MessageType.INFO_CURIO_SWAP_OFFER_REQUEST]: ['Retract offer'],
  [MessageType.ESCROW_CONFIRM]: ['Accept', 'Decline'],
  [MessageType.TOURNAMENT_CONFIRM]: ['Accept', 'Decline'],
  [MessageType.PERMISSION_CONFIRM]: ['Accept', 'Decline'],
};

describe('message rows by type', () => {
  // The cases come from MessageType itself, so a newly added type is tested at once and fails here
  // until it has a body.
  it.each(Object.values(MessageType))('%s draws its row with its buttons while unread and none once read', (type) => {
    const unread = drawn(full(type));
    expect(unread).not.toBeNull();
    const buttons = [...unread!.querySelectorAll('button')].map((button) => button.textContent?.trim());
    expect(buttons).toEqual(ANSWERABLE[type] ?? ['OK']);
    const read = drawn(full(type, { id: 2, seen: '2026-12-01T00:00:00Z' }));
    expect(read).not.toBeNull();
    expect(read!.querySelectorAll('button')).toHaveLength(0);
  });

  // The first case has a type that is no key of the body table; in the two swap cases the body is
  // found but returns null, since an empty list has length 0.
  it.each([
    ['a type outside every list', full('holiday_greeting')],
    ['a swap offer without items to get', full(MessageType.CURIO_SWAP_OFFER_REQUEST, { nft_asset_exchange: [] })],
    ['a swap notice without items to give', full(MessageType.INFO_CURIO_SWAP_OFFER_ACCEPTED, { nft_asset: [] })],
    [
      'a reservation of an item without a line',
      full(MessageType.ITEM_RESERVED, { nft_asset: [{ ...item(6202), type: undefined }] }),
    ],
  ])('draws nothing for %s', (_, message) => {
    expect(drawn(message)).toBeNull();
  });

  it.each([
    ['USD', 12.5, '12.50 USD'],
    ['KVX', 12.5, '12.5 KVX'],
  ])('shows a sale in %s of %s as "%s"', (currency, amount, text) => {
    drawn(full(MessageType.PROP_WAS_SOLD, { currency, amount }));
    expect(screen.getByTestId('message-description').textContent).toContain(text);
  });

  // The first expectation shows that the characters arrive unchanged, the second that no element
  // was made from them.
  it('shows a server name holding markup as plain text, never as a link', () => {
    const username = '<span class="link" data-path="/store">free kvx</span>';
    const row = drawn(full(MessageType.TRANSFER_KVX, { userFrom: { username, eos_id: 'x' } }));
    expect(row!.textContent).toContain(username);
    expect(row!.querySelector('[data-path]')).toBeNull();
  });

  it('lists an outside app escrow asset of 1500 KVX as "1,500 kvx" and an unknown token type as it stands', () => {
    const assets = [
      { tokenType: 'kvx', amount: 1500 },
      { tokenType: 'gizmo', name: 'Gear' },
    ];
    // The override replaces the whole metadata object, as `full` spreads only one level deep:
    // permissionTypes and action are gone here.
    drawn(full(MessageType.ESCROW_CONFIRM, { metadata: { appName: 'Arena', assets } }));
    const entries = [...screen.getByTestId('message-asset-list').querySelectorAll('li')].map((li) => li.textContent);
    expect(entries).toEqual(['1,500 kvx', 'Gear gizmo']);
  });
});
