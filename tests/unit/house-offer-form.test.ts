/*
 * Mounts the house offer form and drives it through the DOM, with the API, notices, picture
 * chooser and router replaced by mocks while storage stays real. A typical case opens the page
 * with a route query, types into the inputs, clicks submit, then checks the payload given to
 * saveHouseRent, the toasts and the recorded steps back. Upload cases hold each sendUpload call
 * open so that the test decides when and in which order it settles. Detail cases put an offer into
 * storage before mounting, because the query carries only the mode. Mocks, storage and the fake
 * clock are shared by the cases and set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { saveHouseRent, sendUpload } from '@/api'
import type { HouseOffer } from '@/api/records/house'
import type { PickedFile } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/notices'
import { chooseImage } from '@/platform/pictures'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { isPhoneNumber } from '@/utils/phone'
import { ok, toasts } from './sign-in-support'
import txxx from '@/pages/rentOut/HouseOfferForm.vue'
import { mountPage } from './page-support'
import { heldUploads } from './upload-support'
import { wentBack } from './navigation-spy'

// Vitest hoists vi.mock above the imports, so the page receives these functions too. A factory's
// keys are the module's whole export list: reading an export that is not listed here throws.
vi.mock('@/api', () => ({ saveHouseRent: vi.fn(), sendUpload: vi.fn(), smsSend: vi.fn() }))
vi.mock('@/platform/notices', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn() }))
// The hoisted factory can run before the static imports are bound, so it loads the spy module with
// a dynamic import of its own.
vi.mock('@/platform/router', async (importOriginal) => (await import('./navigation-spy')).spiedRouter(importOriginal))

/**
 * Passes every check of the form. The failing cases spread it and spoil a field, so the toast can
 * be traced to that field.
 */
const GOOD = { classify: '农房', address: '庄行镇潘垫村8组', owner: '张先生', phone_number: '13812345678' }

function openForm(query: Record<string, string> = {}): VueWrapper {
  return mountPage(txxx, 'houseOfferForm', query)
}

/**
 * Finds each input by its placeholder, so a changed label makes get throw instead of skipping the
 * field. Properties left out of values are not touched and keep what the form put there.
 */
async function fill(wrapper: VueWrapper, values: Partial<typeof GOOD>): Promise<void> {
  const labels: Record<keyof typeof GOOD, string> = { classify: '房屋类型', address: '房屋位置', owner: '联系人姓名', phone_number: '联系人电话' }
  for (const [prop, value] of Object.entries(values)) {
    await wrapper.get(`input[placeholder="请输入${labels[prop as keyof typeof GOOD]}"]`).setValue(value)
  }
}

/**
 * The returned promise covers Vue's next update, not the answer of a mocked request. Cases that
 * depend on the answer call flushPromises afterwards.
 */
const submit = (wrapper: VueWrapper) => wrapper.get('button.submit-button').trigger('click')
const photos = (wrapper: VueWrapper) => wrapper.findAll('.upload-grid-picture').map((img) => img.attributes('src'))
/**
 * Paths carry the index, so picked(3) yields blob:0, blob:1 and blob:2 and each upload can be
 * matched to its file.
 */
const picked = (n: number): PickedFile[] => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png` }))

beforeEach(() => {
  // Clears recorded calls but leaves implementations set by mockResolvedValue or mockReturnValue
  // in place, which is why the default answer is set again below.
  vi.clearAllMocks()
  // Has to be on before a form is submitted, so that the delay before going back is scheduled on
  // the fake clock and can be stepped by the millisecond.
  vi.useFakeTimers()
  clearStorageSync()
  // Accepted unless a case says otherwise. This also replaces the never-ending answer that the
  // repeated-tap case may have left behind.
  vi.mocked(saveHouseRent).mockResolvedValue(ok(null))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a phone number as forms take it', () => {
  // Valid means exactly eleven digits, a leading 1 and a second digit that may be 3 or 9 but not 0
  // or 2. Nothing is trimmed or stripped: "1391234 678" has eleven characters and still fails
  // because of the space.
  it.each([
    ['13912345678', true],
    ['19000000000', true],
    ['12912345678', false],
    ['10912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['1391234 678', false],
    [' 13912345678', false],
    ['', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid)
  })
})

describe('submitting a new offer', () => {
  // Rows are checked from top to bottom and the first failure ends the check: with both type and
  // phone blank, only the type is reported. An empty phone counts as missing, not as malformed, so
  // it gets the "不能为空" text.
  it.each([
    { values: {}, toast: '房屋类型不能为空' },
    { values: { ...GOOD, classify: '', phone_number: '' }, toast: '房屋类型不能为空' },
    { values: { ...GOOD, address: '' }, toast: '房屋位置不能为空' },
    { values: { ...GOOD, owner: '' }, toast: '联系人姓名不能为空' },
    { values: { ...GOOD, phone_number: '' }, toast: '联系人电话不能为空' },
    { values: { ...GOOD, phone_number: '12812345678' }, toast: '手机格式不正确！' },
    { values: { ...GOOD, phone_number: '1381234567' }, toast: '手机格式不正确！' },
    { values: { ...GOOD, phone_number: '138123456789' }, toast: '手机格式不正确！' },
    { values: { ...GOOD, phone_number: '1381234567x' }, toast: '手机格式不正确！' },
  ])('$values: only "$toast", nothing sent, the form kept', async ({ values, toast }) => {
    const wrapper = openForm()
    await fill(wrapper, values)
    await submit(wrapper)
    expect(toasts()).toEqual([toast])
    expect(saveHouseRent).not.toHaveBeenCalled()
    // The rows have different shapes and the first has no fields at all, so the wider type is
    // needed to read a property that may be absent. Absent ones are expected as ''.
    const typed: Partial<typeof GOOD> = values
    expect(wrapper.findAll<HTMLInputElement>('input').map((input) => input.element.value)).toEqual(
      (['classify', 'address', 'owner', 'phone_number'] as const).map((prop) => typed[prop] ?? ''),
    )
  })

  it('sends the rows as typed, blanks included, with no photo as the empty text, then goes back 2000 ms later', async () => {
    const wrapper = openForm()
    // Two spaces count as filled in, and they must reach the server untrimmed.
    await fill(wrapper, { ...GOOD, owner: '  ' })
    await submit(wrapper)
    await flushPromises()
    // The form adds two fields the user never typed: images, which is '' rather than absent
    // without photos, and the fixed name.
    expect(saveHouseRent).toHaveBeenCalledExactlyOnceWith({ ...GOOD, owner: '  ', images: '', name: '新增房屋' })
    expect(toasts()).toEqual(['提交成功，请等待审核'])
    // Stopping at 1999 ms and then adding one pins the delay from both sides; a shorter or longer
    // one fails.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wentBack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(wentBack()).toEqual([1])
  })

  it('sends once for taps while the offer is on its way and on the way back', async () => {
    // The empty function gives accept a value before the promise executor replaces it, since
    // TypeScript does not see that the executor runs at once.
    let accept: (value: ReturnType<typeof ok<null>>) => void = () => {}
    vi.mocked(saveHouseRent).mockReturnValue(new Promise((resolve) => (accept = resolve)))
    const wrapper = openForm()
    await fill(wrapper, GOOD)
    await submit(wrapper)
    await submit(wrapper)
    accept(ok(null))
    await flushPromises()
    // The fake clock has not moved, so the page is still waiting to go back. The form must
    // therefore stay locked after success, not just until the answer arrives.
    await submit(wrapper)
    await flushPromises()
    expect(saveHouseRent).toHaveBeenCalledTimes(1)
  })

  it('keeps everything after a refused offer and can send it again', async () => {
    // Rejects a single time; the second submit falls through to the accepting default. It gets
    // through only if the lock is released on failure.
    vi.mocked(saveHouseRent).mockRejectedValueOnce(ok(null, 0, '联系电话格式不正确'))
    const wrapper = openForm()
    await fill(wrapper, GOOD)
    await submit(wrapper)
    await flushPromises()
    expect(wentBack()).toEqual([])
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入房屋位置"]').element.value).toBe(GOOD.address)
    await submit(wrapper)
    await flushPromises()
    expect(saveHouseRent).toHaveBeenCalledTimes(2)
  })
})

describe('photos of a new offer', () => {
  it('uploads three picked at once side by side and shows them in the order their uploads finish', async () => {
    // finish[i] completes the upload that was started as number i, and finish.fail[i] makes it
    // fail.
    const finish = heldUploads()
    vi.mocked(chooseImage).mockResolvedValue(picked(3))
    const wrapper = openForm()
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith('上传中')
    expect(sendUpload).toHaveBeenCalledTimes(3)
    // One call per file, each with a list of one, all started before any has finished.
    expect(vi.mocked(sendUpload).mock.calls.map(([files]) => files.map((f) => f.path))).toEqual([['blob:0'], ['blob:1'], ['blob:2']])
    // Finishing 2, 0, 1 gives c, a, b on the page, and the images text sent to the server keeps
    // that same order.
    finish[2]('https/c.png')
    finish[0]('https/a.png')
    finish[1]('https/b.png')
    await flushPromises()
    expect(photos(wrapper)).toEqual(['https/c.png', 'https/a.png', 'https/b.png'])
    expect(hideLoading).toHaveBeenCalled()

    await fill(wrapper, GOOD)
    await submit(wrapper)
    expect(vi.mocked(saveHouseRent).mock.calls[0]?.[0]?.images).toBe('https/c.png,https/a.png,https/b.png')
  })

  it('holds nine photos at most: the add cell goes, and deleting one after the confirm brings it back', async () => {
    const finish = heldUploads()
    // Returns as many files as the form asks for, so the requested count alone decides how full
    // the form gets.
    vi.mocked(chooseImage).mockImplementation(({ count = 9 } = {}) => Promise.resolve(picked(count)))
    const wrapper = openForm()
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 9 })
    finish.forEach((done, i) => done(`u${i}`))
    await flushPromises()
    expect(photos(wrapper)).toHaveLength(9)
    expect(wrapper.find('button[aria-label="添加照片"]').exists()).toBe(false)

    // A declined confirm must leave all nine photos. The same button is pressed again below with a
    // confirmed answer, and only u1, at index 1, disappears.
    vi.mocked(showModal).mockResolvedValueOnce(false)
    await wrapper.findAll('button[aria-label="删除照片"]')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该图片/视频？' })
    expect(photos(wrapper)).toHaveLength(9)
    vi.mocked(showModal).mockResolvedValueOnce(true)
    await wrapper.findAll('button[aria-label="删除照片"]')[1].trigger('click')
    await flushPromises()
    expect(photos(wrapper)).toEqual(['u0', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'])
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    // Eight photos are left, so the chooser may offer 9 - 8 = 1.
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
  })
})

describe('photos still uploading or failed', () => {
  it('a failed upload gives its cell back: one of nine fails, and the add cell takes one more', async () => {
    const finish = heldUploads()
    vi.mocked(chooseImage).mockImplementation(({ count = 9 } = {}) => Promise.resolve(picked(count)))
    const wrapper = openForm()
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    // The fourth upload fails and the other eight succeed. Its place must be released, otherwise
    // the form would stay full with eight photos.
    finish.fail[3]()
    finish.forEach((done, i) => i !== 3 && done(`u${i}`))
    await flushPromises()
    expect(photos(wrapper)).toHaveLength(8)
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
    // Index 9, because this is the tenth upload started, although it becomes the ninth photo.
    finish[9]('u9')
    await flushPromises()
    expect(photos(wrapper)).toHaveLength(9)
    expect(wrapper.find('button[aria-label="添加照片"]').exists()).toBe(false)
  })

  it('"提交信息" sends nothing while a photo still uploads, and sends every photo once all have settled', async () => {
    const finish = heldUploads()
    vi.mocked(chooseImage).mockResolvedValue(picked(2))
    const wrapper = openForm()
    await wrapper.get('button[aria-label="添加照片"]').trigger('click')
    await flushPromises()
    finish[0]('https/a.png')
    await flushPromises()
    // One of two uploads is done. The loading notice covers the whole batch, so it stays until the
    // last one settles and is then hidden exactly once.
    expect(hideLoading).not.toHaveBeenCalled()
    await fill(wrapper, GOOD)
    await submit(wrapper)
    await flushPromises()
    expect(saveHouseRent).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '图片上传中，请稍候', duration: 2000, icon: 'none' })

    finish[1]('https/b.png')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await submit(wrapper)
    expect(vi.mocked(saveHouseRent).mock.calls[0]?.[0]?.images).toBe('https/a.png,https/b.png')
  })
})

describe('detail mode', () => {
  // The images text holds three addresses joined by commas, the format the form itself sends. The
  // filled opinion is what produces the fifth row.
  const stored: HouseOffer = {
    id: 2,
    classify: '厂房',
    address: '青村镇工业区12号',
    owner: '张先生',
    phone_number: '13812345678',
    images: 'https/1.jpg,https/2.jpg,https/3.jpg',
    name: '新增房屋',
    status: 1,
    createtime: '2025-02-23',
    audit_opinion: '信息属实，已上架',
  }

  const rows = (wrapper: VueWrapper) =>
    wrapper.findAll('.offer-row').map((row) => [row.get('.offer-row-label').text(), (row.get('input').element as HTMLInputElement).value])

  it('shows the stored offer read-only: five rows with the opinion, three photos, no add cell, no delete, no button', () => {
    setStorageSync('homeDataInfo', stored)
    const wrapper = openForm({ type: 'detail' })
    expect(rows(wrapper)).toEqual([
      ['房屋类型', '厂房'],
      ['房屋位置', '青村镇工业区12号'],
      ['联系人姓名', '张先生'],
      ['联系人电话', '13812345678'],
      ['审核意见', '信息属实，已上架'],
    ])
    // every is true for an empty list, but the rows compared above already prove that five inputs
    // exist. A present disabled attribute may read as '', hence the comparison with undefined.
    expect(wrapper.findAll('input').every((input) => input.attributes('disabled') !== undefined)).toBe(true)
    expect(photos(wrapper)).toEqual(['https/1.jpg', 'https/2.jpg', 'https/3.jpg'])
    expect(wrapper.find('button[aria-label="添加照片"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label="删除照片"]').exists()).toBe(false)
    expect(wrapper.find('button.submit-button').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('请填写房屋信息')
  })

  it('has four rows when the opinion is empty, and shows numbers sent as numbers', () => {
    // The cast lets a number stand where the type promises text. The empty images text must give
    // no photo at all, whereas a plain split on commas would give one empty address.
    setStorageSync('homeDataInfo', { ...stored, audit_opinion: '', phone_number: 13812345678 as unknown as string, images: '' })
    const wrapper = openForm({ type: 'detail' })
    expect(rows(wrapper).map(([label]) => label)).toEqual(['房屋类型', '房屋位置', '联系人姓名', '联系人电话'])
    expect(rows(wrapper)[3][1]).toBe('13812345678')
    expect(photos(wrapper)).toEqual([])
  })

  it('with nothing stored shows empty disabled rows and no photo', () => {
    const wrapper = openForm({ type: 'detail' })
    expect(rows(wrapper).map(([, value]) => value)).toEqual(['', '', '', ''])
    expect(photos(wrapper)).toEqual([])
  })

  it('is not used without the query: the form opens empty even with an offer stored', () => {
    // Storage may still hold an offer from an earlier visit to a detail page, so only the query
    // may switch the mode.
    setStorageSync('homeDataInfo', stored)
    const wrapper = openForm({ type: 'add' })
    expect(rows(wrapper).map(([, value]) => value)).toEqual(['', '', '', ''])
    expect(wrapper.text()).toContain('请填写房屋信息')
    expect(wrapper.find('button.submit-button').exists()).toBe(true)
  })
})
