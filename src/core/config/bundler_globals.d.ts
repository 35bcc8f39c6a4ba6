/**
 * The bundler's download-only import: fetches the chunk of `path` (a literal) and defines its
 * modules without running them. Web builds only.
 */
declare function __prefetchImport(path: string): void;
