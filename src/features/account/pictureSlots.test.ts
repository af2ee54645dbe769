/*
 * Checks that slot keys and pictures stay paired while pictures are attached and removed, with a
 * maximum of four.
 */
import { describe, expect, it } from 'vitest'
import { usePictureSlots } from './pictureSlots'

describe('picture slots', () => {
  it('keeps one empty slot behind the pictures until four are attached, and brings it back on removal', () => {
    const slots = usePictureSlots(4)
    expect(slots.uploadArr.value).toEqual([0])
    for (const key of ['a', 'b', 'c', 'd']) slots.attach(key)
    expect(slots.opinionPictureList.value).toEqual(['a', 'b', 'c', 'd'])
    expect(slots.uploadArr.value).toEqual([0, 1, 2, 3])

    // Key 2 holds 'c'. Removing it leaves keys 0, 1 and 3 for three pictures, so a fresh empty
    // slot gets the next key, 4; key 2 is not reused.
    slots.detach(2)
    expect(slots.opinionPictureList.value).toEqual(['a', 'b', 'd'])
    expect(slots.uploadArr.value).toEqual([0, 1, 3, 4])
  })

  it('removing the second of three pictures keeps the first and the third, each in its own slot', () => {
    const slots = usePictureSlots(4)
    for (const key of ['a', 'b', 'c']) slots.attach(key)
    slots.detach(slots.uploadArr.value[1])
    expect(slots.opinionPictureList.value).toEqual(['a', 'c'])
    expect(slots.uploadArr.value).toEqual([0, 2, 3])
  })

  it('ignores the empty slot and unknown slots', () => {
    const slots = usePictureSlots(4)
    slots.attach('a')
    // Key 1 is the empty slot, which has no picture to remove; 42 matches no slot.
    slots.detach(1)
    slots.detach(42)
    expect(slots.opinionPictureList.value).toEqual(['a'])
    expect(slots.uploadArr.value).toEqual([0, 1])
  })
})
