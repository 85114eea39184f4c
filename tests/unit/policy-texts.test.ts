/*
 * Mounts the policy page and the platform introduction against a mocked API and reads back what
 * they render. For the policy page, the type in the route query chooses both the title and the
 * entry whose text fills the card. For the introduction, the slides are turned into pictures and
 * one rich text, read from the props of stubbed child components. Both groups also cover a request
 * that fails, where the page must still render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { otherInfo, ptjslbt } from '@/api'
import type { CarouselSlide, DocumentEntry } from '@/api/records/content'
import { ok } from './sign-in-support'
import ptjs from '@/pages/info/PlatformIntro.vue'
import yszc from '@/pages/info/PolicyText.vue'
import { mountPage } from './page-support'

vi.mock('@/api', () => ({ otherInfo: vi.fn(), ptjslbt: vi.fn() }))

/**
 * The ids are numbers except for one string, while the query always carries the type as a string,
 * so '1' has to find the number 1 and '6' the string '6'.
 */
const documents: DocumentEntry[] = [
  { id: 1, content: '隐私政策全文' },
  { id: '6', content: '用户协议全文' },
  { id: 7, content: '<p>免责声明</p>全文' },
  { id: 3, content: '第三份文本' },
]

async function openPolicy(query: Record<string, string>) {
  const wrapper = mountPage(yszc, 'policyText', query)
  await flushPromises()
  return { title: wrapper.get('.title').text(), text: wrapper.get('.policy-card').text(), wrapper }
}

beforeEach(() => {
  // The call counts checked below hold for one test only because earlier calls are cleared here.
  vi.clearAllMocks()
  vi.mocked(otherInfo).mockResolvedValue(ok(documents))
})

describe('the policy texts', () => {
  // Types 3 and 9 have no title of their own and get the same one as type 1. Type 3 still finds
  // its entry, while 9 matches none and leaves the card empty.
  it.each([
    ['6', '用户协议', '用户协议全文'],
    ['7', '免责声明', '<p>免责声明</p>全文'],
    ['1', '隐私政策', '隐私政策全文'],
    ['3', '隐私政策', '第三份文本'],
    ['9', '隐私政策', ''],
  ])('type %s shows "%s" over the entry with that id', async (type, title, text) => {
    expect(await openPolicy({ type })).toMatchObject({ title, text })
    expect(otherInfo).toHaveBeenCalledExactlyOnceWith()
  })

  it('shows a text with tags as characters, never as markup', async () => {
    const { wrapper } = await openPolicy({ type: '7' })
    expect(wrapper.find('.policy-card p').exists()).toBe(false)
  })

  it('without a type asks nothing and keeps "隐私政策" over an empty card', async () => {
    expect(await openPolicy({})).toMatchObject({ title: '隐私政策', text: '' })
    expect(otherInfo).not.toHaveBeenCalled()
  })

  it('keeps the title over an empty card when the texts cannot be had', async () => {
    vi.mocked(otherInfo).mockRejectedValueOnce(ok(null, 0))
    expect(await openPolicy({ type: '6' })).toMatchObject({ title: '用户协议', text: '' })
  })
})

describe('the platform introduction', () => {
  // The answer is passed as a function so that a rejected promise is created only when the page
  // asks for it; one built in the test table would reject with nobody handling it.
  async function openIntro(answer: () => ReturnType<typeof ptjslbt>) {
    vi.mocked(ptjslbt).mockImplementation(answer)
    const wrapper = mountPage(ptjs, 'platformIntro', {}, { global: { stubs: { SwiperComp: true, RichText: true } } })
    await flushPromises()
    return {
      pictures: wrapper.findComponent({ name: 'SwiperComp' }).props('swiperList') as unknown[],
      html: wrapper.findComponent({ name: 'RichText' }).props('html') as string,
    }
  }

  it("shows every slide as a picture and only the first slide's rich text", async () => {
    // The slides differ in which optional fields they have, yet each must come out as an object
    // with nothing but its image.
    const slides: CarouselSlide[] = [
      { images: 'https/1.jpg', name: '<p>第一张</p>', url: '/pages/home/yfcz' },
      { images: 'https/2.jpg', name: '<p>第二张</p>' },
      { images: 'https/3.jpg' },
    ]
    const shown = await openIntro(() => Promise.resolve(ok(slides)))
    expect(shown.pictures).toEqual([{ image: 'https/1.jpg' }, { image: 'https/2.jpg' }, { image: 'https/3.jpg' }])
    expect(shown.html).toBe('<p>第一张</p>')
  })

  it.each([
    ['no slides', () => Promise.resolve(ok<CarouselSlide[]>([]))],
    ['a failed answer', () => Promise.reject(ok(null, 0))],
  ])('with %s shows no picture and no text', async (_, answer) => {
    const shown = await openIntro(answer)
    expect(shown.pictures).toEqual([])
    expect(shown.html).toBe('')
  })
})
