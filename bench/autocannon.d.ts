// The part of autocannon's API the benchmarks use; the package ships no types.
declare module 'autocannon' {
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    /** Hand back the run's raw figures, for aggregateResult to merge with other runs. */
    skipAggregateResult?: boolean;
  };
  type Histogram = { average: number; p50: number; p99: number; total: number };
  type Result = { requests: Histogram; latency: Histogram; errors: number; timeouts: number; non2xx: number };
  /** What a run with skipAggregateResult hands back (among other things); duration in seconds. */
  export type RawResult = { totalCompletedRequests: number; duration: number; errors: number; timeouts: number; non2xx: number };
  function autocannon(options: Options, done: (error: Error | null, result: RawResult) => void): unknown;
  namespace autocannon {
    function aggregateResult(results: RawResult[], options: { url: string }): Result;
  }
  export default autocannon;
}
