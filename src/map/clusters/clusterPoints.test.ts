import { describe, expect, it, vi } from 'vitest';
import type { RendererGeoJSONSource } from '../../platform/mapRenderer';
import { setClusterSourceData, splitClusterPoints } from './clusterPoints';
import type { ClusterProperty } from '../../properties/propertyServiceTypes';

const point = (id: number, isMine: boolean) =>
  ({ prop_id: id, centerlng: 10 + id, centerlat: 50, status: 'for_sale', isMine }) as unknown as ClusterProperty;
const fakeSource = () =>
  ({ setData: vi.fn() }) as unknown as RendererGeoJSONSource & { setData: ReturnType<typeof vi.fn> };

describe('setClusterSourceData', () => {
  it('gives a source new points only, and every new source its first points', () => {
    const source = fakeSource();
    const { my } = splitClusterPoints([point(1, true)], true);
    setClusterSourceData(source, my);
    // The same points again, in a new collection (the next load of the same view): nothing set.
    setClusterSourceData(source, splitClusterPoints([point(1, true)], true).my);
    expect(source.setData).toHaveBeenCalledTimes(1);
    const moved = splitClusterPoints([point(1, true), point(2, true)], true).my;
    setClusterSourceData(source, moved);
    expect(source.setData).toHaveBeenLastCalledWith(moved);
    // Back to the first points: they differ from what the source holds now.
    setClusterSourceData(source, my);
    expect(source.setData).toHaveBeenCalledTimes(3);
    // A map made again has new sources, which start empty.
    const again = fakeSource();
    setClusterSourceData(again, my);
    expect(again.setData).toHaveBeenCalledWith(my);
    expect(() => setClusterSourceData(undefined, my)).not.toThrow();
  });
});
