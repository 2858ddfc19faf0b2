/*
 * Clicks a button wired to the banner action and checks where the tap leads: a new window for
 * outside addresses, the router for the client's own routes, or nowhere. Each case starts at
 * '/start', so an unchanged location shows that no navigation took place.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { BannerRecord } from '../startup/applicationActions';
import { useBannerAction } from './BannerSlot';

const Tap = ({ banner }: { banner: Partial<BannerRecord> }) => {
  // Expires a minute from now unless the case overrides it, since the given fields are spread
  // last.
  const onClick = useBannerAction({ expireTime: Date.now() + 60_000, ...banner } as BannerRecord);
  return <button onClick={onClick}>banner</button>;
};

const tap = (banner: Partial<BannerRecord>) => {
  const rendered = renderWithBuilder(<Tap banner={banner} />, '/start');
  fireEvent.click(screen.getByText('banner'));
  return rendered;
};

afterEach(() => vi.restoreAllMocks());

describe('a tap on a banner', () => {
  it.each([
    ['external', '_system'],
    ['web', '_blank'],
  ])('opens a %s address without giving the page this window', (hrefType, target) => {
    // Returns null, as browsers do for a window opened with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    tap({ href: 'https://partner.example/offer', hrefType });
    expect(open).toHaveBeenCalledWith('https://partner.example/offer', target, 'noopener,noreferrer');
  });

  // The last two start with a slash like a client route, yet URL parsing reads both "//" and "/\"
  // as the start of a host name.
  it.each(['https://partner.example/login', '//partner.example/login', '/\\partner.example'])(
    'refuses the route %s quietly, with a log line',
    (href) => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(() => tap({ href, hrefType: 'router' })).not.toThrow();
      expect(screen.getByTestId('where').textContent).toBe('/start');
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Banner route refused', { href });
    },
  );

  it('follows a route of the client', () => {
    tap({ href: '/store', hrefType: 'router' });
    expect(screen.getByTestId('where').textContent).toBe('/store');
  });
});
