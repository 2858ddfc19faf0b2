/*
 * Checks that collecting the bonus runs the requester's handler before the board's onFinish, and
 * that a repeated click changes nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { OnboardingBonusBoard } from './OnboardingBonusBoard';

beforeAll(() => i18nReady);

describe('OnboardingBonusBoard', () => {
  it("runs the first-time bonus's own collect handler, then finishes, once", async () => {
    // All three callbacks write to one list, so a single comparison covers order, count and the
    // absence of 'close'.
    const order: string[] = [];
    renderWithBuilder(
      <OnboardingBonusBoard
        onFinish={() => order.push('finish')}
        modalTitle="Welcome bonus"
        amount={500}
        collectHandler={() => order.push('collect')}
        closeHandler={() => order.push('close')}
      />,
      '/',
    );
    expect(screen.getByText('500')).toBeTruthy();
    // Both clicks land before the delayed collect, so a second one getting through would add
    // entries.
    fireEvent.click(screen.getByText('Collect bonus'));
    fireEvent.click(screen.getByText('Collect bonus'));
    // The reward is collected a second after its animation.
    await waitFor(() => expect(order).toEqual(['collect', 'finish']), { timeout: 5000 });
    expect(screen.getByText('Collect bonus').closest('button')?.disabled).toBe(true);
  });
});
