/*
 * Renders the board with one mission key and no ready translation, and checks the heading and the
 * sentence that falls back to the raw key.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { MissionCompletedBoard } from './MissionCompletedBoard';

// Vitest waits for a returned promise, so no test renders before i18nReady settles.
beforeAll(() => i18nReady);

describe('MissionCompletedBoard', () => {
  it('names one mission by its key under the missions texts when no translation is given', () => {
    renderWithBuilder(
      <MissionCompletedBoard
        onFinish={() => undefined}
        missionsTranslationKeys={['harborRun']}
        missionsTranslations={[]}
      />,
      '/',
    );
    expect(screen.getByText('Mission complete')).toBeTruthy();
    expect(screen.getByText(/You’ve completed the harborRun mission\./)).toBeTruthy();
  });
});
