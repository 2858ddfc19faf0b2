/*
 * Renders the small parts of the property card and checks what the player sees and which handlers
 * a click reaches. The portal and the link opener are replaced before the components are imported,
 * so dialogs appear in the rendered tree and no page is opened. The certificate cases go through
 * its modal, which covers the mapping from the property record to the certificate's props as well.
 * Expected texts come from the app's own translations, so rewording one does not break a test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { Property } from '../propertyServiceTypes';

// Passes the children straight through, so the securing dialog is drawn where the certificate
// places it.
vi.mock('../../ui/portal/Portal', () => ({ Portal: ({ children }: { children?: unknown }) => <>{children}</> }));
const platform = vi.hoisted(() => ({ openUrl: vi.fn() }));
// Only `openUrl` is replaced; the module's other exports stay real for whatever else imports them.
vi.mock('../../core/utils/links', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openUrl: platform.openUrl,
}));

const { PropertyCertificateModal } = await import('./PropertyCertificateModal');
const { PropertyHeader } = await import('./PropertyHeader');
const { ConstructionBadge } = await import('./ConstructionBadge');

/**
 * Bound because `t` is called detached from `i18n` and would otherwise lose its `this`.
 */
const t = i18n.t.bind(i18n);
/**
 * The overrides are spread last and win over the defaults. The cast is needed as only a part of
 * the record's fields is given.
 */
const property = (fields: Partial<Property> = {}) =>
  ({
    prop_id: 9,
    full_address: '9 Pine St',
    city_name: 'San Francisco',
    state_name: 'ca',
    area: 1500,
    status: 'Owned',
    isMine: false,
    ...fields,
  }) as Property;

describe('certificate', () => {
  it('a secured purchase shows price, size and the link to its latest transaction', () => {
    const onLocationClick = vi.fn();
    renderWithBuilder(
      <PropertyCertificateModal
        show
        property={property({ last_purchased_price: 1234.5, transaction_id: 'first', last_transaction_id: 'latest' })}
        onClose={vi.fn()}
        onLocationClick={onLocationClick}
      />,
    );
    expect(screen.getByTestId('certificate-price').textContent).toContain('1,234.5');
    expect(screen.getByText('San Francisco, CA')).toBeTruthy();
    // Both transaction ids are set, and the latest one takes precedence over the first, hence the
    // URL ending in `latest`.
    fireEvent.click(screen.getByText(t('certificate.viewOnBlockchainTitle')));
    // The chain explorer of the build's setting (the stand-in's in a local build), no outside host.
    expect(platform.openUrl).toHaveBeenCalledWith('http://localhost:4000/chain-explorer/transaction/latest');
    fireEvent.click(screen.getByText('9 Pine St'));
    expect(onLocationClick).toHaveBeenCalledWith(9);
  });

  it('a purchase being secured shows hourglasses instead of the price and the explorer button', () => {
    renderWithBuilder(
      <PropertyCertificateModal
        show
        property={property({ is_blocked: true, last_purchased_price: 10 })}
        onClose={vi.fn()}
        onLocationClick={vi.fn()}
      />,
    );
    // One hourglass is in the price column, the other replaces the explorer button.
    expect(screen.getAllByTestId('hourglass')).toHaveLength(2);
    expect(screen.queryByText(t('certificate.viewOnBlockchainTitle'))).toBeNull();
    fireEvent.click(screen.getByText(t('certificate.securingProperty')));
    expect(screen.getByText(t('certificate.securingBlockchain'))).toBeTruthy();
  });
});

describe('header', () => {
  // The third row shows that the two colours have separate sources: `isMine` changes the
  // background to the player's own colour, while the text colour still follows the status 'Owned'
  // and stays light.
  it.each([
    [{ status: 'Locked' }, '#fafafa', '#232323'],
    [{ status: 'For sale' }, '#34a400', '#ffffff'],
    [{ status: 'Owned', isMine: true }, '#0066ff', '#ffffff'],
  ])('%o', (fields, background, color) => {
    renderWithBuilder(<PropertyHeader prop={property(fields)} />);
    const header = screen.getByTestId('property-header');
    // The DOM reports an inline colour in `rgb()` form, so the expected hex value is converted
    // before comparing.
    expect(header.style.background).toBe(hexToRgb(background));
    expect(header.style.color).toBe(hexToRgb(color));
  });
});

describe('construction badge', () => {
  // The construction began a second ago and stands at 2 of 10 sparks, a progress of 0.2, unless a
  // test changes it.
  const building = (constructionStatus: string, finishedAt: number) => ({
    building: {
      constructionStatus,
      construction: {
        startedAt: Date.now() - 1000,
        finishedAt,
        totalSparksRequired: 10,
        stackedSparks: 1,
        progressInSparks: 2,
      },
    },
  });

  it.each([
    ["the player's own property", true, 1],
    ["another player's property", false, 0],
  ])('a progress reaching 100 percent on %s offers the ceremony %i times', (_name, isMine, offered) => {
    const openCeremonyModal = vi.fn();
    const done = building('processing', Date.now() + 3_600_000);
    // 10 of 10 sparks makes the progress 1. The end stays an hour ahead, because with a passed end
    // the badge would not draw the bar and nothing could offer the ceremony.
    done.building.construction.progressInSparks = 10;
    renderWithBuilder(
      <ConstructionBadge property={{ ...done, isMine }} serverTimeDelta={0} openCeremonyModal={openCeremonyModal} />,
    );
    expect(openCeremonyModal).toHaveBeenCalledTimes(offered);
  });

  it('shows the progress bar while the construction runs, nothing once its end has passed, the hourglass while demolishing', () => {
    const future = Date.now() + 3_600_000;
    const { unmount } = renderWithBuilder(
      <ConstructionBadge property={building('processing', future)} serverTimeDelta={0} />,
    );
    expect(screen.getByTestId('construction-progress-bar')).toBeTruthy();
    // Without this the first bar would still be on the page and the absence check below would find
    // it.
    unmount();
    const passed = renderWithBuilder(
      <ConstructionBadge property={building('processing', Date.now() - 1)} serverTimeDelta={0} />,
    );
    expect(screen.queryByTestId('construction-progress-bar')).toBeNull();
    passed.unmount();
    const openWireframeModal = vi.fn();
    // The end date lies ahead here too, but the demolition branch does not look at it.
    renderWithBuilder(
      <ConstructionBadge
        property={building('deleted', future)}
        serverTimeDelta={0}
        openWireframeModal={openWireframeModal}
      />,
    );
    expect(screen.getByTestId('hourglass-animation')).toBeTruthy();
    // The click lands on the overlay, not on the hourglass, since the overlay carries the handler.
    fireEvent.click(screen.getByTestId('construction-badge'));
    expect(openWireframeModal).toHaveBeenCalled();
  });
});

/**
 * Being a function declaration, it is hoisted and can be used by the tests above it. It expects
 * six hex digits after the `#`.
 */
function hexToRgb(hex: string) {
  // '#0066ff' parses to 0x0066ff; shifting by 16, 8 and 0 bits and masking with 255 gives 0, 102
  // and 255, so the result is `rgb(0, 102, 255)`.
  const value = parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
