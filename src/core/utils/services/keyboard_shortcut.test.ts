/*
 * Checks, with plain objects in place of DOM events, that a shortcut key counts only without
 * modifiers and outside text entry.
 */
import { isPlainShortcut } from './keyboard_shortcut';

describe('isPlainShortcut', () => {
  // The lower-case textarea row shows that tag names are compared regardless of case; a focused
  // button does not block the shortcut.
  it.each([
    ['the key alone', { key: '/' }, true],
    ['the key on a button', { key: '/', target: { tagName: 'BUTTON' } }, true],
    ['another key', { key: '?' }, false],
    ['with ctrl', { key: '/', ctrlKey: true }, false],
    ['with cmd', { key: '/', metaKey: true }, false],
    ['with alt', { key: '/', altKey: true }, false],
    ['typed into a text field', { key: '/', target: { tagName: 'INPUT' } }, false],
    ['typed into a text area', { key: '/', target: { tagName: 'textarea' } }, false],
    ['typed into editable text', { key: '/', target: { tagName: 'DIV', isContentEditable: true } }, false],
  ])('%s → %s', (_name, event, expected) => {
    expect(isPlainShortcut(event, '/')).toBe(expected);
  });
});
