/** Types of compress_dist.mjs for the backend's tests, which run the same build step. */
export declare const COMPRESSIBLE: Set<string>;
export declare function compressDir(dir: string): Promise<{ files: number; raw: number; br: number }>;
