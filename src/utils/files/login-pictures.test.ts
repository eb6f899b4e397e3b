/*
 * Checks the set of fetched pictures against a fake server: src() answers at once with the default
 * picture and starts the fetch, and flush() lets the answer arrive before src() is asked again.
 * Login headers depend on the stored address and token, so both are set before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { fake, withApp } from '@/testing'
import { flush } from '@/testing/mount'
import { defaultPicture } from './addresses'
import { loginPictures } from './login-pictures'

beforeEach(() => {
  withApp('after-sales')
  setStorageSync('url', 'https://srv.example/')
  setStorageSync('token', 'tok')
})

it('fetches a server picture once with the login, shows the default until then, and releases it with its owner', async () => {
  fake().server.on('GET', '/head/1.png', () => 'png')
  fake().server.on('GET', '/head/missing.png', () => ({ status: 401, body: '' }))
  // Catches the callback given to onEnd, so the test can end the owner by hand.
  let end = () => undefined as void
  const pics = loginPictures({ onEnd: (fn) => (end = fn) })
  const url = 'https://srv.example/head/1.png'
  expect(pics.src(url)).toBe(defaultPicture())
  // Asked again while the first fetch is under way; the single request counted below proves it
  // starts no second one.
  pics.src(url)
  expect(pics.src('https://srv.example/head/missing.png')).toBe(defaultPicture())
  await flush()
  const local = pics.src(url)
  expect(local).toMatch(/^fakefile:/)
  expect(pics.src('https://srv.example/head/missing.png')).toBe(defaultPicture())
  const sent = fake().server.find('/head/1.png')
  expect(sent).toHaveLength(1)
  expect(sent[0].headers['Blade-Auth']).toBe('tok')

  end()
  expect(fake().files.released).toContain(local)
})

it('sends no login to another origin and fetches again after a reset', async () => {
  fake().server.on('GET', '/pic.png', () => 'png')
  const pics = loginPictures()
  pics.src('https://cdn.example/pic.png')
  await flush()
  expect(fake().server.find('/pic.png')[0].headers['Blade-Auth']).toBeUndefined()
  // Forgets the fetched entry, so the same address is requested a second time.
  pics.reset()
  pics.src('https://cdn.example/pic.png')
  await flush()
  expect(fake().server.find('/pic.png')).toHaveLength(2)
})
