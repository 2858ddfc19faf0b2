// The lost-answer table of progression rewards: a mission's reward claimed, a challenge's and a
// collection's reward collected, the day's check-in of the spark streak.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, requestsTo, STANDIN_URL, STEP_TIMEOUT, waitForSocketClient } from './harness';
import { balanceText, chainKvx, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const MISSION = 50_000;
const MISSION_KVX = 25;
const missionRow = (page: Page) => page.locator(`[data-testid="mission-row"][data-mission-id="${MISSION}"]`);
const claimButton = (page: Page) => missionRow(page).locator('.claim-mission-button button');

const missionPaid = (page: Page) => page.locator('[data-testid="mission-reward-overlay"][data-kind="kvx"]');

const missionClaim: MoneyPath = {
  name: "a mission's reward",
  path: `/missions/missions/${MISSION}/reward`,
  // Waiting for its claim once the sign-in's summary is read: the mission-completed board stays away.
  open: async (page) => {
    await expect
      .poll(async () => (await requestsTo('/missions/missions/info', 'GET')).length, { timeout: STEP_TIMEOUT })
      .toBeGreaterThan(0);
    await control('missions', { email: FIXTURE_PLAYER.email, claimable: { count: 1, kvx: MISSION_KVX } });
    await navigateInPage(page, '/missions');
    await missionRow(page).waitFor({ timeout: STEP_TIMEOUT });
  },
  send: claimButton,
  done: missionPaid,
  ledger: async () => (await chainKvx()) / MISSION_KVX,
  // The reloaded mission center lists the claimed mission in its history.
  afterReload: async (page) => {
    await navigateInPage(page, '/missions?tab=history');
    await page
      .locator(`[data-testid="history-mission-row"][data-mission-id="${MISSION}"]`)
      .waitFor({ timeout: STEP_TIMEOUT });
  },
  // The row still offers the claim: tapped again, it is looked up and found paid.
  backOnline: async (page) => {
    await claimButton(page).click();
    await missionPaid(page).waitFor({ timeout: STEP_TIMEOUT });
  },
};

const CHALLENGE = 1;
const CHALLENGE_KVX = 500;
/** The balance shows the challenge's reward paid. */
const challengePaid = (page: Page) =>
  expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,500');
const challengeCollect: MoneyPath = {
  name: "a challenge's reward",
  path: '/leaderboards/challenges/completed/collect',
  // The server completes the challenge for the player, whose bonus board comes up.
  open: async (page) => {
    await expect.poll(() => balanceText(page)).toContain('1,000');
    await waitForSocketClient();
    const challenges = (await (await fetch(`${STANDIN_URL}/leaderboards/challenges`)).json()) as { id: number }[];
    await control('socket-emit', {
      event: 'challenge_completed',
      payload: challenges.find(({ id }) => id === CHALLENGE),
      userId: FIXTURE_PLAYER.id,
    });
    await page.getByTestId('challenge-collect-bonus').waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => page.getByRole('button', { name: 'Collect', exact: true }),
  done: (page) => page.getByRole('button', { name: 'Collected', exact: true }),
  ledger: async () => (await chainKvx()) / CHALLENGE_KVX,
  afterReload: async (page) => challengePaid(page),
  // The waiting rewards read again no longer hold it: the balance shows it paid.
  backOnline: async (page) => {
    await challengePaid(page);
    expect(await page.getByTestId('challenge-collect-bonus').count()).toBe(0);
  },
};

const COLLECTION = 1;
const COLLECTION_KVX = 150;
const collectionCard = (page: Page) => page.getByTestId(`collection-card-${COLLECTION}`);
const collectionCollected = (page: Page) => collectionCard(page).getByTestId('reward-collected');
const openCollections = async (page: Page) => {
  await navigateInPage(page, '/collections');
  await page.getByTestId('collections-screen').waitFor({ timeout: STEP_TIMEOUT });
};
/** The collections screen shows the reward collected. */
const collectionPaid = async (page: Page) => {
  await openCollections(page);
  await collectionCard(page).getByTestId('reward-collected').waitFor({ timeout: STEP_TIMEOUT });
};
const collectionReward: MoneyPath = {
  name: "a collection's reward",
  path: '/api/collections-completed/reward',
  // The player's collection is full; its reward unlocks once the start's read of the completed
  // collections is done, so that no reward-unlocked board comes over the screen.
  setup: async () => {
    await control('collections', { email: FIXTURE_PLAYER.email, fill: { collectionId: COLLECTION, count: 99 } });
  },
  page: { settle: true },
  open: async (page) => {
    await expect
      .poll(async () => (await requestsTo('/api/collections-completed', 'GET')).length, { timeout: STEP_TIMEOUT })
      .toBeGreaterThan(0);
    await control('collections', {
      email: FIXTURE_PLAYER.email,
      unlockInHours: { collectionId: COLLECTION, hours: -1 },
    });
    await openCollections(page);
    await collectionCard(page).getByRole('button', { name: 'Collect reward' }).waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => collectionCard(page).getByRole('button', { name: 'Collect reward' }),
  done: collectionCollected,
  ledger: async () => (await chainKvx()) / COLLECTION_KVX,
  afterReload: collectionPaid,
  // The card still offers the collect: tapped again, it is looked up and found paid.
  backOnline: async (page) => {
    await collectionReward.send(page).click();
    await collectionCollected(page).waitFor({ timeout: STEP_TIMEOUT });
  },
};

const sparkBoard = (page: Page) => page.locator('[data-director-board="SPARK_BOUNS_BOARD"]');
const sparkStreak = async () =>
  ((await control('standing', { email: FIXTURE_PLAYER.email })) as { sparkStreak: { days_collected: number } })
    .sparkStreak;
/** The bonus is taken for today: the reloaded page reads it so (its second read), and shows no board. */
const sparkTaken = async (page: Page) => {
  await expect
    .poll(async () => (await requestsTo('/api/spark-streak-bonus/details', 'GET')).length, { timeout: STEP_TIMEOUT })
    .toBeGreaterThan(1);
  await page.getByTestId('kvx-balance-bar').waitFor({ timeout: STEP_TIMEOUT });
  expect(await sparkBoard(page).count()).toBe(0);
};
const sparkCheckIn: MoneyPath = {
  name: "the spark streak's check-in",
  path: '/api/spark-streak-bonus/collect',
  setup: async () => {
    await control('standing', {
      email: FIXTURE_PLAYER.email,
      sparkStreak: { days_collected: 3, streak_collection_duration: 7, available: true },
    });
  },
  open: async (page) => {
    await sparkBoard(page).getByTestId('spark-bonus-board').waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => sparkBoard(page).getByRole('button', { name: 'Check in' }),
  // Today's box is checked, with its mark played.
  done: (page) => sparkBoard(page).locator('[data-testid="spark-bonus-day"][data-animated="true"]'),
  ledger: async () => (await sparkStreak()).days_collected,
  afterReload: sparkTaken,
  // The board is over, and the bonus taken today is not offered again.
  backOnline: async (page) => {
    await expect.poll(() => sparkBoard(page).count()).toBe(0);
  },
};

lostAnswerTable('progression rewards whose answer is lost', [
  missionClaim,
  challengeCollect,
  collectionReward,
  sparkCheckIn,
]);
