// @vitest-environment node
// The linter reads promises with the types: a promise nobody handles, or one handed where a plain
// callback is expected, is reported; an awaited, handled or `void`-marked one passes.
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

let eslint: ESLint

const PROMISE_RULES = new Set([
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
  '@typescript-eslint/await-thenable',
  '@typescript-eslint/no-meaningless-void-operator',
])

/** The promise rules (and parse failures) reported on `code`, read as the project's file `filePath`. */
async function reported(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === null || PROMISE_RULES.has(m.ruleId)).map((m) => m.ruleId ?? m.message)
}

const header = "import { ignoreShownFailure } from '@/api/request'\ndeclare function load(): Promise<void>\ndeclare function tell(): void\n"
const sample = (body: string) => `${header}export async function sample(): Promise<void> {\n  ${body}\n}\n`

// Reading the project's types takes seconds once; every sample after that reuses them.
beforeAll(async () => {
  eslint = new ESLint({ cwd: join(__dirname, '../..') })
  await eslint.lintText(sample('await load()'), { filePath: 'src/domain/likes.ts' })
}, 60_000)

describe('promise rules', () => {
  it.each([
    ['a promise left floating', 'load()', '@typescript-eslint/no-floating-promises'],
    ['a promise handed to a callback that returns nothing', ';[1].forEach(async () => await load())', '@typescript-eslint/no-misused-promises'],
    ['a promise read as a condition', 'if (load()) tell()', '@typescript-eslint/no-misused-promises'],
    ['an await of a plain value', 'await tell()', '@typescript-eslint/await-thenable'],
    ['a void on a call that returns nothing', 'void tell()', '@typescript-eslint/no-meaningless-void-operator'],
  ])('reports %s', async (_case, body, rule) => {
    expect(await reported('src/domain/likes.ts', sample(body))).toEqual([rule])
  })

  it.each([
    ['an awaited promise', 'await load()'],
    ['a failure the request layer has shown', 'ignoreShownFailure(load())'],
    ['a promise marked as not waited for', 'void load()'],
    ['a handled promise', 'load().catch(tell)'],
  ])('passes %s', async (_case, body) => {
    expect(await reported('src/domain/likes.ts', sample(body))).toEqual([])
  })

  it('reads a page the same way', async () => {
    const page = `<script setup lang="ts">\n${header}load()\n</script>\n\n<template>\n  <div />\n</template>\n`
    expect(await reported('src/App.vue', page)).toEqual(['@typescript-eslint/no-floating-promises'])
  })
})
