/*
 * Renders two of the styled containers and checks that the caller's width, class and children
 * reach the element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConstructionProgressTrack, DashboardEmptyNote } from './featureContainers';

describe('the feature containers', () => {
  it('spans the container without a width, and takes a width in pixels when given', () => {
    const full = render(<ConstructionProgressTrack data-testid="full" />).getByTestId('full');
    // An empty string means no inline width was set, which leaves the width to the stylesheet.
    expect(full.style.width).toBe('');
    const sized = render(<ConstructionProgressTrack width={120} data-testid="sized" />).getByTestId('sized');
    expect(sized.style.width).toBe('120px');
  });

  it('keeps the caller’s class and children', () => {
    const note = render(
      <DashboardEmptyNote className="extra" data-testid="note">
        none
      </DashboardEmptyNote>,
    ).getByTestId('note');
    // The caller's class is joined to the container's own, so only containment is checked.
    expect(note.className).toContain('extra');
    expect(note.textContent).toBe('none');
  });
});
