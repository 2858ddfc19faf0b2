/*
 * Renders the chat button's icon with and without unread messages and tells the two apart by the
 * circle drawn for unread ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chatButtonIcon } from './chatButton';

describe('the chat button helpers', () => {
  it('draws the unread mark only for unread messages', () => {
    const unread = render(chatButtonIcon(true)).container;
    const plain = render(chatButtonIcon(false)).container;
    expect(unread.querySelector('circle')).not.toBeNull();
    expect(plain.querySelector('circle')).toBeNull();
  });
});
