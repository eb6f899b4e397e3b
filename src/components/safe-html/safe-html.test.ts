/*
 * Feeds HTML strings to the sanitiser and compares the markup that comes out, then mounts the
 * component to see the same result on the page. Tags, attributes, classes, links, pictures and
 * single style values have their own cases. Most cases compare the whole output string, so
 * attribute order and the spacing inside a style text count as well as what is kept.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'
import { filterStyle, sanitizeHtml } from './sanitize'

/**
 * The style equals MENTION_STYLE character for character, which the attribute hook leaves
 * untouched. The closing &nbsp; stands outside the span, so the later checks look for the span
 * without it.
 */
const MENTION = '<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="u-7">@李雷</span>&nbsp;'

describe('sanitizeHtml', () => {
  // A script or style element goes together with its text, while a span or link that loses an
  // attribute keeps its content. The image vanishes because its address "x" is no web address:
  // without a src the whole element is removed.
  it.each([
    ['script element', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['event handler', '<p onclick="alert(1)">x</p><img src="x" onerror="alert(1)">', '<p>x</p>'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['data: link', '<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['iframe and style element', '<iframe src="https://evil.example"></iframe><style>*{display:none}</style>ok', 'ok'],
    ['other data attributes', '<span data-x="1" data-userid="9">n</span>', '<span data-userid="9">n</span>'],
    ['app classes that overlay the page', '<div class="van-overlay">假</div><p class="van-popup ql-indent-1">缩进</p>', '<div>假</div><p class="ql-indent-1">缩进</p>'],
  ])('strips %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each(['<svg><script>alert(1)</script></svg>t', '<math><mtext><script>alert(1)</script></mtext></math>', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'])(
    'leaves nothing that runs of %s',
    (input) => {
      // A pattern is used instead of an exact result, so harmless leftovers such as the trailing
      // "t" may stay. It ignores case, and "onerror" counts even if it survives only as text.
      expect(sanitizeHtml(input)).not.toMatch(/<script|<svg|<img|onerror/i)
    },
  )

  it('keeps the mention span exactly and ordinary formatting', () => {
    const html = `<p>请 ${MENTION}看 <strong>粗</strong><em>斜</em><span style="color: rgb(230, 0, 0);">红</span></p><ol style="list-style-type: lower-roman;"><li>一</li></ol>`
    const out = sanitizeHtml(html)
    expect(out).toContain('<span class="mceNonEditable aite" style="color: #004CFF;cursor: pointer;" data-userid="u-7">@李雷</span>')
    expect(out).toContain('<strong>粗</strong><em>斜</em><span style="color: rgb(230, 0, 0);">红</span>')
    expect(out).toContain('<ol style="list-style-type: lower-roman;"><li>一</li></ol>')
  })

  it('keeps http(s) links and opens them apart', () => {
    // The hook adds target and rel after the attributes already present, so the expected string
    // has them last and in that order.
    expect(sanitizeHtml('<a href="https://plm.example/x?a=1">x</a>')).toBe(
      '<a href="https://plm.example/x?a=1" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  // A bad width costs only that attribute: "50%" is not one to four digits, yet the picture stays.
  // A bad src costs the whole picture, even with an alt. The case names take the part before the
  // colon, so "/relative.png", which has none, appears whole.
  it.each([
    ['an http(s) picture with its size and text', '<img src="https://a.example/p.png" alt="图" width="120" height="80">', '<img src="https://a.example/p.png" alt="图" width="120" height="80">'],
    ['other attributes of a picture', '<img src="http://a.example/p.png" srcset="https://b.example/x.png 2x" title="t" onload="x()" width="50%">', '<img src="http://a.example/p.png">'],
    ...['data:image/png;base64,AAAA', 'javascript:alert(1)', 'blob:https://a.example/1', '/relative.png', 'ftp://a.example/p.png'].map((src) => [
      `a picture at ${src.split(':')[0]}`,
      `<p>a<img src="${src}" alt="x">b</p>`,
      '<p>ab</p>',
    ]),
    ['picture attributes on another element', '<span alt="x" width="3" src="https://a.example/p.png">s</span>', '<span>s</span>'],
  ])('pictures: %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('drops styles that position, load or hide', () => {
    // position and top have no grammar entry and are dropped; the remaining declaration is
    // re-joined, which adds the space after its colon and the final semicolon.
    expect(sanitizeHtml('<p style="position:fixed;top:0;color:red">x</p>')).toBe('<p style="color: red;">x</p>')
    expect(sanitizeHtml('<p style="background-image:url(https://t.example/p.gif)">x</p>')).toBe('<p>x</p>')
    expect(filterStyle('background-color: url(x); font-weight: bold')).toBe('font-weight: bold;')
  })

  // The last column says whether the value stays. A minus sign is judged per property: font-size
  // refuses -2px, while text-indent takes -1em. The value r\65 d spells "red" with a CSS escape,
  // and its backslash matches no colour form.
  it.each([
    ['cursor', '-webkit-image-set("https://t.example/p.png" 1x)', false],
    ['cursor', 'url(https://t.example/p.cur), auto', false],
    ['cursor', 'image-set("https://t.example/p.png" 1x), pointer', false],
    ['background-color', 'cross-fade(url(a.png), url(b.png), 50%)', false],
    ['background-color', 'image(https://t.example/p.png)', false],
    ['color', 'element(#x)', false],
    ['color', 'expression(alert(1))', false],
    ['color', 'r\\65 d', false],
    ['font-size', 'calc(1px + url(x))', false],
    ['font-size', '-2px', false],
    ['text-indent', '2em !important', false],
    ['list-style-type', '"→"', false],
    ['display', 'none', false],
    ['cursor', 'pointer', true],
    ['color', '#e03e2d', true],
    ['color', 'rgb(230, 0, 0)', true],
    ['background-color', 'rgba(251 238 184 / 50%)', true],
    ['color', 'hsl(120deg, 50%, 40%)', true],
    ['color', 'red', true],
    ['font-size', '14pt', true],
    ['font-size', 'x-large', true],
    ['font-weight', '700', true],
    ['text-decoration', 'underline line-through', true],
    ['padding-left', '80px', true],
    ['margin-left', 'auto', true],
    ['text-indent', '-1em', true],
    ['line-height', '1.5', true],
    ['list-style-type', 'lower-roman', true],
  ])('style %s: %s kept %s', (property, value, kept) => {
    expect(filterStyle(`${property}: ${value}`)).toBe(kept ? `${property}: ${value};` : '')
    // Quotes become &quot; so that a value holding them cannot end the style attribute early and
    // make the case test something else.
    expect(sanitizeHtml(`<p style="${property}: ${value.replaceAll('"', '&quot;')}">x</p>`)).toBe(kept ? `<p style="${property}: ${value};">x</p>` : '<p>x</p>')
  })

  it('keeps the title of a link only', () => {
    expect(sanitizeHtml('<p title="t"><a title="售后单 SR-2401" href="https://plm.example/sr">单</a><span title="x">s</span></p>')).toBe(
      '<p><a title="售后单 SR-2401" href="https://plm.example/sr" target="_blank" rel="noopener noreferrer">单</a><span>s</span></p>',
    )
  })

  // Only the type is checked here: 12 becomes "12", the others give an empty string.
  it.each([null, undefined, '', 12, {}])('gives text for %s', (value) => {
    expect(typeof sanitizeHtml(value)).toBe('string')
  })
})

describe('safe-html', () => {
  it('renders the cleaned HTML and follows changes', async () => {
    const w = mount(SafeHtml, { props: { html: `<p onmouseover="x()">你好 ${MENTION}</p><script>x()</script>` } })
    const el = w.find('[data-testid="safe-html"]')
    expect(el.find('script').exists()).toBe(false)
    expect(el.find('p').attributes('onmouseover')).toBeUndefined()
    const mention = el.find('span.aite')
    expect(mention.text()).toBe('@李雷')
    expect(mention.attributes('data-userid')).toBe('u-7')
    await w.setProps({ html: '<b>新</b><img src=x onerror=alert(1)>' })
    // The wrapper found before the change is read again, so this holds only while that element
    // stays and just its content is replaced.
    expect(el.html()).toContain('<b>新</b>')
    expect(el.find('img').exists()).toBe(false)
  })
})
