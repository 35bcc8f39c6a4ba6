/*
 * Pins the tile side at the edge widths: 600 still gives two columns, 601 already three.
 */
import { tileSideOf } from './ad_home_my_dependencies_grid_view';

describe('tileSideOf', () => {
  it.each([
    [0, 0],
    [300, 300],
    [360, 180],
    [600, 300],
    [601, 200],
    [1000, 250],
  ])('a grid %d wide has square tiles of side %d, never wider than 300', (width, side) => {
    expect(tileSideOf(width)).toBe(side);
  });
});
