// Request functions of the loads the heads-up display starts for neighbouring features.
import { apiFetch } from '../../net/requests';
import type { ChallengesAnswer } from './hudFeatureServiceTypes';

export const getChallenges = () => apiFetch<ChallengesAnswer>('GET', '/challenges');
