/** Uniform random numbers over [0, 1), from Math.random looked up at each call. */
export function random(): number {
  return Math.random();
}
