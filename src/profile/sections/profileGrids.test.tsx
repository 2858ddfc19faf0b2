/*
 * Checks the profile's grids at two levels: the pure helpers that count and order collections, and
 * the rendered net worth, badges and collections sections. The rendered tests go through
 * renderWithBuilder, which supplies the store and the modal builder the sections rely on. The help
 * modal is replaced by a small stub, so the badge test covers opening and closing but not the
 * help's content. City names reach the collections section through a dispatched action, as they
 * come from the store and not from props.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { ProfileCollection } from '../profileHelpers';
import { BadgesSection } from './BadgesSection';
import { NetWorthSection } from './NetWorthSection';
import { countCollected, orderCollectionGroups, ProfileCollectionsSection } from './ProfileCollectionsSection';

// Vitest hoists this call above the imports, so BadgesSection already receives the stub when it
// loads. The stub puts helpType into the dialog's label, which lets a test see which help was
// opened.
vi.mock('../../onboarding/help/HelpModal', () => ({
  HelpModal: ({ helpType, closeHelpModal }: { helpType: string; closeHelpModal: () => void }) => (
    <div role="dialog" aria-label={`help ${helpType}`}>
      <button type="button" onClick={closeHelpModal}>
        close help
      </button>
    </div>
  ),
}));

/**
 * Maps one state to the two completion flags: "done" sets isCompleted, "before" sets
 * isPreviouslyCompleted and "open" sets neither. The name and the requirements carry the id, so a
 * test can find a given tile and its text; fields override any default.
 */
const item = (id: number, state: 'done' | 'before' | 'open', fields: Partial<ProfileCollection> = {}) => ({
  id,
  category: 1,
  name: `Collection ${id}`,
  image: `/c${id}.png`,
  requirements: `Own ${id} parks`,
  isCompleted: state === 'done',
  isPreviouslyCompleted: state === 'before',
  ...fields,
});

describe('collection groups', () => {
  // The middle case mixes all three states: 3 done plus 1 before gives 4, and the 6 open ones add
  // nothing.
  it.each([
    ['none', [], 0],
    [
      '3 completed, 1 before, 6 open',
      [
        ...[1, 2, 3].map((id) => item(id, 'done')),
        item(4, 'before'),
        ...[5, 6, 7, 8, 9, 10].map((id) => item(id, 'open')),
      ],
      4,
    ],
    ['only open ones', [item(1, 'open'), item(2, 'open')], 0],
  ])('counts %s as %s collected', (_, list, count) => {
    expect(countCollected(list)).toBe(count);
  });

  it('puts "common" first (empty when absent), then the cities by ascending id', () => {
    // Keys 12 and 3 differ in digit count, so a text sort would put "12" first and fail here. The
    // record has no common key, which also covers the group that is added when absent.
    expect(orderCollectionGroups({ 12: [], 3: [item(1, 'done')] }).map(({ key }) => key)).toEqual([
      'common',
      '3',
      '12',
    ]);
    // When the record does have a common list, that list is used in place of the empty default.
    expect(orderCollectionGroups({ common: [item(1, 'open')] })[0]!.list).toHaveLength(1);
  });
});

describe('profile grids', () => {
  it('shows the net worth rounded with its property and collection counts', () => {
    renderWithBuilder(<NetWorthSection networth={12345.6} propertiesLength={3} completedCollectionsCount={2} />);
    const section = screen.getByTestId('networth-section');
    // 12345.6 rounds up to 12,346, so cutting off the decimals would fail this check.
    expect(section.textContent).toContain('12,346');
    // The number and its label sit in adjacent elements, so textContent joins them without a
    // space.
    expect(section.textContent).toMatch(/3Properties/);
    expect(section.textContent).toMatch(/2Collections/);
  });

  it('counts no badges and says so', () => {
    // Leaving out the badges prop must behave like an empty list.
    renderWithBuilder(<BadgesSection />);
    expect(screen.getByText('Badges (0)')).toBeTruthy();
    expect(screen.getByText('No Badges available.')).toBeTruthy();
  });

  it('opens the help of a badge that has one, darkened until the help closes; a badge without one does nothing', () => {
    renderWithBuilder(
      <BadgesSection
        badges={[
          { id: 1, name: 'Founder', image: '/founder.png', help_type: 'founder_badge' },
          { id: 2, name: 'Builder', image: '/builder.png' },
        ]}
      />,
    );
    expect(screen.getByText('Badges (2)')).toBeTruthy();
    // The buttons come back in document order, which matches the order of the badges passed in.
    const [founder, builder] = screen.getAllByRole('button');
    // The badge without a help_type is pressed first, while no dialog is open, so a dialog found
    // here could have come from nowhere else.
    fireEvent.click(builder!);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(founder!);
    expect(screen.getByRole('dialog', { name: 'help founder_badge' })).toBeTruthy();
    // aria-pressed stands in for the darkened look: true while the help is open and false again
    // once it closes.
    expect(founder!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'close help' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(founder!.getAttribute('aria-pressed')).toBe('false');
  });

  it("titles each group with its count, names an empty city, and shows an item's requirements", () => {
    const { store } = renderWithBuilder(
      <ProfileCollectionsSection
        profileCollections={{
          7: [],
          common: [
            ...[1, 2, 3].map((id) => item(id, 'done')),
            item(4, 'before'),
            ...[5, 6, 7, 8, 9, 10].map((id) => item(id, 'open')),
          ],
        }}
      />,
    );
    // The cities arrive after the first render, so the section has to pick up the name from the
    // store update. act lets React apply that update before the checks below.
    act(() => {
      store.dispatch({
        type: 'FETCH_AVAILABLE_CITIES_SUCCESS',
        payload: {
          feature: { collections: [{ id: 7, cityName: 'Lisbon', stateName: '', countryName: '', fullName: 'Lisbon' }] },
        },
      });
    });
    // 3 completed plus 1 completed before gives 4 of the 10 collections.
    expect(screen.getByText('Collections (4/10)')).toBeTruthy();
    const city = screen.getByTestId('collections-7');
    // The queries are limited to the city's own block, so text from the common group cannot
    // satisfy them.
    expect(within(city).getByText('Lisbon (0/0)')).toBeTruthy();
    expect(city.textContent).toContain('No collections in Lisbon yet.');
    // A click on the name bubbles up to the tile's button. The dialog is found through screen
    // because it is portalled to the body, outside the section.
    fireEvent.click(screen.getByText('Collection 5'));
    expect(screen.getByRole('dialog', { name: 'Collection 5' }).textContent).toContain('Own 5 parks');
  });
});
