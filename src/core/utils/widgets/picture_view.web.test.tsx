/*
 * Renders the web build's picture element and reads the tree as plain JSON. The first test takes
 * one picture from hidden to loaded and then swaps its address; the second covers a failed load
 * and the label. The load and error events are fired by calling the element's own props by hand,
 * so no picture has to arrive.
 */
import { act, render } from '@testing-library/react-native';

import { PictureView } from './picture_view.web';

type ImgNode = { type: string; props: Record<string, unknown> };

describe("the web build's picture element", () => {
  it('is the page’s picture, hidden until loaded, telling its own size; a new address is a new element', () => {
    const onLoad = jest.fn();
    const view = render(
      <PictureView
        source={{ uri: 'https://cdn.example/a.jpg?w=640' }}
        contentFit="contain"
        transition={150}
        recyclingKey="car-1"
        onLoad={onLoad}
      />,
    );
    const img = view.toJSON() as ImgNode;
    expect(img.type).toBe('img');
    expect(img.props).toMatchObject({ src: 'https://cdn.example/a.jpg?w=640', alt: '', draggable: false });
    expect(img.props.style).toMatchObject({
      objectFit: 'contain',
      opacity: 0,
      transition: 'opacity 150ms ease-out',
    });

    // The handler sets state, so it runs inside `act`; it reads only the natural sizes from
    // `currentTarget`, which is why a plain object will do.
    act(() =>
      (img.props.onLoad as (e: unknown) => void)({
        currentTarget: { naturalWidth: 640, naturalHeight: 400 },
      }),
    );
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'https://cdn.example/a.jpg?w=640', width: 640, height: 400 },
    });
    expect((view.toJSON() as ImgNode).props.style).toMatchObject({ opacity: 1 });

    // The recycling key stays `car-1` and only the address changes: the element's key joins both,
    // so the loaded state is built afresh and the opacity falls back to 0.
    view.rerender(
      <PictureView source={{ uri: 'https://cdn.example/b.jpg' }} recyclingKey="car-1" onLoad={onLoad} />,
    );
    // Another picture starts hidden again: the old one is never shown in its place.
    expect((view.toJSON() as ImgNode).props).toMatchObject({ src: 'https://cdn.example/b.jpg' });
    expect((view.toJSON() as ImgNode).props.style).toMatchObject({ opacity: 0 });
  });

  it('tells of a picture that did not load, and names a labelled one', () => {
    const onError = jest.fn();
    const view = render(
      <PictureView
        source={{ uri: 'https://cdn.example/gone.jpg' }}
        accessibilityLabel="Toyota"
        onError={onError}
      />,
    );
    const img = view.toJSON() as ImgNode;
    expect(img.props.alt).toBe('Toyota');
    act(() => (img.props.onError as () => void)());
    expect(onError).toHaveBeenCalledWith({ error: 'the picture https://cdn.example/gone.jpg did not load' });
  });
});
