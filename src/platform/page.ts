// placeholder: being written
export function stopPullDownRefresh(): void {}
