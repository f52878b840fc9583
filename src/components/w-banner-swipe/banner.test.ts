/*
 * Checks where a banner leads, comparing the whole target for each row: no target at all, the link
 * page with the text as `src`, or the goods detail with its query.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget } from './banner'

describe('bannerTarget', () => {
  it.each([
    ['no text', { surface: '', param: '{"id":"7"}' }, undefined],
    ['a web address', { surface: 'https://shop.example/a', param: '' }, { path: '/pages/index/webview/webview', query: { src: 'https://shop.example/a' } }],
    ['"http" anywhere', { surface: '见 http://x.example', param: '{"id":1}' }, { path: '/pages/index/webview/webview', query: { src: '见 http://x.example' } }],
    ['goods', { surface: '苹果特惠', param: '{"id":7}' }, { path: '/pages/shop/detail/detail', query: { id: '7' } }],
    ['a param that is no JSON', { surface: '苹果', param: '{id:7' }, undefined],
    ['a param that is a list', { surface: '苹果', param: '[7]' }, undefined],
  ])('%s', (_name, banner, target) => {
    // The number 7 in the JSON has to arrive as the text "7"; `toEqual` would not take one for the
    // other.
    expect(bannerTarget(banner)).toEqual(target)
  })
})
