/** Browsers: the query library's own listeners (page visibility, online and offline events) serve. */
export function connectQueryLifecycle(): void {}
