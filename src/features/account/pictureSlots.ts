import { ref } from 'vue'

/**
 * The picture slots of the feedback form: filled slots in upload order, then one empty slot while fewer than
 * `max` pictures are attached. Slot keys come from a counter, so a slot keeps its identity (and its picture)
 * when an earlier one is removed.
 */
export function usePictureSlots(max: number) {
  const uploadArr = ref<number[]>([0])
  const opinionPictureList = ref<string[]>([])
  let nextKey = 1

  function ensureEmptySlot(): void {
    if (uploadArr.value.length === opinionPictureList.value.length && opinionPictureList.value.length < max) {
      uploadArr.value.push(nextKey++)
    }
  }

  /** A slot's picture is stored; only the empty slot, always the last, can upload. */
  function attach(fileKey: string): void {
    if (opinionPictureList.value.length >= max) return
    opinionPictureList.value.push(fileKey)
    ensureEmptySlot()
  }

  function detach(slotKey: number): void {
    const i = uploadArr.value.indexOf(slotKey)
    if (i < 0 || i >= opinionPictureList.value.length) return
    uploadArr.value.splice(i, 1)
    opinionPictureList.value.splice(i, 1)
    // Four pictures leave no empty slot behind them; removing one must bring it back.
    ensureEmptySlot()
  }

  return { uploadArr, opinionPictureList, attach, detach }
}
