import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const chat = vi.hoisted(() => ({ link: '' }))

vi.mock('@/api', () => ({ consultService: vi.fn(() => Promise.resolve({ code: 1, data: null })) }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ greeting: '<img src=x onerror=alert(1)>' }),
}))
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
  const wrapper = mount(page)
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
    expect(frame.attributes('src')).toBe(`${link}/chatlink.html?greeting=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
  })
})
