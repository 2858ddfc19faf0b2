/*
 * Checks that the redirect handler, plugged into the error popup hook as its special actions,
 * turns one specific error into an offer to continue on the web. Each test renders a button that
 * raises a prepared error and looks for the prompt. Opening links is mocked, so the address is
 * only recorded.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FrontendDetailedError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { useErrorPopupHandler } from '../../ui/errors';
import { renderWithBuilder } from '../../ui/modals/testUtils';

const links = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('../../core/utils/links', () => links);

import { useTiliaRedirectHandler } from './useTiliaRedirectHandler';

const Raiser = ({ error }: { error: unknown }) => {
  const handleError = useErrorPopupHandler({ specialActions: useTiliaRedirectHandler() });
  return (
    <button type="button" onClick={() => handleError(error)}>
      raise
    </button>
  );
};

/**
 * `fallbackUrl` is typed unknown so that tests can pass a missing or unusable address as well as a
 * proper one.
 */
const unavailable = (fallbackUrl: unknown) =>
  new FrontendDetailedError('native', FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE, { fallbackUrl });

describe('useTiliaRedirectHandler', () => {
  it('offers the web site for a purchase the phone app cannot make, and opens it on confirmation', async () => {
    renderWithBuilder(<Raiser error={unavailable('https://app.korvale.me/store')} />);
    fireEvent.click(screen.getByRole('button', { name: 'raise' }));
    await screen.findByText('Continue on the web');
    fireEvent.click(screen.getByRole('button', { name: 'Open the web site' }));
    expect(links.openUrl).toHaveBeenCalledWith('https://app.korvale.me/store');
    // Confirming must also close the prompt, not just open the address.
    expect(screen.queryByText('Continue on the web')).toBeNull();
  });

  // The first two cases have the right error class but no usable address. The third has the right
  // code on a plain `FrontendError`, which is given no details, so the code alone must not bring
  // up the prompt.
  it.each([
    ['no web address', unavailable('javascript:alert(1)')],
    ['no fallback address', unavailable(undefined)],
    ['another error with the same code', new FrontendError('x', FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE)],
  ])('shows nothing for %s', (_case, error) => {
    renderWithBuilder(<Raiser error={error} />);
    fireEvent.click(screen.getByRole('button', { name: 'raise' }));
    expect(screen.queryByText('Continue on the web')).toBeNull();
  });
});
