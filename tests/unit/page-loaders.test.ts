import { describe, expect, it } from 'vitest'
import PagePlaceholder from '@/components/pagePlaceholder/PagePlaceholder.vue'
import { loadPageComponent } from '@/pageLoaders'

// Loading a page compiles it and what it imports, which takes a while on a busy machine.
describe('page loaders', { timeout: 20_000 }, () => {
  it('load the file of a route that has one', async () => {
    const login = (await import('@/pages/signIn/SignIn.vue')).default
    await expect(loadPageComponent('pages/login/index')).resolves.toBe(login)
  })

  it('give the placeholder to a route with no file', async () => {
    await expect(loadPageComponent('pages/nowhere/index')).resolves.toBe(PagePlaceholder)
  })
})
