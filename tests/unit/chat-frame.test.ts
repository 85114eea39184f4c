import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const chat = vi.hoisted(() => ({ link: '' }))
const GREETING = '<img src=x onerror=alert(1)>'

vi.mock('@/api', () => ({ consultService: vi.fn(() => Promise.resolve({ code: 1, data: null })) }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return {
    ...real,
    appOrigin: 'https://app.example',
    settings: new Proxy(real.settings, { get: (target, key) => (key === 'chatLinkUrl' ? chat.link : target[key as keyof typeof target]) }),
  }
})

async function openChat(link: string) {
  chat.link = link
  vi.resetModules()
  const page = (await import('@/pages/services/ServiceChat.vue')).default
  const { mountPage } = await import('./page-support')
  const wrapper = mountPage(page, 'serviceChat', { greeting: GREETING })
  await flushPromises()
  return wrapper.get('iframe')
}

describe('the chat frame', () => {
  beforeEach(() => {
    chat.link = ''
  })

  it.each([
    ["on the app's own origin, without its origin", 'https://app.example', 'allow-scripts allow-forms allow-popups'],
    ['on another origin, with that origin', 'https://chat.example', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('is sandboxed %s', async (_where, link, sandbox) => {
    const frame = await openChat(link)
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('src')).toBe(`${link}/chatlink.html?greeting=${encodeURIComponent(GREETING)}`)
  })
})
