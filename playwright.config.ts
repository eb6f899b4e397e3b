// The browser tests' settings live beside them.
export { default } from './e2e/playwright.config'
