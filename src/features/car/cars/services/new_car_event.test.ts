/*
 * Pins what counts as a new-car message and what the parser makes of it. A bad id or envelope
 * discards the whole event with null, while a bad picture or a missing title only empties that
 * field.
 */
import { eventDataAsText, parseNewCarEvent } from './new_car_event';

const message = {
  id: 57,
  image: 'https://cdn.example/57.jpg',
  en: 'Kia Rio 2020',
  ar: 'كيا ريو',
  fr: 'کیا ریۆ',
};

describe('new-car event parsing', () => {
  it('takes the id, the picture and the title of the language value', () => {
    const data = JSON.stringify({ message });
    expect(parseNewCarEvent(data, 'en')).toEqual({
      id: 57,
      image: 'https://cdn.example/57.jpg',
      title: 'Kia Rio 2020',
    });
    expect(parseNewCarEvent(data, 'fr')?.title).toBe('کیا ریۆ');
  });

  it('accepts a message sent as JSON text and an id sent as digits', () => {
    // Encoded twice: the outer text and then the message inside it are each decoded, and the id
    // "57" comes out as the number 57.
    const data = JSON.stringify({ message: JSON.stringify({ ...message, id: '57' }) });
    expect(parseNewCarEvent(data, 'ar')).toEqual({ id: 57, image: message.image, title: 'كيا ريو' });
  });

  it('a missing title gives an empty one; a picture that is not a web address gives none', () => {
    const data = JSON.stringify({ message: { id: 3, image: 'javascript:alert(1)' } });
    expect(parseNewCarEvent(data, 'en')).toEqual({ id: 3, image: '', title: '' });
  });

  // Valid JSON is not enough: "[1,2]" decodes but a list is refused as an object. Among the ids,
  // the path text fails the digits-only pattern, 1.5 is no whole number and -4 is not above zero.
  it.each([
    ['absent data', undefined],
    ['empty text', ''],
    ['not JSON', 'new car!'],
    ['a JSON list', '[1,2]'],
    ['no message', JSON.stringify({ id: 1 })],
    ['message not an object', JSON.stringify({ message: 5 })],
    ['no id', JSON.stringify({ message: { image: 'https://x/y.jpg', en: 'x' } })],
    [
      'an id that would change the route',
      JSON.stringify({ message: { ...message, id: '57/../../LoginScreen' } }),
    ],
    ['a fractional id', JSON.stringify({ message: { ...message, id: 1.5 } })],
    ['a negative id', JSON.stringify({ message: { ...message, id: -4 } })],
  ])('ignores %s', (_name, data) => {
    expect(parseNewCarEvent(data, 'en')).toBeNull();
  });

  it('hands decoded event data over as text', () => {
    expect(eventDataAsText({ message: { id: 1 } })).toBe('{"message":{"id":1}}');
    expect(eventDataAsText('{"a":1}')).toBe('{"a":1}');
    expect(eventDataAsText(undefined)).toBe('');
  });
});
