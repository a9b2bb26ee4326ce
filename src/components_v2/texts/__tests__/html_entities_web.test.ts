/** @jest-environment jsdom */
import { decodeBasicEntities, decodeHtmlEntities } from '../html_entities.web';

describe('the web entity decoder', () => {
  // These rows take the textarea path, because jsdom supplies a `document`. An escaped tag comes
  // back as plain characters.
  it.each([
    ['Tom &amp; Jerry&#39;s', "Tom & Jerry's"],
    ['&eacute;t&eacute; &hellip; &#x1F600; &#8217;', 'été … 😀 ’'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['<b>bold</b> &unknownname; & alone', '<b>bold</b> &unknownname; & alone'],
    ['no references', 'no references'],
  ])('decodes %j as the browser does, markup staying text', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });

  // Calls the fallback directly, since it would not be reached while a document exists. 1114112 is
  // 0x110000, one past the last code point, and `&eacute;` is not in the small table.
  it.each([
    ['&amp;&lt;&gt;&quot;&apos;&nbsp;', '&<>"\'\u00a0'],
    ['&#65;&#x42;&#X43;', 'ABC'],
    // Out of range, a lone surrogate and names it does not know stay as written.
    ['&#1114112; &#xD800; &#0; &eacute;', '&#1114112; &#xD800; &#0; &eacute;'],
  ])('without a document decodes the basic references of %j', (text, decoded) => {
    expect(decodeBasicEntities(text)).toBe(decoded);
  });
});
