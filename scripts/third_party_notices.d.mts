/**
 * Types for importing the notices script from TypeScript: package rows and text.
 */
export interface LockedPackage {
  name: string;
  version: string;
  license: string;
  optional: boolean;
}
export function lockedPackages(dir: string, options?: { dev?: boolean }): LockedPackage[];
export function notices(): string;
