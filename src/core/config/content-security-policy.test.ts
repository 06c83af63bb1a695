/*
 * Feeds plain environment objects through readSettings, so trimming, slash removal and defaults
 * are exercised together with the two functions under test. The policy cases compare the complete
 * string, which makes the order of directives, and of sources within a directive, part of the
 * expectation. The address cases compare the complete list of problems, where an empty list means
 * that all four addresses are acceptable.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, insecureAddresses } from './content-security-policy';
import { readSettings } from './settings';

/**
 * Just the four options firebaseOptionsComplete looks at. The storage bucket and VAPID key fall
 * back to blank, which does not keep the messaging origins out of connect-src.
 */
const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'zarvo',
};

describe('contentSecurityPolicy', () => {
  // Repeated sources collapse into the first one. In the third row the API address is trimmed and
  // lowercased, and the routing address has the same host and port 8443, so connect-src names that
  // origin once; the listed "self" merges with the leading one. In the last row the blank project
  // trims to an empty string, so neither Firebase origin appears although the other three options
  // are set.
  it.each([
    [
      'the defaults',
      {},
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https://tile.openstreetmap.org https://api.zarvo.dz data: blob:; font-src 'self'; media-src 'self'; " +
        "connect-src 'self' https://api.zarvo.dz https://router.project-osrm.org https://nominatim.openstreetmap.org blob:; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    ],
    [
      'the local double (addresses relative to the page)',
      {
        VITE_API_BASE_URL: '/api',
        VITE_TILE_BASE_URL: '/tiles',
        VITE_ROUTING_BASE_URL: '/osrm',
        VITE_GEOCODING_BASE_URL: '/nominatim',
        VITE_ATTACHMENT_ALLOWED_ORIGINS: 'self',
      },
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
        "font-src 'self'; media-src 'self'; connect-src 'self' blob:; object-src 'none'; base-uri 'none'; form-action 'none'",
    ],
    [
      'Firebase, tile sub-domains, ports, upper case and extra attachment origins',
      {
        ...FIREBASE,
        VITE_API_BASE_URL: ' HTTPS://Api.Example.dz:8443/api/ ',
        VITE_TILE_BASE_URL: 'https://{s}.tiles.example.dz/osm',
        VITE_ROUTING_BASE_URL: 'https://api.example.dz:8443/osrm',
        VITE_GEOCODING_BASE_URL: 'http://127.0.0.1:8080',
        VITE_ATTACHMENT_ALLOWED_ORIGINS: 'https://cdn.example.dz, self',
      },
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https://*.tiles.example.dz https://api.example.dz:8443 https://cdn.example.dz data: blob:; " +
        "font-src 'self'; media-src 'self'; " +
        "connect-src 'self' https://api.example.dz:8443 http://127.0.0.1:8080 " +
        'https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com blob:; ' +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    ],
    [
      'Firebase settings without a project (push stays off)',
      { ...FIREBASE, VITE_FIREBASE_PROJECT_ID: ' ', VITE_API_BASE_URL: '/api', VITE_TILE_BASE_URL: '/tiles' },
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
        "font-src 'self'; media-src 'self'; " +
        "connect-src 'self' https://router.project-osrm.org https://nominatim.openstreetmap.org blob:; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    ],
  ])('%s', (_name, env, policy) => {
    expect(contentSecurityPolicy(readSettings(env))).toBe(policy);
  });

  // The value has neither a leading slash nor a scheme followed by two slashes, so no origin can
  // be taken from it.
  it('refuses a setting that is not an address', () => {
    expect(() => contentSecurityPolicy(readSettings({ VITE_API_BASE_URL: 'api.zarvo.dz/api' }))).toThrow(
      'Not an address: "api.zarvo.dz/api"',
    );
  });
});

describe('insecureAddresses', () => {
  it.each([
    ['https://api.example.dz/api', true],
    ['https://{s}.tiles.example.dz', true],
    ['/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.example.dz/api', false],
    ['http://127.0.0.2', false],
    ['http://localhost.example.dz', false],
    ['ws://127.0.0.1', false],
    ['api.example.dz/api', false],
  ])('%s is accepted: %s', (address, accepted) => {
    // The other three addresses keep their https defaults, so at most one problem can come back.
    const problems = insecureAddresses(readSettings({ VITE_API_BASE_URL: address }));
    expect(problems).toEqual(
      accepted ? [] : [`VITE_API_BASE_URL is "${address}": a production build needs an https address`],
    );
  });

  it('names every address at fault', () => {
    const s = readSettings({
      VITE_API_BASE_URL: 'http://a.example.dz',
      VITE_TILE_BASE_URL: 'http://t.example.dz',
      VITE_ROUTING_BASE_URL: 'http://r.example.dz',
      VITE_GEOCODING_BASE_URL: 'http://g.example.dz',
    });
    // The order is that of the list inside insecureAddresses.
    expect(insecureAddresses(s)).toEqual([
      'VITE_API_BASE_URL is "http://a.example.dz": a production build needs an https address',
      'VITE_TILE_BASE_URL is "http://t.example.dz": a production build needs an https address',
      'VITE_ROUTING_BASE_URL is "http://r.example.dz": a production build needs an https address',
      'VITE_GEOCODING_BASE_URL is "http://g.example.dz": a production build needs an https address',
    ]);
  });
});
