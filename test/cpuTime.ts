/**
 * How work grows with its input, judged by this process's CPU time rather than the wall clock: a
 * busy machine stretches the wall time of a run it pauses, but not the CPU time the run spent.
 */

/** The CPU time, in microseconds, that this process spent on `work`. */
async function cpuMicros(work: () => unknown): Promise<number> {
  const start = process.cpuUsage();
  await work();
  const { user, system } = process.cpuUsage(start);
  return user + system;
}

/** The least of three runs: a collection of garbage falls on some runs, rarely on all. */
async function leastCpuMicros(work: () => unknown): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < 3; run += 1) runs.push(await cpuMicros(work));
  return Math.max(Math.min(...runs), 1);
}

/**
 * The CPU time of the work on a large input against that of the same work on an input `times`
 * smaller, done `times` times: the same amount of input in all. Linear work gives about 1 (less,
 * where each call has a fixed cost); quadratic work gives about `times`.
 */
export async function growthOver(times: number, onLarge: () => unknown, onSmall: () => unknown): Promise<number> {
  await onSmall();
  const large = await leastCpuMicros(onLarge);
  const small = await leastCpuMicros(async () => {
    for (let run = 0; run < times; run += 1) await onSmall();
  });
  return large / small;
}
