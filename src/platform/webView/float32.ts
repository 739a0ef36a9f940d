/**
 * A 32-bit float as it was meant: the shortest decimal that is the same float. Android sends load
 * progress as `(float) percent / 100`, which JavaScript would otherwise read as 0.10000000149011612.
 */
export function meantFloat32(value: number): number {
  if (!Number.isFinite(value)) return value;
  const float = Math.fround(value);
  for (let digits = 1; digits < 17; digits += 1) {
    const shortest = Number(value.toPrecision(digits));
    if (Math.fround(shortest) === float) return shortest;
  }
  return value;
}
