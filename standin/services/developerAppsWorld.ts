// Outside apps of the developers-api service.
import type { DevApp } from '../../src/shops/devShops/devShopTypes';
import { readFixture } from '../fixtures';

export interface DeveloperApp extends Omit<DevApp, 'id'> {
  id: string;
  name: string;
  tokenType: string;
}

interface DeveloperAppsFixture {
  apps: DeveloperApp[];
  connections: Record<string, string[]>;
  codes: Record<string, string>;
}

export interface DeveloperAppsWorld {
  apps: DeveloperApp[];
  /** Connected app ids by user id. */
  connections: Map<string, Set<string>>;
  /** Unused one-time codes: code → app id. */
  codes: Map<string, string>;
  /** The access codes issued to developer shops' apps, oldest first. */
  authCodes: Array<{ code: string; appId: string; devShopId: number; userId: string }>;
}

export const makeDeveloperApps = (): DeveloperAppsWorld => {
  const fixture = readFixture<DeveloperAppsFixture>('developerApps');
  return {
    apps: fixture.apps.map((app) => ({ ...app })),
    connections: new Map(Object.entries(fixture.connections).map(([userId, ids]) => [userId, new Set(ids)])),
    codes: new Map(Object.entries(fixture.codes)),
    authCodes: [],
  };
};
