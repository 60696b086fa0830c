// The parts of autocannon's interface the benchmarks use.
declare module 'autocannon' {
  interface Result {
    requests: { average: number };
    errors: number;
    /**
     * Counted apart from `errors`, so a total of failed requests has to add the two.
     */
    non2xx: number;
  }
  // Awaiting the instance gives the Result; `on` reports single responses meanwhile.
  interface Instance extends PromiseLike<Result> {
    on(
      event: 'response',
      listener: (client: unknown, status: number, bytes: number, ms: number) => void,
    ): void;
  }
  export default function autocannon(options: {
    url: string;
    connections: number;
    duration: number;
    pipelining?: number;
  }): Instance;
}
