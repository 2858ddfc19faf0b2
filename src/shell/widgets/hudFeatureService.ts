// Request functions of the loads the heads-up display starts for neighbouring features.
import { apiFetch, treasuresFetch } from '../../net/requests';
import type { ChallengesAnswer, StandardTreasureAnswer } from './hudFeatureServiceTypes';

export const getChallenges = () => apiFetch<ChallengesAnswer>('GET', '/challenges');

export const getStandardTreasure = (tier: string) =>
  treasuresFetch<StandardTreasureAnswer>('GET', `/treasures/standard/${encodeURIComponent(tier)}`);
