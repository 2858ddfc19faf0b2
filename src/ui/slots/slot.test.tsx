/*
 * Drives a single slot and a slot list both by direct calls and through a small component that
 * draws them. Changes made after drawing are wrapped in act, so the redraw they cause is finished
 * before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSlot, createSlotList } from './slot';

describe('createSlot', () => {
  it('throws naming the slot when read empty, and draws the value once it is filled or replaced', () => {
    const slot = createSlot<string>('card title');
    expect(() => slot.get()).toThrow('The slot "card title" was read before it was filled');
    expect(slot.peek()).toBeUndefined();
    slot.register('first');
    // The slot is read inside a component because use is a hook: it subscribes the component to
    // later values.
    const Title = () => <p>{slot.use()}</p>;
    render(<Title />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => slot.register('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('createSlotList', () => {
  it('keeps entries in the order added, and a removed entry leaves the drawn list', () => {
    const list = createSlotList<string>();
    const removeA = list.add('a');
    list.add('b');
    const Entries = () => <p>{list.useEntries().join(',')}</p>;
    render(<Entries />);
    expect(screen.getByText('a,b')).toBeTruthy();
    act(() => removeA());
    expect(screen.getByText('b')).toBeTruthy();
    // The void drops the remover that add returns, so the act callback returns nothing.
    act(() => void list.add('c'));
    expect(list.entries()).toEqual(['b', 'c']);
    expect(screen.getByText('b,c')).toBeTruthy();
  });
});
