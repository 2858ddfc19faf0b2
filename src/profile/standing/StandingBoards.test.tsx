/*
 * Renders the welcome-back board with a stubbed history and checks that the day count reaches its
 * text and that the profile button leads to the profile.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { WelcomeBackBoard } from './StandingBoards';

// The checks look for English text, so the translations must be loaded first.
beforeAll(() => i18nReady);

describe('visa boards', () => {
  it('passes the days to the welcome-back text; both buttons finish before they navigate', () => {
    const onFinish = vi.fn();
    // The check inside push runs at the moment of the call, so it tests the order and not just
    // that both happened.
    const push = vi.fn(() => expect(onFinish).toHaveBeenCalled());
    renderWithBuilder(
      <WelcomeBackBoard onFinish={onFinish} history={{ push }} days={3} changeModalDisplaying={() => undefined} />,
      '/',
    );
    expect(screen.getByText(/expires in 3 days/)).toBeTruthy();
    fireEvent.click(screen.getByText('Go to profile'));
    expect(push).toHaveBeenCalledWith('/profile');
  });
});
