/** Messages of the benchmark page to its worker, besides the database protocol. */
export type BenchOpen = {
  readonly bench: 'open';
  readonly path: string;
  readonly pragmas: string[];
};
export type BenchRawInsert = { readonly bench: 'raw-insert'; readonly count: number };
export type BenchRawDone = { readonly bench: 'raw-done'; readonly ms: number };
