import { describe, expect, it } from 'vitest';
import { dataServerOrigin, withConnectOrigin, withoutPolicy } from './content_policy.js';

const page = `<head>
    <meta
      http-equiv="Content-Security-Policy"
      content="default-src 'self'; connect-src 'self'; object-src 'none'"
    />
    <title>x</title>`;

const policyOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1];

describe('the content policy at build time', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['  ', null],
    ['https://data.tovrel.example', 'https://data.tovrel.example'],
    ['https://data.tovrel.example/v1/', 'https://data.tovrel.example'],
    ['http://192.168.1.20:4173', 'http://192.168.1.20:4173'],
  ])('takes the origin of %j', (base, origin) => {
    expect(dataServerOrigin(base)).toBe(origin);
  });

  it.each([
    'data.tovrel.example',
    "https://x.example; script-src 'unsafe-inline'",
    'javascript:alert(1)',
    'ftp://x.example',
  ])('refuses %j: nothing but an origin reaches the policy', (base) => {
    expect(() => dataServerOrigin(base)).toThrow(/VITE_DATA_BASE_URL/);
  });

  it("adds the data server to connect-src only, and keeps the app's own origin", () => {
    expect(policyOf(withConnectOrigin(page, 'https://data.tovrel.example'))).toBe(
      "default-src 'self'; connect-src 'self' https://data.tovrel.example; object-src 'none'",
    );
    expect(withConnectOrigin(page, null)).toBe(page);
  });

  it('fails the build when the page has lost its policy', () => {
    expect(() => withConnectOrigin('<head><title>x</title>', null)).toThrow(/no Content-Security-Policy/);
  });

  it('leaves the policy out for the dev server', () => {
    expect(withoutPolicy(page)).not.toContain('Content-Security-Policy');
    expect(withoutPolicy(page)).toContain('<title>x</title>');
  });
});
