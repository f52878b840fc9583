/*
 * Checks that a record's detail shows either its photo or a notice that none was uploaded, with
 * its lines of text present in both cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Image } from 'vant'
import WRecordDetail from './w-record-detail.vue'

vi.mock('@/platform/ui', () => ({ previewImages: vi.fn() }))

const render = (photo?: string) =>
  mount(WRecordDetail, {
    props: { photo, lines: [['报修问题：', '地漏堵塞']] },
    global: { components: { VanImage: Image } },
  })

describe('wRecordDetail', () => {
  it.each([
    ['without a photo', undefined, true],
    ['with an empty photo', '', true],
    ['with a photo', '/services/repair-drain.svg', false],
  ])('%s says "未上传": %s', (_name, photo, missing) => {
    const w = render(photo)
    // The two checks are opposites: notice and picture may neither appear together nor both be
    // absent.
    expect(w.text().includes('照片：未上传')).toBe(missing)
    expect(w.find('.van-image').exists()).toBe(!missing)
    expect(w.text()).toContain('报修问题：地漏堵塞')
  })
})
