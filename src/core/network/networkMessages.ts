/** What the member reads when a request fails for want of a network or of time. */
export const TIMED_OUT_MESSAGE = 'Connection timed out. Please try again.';
export const NO_CONNECTION_MESSAGE = 'No internet connection.';
