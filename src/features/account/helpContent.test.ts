/*
 * Guards the help texts and the function that renders them. The first group pins counts, lengths
 * and line-break layout, so an edit to an answer can fail here; the second checks that
 * `answerHtml` lets through nothing but plain line breaks.
 */
import { describe, expect, it } from 'vitest'
import { answerHtml, qas, vedios } from './helpContent'

describe('help content', () => {
  it('has nine questions of 11 to 16 characters ending in a full-width question mark', () => {
    expect(qas).toHaveLength(9)
    for (const { q } of qas) {
      expect(q.length, q).toBeGreaterThanOrEqual(11)
      expect(q.length, q).toBeLessThanOrEqual(16)
      expect(q.endsWith('？'), q).toBe(true)
    }
  })

  it('writes the answers as 22 to 317 characters; the 1st, 6th, 7th and 8th as lists broken by newline + <br>', () => {
    qas.forEach(({ a }, i) => {
      expect(a.length, a).toBeGreaterThanOrEqual(22)
      expect(a.length, a).toBeLessThanOrEqual(317)
      const isList = [0, 5, 6, 7].includes(i)
      expect(a.includes('<br>'), `answer ${i + 1}`).toBe(isList)
      // The last piece has no break after it and is dropped; each earlier one must end in one or
      // two newlines.
      if (isList) expect(a.split('<br>').slice(0, -1).every((before) => /[^\n]\n{1,2}$/.test(before))).toBe(true)
    })
  })

  it('lists the guide video under the asset host', () => {
    expect(vedios).toEqual([{ title: '赊销精准评估操作流程', url: expect.stringMatching(/^https?:\/\/.+\/static-online\/corVanesApp\/docs\/vedio1\.mp4$/) }])
  })
})

describe('answerHtml', () => {
  // A `br` carrying an attribute stays escaped, since only spaces and a slash may follow the name.
  it.each([
    ['第一行\n<br>第二行', '第一行\n<br>第二行'],
    ['a<br/>b<BR />c', 'a<br>b<br>c'],
    ['<b>粗体</b>', '&lt;b&gt;粗体&lt;/b&gt;'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ['<br onclick="x()">', '&lt;br onclick=&quot;x()&quot;&gt;'],
    ['A & B', 'A &amp; B'],
  ])('%s gives %s', (answer, html) => {
    expect(answerHtml(answer)).toBe(html)
  })
})
