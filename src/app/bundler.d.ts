// Metro's directive, written into the bundle at build time: fetch the chunk of a module given as
// it would be imported, and define its modules without running them.
declare function __prefetchImport(path: string): void;
