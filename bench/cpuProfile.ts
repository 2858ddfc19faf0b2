// The shape of a CPU profile as the devtools protocol's profiler gives it back.
export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** A profile's function as printed: its name, file and line. */
export const frameName = ({ callFrame }: ProfileNode): string =>
  `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber + 1}`;

export interface FunctionTimes {
  /** ms with the function on top of the stack. */
  self: Map<string, number>;
  /** ms with the function anywhere on the stack, once per sample however deep it recurs. */
  total: Map<string, number>;
  /** ms of each function called directly from `caller`. */
  callees: Map<string, number>;
  /** ms of the samples counted. */
  sampled: number;
}

/**
 * The ms each function took over the profiles' samples. `keep`, when given, counts only the samples
 * it answers true for: it gets the sample's time on the profile's clock, in ms, and its leaf.
 */
export const functionTimes = (
  profiles: readonly Profile[],
  caller?: string,
  keep?: (atMs: number, leaf: ProfileNode) => boolean,
): FunctionTimes => {
  const times: FunctionTimes = { self: new Map(), total: new Map(), callees: new Map(), sampled: 0 };
  const add = (map: Map<string, number>, name: string, ms: number) => map.set(name, (map.get(name) ?? 0) + ms);
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    let at = ((profile as Profile & { startTime?: number }).startTime ?? 0) / 1000;
    profile.samples.forEach((id, index) => {
      at += profile.timeDeltas[index] / 1000;
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      const leaf = byId.get(id)!;
      if (keep && !keep(at, leaf)) return;
      times.sampled += ms;
      add(times.self, frameName(leaf), ms);
      const seen = new Set<string>();
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
        const name = frameName(byId.get(node)!);
        const up = parent.get(node);
        if (caller && up !== undefined && byId.get(up)!.callFrame.functionName === caller) add(times.callees, name, ms);
        if (seen.has(name)) continue;
        seen.add(name);
        add(times.total, name, ms);
      }
    });
  }
  return times;
};

/** The `shown` largest of the times (by function, or by traced event), each divided by `per` (ms a page, a frame…), one line each. */
export const topTimes = (times: Map<string, number>, per: number, shown: number, digits = 2): string =>
  [...times]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(root)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, shown)
    .map(([name, ms]) => `  ${(ms / per).toFixed(digits).padStart(digits + 4)} ms  ${name}`)
    .join('\n');
