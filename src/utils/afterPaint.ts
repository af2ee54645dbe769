/**
 * Runs `run` in the task after the next frame is drawn: a timer set inside the frame runs once that frame has
 * been painted. What is drawn now shows at once, and the work after it does not hold its paint. Returns how to
 * cancel it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let frame: number | null = requestAnimationFrame(() => {
    frame = null
    timer = setTimeout(() => {
      timer = null
      run()
    })
  })
  return () => {
    if (frame !== null) cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    frame = null
    timer = null
  }
}
