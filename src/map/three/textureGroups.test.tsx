/*
 * Checks how useTextureGroups splits a model list by texture and when it releases textures. Two
 * fake caches take the place of the image cache and the KTX2 cache; they hand out textures at once
 * and record each get and delete. The hook settles asynchronously, so each test waits for its
 * result before checking the groups, the remapped texture indexes and the cache calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import * as THREE from 'three';
import { useTextureGroups } from './PropertyModels';
import type { ResourceCache } from '../../render3d/resourceCache';
import type { ThreeModel } from '../../render3d/threeModels';

const fakeCache = () => {
  const textures = new Map<string, THREE.Texture>();
  return {
    get: vi.fn((url: string) => {
      // One texture per URL, so a second get of the same URL yields the same object, as a cache
      // would.
      if (!textures.has(url)) textures.set(url, new THREE.Texture());
      return { promise: Promise.resolve(textures.get(url) as THREE.Texture) };
    }),
    delete: vi.fn(),
  };
};

/**
 * Each record's id and textureIndex equal the position of its URL, so a test can find a record by
 * id after its index is remapped.
 */
const records = (urls: string[]) =>
  urls.map(
    (_, i) => ({ id: String(i), lng: 0, lat: 0, textureIndex: i }) as unknown as ThreeModel & { textureIndex: number },
  );

describe('texture groups', () => {
  it('splits twenty textures over 16 units into groups of 16 and 4, index 17 at position 1 of the second', async () => {
    const images = fakeCache();
    const ktx2 = fakeCache();
    // Index 3 gets the .ktx2 ending, which must send it to the other cache.
    const urls = Array.from({ length: 20 }, (_, i) => (i === 3 ? `t${i}.ktx2` : `t${i}.png`));
    const caches = {
      texturesManager: images as unknown as ResourceCache<THREE.Texture>,
      ktx2TexturesManager: ktx2 as unknown as ResourceCache<THREE.Texture>,
    };
    const list = records(urls);
    const { result } = renderHook(() => useTextureGroups(list, urls, 16, caches));
    await waitFor(() => expect(result.current).toHaveLength(2));
    expect(result.current.map((group) => group.textures.length)).toEqual([16, 4]);
    const record17 = result.current[1].models.find((model) => (model as { id?: string }).id === '17');
    // 17 - 16 = 1: the index now counts within the second group.
    expect(record17?.textureIndex).toBe(1);
    // A three.js Texture starts with flipY true, so false here shows that the hook changed it.
    expect(result.current[0].textures[3]?.flipY).toBe(false);
    expect(ktx2.get).toHaveBeenCalledWith('t3.ktx2');
    expect(images.get).not.toHaveBeenCalledWith('t3.ktx2');
  });

  it('a new list that keeps texture B releases only the others, after the new groups are ready', async () => {
    const images = fakeCache();
    const caches = {
      texturesManager: images as unknown as ResourceCache<THREE.Texture>,
      ktx2TexturesManager: fakeCache() as unknown as ResourceCache<THREE.Texture>,
    };
    // Built once outside the render callback, so that a rerender with the same URLs passes the
    // same array.
    const lists = { first: records(['A.png', 'B.png']), second: records(['B.png']) };
    const first = ['A.png', 'B.png'];
    const second = ['B.png'];
    const { result, rerender } = renderHook(
      ({ urls }) => useTextureGroups(urls === first ? lists.first : lists.second, urls, 16, caches),
      { initialProps: { urls: first } },
    );
    await waitFor(() => expect(result.current[0]?.textures).toHaveLength(2));
    const before = result.current;
    rerender({ urls: second });
    // A new array identity marks the moment when the second list's groups have replaced the first.
    await waitFor(() => expect(result.current).not.toBe(before));
    expect(images.delete.mock.calls.map(([url]) => url)).toEqual(['A.png']);
    expect(result.current[0].textures).toHaveLength(1);
  });
});
