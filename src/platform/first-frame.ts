// Work the first frame does not need (the version check, the network watcher, the home's fresh
// replies) starts once that frame is drawn: until then it would only compete with it. A page in
// a hidden tab draws no frames, so a short timer starts it there.
let drawn = false

export function afterFirstFrame(fn: () => void): void {
  if (drawn) {
    fn()
    return
  }
  let done = false
  const go = () => {
    if (done) return
    done = true
    drawn = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(go))
  setTimeout(go, 100)
}
