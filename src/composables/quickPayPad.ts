import { reactive } from 'vue'

export const PAD_LENGTH = 6

export interface PadState {
  /** The digits typed so far, at most six. */
  code: string
  showPop: boolean
}

export interface Pad {
  readonly state: PadState
  /** Clears the digits and opens the pad. */
  show(): void
  /** Clears the digits and closes the pad. */
  hide(): void
  press(key: string): void
  backspace(): void
}

export interface PadOptions {
  onFinish(code: string): void
  /** Every digit key pressed while six are held raises `finish` again (the card list's keyboard). */
  repeat?: boolean
}

/** The six-digit pads' typing rule: the sixth digit finishes, exactly once per sixth digit. */
export function createPad(opts: PadOptions): Pad {
  const state = reactive<PadState>({ code: '', showPop: false })
  return {
    state,
    show() {
      state.code = ''
      state.showPop = true
    },
    hide() {
      state.code = ''
      state.showPop = false
    },
    press(key) {
      if (!/^\d$/.test(key)) return
      if (state.code.length < PAD_LENGTH) {
        state.code += key
        if (state.code.length === PAD_LENGTH) opts.onFinish(state.code)
      } else if (opts.repeat) {
        opts.onFinish(state.code)
      }
    },
    backspace() {
      state.code = state.code.slice(0, -1)
    },
  }
}
