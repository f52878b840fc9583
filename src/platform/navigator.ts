// placeholder: being written
export function open(_path: string, _query?: Record<string, string>): void {}
export function replace(_path: string, _query?: Record<string, string>): void {}
export function switchTab(_path: string): void {}
export function restart(_path: string, _query?: Record<string, string>): void {}
export function back(_n = 1): void {}
