// A browser page cannot refuse screenshots: nothing is done, and nothing is loaded for it.
export function useNoScreenCapture(_isOn: boolean, _key: string): void {}

export function protectInAppSwitcher(): void {}
