// The browser gives Playwright no body for a form with a file part, so a script in the page keeps
// what the app hands over.

/**
 * Run in the page (`page.addInitScript(keepSentFile, { part, as })`): keeps the name, type and
 * first bytes of the file sent as form part `part`, as a promise in `window[as]`.
 */
export function keepSentFile({ part, as }) {
  const keep = (body) => {
    if (!(body instanceof FormData)) return;
    const file = body.get(part);
    if (!(file instanceof Blob)) return;
    window[as] = file.arrayBuffer().then((bytes) => ({
      name: file.name,
      type: file.type,
      head: Array.from(new Uint8Array(bytes).subarray(0, 3)),
    }));
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    keep(body);
    return send.call(this, body);
  };
  const fetchFirst = window.fetch;
  window.fetch = (input, init) => {
    keep(init?.body);
    return fetchFirst(input, init);
  };
}
