// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeTextHtml } from './sanitize_html';

describe('sanitizeTextHtml', () => {
  // Each row holds the words for %s, the input and the exact output. Dropped elements go with
  // their content, unknown ones such as form or span leave their text behind, and a refused link
  // stays as an anchor without href. In the entity row the parser has already turned &#x09; into a
  // tab, so the address begins with "jav" and a tab and matches no allowed scheme.
  it.each([
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an image with an error handler', 'a<img src=x onerror="alert(1)">b', 'ab'],
    ['a frame', 'a<iframe src="https://evil.localhost"></iframe>b', 'ab'],
    ['a form', '<form action="https://evil.localhost"><input name=q><button>Go</button></form>', 'Go'],
    ['a style block', '<style>body{display:none}</style>text', 'text'],
    ['an event attribute on allowed markup', '<p onclick="alert(1)" style="color:red">x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/admin">x</a>', '<a>x</a>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>t', 't'],
    ['a template', '<template><p>x</p></template>t', 't'],
    ['a comment', 'a<!-- <img src=x onerror=alert(1)> -->b', 'ab'],
    ['markup hidden in a text area', '<textarea><img src=x onerror=alert(1)></textarea>t', 't'],
    [
      'a tag it does not know, keeping its text',
      '<div><span class="x">a</span> <button>b</button></div>',
      'a b',
    ],
    [
      'a link inside a tag it does not know',
      '<span><a href="https://a.localhost">x</a></span>',
      '<a href="https://a.localhost">x</a>',
    ],
    [
      'a link target',
      '<a href="https://a.localhost" target="_self">x</a>',
      '<a href="https://a.localhost">x</a>',
    ],
  ])('removes %s', (_name, input, output) => {
    expect(sanitizeTextHtml(input)).toBe(output);
  });

  it('keeps text as text: markup-like characters stay escaped', () => {
    // Parsing turns &lt; into a plain character in a text node, and reading innerHTML escapes it
    // again; quotes need no escaping in text, so they come back bare.
    expect(sanitizeTextHtml('1 &lt; 2 &amp;&amp; <b>"q"</b>')).toBe('1 &lt; 2 &amp;&amp; <b>"q"</b>');
  });

  it('keeps text, line breaks, paragraphs, emphasis and web, mail and phone links', () => {
    // Written just as innerHTML serialises it (lower-case tags, double quotes, <br> without a
    // slash), since the result is compared with the input character by character.
    const html =
      '<p>One<br>two <em>em</em> <strong>strong</strong> <i>i</i> <b>b</b></p>' +
      '<a href="https://x.localhost/a?b=1">web</a> <a href="mailto:me@x.localhost">mail</a> ' +
      '<a href="tel:+15550100">phone</a>';
    expect(sanitizeTextHtml(html)).toBe(html);
  });
});
