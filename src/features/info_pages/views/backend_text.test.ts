/*
 * Pins how `backendText` turns markup into plain text, with one raw and expected pair per row.
 * Entities are decoded after the tags are removed, so "&lt;b&gt;" ends as a visible "<b>", and
 * "&amp;lt;" loses one level and ends as "&lt;".
 */
import { backendText } from './backend_text';

describe('backendText', () => {
  it.each([
    ['plain text stays as it is, empty lines kept', 'a\n\nb < c > d', 'a\n\nb < c > d'],
    ['line-breaking tags become line feeds', '<p>One</p><p>Two<br/>Three</p>', 'One\nTwo\nThree'],
    ['scripts and styles go with their content', 'A<script>alert(1)</script><style>p{}</style>B', 'AB'],
    ['an unclosed script drops the rest', 'A<script>alert(1)', 'A'],
    [
      'other tags and their attributes are removed',
      '<b onclick="x()">Bold</b> <a href="javascript:x">link</a>',
      'Bold link',
    ],
    [
      'entities are decoded once',
      'Tom &amp; Jerry &lt;b&gt; &#1575; &#x41; &amp;lt;',
      'Tom & Jerry <b> ا A &lt;',
    ],
    ['unknown entities stay', '&bogus; &#0;', '&bogus; &#0;'],
  ])('%s', (_case, raw, shown) => {
    expect(backendText(raw)).toBe(shown);
  });
});
