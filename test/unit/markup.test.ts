/*
 * Checks the two ways markup is cleaned and the helpers for addresses. sanitizeMarkup turns a
 * string into a string under the service profile, while sanitizeToFragment with 'paper' yields
 * nodes and keeps MathML as well. Tables pair an input with its exact output, and a property test
 * joins random pieces to reach combinations the tables don't list. The address helpers are tested
 * as plain functions of one string. The tests need a DOM, because they parse and build nodes
 * through the global document.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  encodePath,
  isAppPageLink,
  isWebAddress,
  sanitizeMarkup,
  sanitizeToFragment,
} from '../../www/js/markup.ts';

describe('sanitizeMarkup', () => {
  // Outputs are compared as whole strings, so the order href, target, rel is part of what is
  // checked. Two kinds of removal appear: script and iframe go with their content, while font
  // loses just its tags and leaves "Red" behind.
  it.each([
    ['<b>Bold</b> and <i>it</i><br>', '<b>Bold</b> and <i>it</i><br>'],
    ['<img src=x onerror=alert(1)>Hi', 'Hi'],
    ['<script>alert(1)</script>Text', 'Text'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,x">x</a>', '<a>x</a>'],
    [
      '<a href="https://school.example/a" target="_blank">x</a>',
      '<a href="https://school.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    // A link from the service never opens in the app's own window, whatever target it names.
    [
      '<a href="https://other-host.example/sign-in">x</a>',
      '<a href="https://other-host.example/sign-in" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ...['_self', '_top', '_parent', 'app', ''].map((target) => [
      `<a href="http://other-host.example/pay" target="${target}" rel="opener">x</a>`,
      '<a href="http://other-host.example/pay" target="_blank" rel="noopener noreferrer">x</a>',
    ]),
    // A same-page anchor stays as it was: no address kept, no target.
    ['<a href="#top" target="_blank">x</a>', '<a>x</a>'],
    ['<a name="part2">x</a>', '<a>x</a>'],
    ['<p style="color:red" onclick="x()">P</p>', '<p>P</p>'],
    ['<iframe src="https://x.example"></iframe>ok', 'ok'],
    ['<font color=red>Red</font> &amp; &lt;b&gt;', 'Red &amp; &lt;b&gt;'],
    ['<div><span class="x" id="y">In</span></div>', '<div><span>In</span></div>'],
  ])('%s', (input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });

  // The pieces are joined in random order, so tags stay unclosed, comments open without an end and
  // quotes fall in odd places. That exercises the parser's recovery, which the well-formed rows
  // above hardly touch.
  it('never lets an element or attribute outside the allow-list through', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.constantFrom(
              '<script>',
              '</script>',
              '<img src=x onerror=y>',
              '<a href="javascript:x">',
              '<b>',
              '</b>',
            ),
            fc.constantFrom(
              '<p onclick=z>',
              '<svg onload=q>',
              '<style>',
              '<!--',
              '-->',
              '<iframe>',
              '"',
              "'",
              '>',
            ),
            fc.string(),
          ),
        ),
        (parts) => {
          const out = sanitizeMarkup(parts.join(''));
          // Parsing the output again shows which elements a browser would build from it, which a
          // search of the text could miss. Template content belongs to an inert document, so no
          // image loads and no handler runs while it is inspected.
          const check = document.createElement('template');
          // eslint-disable-next-line no-unsanitized/property -- inert template, only inspected
          check.innerHTML = out;
          for (const el of check.content.querySelectorAll('*')) {
            expect([
              'b',
              'i',
              'u',
              'br',
              'p',
              'a',
              'strong',
              'em',
              'span',
              'div',
              'ul',
              'ol',
              'li',
              'sub',
              'sup',
            ]).toContain(el.localName);
            // Just the attribute names are checked here. Which href values survive is settled by
            // the javascript: and data: rows of the table above.
            for (const attr of Array.from(el.attributes))
              expect(['href', 'target', 'rel']).toContain(attr.name);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // The result must be the empty string: the "x" inside mi goes too, unlike the text of a font
  // element, which stays.
  it('drops foreign content whole', () => {
    expect(sanitizeMarkup('<svg><script>alert(1)</script></svg><math><mi>x</mi></math>')).toBe('');
  });

  it('survives deep nesting', () => {
    // 1500 levels would strain code that calls itself once per level. The assertion asks that
    // nothing throws and the text survives; it doesn't fix how many b elements come out.
    const deep = '<b>'.repeat(1500) + 'x' + '</b>'.repeat(1500);
    expect(sanitizeMarkup(deep)).toContain('x');
  });
});

describe('addresses', () => {
  // A web address needs its http or https scheme, so a relative page name such as feesHistory.html
  // is false here, though it counts as an app page link below.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,1', false],
    ['feesHistory.html', false],
  ])('isWebAddress(%s) is %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });

  // The .html ending is optional and a query may follow it. A scheme or a step up to a parent
  // folder makes the target no page link.
  it.each([
    ['feesHistory', true],
    ['feesHistory.html', true],
    ['index.html?schooldiary-1201-2026-2027', true],
    ['javascript:alert(1)', false],
    ['https://evil.example/', false],
    ['../etc/passwd', false],
  ])('isAppPageLink(%s) is %s', (target, ok) => {
    expect(isAppPageLink(target)).toBe(ok);
  });

  it('encodes each path segment', () => {
    // The slashes stay as separators. Space, # and ? become %20, %23 and %3F; left raw, # would
    // start a fragment and ? a query, cutting the file name short.
    expect(encodePath('Diary/2026/my file#1?.pdf')).toBe('Diary/2026/my%20file%231%3F.pdf');
  });
});

describe('the question paper profile', () => {
  // Appending the fragment to a detached div lets a test read the result either as innerHTML or as
  // live nodes.
  const paper = (markup: string) => {
    const holder = document.createElement('div');
    holder.append(sanitizeToFragment(markup, document, 'paper'));
    return holder;
  };

  // This profile has a narrower view of HTML: a link keeps its text but loses its element even
  // with an https address, and mi is unwrapped when it stands outside math.
  it.each([
    ['<b>Bold</b> <i>it</i><sub>2</sub>', '<b>Bold</b> <i>it</i><sub>2</sub>'],
    [
      '<math display="block"><mfrac linethickness="2"><mi mathvariant="bold">x</mi><mn>2</mn></mfrac></math>',
      '<math display="block"><mfrac linethickness="2"><mi mathvariant="bold">x</mi><mn>2</mn></mfrac></math>',
    ],
    // No address, style, class, id or handler on any element, MathML or not.
    [
      '<math href="javascript:alert(1)" style="x" class="c" id="i" onclick="y()"><mi xlink:href="https://x.example">x</mi></math>',
      '<math><mi>x</mi></math>',
    ],
    ['<a href="https://school.example/a">link text</a>', 'link text'],
    ['<math><mo form="javascript:alert(1)">+</mo></math>', '<math><mo>+</mo></math>'],
    // Annotations go with their content; semantics keep what is shown.
    [
      '<math><semantics><mi>x</mi><annotation-xml encoding="text/html"><img src=x onerror=alert(1)></annotation-xml><annotation>x</annotation></semantics></math>',
      '<math><semantics><mi>x</mi></semantics></math>',
    ],
    // Elements outside the list keep their content; scripts, styles and frames lose it.
    ['<math><maction actiontype="statusline"><mi>y</mi></maction></math>', '<math><mi>y</mi></math>'],
    [
      '<math><mtext><script>alert(1)</script>t</mtext><style>*{}</style></math>',
      '<math><mtext>t</mtext></math>',
    ],
    ['<math><mglyph src="https://x.example/g.png"></mglyph></math>', '<math></math>'],
    ['<img src=x onerror=alert(1)>Hi<svg><circle></circle></svg><iframe></iframe>', 'Hi'],
    ['<mi>outside math</mi>', 'outside math'],
  ])('%s', (input, output) => {
    expect(paper(input).innerHTML).toBe(output);
  });

  // Serialised markup looks the same whichever namespace an element is in, so the table above
  // can't catch an mrow built as an HTML element, which a browser would not lay out as maths.
  it('rebuilds MathML in the MathML namespace, and HTML inside a text element in HTML', () => {
    const holder = paper('<math><mrow><mtext><b>t</b></mtext><mi>x</mi></mrow></math>');
    // querySelectorAll returns document order, so the list also fixes the sequence of the rebuilt
    // elements.
    const names = Array.from(holder.querySelectorAll('*'), (el) => `${el.localName} ${el.namespaceURI}`);
    expect(names).toEqual([
      'math http://www.w3.org/1998/Math/MathML',
      'mrow http://www.w3.org/1998/Math/MathML',
      'mtext http://www.w3.org/1998/Math/MathML',
      'b http://www.w3.org/1999/xhtml',
      'mi http://www.w3.org/1998/Math/MathML',
    ]);
  });

  // The same input shape that the paper profile keeps must vanish here, content included, leaving
  // the text on both sides joined as "ab".
  it('still drops MathML in the service profile', () => {
    expect(sanitizeMarkup('a<math><mi>x</mi></math>b')).toBe('ab');
  });
});
