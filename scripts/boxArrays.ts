// The triangles of an axis-aligned box, shared by the fixture model scripts.
export type Vec3 = [number, number, number];

/** An axis-aligned box with its base on y = 0, centred on x and z, with normals and texture coordinates. */
export const boxArrays = ([w, h, d]: Vec3, [cx, cy, cz]: Vec3 = [0, 0, 0]) => {
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  const faces: { n: Vec3; u: Vec3; v: Vec3 }[] = [
    { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
    { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
    { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
    { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
    { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
    { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
  ];
  const half: Vec3 = [w / 2, h / 2, d / 2];
  for (const { n, u, v } of faces) {
    const base = positions.length / 3;
    for (const [su, sv] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      for (let k = 0; k < 3; k += 1) {
        positions.push([cx, cy + half[1], cz][k] + (n[k] + u[k] * su + v[k] * sv) * half[k]);
        normals.push(n[k]);
      }
      uvs.push((su + 1) / 2, 1 - (sv + 1) / 2);
    }
    indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return { positions, normals, uvs, indices };
};
