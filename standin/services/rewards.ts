// What the client reads about a signed-in player's rewards and progress at every start: the
// completed collections (api service), the finished buildings (business service), the stored notices (nft
// service). Read-only fixture answers of the right shape.
import { Router } from 'express';
import { readFixture } from '../fixtures';
import { playerOfSession } from '../state';
import { finishedConstructions } from './construction';
import { requireSession, sessionOf } from './guards';

interface RewardsFixture {
  completedCollections: Record<string, unknown>;
  finishedConstructions: number[];
}

const rewards = readFixture<RewardsFixture>('rewards');

/** "/api/dashboard/collections"; the streak bonuses are the standing service's. */
export const rewardsService = () => {
  const router = Router();
  router.get('/dashboard/collections', (_req, res) => {
    res.json(rewards.completedCollections);
  });
  return router;
};

/** "/business/property-model/finished"; the sparks balance is the standing service's. */
export const businessProgressService = () => {
  const router = Router();
  router.get('/property-model/finished', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    res.json([...rewards.finishedConstructions, ...finishedConstructions(player?.eos_id)]);
  });
  return router;
};

/** "/nft/notifications" (read and delete): nothing waiting for the player. */
export const nftNoticesService = () => {
  const router = Router();
  router.get('/notifications', requireSession, (_req, res) => {
    res.json([]);
  });
  router.delete('/notifications/:id', requireSession, (_req, res) => {
    res.json({ success: true });
  });
  return router;
};
