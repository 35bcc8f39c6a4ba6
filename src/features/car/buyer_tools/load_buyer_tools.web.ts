import type * as Chunk from './buyer_tools_chunk';

/** Web: the buyer tools' chunk, fetched on first use. */
export function loadBuyerTools(): Promise<typeof Chunk> {
  return import('./buyer_tools_chunk');
}
