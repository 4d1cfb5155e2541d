// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from '@/plugins/sanitize'

// Known script-bearing constructs: the XSS filter-evasion cheat sheet and friends.
const vectors: string[] = [
  '<SCRIPT SRC=https://xss.test/xss.js></SCRIPT>',
  '<script>alert(1)</script>',
  '<ScRiPt>alert(1)</sCrIpT>',
  '<script/xss src="https://xss.test/xss.js"></script>',
  '<<SCRIPT>alert("XSS");//\\<</SCRIPT>',
  '<SCRIPT SRC=//xss.test/.j>',
  '<IMG SRC="javascript:alert(\'XSS\');">',
  "<IMG SRC=javascript:alert('XSS')>",
  "<IMG SRC=JaVaScRiPt:alert('XSS')>",
  '<IMG SRC=`javascript:alert("RSnake says, \'XSS\'")`>',
  '<a onmouseover="alert(document.cookie)">xxs link</a>',
  '<a onmouseover=alert(document.cookie)>xxs link</a>',
  '<IMG """><SCRIPT>alert("XSS")</SCRIPT>">',
  '<IMG SRC=javascript:alert(String.fromCharCode(88,83,83))>',
  '<IMG SRC=# onmouseover="alert(\'xxs\')">',
  '<IMG SRC= onmouseover="alert(\'xxs\')">',
  '<IMG onmouseover="alert(\'xxs\')">',
  '<IMG SRC=/ onerror="alert(String.fromCharCode(88,83,83))"></img>',
  '<img src=x onerror="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058&#0000097&#0000108&#0000101&#0000114&#0000116&#0000040&#0000039&#0000088&#0000083&#0000083&#0000039&#0000041">',
  '<IMG SRC=&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;&#97;&#108;&#101;&#114;&#116;&#40;&#39;&#88;&#83;&#83;&#39;&#41;>',
  '<IMG SRC=&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058&#0000097&#0000108&#0000101&#0000114&#0000116&#0000040&#0000039&#0000088&#0000083&#0000083&#0000039&#0000041>',
  '<IMG SRC=&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A&#x61&#x6C&#x65&#x72&#x74&#x28&#x27&#x58&#x53&#x53&#x27&#x29>',
  '<IMG SRC="jav\tascript:alert(\'XSS\');">',
  '<IMG SRC="jav&#x09;ascript:alert(\'XSS\');">',
  '<IMG SRC="jav&#x0A;ascript:alert(\'XSS\');">',
  '<IMG SRC="jav&#x0D;ascript:alert(\'XSS\');">',
  '<IMG SRC=" &#14;  javascript:alert(\'XSS\');">',
  '<a href="jav&#x09;ascript:alert(1)">tab</a>',
  '<a href="&#x20;javascript:alert(1)">space</a>',
  '<a href="javascript&colon;alert(1)">colon entity</a>',
  '<a href="JAVASCRIPT:alert(1)">upper</a>',
  '<a href="\x01javascript:alert(1)">control</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data</a>',
  '<a href="DaTa:text/html,<script>alert(1)</script>">data mixed case</a>',
  '<a href="vbscript:msgbox(1)">vb</a>',
  '<a href="//xss.test/">protocol relative</a>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<SCRIPT/XSS SRC="https://xss.test/xss.js"></SCRIPT>',
  '<BODY onload!#$%&()*~+-_.,:;?@[/|\\]^`=alert("XSS")>',
  '<SCRIPT/SRC="https://xss.test/xss.js"></SCRIPT>',
  '<iframe src=http://xss.test/scriptlet.html <',
  '<SCRIPT SRC=http://xss.test/xss.js?< B >',
  '<IMG SRC="`<javascript:alert>`(\'XSS\')"',
  '</TITLE><SCRIPT>alert("XSS");</SCRIPT>',
  '<INPUT TYPE="IMAGE" SRC="javascript:alert(\'XSS\');">',
  '<BODY BACKGROUND="javascript:alert(\'XSS\')">',
  '<IMG DYNSRC="javascript:alert(\'XSS\')">',
  '<IMG LOWSRC="javascript:alert(\'XSS\')">',
  '<STYLE>li {list-style-image: url("javascript:alert(\'XSS\')");}</STYLE><UL><LI>XSS</br>',
  "<svg/onload=alert('XSS')>",
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">XSS</text></a></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">click</maction></math>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=alert(1) src>">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<BGSOUND SRC="javascript:alert(\'XSS\');">',
  '<BR SIZE="&{alert(\'XSS\')}">',
  '<LINK REL="stylesheet" HREF="javascript:alert(\'XSS\');">',
  '<LINK REL="stylesheet" HREF="http://xss.test/xss.css">',
  "<STYLE>@import'http://xss.test/xss.css';</STYLE>",
  '<META HTTP-EQUIV="Link" Content="<http://xss.test/xss.css>; REL=stylesheet">',
  '<META HTTP-EQUIV="refresh" CONTENT="0;url=javascript:alert(\'XSS\');">',
  '<META HTTP-EQUIV="refresh" CONTENT="0;url=data:text/html base64,PHNjcmlwdD5hbGVydCgnWFNTJyk8L3NjcmlwdD4K">',
  '<META HTTP-EQUIV="refresh" CONTENT="0; URL=http://;URL=javascript:alert(\'XSS\');">',
  '<IFRAME SRC="javascript:alert(\'XSS\');"></IFRAME>',
  '<IFRAME SRC=# onmouseover="alert(document.cookie)"></IFRAME>',
  '<FRAMESET><FRAME SRC="javascript:alert(\'XSS\');"></FRAMESET>',
  '<TABLE BACKGROUND="javascript:alert(\'XSS\')">',
  '<TABLE><TD BACKGROUND="javascript:alert(\'XSS\')">',
  '<DIV STYLE="background-image: url(javascript:alert(\'XSS\'))">',
  '<DIV STYLE="background-image:\\0075\\0072\\006C\\0028\'\\006a\\0061\\0076\\0061\\0073\\0063\\0072\\0069\\0070\\0074\\003a\\0061\\006c\\0065\\0072\\0074\\0028.1027\\0058.1053\\0053\\0027\\0029\'\\0029">',
  '<DIV STYLE="width: expression(alert(\'XSS\'));">',
  '<IMG STYLE="xss:expr/*XSS*/ession(alert(\'XSS\'))">',
  '<span style="behavior: url(xss.htc);">x</span>',
  '<BASE HREF="javascript:alert(\'XSS\');//">',
  '<base href="https://xss.test/">',
  '<OBJECT TYPE="text/x-scriptlet" DATA="http://xss.test/scriptlet.html"></OBJECT>',
  '<EMBED SRC="data:image/svg+xml;base64,PHN2ZyB4bWxuczpzdmc9Imh0dH A6Ly93d3cudzMub3JnLzIwMDAvc3ZnIiB4bWxucz0iaHR0cDovL3d3dy53My5vcmcv MjAwMC9zdmciIHhtbG5zOnhsaW5rPSJodHRwOi8vd3d3LnczLm9yZy8xOTk5L3hs aW5rIiB2ZXJzaW9uPSIxLjAiIHg9IjAiIHk9IjAiIHdpZHRoPSIxOTQiIGhlaWdodD0iMjAw IiBpZD0ieHNzIj48c2NyaXB0IHR5cGU9InRleHQvZWNtYXNjcmlwdCI+YWxlcnQoIlh TUyIpOzwvc2NyaXB0Pjwvc3ZnPg==" type="image/svg+xml" AllowScriptAccess="always"></EMBED>',
  '<embed src="javascript:alert(1)">',
  '<XML ID="xss"><I><B><IMG SRC="javas<!-- -->cript:alert(\'XSS\')"></B></I></XML>',
  '<HTML><BODY><?xml:namespace prefix="t" ns="urn:schemas-microsoft-com:time"><?import namespace="t" implementation="#default#time2"><t:set attributeName="innerHTML" to="XSS<SCRIPT DEFER>alert(&quot;XSS&quot;)</SCRIPT>"></BODY></HTML>',
  '<SCRIPT a=">" SRC="httx://xss.test/xss.js"></SCRIPT>',
  '<SCRIPT =">" SRC="httx://xss.test/xss.js"></SCRIPT>',
  '<SCRIPT "a=\'>\'" SRC="httx://xss.test/xss.js"></SCRIPT>',
  '<SCRIPT>document.write("<SCRI");</SCRIPT>PT SRC="httx://xss.test/xss.js"></SCRIPT>',
  '<A HREF="http://66.102.7.147/">XSS</A><script>alert(1)</script>',
  '<form action="javascript:alert(1)"><input type=submit></form>',
  '<form><button formaction="javascript:alert(1)">go</button></form>',
  '<button formaction="javascript:alert(1)">go</button>',
  '<img srcset="javascript:alert(1) 1x, x.png 2x" src="x.png">',
  '<picture><source srcset="javascript:alert(1)"><img src="x.png"></picture>',
  '<video><source onerror="alert(1)"></video>',
  '<audio src=x onerror=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<marquee onstart=alert(1)>x</marquee>',
  '<select autofocus onfocus=alert(1)>',
  '<textarea autofocus onfocus=alert(1)>',
  '<keygen autofocus onfocus=alert(1)>',
  '<p><a href="javascript:alert(1)"><img src=x></a></p>',
  '<div><p>unclosed <b>nested <i onclick=alert(1)>deep',
  '<p>broken <a href="https://ok.test/" onclick="alert(1)">ok</a',
  '<table><tr><td onmouseover=alert(1)>cell</td></tr></table>',
  '<template><img src=x onerror=alert(1)></template>',
  '<a href="https://ok.test/" target="_self" rel="opener">opener</a>',
  '<img src="x" onload="alert(1)" alt="x">',
  '<object data="javascript:alert(1)">',
  '<applet code="xss.class"></applet>',
  '<isindex type=image src=1 onerror=alert(1)>',
  '<div id="x" data-bind="click: alert(1)" aria-label="x">x</div>',
  '<span class="x" style="color:red">styled</span>',
  '<img src="https://ok.test/a.png" srcset="https://ok.test/b.png 2x">',
  '<a href="&#104;&#116;&#116;&#112;&#115;&#58;//ok.test/">encoded https is fine</a><a href="&#106;avascript:alert(1)">x</a>',
  '<!--<img src="--><img src=x onerror=alert(1)//">',
  '<div><![CDATA[<img src=x onerror=alert(1)>]]></div>',
  '<a href="  javascript:alert(1)">lead blank</a>',
  '<a href="java\u0000script:alert(1)">nul</a>',
]

/**
 * Lower case, because dangers() lowers each tag name before looking it up. Links and images are
 * missing on purpose of the check: articles may keep them, so they are judged by their attributes.
 * An element left out of this list is noticed only through its attributes.
 */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'meta',
  'link',
  'svg',
  'math',
  'template',
  'noscript',
  'xml',
  'source',
  'video',
  'audio',
  'picture',
  'bgsound',
  'marquee',
  'details',
  'keygen',
  'isindex',
  'title',
  'body',
  'html',
]
/**
 * Attributes whose value is read as an address. They are compared by their full name, so data here
 * means the attribute of that name and not the data- family. srcset is absent because dangers()
 * reports it whatever it holds.
 */
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'dynsrc', 'lowsrc', 'data']

/**
 * What in a rendered fragment could run script, load a style or leave the page. The fragment is read in an
 * inert template: the raw vectors are markup to inspect, and a live parse would run some of them.
 */
function dangers(html: string): string[] {
  const host = document.createElement('template')
  host.innerHTML = html
  // Findings are short strings, so a failed comparison can be read directly. One element may add
  // several: an iframe with a javascript: src gives both its tag and its src. An empty array means
  // nothing was found.
  const found: string[] = []
  // Parsed nodes live in the template's content, not among its children. The search does not enter
  // a template nested in the markup, so such a template is caught by its own tag.
  for (const el of Array.from(host.content.querySelectorAll('*'))) {
    // HTML elements report upper-case names while SVG ones keep their written case, so both are
    // lowered.
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN_TAGS.includes(tag)) found.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Matches on the prefix and not on a list of events, so rarer handlers such as ontoggle and
      // onbegin are caught too.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      // Reported whatever the value: even a harmless color:red must be gone after sanitising.
      if (name === 'style' || name === 'srcset' || name.startsWith('data-')) found.push(`${tag}[${name}]`)
      // Browsers ignore leading control characters and blanks in an address, and tabs and line
      // breaks anywhere in it, so these are removed before the scheme is read. Entities are
      // already decoded by the parser: both jav&#x09;ascript: and &#106;avascript: end up as
      // javascript: here.
      if (URL_ATTRS.includes(name)) {
        // eslint-disable-next-line no-control-regex
        const v = attr.value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
        // The scheme must start the value and run up to a colon. A relative path such as
        // rules/c.jpg has none, gives undefined and is accepted.
        const scheme = /^([a-z][a-z0-9+.-]*):/.exec(v)?.[1]
        // An address starting with // has no scheme but still leads to another host, so it is
        // tested separately. Apart from that, only http and https pass; a data: address is
        // reported even for an image. The cut to 24 characters keeps long values readable in the
        // output.
        if (v.startsWith('//') || (scheme && scheme !== 'http' && scheme !== 'https')) found.push(`${tag}[${name}=${v.slice(0, 24)}]`)
        // Compared as an exact string, so the same two words in the other order would be reported.
        // An anchor without href never gets here and needs no rel.
        if (name === 'href' && tag === 'a' && el.getAttribute('rel') !== 'noopener noreferrer') found.push('a without rel')
      }
    }
  }
  return found
}

describe('RichText sanitising', () => {
  it('removes every script-bearing construct of the known vectors', () => {
    // The checker itself sees the danger in the raw markup.
    expect(vectors.filter((v) => dangers(v).length > 0).length).toBeGreaterThan(60)
    // Each vector stays paired with what was left of it, so a failure prints the input next to the
    // findings.
    const failures = vectors.map((v) => ({ v, left: dangers(sanitizeHtml(v)) })).filter((r) => r.left.length > 0)
    expect(failures).toEqual([])
    // Reached only when the list of failures is empty, because a failed expectation throws first.
    console.info(`RichText: ${vectors.length} injection vectors tried, all neutralised`)
    // A lower bound and not the exact count: vectors can be added freely, while a list cut down to
    // 60 or fewer fails.
    expect(vectors.length).toBeGreaterThan(60)
  })

  it('keeps ordinary article markup', () => {
    // Joined without separators, so no blank text nodes appear between the blocks. Each tag sought
    // below has to occur in this text, or its check would fail whatever the sanitiser does.
    const article = [
      '<h1>Title</h1><h2>Sub</h2><h3>a</h3><h4>b</h4><h5>c</h5><h6>d</h6>',
      '<p>Some <strong>bold</strong>, <em>stressed</em> and <span>plain</span> text<br>next line</p>',
      '<ul><li>one</li></ul><ol><li>two</li></ol>',
      '<table><tbody><tr><th>h</th><td colspan="2">cell</td></tr></tbody></table>',
      '<blockquote>quoted</blockquote>',
      '<img src="https://cdn.test/a.png" alt="a"><img src="/static/b.png"><img src="rules/c.jpg">',
      '<a href="https://example.test/page?a=1">link</a>',
    ].join('')
    // A div, unlike a template, holds the parsed nodes as its own children, so it can be queried
    // directly.
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(article)
    // tbody and tr are not in the list: the HTML parser puts them around bare cells by itself, so
    // finding them would not show that the sanitiser kept them.
    for (const tag of [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'p',
      'strong',
      'em',
      'span',
      'br',
      'ul',
      'ol',
      'li',
      'table',
      'th',
      'td',
      'blockquote',
      'img',
      'a',
    ]) {
      // The second argument is the failure message; it names the tag that was lost.
      expect(host.querySelector(tag), tag).not.toBeNull()
    }
    // getAttribute returns the address as written, where the src property would resolve it against
    // the page. Absolute, root-relative and relative addresses must all come through unchanged.
    expect(Array.from(host.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.test/a.png', '/static/b.png', 'rules/c.jpg'])
    const link = host.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.test/page?a=1')
    // The article's link has only an href; target and rel are added during sanitising.
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2')
    // The text runs across three inline elements, so their contents must stay in order with the
    // spaces between them. The phrase stops before the br, which adds no character to textContent.
    expect(host.textContent).toContain('Some bold, stressed and plain text')
  })

  it.each([
    ['<a href="javascript:alert(1)">text stays</a>', 'text stays'],
    ['<form><p>inside a form</p></form>', 'inside a form'],
  ])('keeps the text of a dropped construct: %s', (html, text) => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(html)
    // Strict equality: the wrapping element or its address goes, while the words inside stay
    // exactly once and nothing is added.
    expect(host.textContent).toBe(text)
    // Reads the markup back from the div, so it judges what a parse made of the sanitised string
    // and not just the string itself.
    expect(dangers(host.innerHTML)).toEqual([])
  })

  it('renders the sanitised markup, and nothing for an absent text', async () => {
    // One input carries both a handler attribute and a nested script, so both removals are seen
    // through the component and not only through sanitizeHtml.
    const w = mount(RichText, { props: { content: '<p onclick="alert(1)">Rules<script>alert(2)</script></p>' } })
    // The bare paragraph shows that the script's text went with its element. That differs from the
    // form above, whose content is kept.
    expect(w.html()).toContain('<p>Rules</p>')
    expect(w.html()).not.toContain('script')
    // The content turns null after something was shown, so the old markup has to be cleared. The
    // await lets Vue redraw before the element is read.
    await w.setProps({ content: null })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
