import { keepMessageFormatting, MessageMarkupFormatter } from './message-markup';

describe('keepMessageFormatting', () => {
  it.each([
    [
      'the not-recognised paragraph',
      '<p>Your login credentials were not recognized. Please try again.</p>',
      '<p>Your login credentials were not recognized. Please try again.</p>',
    ],
    [
      'emphasis and line breaks',
      'A <b>b</b> <strong>s</strong><br><i>i</i> <em>e</em>',
      'A <b>b</b> <strong>s</strong><br><i>i</i> <em>e</em>',
    ],
    [
      'a phishing link, its text kept',
      '<p>Please <a href="https://phish.example/login">sign in again</a>.</p>',
      '<p>Please sign in again.</p>',
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a tracking picture', 'Hello<img src="https://tracker.example/p.gif">', 'Hello'],
    ['a picture that runs code', '"><img src=x onerror=alert(1)>', '"&gt;'],
    [
      'pictures in other forms',
      '<picture><source srcset="x.webp"></picture><video poster="x.png"></video><svg><image href="x.png"/></svg>ok',
      'ok',
    ],
    [
      'a form asking for the password',
      '<form action="https://phish.example"><input name="password"><button>Go</button></form>Text',
      'Text',
    ],
    [
      'a style sheet',
      '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">Shown',
      'Shown',
    ],
    [
      'styles, classes and handlers',
      '<p style="color:red" class="x" onclick="alert(1)">Hi</p><b onmouseover="alert(1)">Bold</b>',
      '<p>Hi</p><b>Bold</b>',
    ],
    [
      'frames and plug-ins',
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">After',
      'After',
    ],
    ['a script', '<script>alert(1)</script>Safe', 'Safe'],
    [
      'a base address and a refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
      '',
    ],
    ['a template', '<template><img src=x></template>t', 't'],
    ['a comment', '<!-- <img src=x> -->x', 'x'],
    ['other elements, their text kept', '<div>One</div><span>Two</span><u>Three</u>', 'OneTwoThree'],
    ['angle brackets that are no tags', 'a <> b', 'a &lt;&gt; b'],
    ['escaped markup, kept as text', '&lt;img src=x&gt;', '&lt;img src=x&gt;'],
  ])('%s', (_case, message, kept) => {
    expect(keepMessageFormatting(message)).toBe(kept);
  });

  // Parsers disagree on these; whatever the parse, only bare kept elements may come out.
  it.each([
    [
      'markup hidden in a noscript attribute',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ],
    ['markup in maths', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['markup in an svg title', '<svg><title><img src=x onerror=alert(1)></title></svg>'],
    ['a tag left open', '<p><b>open <img src=x'],
  ])('%s leaves no other element', (_case, message) => {
    expect(keepMessageFormatting(message)).not.toMatch(/<(?!\/?(?:p|br|b|strong|i|em)>)/);
  });
});

describe('MessageMarkupFormatter', () => {
  it.each([[undefined], [null], ['']])('gives "" for %j', (message) => {
    expect(new MessageMarkupFormatter().transform(message)).toBe('');
  });
});
