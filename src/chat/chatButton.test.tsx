import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CHANNEL_TAB_TYPES, chatButtonIcon, chatCounterFor } from './chatButton';

describe('the chat button helpers', () => {
  it('counts global and neighbourhood messages toward channels, others toward chats', () => {
    expect(CHANNEL_TAB_TYPES).toEqual(['global', 'neighborhood']);
    expect(chatCounterFor('neighborhood')).toBe('channels');
    expect(chatCounterFor('global')).toBe('channels');
    expect(chatCounterFor('messaging')).toBe('chats');
    expect(chatCounterFor(undefined)).toBe('chats');
  });

  it('draws the unread mark only for unread messages', () => {
    const unread = render(chatButtonIcon(true)).container;
    const plain = render(chatButtonIcon(false)).container;
    expect(unread.querySelector('circle')).not.toBeNull();
    expect(plain.querySelector('circle')).toBeNull();
  });
});
