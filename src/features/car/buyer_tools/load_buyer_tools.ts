import * as chunk from './buyer_tools_chunk';

/** Phones: the buyer tools are part of the app bundle. */
export function loadBuyerTools(): Promise<typeof chunk> {
  return Promise.resolve(chunk);
}
