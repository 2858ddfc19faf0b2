// Which settings a build is made with. `.env` is the record of the local build (the client
// against the stand-in on this machine): a build for any other deployment reads none of it, takes
// its settings from its own environment only, and fails when a host it needs is not named there,
// instead of carrying a local address into its scripts and its policy.
import { loadEnv } from 'vite';

/** The hosts every deployed build must name in its own settings. */
export const REQUIRED_DEPLOYMENT_SETTINGS = [
  'REACT_APP_DOMAIN',
  'REACT_APP_FRONT_DOMAIN',
  'REACT_APP_CHAIN_EXPLORER_URL',
  'REACT_APP_WAX_HOST',
  'REACT_APP_AVATAR_CREATOR_URL',
  // The origins developer shops frame their apps from, comma-separated.
  'REACT_APP_DEV_SHOP_HOSTS',
] as const;

const LOCAL = 'local';

export interface BuildSettings {
  /** The REACT_APP_* record the client is built with. */
  env: Record<string, string>;
  /** Where Vite reads .env files: the project for the local build, nowhere for a deployment. */
  envDir: string | false;
}

const ownSettings = (processEnv: Record<string, string | undefined>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(processEnv).filter(
      (entry): entry is [string, string] => entry[0].startsWith('REACT_APP_') && typeof entry[1] === 'string',
    ),
  );

/**
 * The settings of a build: the local build's from `.env` under its environment's own values; a
 * deployment's (any REACT_APP_ENV but "local" in the build's environment) from its environment
 * alone. Throws, naming them, when a deployment lacks one of the required hosts.
 */
export const resolveBuildSettings = (
  mode: string,
  projectDir: string,
  processEnv: Record<string, string | undefined> = process.env,
): BuildSettings => {
  const deployment = processEnv.REACT_APP_ENV;
  if (deployment === undefined || deployment === LOCAL) {
    return { env: loadEnv(mode, projectDir, 'REACT_APP_'), envDir: projectDir };
  }
  const env = ownSettings(processEnv);
  const missing = REQUIRED_DEPLOYMENT_SETTINGS.filter((key) => !env[key]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `The "${deployment}" build needs its own ${missing.join(', ')}: a deployed build takes no value from .env.`,
    );
  }
  return { env, envDir: false };
};
