/** Phones start at "/", where the splash waits for the keychain's answer. */
export function redirectSignedOutBeforeStart(): void {}
