/*
 * Builds a captcha in two separate steps: random text first, then a PNG of that text, assembled by
 * hand with zlib supplying only the compression and the checksum. The text is drawn from the keys
 * of the glyph table, so what captchaText returns can be drawn by captchaPicture. The picture is
 * painted into one RGB byte array in a fixed order: background, noise lines, characters, specks; a
 * later layer covers an earlier one. Nothing here remembers the text, so a caller must keep it to
 * check an answer.
 */
import { crc32, deflateSync } from 'node:zlib'

/** Picture captchas for the registration screen: four characters drawn as a small PNG with some noise. */

// Characters that cannot be mistaken for one another (no 0/O, 1/I/L).
const GLYPHS: Record<string, string[]> = {
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
}
const ALPHABET = Object.keys(GLYPHS)

const WIDTH = 200
const HEIGHT = 72
/**
 * Pixels per glyph dot: a 5 by 7 glyph becomes 30 by 42 pixels, which leaves room for the jitter
 * inside a 50 pixel cell.
 */
const SCALE = 6
const INK = [
  [59, 104, 240],
  [22, 163, 163],
  [123, 97, 255],
  [255, 135, 54],
  [45, 41, 38],
]

type Rgb = number[]

function randomInt(max: number): number {
  return Math.floor(Math.random() * max)
}

export function captchaText(length = 4): string {
  return Array.from({ length }, () => ALPHABET[randomInt(ALPHABET.length)]).join('')
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function encodePng(pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(WIDTH, 0)
  header.writeUInt32BE(HEIGHT, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  // PNG puts a filter byte before each row, so a row takes 200 * 3 + 1 = 601 bytes; filter 0
  // leaves the row's bytes as they are.
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) {
    rows[y * (WIDTH * 3 + 1)] = 0
    rows.set(pixels.subarray(y * WIDTH * 3, (y + 1) * WIDTH * 3), y * (WIDTH * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The PNG picture of a captcha text. */
export function captchaPicture(text: string): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3)
  const plot = (x: number, y: number, [r, g, b]: Rgb) => {
    // Without this clipping, x = 200 in one row would colour the first pixel of the next, and an
    // offset outside the array would throw.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return
    pixels.set([r, g, b], (y * WIDTH + x) * 3)
  }
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) plot(x, y, [243, 246, 253])

  // Noise lines under the characters.
  for (let n = 0; n < 4; n++) {
    // Lightens the ink so the lines stay paler than the characters; the cap matters because a byte
    // array wraps, and 240 + 90 would be stored as 74.
    const colour = INK[randomInt(INK.length)].map((c) => Math.min(255, c + 90))
    const [y0, y1] = [randomInt(HEIGHT), randomInt(HEIGHT)]
    for (let x = 0; x < WIDTH; x++) plot(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), colour)
  }

  const cell = WIDTH / text.length
  ;[...text].forEach((char, i) => {
    // A character without a glyph, lower case included, is drawn as an 8 instead of throwing.
    const glyph = GLYPHS[char] ?? GLYPHS['8']
    const colour = INK[randomInt(INK.length)]
    // Centres the glyph in its cell, then moves it by -3 to 3: the second of four starts at 50 +
    // 10 = 60, so between 57 and 63.
    const left = Math.round(i * cell + (cell - 5 * SCALE) / 2) + randomInt(7) - 3
    const top = Math.round((HEIGHT - 7 * SCALE) / 2) + randomInt(9) - 4
    const slant = (randomInt(3) - 1) * 0.15
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) {
          const y = top + gy * SCALE + dy
          // Shears the glyph around the middle of the picture: with slant 0.15, y = 56 moves 3
          // pixels right and y = 16 moves 3 left.
          const shift = Math.round((y - HEIGHT / 2) * slant)
          for (let dx = 0; dx < SCALE; dx++) plot(left + gx * SCALE + dx + shift, y, colour)
        }
      }
    })
  })

  for (let n = 0; n < 160; n++) plot(randomInt(WIDTH), randomInt(HEIGHT), INK[randomInt(INK.length)])
  return encodePng(pixels)
}
