/*
 * Pins the service table that decides which host each back-end service uses. The enum's members,
 * values and order are checked first, then the setting names that don't follow the usual pattern,
 * and last the table built from sample settings. Only the keys of the imported overrides are used,
 * never their values, so the results don't depend on how the build running the tests is
 * configured.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_HOST_OVERRIDES, type ServiceHostSetting } from './env';
import { SERVICE_HOST_SETTINGS, ServiceName, buildServiceDomainOverrides } from './services';

const noSettings = Object.fromEntries(Object.keys(SERVICE_HOST_OVERRIDES).map((key) => [key, ''])) as Record<
  ServiceHostSetting,
  string
>;

describe('ServiceName', () => {
  it('holds the 31 services in declaration order with their path segments', () => {
    // String enums have no reverse mapping, so the entries are just the members in declaration
    // order. Comparing arrays also makes a reordering fail.
    expect(Object.entries(ServiceName)).toEqual([
      ['API', 'api'],
      ['LIST_VIEW', 'list-view'],
      ['EXPLORERS', 'explorers'],
      ['NFT_GATEWAY', 'nft-gateway'],
      ['TREASURES', 'treasures'],
      ['MULTIINDEX', 'multiindex-api'],
      ['LEADERBOARDS', 'leaderboards'],
      ['TARGETS', 'targets'],
      ['TRAVELS', 'travels'],
      ['NFT', 'nft'],
      ['GRIDLEY', 'gridley'],
      ['FOOTBALL', 'football'],
      ['SPORT_COLLECTIONS', 'sport-collections'],
      ['BUSINESS', 'business'],
      ['BIZMARAS', 'bizmaras'],
      ['ANALYTICS', 'analytics'],
      ['WEBSOCKETS', 'websockets'],
      ['CAR_RACING', 'car-racing'],
      ['INTERACTIVE_RACING', 'interactive-race'],
      ['CARS', 'cars'],
      ['VOTING', 'voting'],
      ['CHAT', 'chats'],
      ['OUTDOOR_DECOR', 'outdoor-decor'],
      ['DEVELOPERS_API', 'developers-api'],
      ['TESSALY', 'tessaly'],
      ['ASSETS_SEARCH', 'assets-search'],
      ['FTUE', 'ftue'],
      ['TOTEMS', 'totems'],
      ['AVATARS_3D', 'avatars-3d'],
      ['MISSIONS', 'missions'],
      ['YIELD', 'yield'],
    ]);
  });

  it('maps every service to a build setting, the odd names included', () => {
    // This counts services, not distinct settings: ftue and missions share one, so 31 keys lead to
    // 30 settings.
    expect(Object.keys(SERVICE_HOST_SETTINGS)).toHaveLength(31);
    expect(SERVICE_HOST_SETTINGS[ServiceName.MULTIINDEX]).toBe('REACT_APP_MILTIINDEX_DOMAIN');
    expect(SERVICE_HOST_SETTINGS[ServiceName.LIST_VIEW]).toBe('REACT_APP_LIST_VIEW');
    // The setting follows the member name CHAT, while the path segment is "chats", so one can't be
    // derived from the other.
    expect(SERVICE_HOST_SETTINGS[ServiceName.CHAT]).toBe('REACT_APP_CHAT_DOMAIN');
    expect(SERVICE_HOST_SETTINGS[ServiceName.MISSIONS]).toBe('REACT_APP_FTUE_API');
  });
});

describe('buildServiceDomainOverrides', () => {
  it.each<[string, Partial<Record<ServiceHostSetting, string>>, Partial<Record<ServiceName, string>>]>([
    ['no setting leaves every service on the API host', {}, {}],
    [
      'the ftue setting moves ftue and missions',
      { REACT_APP_FTUE_API: 'ftue.host:81' },
      { ftue: 'ftue.host:81', missions: 'ftue.host:81' },
    ],
    ['one setting moves one service', { REACT_APP_TREASURES_DOMAIN: 't.host' }, { treasures: 't.host' }],
    [
      'the misspelt multiindex setting moves multiindex-api',
      { REACT_APP_MILTIINDEX_DOMAIN: 'm.host' },
      { 'multiindex-api': 'm.host' },
    ],
  ])('%s', (_name, settings, moved) => {
    // The case's settings are spread last so that they replace the empty defaults.
    const overrides = buildServiceDomainOverrides({ ...noSettings, ...settings });
    // Unlisted services are expected as empty strings, so a setting that moves too much fails as
    // well: in the ftue case two services get "ftue.host:81" and the other 29 must stay empty.
    const expected = Object.fromEntries(Object.values(ServiceName).map((service) => [service, moved[service] ?? '']));
    expect(overrides).toEqual(expected);
  });
});
