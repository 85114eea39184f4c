// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/utils/sanitize'
import RichText from '@/components/richText/RichText.vue'
import EditorPage from '@/pages/info/RichContent.vue'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from './page-support'

describe('sanitizeHtml', () => {
  // Both fragments are compared letter for letter, so a style with nothing to remove must keep its
  // own spelling, 'color:red' without a space or semicolon.
  it('keeps paragraphs, text styles and pictures', async () => {
    const html = '<p style="color:red"><strong>民宿</strong>介绍</p><img src="https://img.example/a.png" alt="a">'
    const clean = await sanitizeHtml(html)
    expect(clean).toContain('<p style="color:red"><strong>民宿</strong>介绍</p>')
    expect(clean).toContain('<img src="https://img.example/a.png" alt="a">')
  })

  // Most patterns cover the content as well as the tag or attribute, so a case also fails if the
  // script tag goes but its code stays behind as text. The word 'go' inside the button is not
  // checked.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', /script|alert/],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror|alert/],
    ['a javascript link', '<a href="javascript:alert(1)">tap</a>', /javascript/],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', /iframe/],
    ['a form control', '<form action="/x"><input name="p"><button>go</button></form>', /form|input|button/],
  ])('strips %s', async (_name, html, unsafe) => {
    expect(await sanitizeHtml(html)).not.toMatch(unsafe)
  })

  // Compared as whole strings, so an attribute added beside `alt` would fail too.
  it.each([
    [
      'without a text gets an empty one, which a screen reader passes over',
      '<img src="https://img.example/a.png">',
      '<img src="https://img.example/a.png" alt="">',
    ],
    ['with a text keeps it', '<img src="https://img.example/a.png" alt="民宿外景">', '<img src="https://img.example/a.png" alt="民宿外景">'],
  ])('a picture %s', async (_name, html, clean) => {
    expect(await sanitizeHtml(html)).toBe(clean)
  })

  // Placement properties go and the others stay. A changed style is written out anew, which is why
  // 'background:red' comes back as 'background: red;'. In the transform case both properties go,
  // and the emptied `style` attribute goes with them.
  it.each([
    ['a fixed block over the page', '<div style="position:fixed;inset:0;z-index:9999;background:red">x</div>', '<div style="background: red;">x</div>'],
    ['a block placed by its offsets', '<p style="position: absolute; top: 0; left: 0; color: blue">x</p>', '<p style="color: blue;">x</p>'],
    ['a block moved by a transform', '<div style="transform: translateY(-500px); translate: 0 -9px">x</div>', '<div>x</div>'],
    ['a sticky block with a text style', '<span style="position:sticky;font-weight:bold">x</span>', '<span style="font-weight: bold;">x</span>'],
  ])('keeps %s in its place', async (_name, html, kept) => {
    expect(await sanitizeHtml(html)).toBe(kept)
  })

  // With `noopener` the opened page gets no handle on the app's window, and with `noreferrer` it
  // is not told the address it was opened from.
  it('opens server links outside the page', async () => {
    expect(await sanitizeHtml('<a href="https://a.example">a</a>')).toBe('<a href="https://a.example" target="_blank" rel="noopener noreferrer">a</a>')
  })

  // The number 42 stands for a value of the wrong type: it gives empty text and is not turned into
  // '42'.
  it.each([[''], [null], [undefined], [42]])('gives empty text for %s', async (value) => {
    expect(await sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('shows only the sanitized HTML and follows changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="steal()">一</p><script>x()</script>' } })
    // Sanitizing is asynchronous, so the text appears only after the pending promises have run.
    await flushPromises()
    expect(wrapper.html()).toContain('<p>一</p>')
    expect(wrapper.html()).not.toMatch(/script|onclick/)
    await wrapper.setProps({ html: '<p>二</p>' })
    // `setProps` waits for the next render, which can come before the new text is sanitized; hence
    // the second flush.
    await flushPromises()
    expect(wrapper.find('.rich-text').html()).toContain('<p>二</p>')
  })
})

describe('rich-content page', () => {
  // The handed-over text lives in storage, and the second test depends on the first one's entry
  // being gone.
  beforeEach(() => localStorage.clear())

  // This stub has real text, so the last test can compare the whole page text with '详情' and notice
  // anything shown below the header.
  const open = () => mountPage(EditorPage, 'richContent', {}, { global: { stubs: { HeaderComp: { template: '<header>详情</header>' } } } })

  it('shows the rich text the carousel handed over', async () => {
    // Stored before the page is mounted, as the carousel does before this page opens. The HTML
    // travels in `name`, not in a field of its own.
    setStorageSync('editorData', { image: 'a.png', name: '<p>春季活动</p><img src="https://img.example/p.png">' })
    const wrapper = open()
    // `text()` throws while the paragraph is absent, and `waitFor` tries again until it succeeds,
    // so the test does not depend on how many steps the sanitizing takes.
    await vi.waitFor(() => expect(wrapper.find('.rich-text p').text()).toBe('春季活动'))
    expect(wrapper.find('.rich-text img').attributes('src')).toBe('https://img.example/p.png')
  })

  it('shows the header over an empty body when nothing was handed over', async () => {
    const wrapper = open()
    await flushPromises()
    expect(wrapper.text()).toBe('详情')
  })
})
