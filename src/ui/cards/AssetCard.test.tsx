/*
 * Checks the card on two levels: the pure status function gets a table of props, and rendered
 * cards are inspected through their data attributes, test ids, classes and texts. Translations are
 * awaited once before the tests are declared, because several of them look for translated words. A
 * test that renders two cards unmounts the first when it goes on to search the whole screen. The
 * tap tests run on fake timers, since the handlers depend on the time between clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import type { ReactElement } from 'react';
import { i18nReady } from '../../core/i18n';
import { AssetCard, AssetCardWithSubtitle, getAssetCardStatus, type AssetCardProps } from './AssetCard';

await i18nReady;

/**
 * A card with a link renders a router `Link`, which throws outside a router.
 */
const renderCard = (card: ReactElement) => render(<MemoryRouter>{card}</MemoryRouter>);
/**
 * The `query` form gives null instead of throwing, so a test can assert that the block is absent.
 */
const offerBlock = () => screen.queryByTestId('asset-card-offer-block');
/**
 * Gives undefined when no status element is drawn, which differs from `placeholder`, where an
 * empty one is.
 */
const statusOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-status]')?.dataset.status;

describe('status order', () => {
  // Only its presence counts for the status; the function is not called.
  const select = () => undefined;
  // The first four rows also set flags or locks of lower rank, so they prove the order and not
  // just the mapping. The last three cover a lock without a label, with and without a select
  // button, and a card with nothing set.
  it.each<[Partial<AssetCardProps>, string]>([
    [{ status: 'downloaded', offered: true, burn: true, isExchangeable: true }, 'downloaded'],
    [{ offered: true, burn: true, isExchangeable: true, status: 'inEscrow' }, 'inOffer'],
    [{ burn: true, isExchangeable: true, status: 'onImpoundGround' }, 'burn'],
    [{ isExchangeable: true, status: 'traveling' }, 'exchange'],
    [{ status: 'inEscrow' }, 'inEscrow'],
    [{ status: 'onImpoundGround' }, 'onImpoundGround'],
    [{ status: 'traveling' }, 'traveling'],
    [{ status: 'locked' }, 'placeholder'],
    [{ status: 'locked', selectItem: select }, 'none'],
    [{}, 'placeholder'],
  ])('%o shows %s', (props, kind) => expect(getAssetCardStatus(props)).toBe(kind));

  it('an item in offer locked for a portal download shows the downloaded label and a disabled default select button', () => {
    const { container } = renderCard(<AssetCard title="Curio" offered status="downloaded" selectItem={vi.fn()} />);
    expect(statusOf(container)).toBe('downloaded');
    expect(screen.getByText('Downloaded')).toBeTruthy();
    const select = container.querySelector('[data-button-type]') as HTMLElement;
    // The button follows `offered` even though the label follows the download lock: the two are
    // decided separately.
    expect(select.dataset.buttonType).toBe('default');
    expect(select.querySelector('button')!.disabled).toBe(true);
  });

  it('burn with exchange shows the burn label; burn alone shows no offer block', () => {
    // `isExchangeable` opens the offer block and `burn` then wins the label. Since `burn` is no
    // condition for the block, the second card has none.
    const { container, unmount } = renderCard(<AssetCard burn isExchangeable />);
    expect(statusOf(container)).toBe('burn');
    // Without this the search of the whole screen would find the first card's block.
    unmount();
    renderCard(<AssetCard burn />);
    expect(offerBlock()).toBeNull();
  });

  it('a lock without a label of its own opens the offer block with an empty status block, and nothing beside a select button', () => {
    const { container, unmount } = renderCard(<AssetCard status="locked" />);
    expect(offerBlock()).not.toBeNull();
    expect(statusOf(container)).toBe('placeholder');
    unmount();
    const second = renderCard(<AssetCard status="locked" selectItem={vi.fn()} />);
    // The kind is `none` here, so no status element exists at all; the select button takes the
    // space.
    expect(statusOf(second.container)).toBeUndefined();
  });
});

describe('AssetCard lines', () => {
  it('shows the link only with both link and target', () => {
    const { unmount } = renderCard(<AssetCard title="t" link="Open" />);
    expect(screen.queryByText('Open')).toBeNull();
    unmount();
    renderCard(<AssetCard title="t" link="Open" linkTo="/profile" />);
    expect(screen.getByText('Open').getAttribute('href')).toBe('/profile');
  });

  it('the image takes the title as alternative text only when the title is text', async () => {
    const { container, unmount } = renderCard(<AssetCard title="House" imageSrc="a.png" />);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('House');
    unmount();
    const second = renderCard(<AssetCard title={<b>House</b>} imageSrc="a.png" />);
    // A title made of elements cannot serve as an attribute, so the text falls back to empty.
    expect(second.container.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('shows the points with their gauge, and marks the select button pressed for the selected id', () => {
    // Both ids are the number 4, as the comparison is strict.
    const { container } = renderCard(
      <AssetCard id={4} selectedId={4} points={12500} numberOfFilled={2} selectItem={vi.fn()} />,
    );
    expect(screen.getByTestId('asset-card-points').textContent).toBe('12,500');
    expect(container.querySelectorAll('rect[data-filled="true"]')).toHaveLength(2);
    expect(container.querySelector('[data-button-type="success"]')?.className).toMatch(/pressed/);
  });

  it('with a subtitle key, the style goes on the block above the card', () => {
    const { container } = renderCard(
      <AssetCardWithSubtitle categorySubtitle="scenes.profile.burn" style={{ top: 120 }} title="x" />,
    );
    const block = container.firstElementChild as HTMLElement;
    expect(block.style.top).toBe('120px');
    expect(block.textContent).toContain('Burn');
    // The offset may sit on the outer block only; repeated on the card it would move the row
    // twice.
    expect((block.querySelector('.asset-card') as HTMLElement).style.top).toBe('');
  });
});

describe('AssetCard taps', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so that the fake clock cannot leak into others.
  afterEach(() => vi.useRealTimers());

  it('three fast taps call onClick once; a tap 600 ms after the last calls it again', () => {
    const onClick = vi.fn();
    const { container } = renderCard(<AssetCard title="t" onClick={onClick} />);
    const row = container.querySelector('.asset-card') as HTMLElement;
    // The taps fall at 0, 200 and 400 ms and count as one. The fourth comes at 1000 ms, which is
    // 600 ms after the third, and counts anew.
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(row);
    // The call has been made without any waiting after the third tap, so it does not depend on the
    // taps coming to an end.
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('an image tap runs imageClick and then onClick; the select button does not reach the row', () => {
    const calls: string[] = [];
    const { container } = renderCard(
      <AssetCard
        imageSrc="a.png"
        onClick={() => calls.push('row')}
        imageClick={() => calls.push('image')}
        selectItem={() => calls.push('select')}
      />,
    );
    // The click starts at the image and bubbles to the row, which gives the order `image`, `row`.
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText('Select'));
    expect(calls).toEqual(['image', 'row', 'select']);
  });

  it('a disabled card ignores row and select taps, but its collection checkbox still answers', () => {
    const onClick = vi.fn();
    const selectItem = vi.fn();
    const handleCheckboxClick = vi.fn();
    const { container } = renderCard(
      <AssetCard
        disabled
        onClick={onClick}
        selectItem={selectItem}
        collectionData={{ color: '#f00', handleCheckboxClick }}
      />,
    );
    fireEvent.click(container.querySelector('.asset-card')!);
    fireEvent.click(screen.getByText('Select'));
    // The checkbox obeys `collectionData.disabled`, which is not set here, and not the card's own
    // `disabled`.
    fireEvent.click(container.querySelector('input[type="checkbox"]')!);
    expect(onClick).not.toHaveBeenCalled();
    expect(selectItem).not.toHaveBeenCalled();
    expect(handleCheckboxClick).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.disabled')).not.toBeNull();
  });

  it('a checkbox disabled in its collection data ignores taps', () => {
    const handleCheckboxClick = vi.fn();
    // `points` is needed because collection data alone does not open the block that holds the
    // checkbox.
    const { container } = renderCard(<AssetCard points={5} collectionData={{ disabled: true, handleCheckboxClick }} />);
    fireEvent.click(container.querySelector('input[type="checkbox"]')!);
    expect(handleCheckboxClick).not.toHaveBeenCalled();
  });
});
