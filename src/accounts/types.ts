// The records of accounts/ that other features' records files use, by type only.
export { type AppAuthCodeAnswer, type AuthTokenType } from './outsideApps/developerAppsServiceTypes';
