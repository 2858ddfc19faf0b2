import { describe, expect, it, vi } from 'vitest';
import { bearing } from '../core/utils/geodesy';
import { standInResources } from './streetView';

describe("the stand-in's street-view panorama", () => {
  it('tells a listener added right after a turn of the view, as a re-used panorama needs to be attached', async () => {
    const { panorama, findNearest } = standInResources('/panorama.svg');
    const property = { lat: 37.7749, lng: -122.4194 };
    panorama.setOptions({ position: property });
    const found = await findNearest(property, 50);
    expect(found).not.toBeNull();
    panorama.setPov({ heading: bearing([found!.lng, found!.lat], [property.lng, property.lat]), pitch: 0 });
    const heard = vi.fn();
    const listener = panorama.addListener('pov_changed', heard);
    // Lets the announcement queued by `setPov` run. The one from `setOptions` already ran during
    // the await of `findNearest`, before the listener was added, which is why the final count is
    // exactly 1.
    await Promise.resolve();
    expect(heard).toHaveBeenCalled();
    // Imagery stands south of the parcel: the view faces north.
    expect(Math.round(panorama.getPov().heading) % 360).toBe(0);
    listener.remove();
    panorama.setPov({ heading: 90, pitch: 0 });
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('has no imagery outside the fixture city or beyond the radius', async () => {
    const { findNearest } = standInResources('/panorama.svg');
    expect(await findNearest({ lat: 0, lng: 0 }, 50)).toBeNull();
    // The imagery is offset 20 metres from the point, beyond a radius of 10.
    expect(await findNearest({ lat: 37.7749, lng: -122.4194 }, 10)).toBeNull();
  });
});
