import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The voting service as the wire sees it: the options of voting 4, and the votes sent.
const wire = vi.hoisted(() => ({ votes: [] as unknown[] }));
vi.mock('../../net/requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/requests')>()),
  votingFetch: async (method: string, path: string, body?: unknown) => {
    if (method === 'POST' && path === '/votes') {
      wire.votes.push(body);
      return {};
    }
    if (path === '/votings/4/options') {
      return {
        description: 'What should the harbour become?',
        options: [
          { id: 11, name: 'A park', isSelected: true },
          { id: 12, name: 'A market' },
        ],
      };
    }
    throw new Error(`unexpected ${method} ${path}`);
  },
}));

import { renderWithBuilder } from '../../ui/modals/testUtils';
import { VotingModal } from './VotingModal';
import type { Voting } from './votingTypes';

const VOTING: Voting = {
  id: 4,
  name: 'Harbour',
  helpType: 'voting-terms',
  startDate: '2020-01-01T00:00:00Z',
  endDate: '2999-01-01T00:00:00Z',
  lockTillTimestamp: Date.parse('2999-01-01T00:00:00Z'),
  lockTillStartTimestamp: Date.parse('2020-01-01T00:00:00Z'),
};

const success = (dialog: HTMLElement) => dialog.querySelector('[data-button-type="success"] button') as HTMLElement;

beforeEach(() => {
  wire.votes = [];
  // The terms' stylesheet is in the page already.
  if (!document.getElementById('voting-terms')) {
    const sheet = document.createElement('link');
    sheet.id = 'voting-terms';
    document.head.appendChild(sheet);
  }
});

describe('VotingModal', () => {
  it('sends the voting and the option the player picked, not the earlier choice', async () => {
    const handleSuccess = vi.fn();
    const view = renderWithBuilder(
      <VotingModal voting={VOTING} expired={false} handleSuccess={handleSuccess} handleClose={vi.fn()} />,
    );
    act(() => {
      view.store.dispatch({
        type: 'GET_HELP_SUCCESS',
        payload: { type: 'voting-terms', help: { title: 'Terms', content: '<p>One vote per player.</p>' } },
      });
    });
    await screen.findByText('One vote per player.');
    fireEvent.click(success(screen.getByRole('dialog')));

    const options = await screen.findByTestId('voting-options');
    await screen.findByLabelText('A market');
    expect((screen.getByLabelText('A park') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByLabelText('A market'));
    fireEvent.click(success(options.closest('[role="dialog"]') as HTMLElement));
    const confirm = await screen.findByRole('dialog', { name: 'Confirm your vote' });
    expect(confirm.textContent).toContain('Vote for A market in Harbour?');
    fireEvent.click(success(confirm));

    await screen.findByRole('dialog', { name: 'Vote counted' });
    expect(wire.votes).toEqual([{ votingId: 4, votingOptionId: 12 }]);
    await waitFor(() => expect(handleSuccess).toHaveBeenCalledTimes(1));
  });
});
