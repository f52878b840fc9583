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

// The first screen's main picture (the home's first slide, the shop's first banner) is what a
// user waits for: the work that can wait (the version check, the network watcher, the rows
// below it) starts once it is drawn, so none of it shares the slow line with that picture. A
// screen without one, or whose picture is slow, lets it start half a second after its first
// frame all the same.
const PICTURE_WAIT_MS = 500
let pictured = false
const held: (() => void)[] = []

function release(): void {
  pictured = true
  for (const fn of held.splice(0)) fn()
}

/** Runs `fn` once a picture that has just come in is on screen: a frame or two later. */
export function afterDrawn(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn)))
}

/** The first screen's main picture has come in (or failed, or there is none to draw). */
export function firstPictureIn(): void {
  if (pictured) return
  afterDrawn(release)
  // a tab that draws no frames
  setTimeout(release, 100)
}

export function afterFirstPicture(fn: () => void): void {
  if (pictured) {
    fn()
    return
  }
  held.push(fn)
  afterFirstFrame(() => setTimeout(release, PICTURE_WAIT_MS))
}
