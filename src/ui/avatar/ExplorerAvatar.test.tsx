/*
 * Checks the avatar from two sides: the pure chip and scale functions are called directly with
 * boundary values, and the rendered component is inspected through its inline styles, classes and
 * data attributes. The ring tests go through ExplorerAvatar rather than rendering the ring alone,
 * so they also cover how the collections are handed down. Status badges are found by a test id
 * that the jail and level badges share, which is why some cases look at the class or text as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ExplorerAvatar, avatarScale } from './ExplorerAvatar';
import { formatChipCount, getChipLabelOffset, getChipLabelSize, getChipStack, hasChipStar } from './collectionChips';

const root = (container: HTMLElement) => container.querySelector('.Explorer') as HTMLElement;

describe('avatar scaling', () => {
  // Expected values are rounded to two decimals: 50 / 148 is 0.3378, giving 0.34, and 30 / 148 is
  // 0.2027, giving 0.2.
  it.each([
    [50, 0.34],
    [115, 0.78],
    [30, 0.2],
    [148, 1],
  ])('pixelSize %d scales the 148 px layout by %d', (pixelSize, scale) => {
    expect(avatarScale(pixelSize)).toBe(scale);
    const { container } = render(<ExplorerAvatar pixelSize={pixelSize} />);
    expect(root(container).style.transform).toBe(`scale(${scale})`);
  });
});

describe('chip stacks', () => {
  // The rows sit on both sides of each kind's border. 24 is still kind 1 with floor(24 / 5) = 4
  // chips, while 25 starts kind 2 with one. 2500 would make 25 chips of kind 3 but is capped at 4.
  it.each([
    [4, 0, 4, false],
    [5, 1, 1, false],
    [24, 1, 4, false],
    [25, 2, 1, false],
    [99, 2, 3, false],
    [100, 3, 1, false],
    [400, 3, 4, true],
    [2500, 3, 4, true],
  ])('count %d gives kind %d with %d chips (stars: %s)', (count, kind, chips, star) => {
    const stack = getChipStack(count);
    expect(stack).toEqual({ kind, chips });
    expect(hasChipStar(stack)).toBe(star);
  });

  // From 100 on, the label is rounded down to hundreds and a plus marks a dropped remainder: 1250
  // becomes 1200, shown as 1.2k+, while 1500 loses nothing and gets no plus.
  it.each([
    [7, '7'],
    [99, '99'],
    [150, '100+'],
    [1000, '1k'],
    [1250, '1.2k+'],
    [1500, '1.5k'],
  ])('count %d is labelled %s', (count, label) => expect(formatChipCount(count)).toBe(label));

  it('sizes and places the label by count and kind, later rules winning', () => {
    // 12 is kind 1, which alone would give 11.5, but the two-digit rule follows and makes it 10.2.
    // 150 meets that rule too and ends at 8.9 because the kind 3 rule comes last.
    expect([3, 7, 12, 30, 150].map((c) => getChipLabelSize(c, getChipStack(c).kind))).toEqual([
      12.8, 11.5, 10.2, 10.2, 8.9,
    ]);
    expect([9, 10, 24, 25].map(getChipLabelOffset)).toEqual([45, 47, 47, 50]);
  });

  it('skips entries with count 0 in the ring: the next entry takes their place', () => {
    const { container } = render(
      <ExplorerAvatar
        completedCollections={[
          { lvl: 1, count: 0 },
          { lvl: 2, count: 400 },
          { lvl: 3, count: 3 },
        ]}
      />,
    );
    const slots = [...container.querySelectorAll<HTMLElement>('.collection-ring-slot')];
    // Level 2 takes the first angle, 168, because level 1 was dropped; level 3 follows at 168 - 17
    // = 151.
    expect(slots.map((slot) => slot.dataset.angle)).toEqual(['168', '151']);
    expect(slots[0].style.transform).toBe('rotate(168deg) translateX(86px) rotate(-168deg)');
    const chips = slots[0].querySelectorAll<HTMLElement>('.collection-chip');
    expect(chips).toHaveLength(4);
    expect([...chips].map((chip) => chip.style.bottom)).toEqual(['0px', '3.5px', '7px', '10.5px']);
    // Index 3 of the top chip plus level 2.
    expect(chips[3].style.zIndex).toBe('5');
    // Only the top chip is labelled, and a full stack of the highest kind carries the star.
    expect(slots[0].querySelectorAll('.collection-chip-label')).toHaveLength(1);
    expect(slots[0].querySelectorAll('[data-testid="chip-star"]')).toHaveLength(1);
    // Count 3 makes three chips, so a label on each of them would read 333 here.
    expect(slots[1].textContent).toBe('3');
  });
});

describe('ExplorerAvatar', () => {
  it('sets the colour, background and stacking variables, and the classes', () => {
    const { container } = render(
      <ExplorerAvatar
        explorerColor="#123456"
        explorerBG="bg.png"
        badgeScale="0.5"
        responsive
        className="pin"
        id="alice"
        zIndex={null}
        isMine
      />,
    );
    const el = root(container);
    expect(el.className).toBe('pin Explorer responsive');
    expect(el.id).toBe('alice');
    // An explicit null turns into auto; leaving the prop out would give -1 instead.
    expect(el.style.zIndex).toBe('auto');
    expect(el.style.getPropertyValue('--explorer-color')).toBe('#123456');
    expect(el.style.getPropertyValue('--bg-image')).toBe('url("bg.png")');
    expect(el.style.getPropertyValue('--badge-scale')).toBe('0.5');
    expect(container.querySelector('.image-container.my')).not.toBeNull();
  });

  // Level 3 with the default status would earn a level badge, so this also proves that jail is
  // decided before level.
  it('a jailed player gets the jail colour, no background and the jail badge whatever the level', () => {
    const { container } = render(<ExplorerAvatar explorerColor="#123456" explorerBG="bg.png" isInJail level={3} />);
    const el = root(container);
    expect(el.style.getPropertyValue('--explorer-color')).toBe('#ff6f6f');
    expect(el.style.getPropertyValue('--bg-image')).toBe('');
    // The full class string is compared because the test id alone cannot tell the jail badge from
    // the level badge.
    expect(screen.getByTestId('status-badge').className).toBe('grouped-collection position-right-bottom jail');
  });

  // An undefined status falls back to the component's default and so shows the badge, whereas null
  // and the empty string are kept as given and hide it.
  it.each([
    { level: 2, status: undefined, badge: 'level' },
    { level: 0, status: 'CAN_LVL_UP', badge: null },
    { level: 2, status: 'LVL_UPING', badge: null },
    { level: 2, status: 'LVL_UPED_WITHOUT_CEREMONY', badge: null },
    { level: 2, status: 'LVL_UPED_WITH_CEREMONY', badge: 'level' },
    { level: 2, status: '', badge: null },
    { level: 2, status: null, badge: null },
  ])('level $level with status $status shows badge $badge', ({ level, status, badge }) => {
    render(<ExplorerAvatar level={level} status={status} />);
    // The query covers the whole document and throws on more than one match, so it depends on
    // earlier renders having been removed.
    const shown = screen.queryByTestId('status-badge');
    // This only tells shown from hidden; no row sets isInJail, so a badge found here can only be
    // the level one, and the next line checks its number.
    expect(shown ? 'level' : null).toBe(badge);
    if (shown) expect(shown.textContent).toBe(String(level));
  });

  // The status is examined before isInJail, so being jailed does not bring the badge back.
  it('an empty status hides even the jail badge', () => {
    render(<ExplorerAvatar isInJail status="" />);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  it('draws the pictures in order, badges by position, and the edit button when asked', () => {
    const onEdit = vi.fn();
    const { container } = render(
      <ExplorerAvatar
        explorerImage="a.png"
        costumeImage="c.png"
        extraBadges={['b1.png', 'b2.png']}
        onToggleEditAvatar={onEdit}
      />,
    );
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('alt'));
    // Level stays at its default of 0, so no level badge adds a fifth picture to this list.
    expect(images).toEqual(['explorer', 'costumeImage', 'badge', 'badge']);
    // Position classes count from 0, so the second badge has position1.
    expect(container.querySelector('img.badge-icon.badge-position1')?.getAttribute('src')).toBe('b2.png');
    const edit = container.querySelector('.edit-button.grouped-collection.position-top-left');
    expect(edit).not.toBeNull();
    fireEvent.click(edit!.querySelector('button')!);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
