// The Content-Security-Policy of index.html takes the data server's origin into connect-src at
// build time, since the server's address is a build-time setting (VITE_DATA_BASE_URL).

const policyMeta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/;

/**
 * The origin that connect-src must allow for the data server and its usage-events endpoint, or
 * null when the app's own origin serves the documents (an empty base URL). Only an absolute http
 * or https address is taken, and only its origin goes into the policy, so the setting cannot
 * slip other directives in.
 * @param {string} baseUrl
 * @returns {string | null}
 */
export function dataServerOrigin(baseUrl) {
  const text = baseUrl.trim();
  if (text === '') return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_DATA_BASE_URL is not an absolute address: ${JSON.stringify(baseUrl)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`VITE_DATA_BASE_URL must be an http or https address: ${JSON.stringify(baseUrl)}`);
  return url.origin;
}

/**
 * The page with `origin` added to the connect-src of its policy.
 * @param {string} html
 * @param {string | null} origin
 * @returns {string}
 */
export function withConnectOrigin(html, origin) {
  const found = policyMeta.exec(html);
  if (found === null) throw new Error('index.html has no Content-Security-Policy meta');
  const policy = found[2] ?? '';
  if (!/(^|;)\s*connect-src\s/.test(policy))
    throw new Error('the Content-Security-Policy has no connect-src');
  if (origin === null) return html;
  const widened = policy.replace(/((?:^|;)\s*connect-src\s[^;]*)/, `$1 ${origin}`);
  return html.replace(policyMeta, (_, start, _policy, end) => start + widened + end);
}

/**
 * The page without its policy: the dev server's inline refresh script and live-reload socket.
 * @param {string} html
 * @returns {string}
 */
export function withoutPolicy(html) {
  return html.replace(policyMeta, '').replace(/\n\s*\n/, '\n');
}

/** @returns {import('vite').Plugin} */
export function contentPolicy() {
  /** @type {string | null} */
  let origin = null;
  let serving = false;
  return {
    name: 'tovrel-content-policy',
    configResolved(config) {
      serving = config.command === 'serve';
      origin = dataServerOrigin(String(config.env.VITE_DATA_BASE_URL ?? ''));
    },
    transformIndexHtml(html) {
      return serving ? withoutPolicy(html) : withConnectOrigin(html, origin);
    },
  };
}
