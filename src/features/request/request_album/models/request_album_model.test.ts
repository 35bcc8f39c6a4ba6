/*
 * Checks how untyped JSON becomes album photos and pages. A single photo is lenient about its
 * address but strict about its id, while a page is refused as a whole when its envelope or one
 * photo in it cannot be read. Refusals are expected as a TypeError, so the tables vary only the
 * input.
 */
import { parseRequestAlbumPage, RequestAlbumModel } from './request_album_model';

describe('RequestAlbumModel.fromJson', () => {
  it.each([
    ['a full photo', { id: 7, Image: 'http://cdn/x.jpg' }, { id: 7, Image: 'http://cdn/x.jpg' }],
    ['a null address', { id: 8, Image: null }, { id: 8, Image: '' }],
    ['a missing address', { id: 9 }, { id: 9, Image: '' }],
    ['an address that is not text', { id: 10, Image: 42 }, { id: 10, Image: '' }],
    ['other members', { id: 11, Image: 'a.png', ad_request_id: 3 }, { id: 11, Image: 'a.png' }],
  ])('reads %s', (_case, json, expected) => {
    // Compares the own members of the result, so ad_request_id: 3 must not have been carried over.
    expect({ ...RequestAlbumModel.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a list', [1]],
    ['a missing id', { Image: 'a.png' }],
    ['an id as text', { id: '7', Image: 'a.png' }],
    ['a fractional id', { id: 7.5, Image: 'a.png' }],
  ])('refuses %s', (_case, json) => {
    expect(() => RequestAlbumModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('parseRequestAlbumPage', () => {
  it('reads the photos and the last page', () => {
    const page = parseRequestAlbumPage({
      albums: {
        data: [
          { id: 1, Image: 'a' },
          { id: 2, Image: null },
        ],
        last_page: 3,
        current_page: 1,
      },
    });
    expect(page.albums.map((a) => [a.id, a.Image])).toEqual([
      [1, 'a'],
      [2, ''],
    ]);
    expect(page.lastPage).toBe(3);
  });

  // A list passes typeof as 'object', so "albums": [] is refused only by the separate
  // Array.isArray check in parseRequestAlbumPage.
  it.each([
    ['no answer', null],
    ['no "albums"', { message: 'Unauthenticated.' }],
    ['"albums" as a list', { albums: [] }],
    ['no "data"', { albums: { last_page: 1 } }],
    ['"last_page" as text', { albums: { data: [], last_page: '1' } }],
    ['no "last_page"', { albums: { data: [] } }],
    ['a photo without id', { albums: { data: [{ Image: 'a' }], last_page: 1 } }],
  ])('refuses %s', (_case, answer) => {
    expect(() => parseRequestAlbumPage(answer)).toThrow(TypeError);
  });
});
