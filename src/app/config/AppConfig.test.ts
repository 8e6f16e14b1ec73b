/*
 * Checks which server address a build ends up with: the fixed production one, or for a local build
 * the given URL or the page's origin, with unusable addresses refused.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvironment, productionBaseUrl, resolveBaseUrl } from './AppConfig';

describe('resolveBaseUrl', () => {
  it.each([
    ['production ignores the local URL', 'production', 'http://127.0.0.1:9', undefined, productionBaseUrl],
    ['local takes the given loopback http URL', 'local', 'http://127.0.0.1:8787/', undefined, 'http://127.0.0.1:8787'],
    ['local falls back to the page origin', 'local', '', 'http://localhost:5173', 'http://localhost:5173'],
    ['local accepts https anywhere', 'local', 'https://hr.example.test/base/', undefined, 'https://hr.example.test/base'],
  ] as const)('%s', (_name, env, url, origin, expected) => {
    expect(resolveBaseUrl(env, url, origin)).toBe(expected);
  });

  it.each([
    ['plain http to another host', 'http://10.0.0.2:8787'],
    ['no URL at all', ''],
    ['not a URL', 'nota url'],
  ])('refuses %s', (_name, url) => {
    expect(() => resolveBaseUrl('local', url, undefined)).toThrow(/Sunucu adresi|Geçersiz/);
  });

  it('reads an unknown environment as production', () => {
    expect(parseEnvironment('staging')).toBe('production');
    expect(parseEnvironment('local')).toBe('local');
  });
});
