// What the benchmark's probes keep on the page's window between their steps.
interface Window {
  // biome-ignore lint/suspicious/noExplicitAny: the probes' record is read by many measures, each its own part
  __bench: any;
  __benchEmptyMove: () => void;
  // biome-ignore lint/suspicious/noExplicitAny: bench/packs/entry.ts sets it, typed there
  benchPacks: any;
  /** The take page's one measure (bench/take/main.ts). */
  __prepareTake(bytes: number[], runs: number): Promise<{ ms: number[]; cutMs: number[]; seconds: number }>;
}
