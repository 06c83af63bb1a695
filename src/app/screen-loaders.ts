/**
 * The loaders of every screen module but the first route's (the splash, then sign-in), which come with
 * the entry, and the homes', whose loaders the entry holds (./zarvo-app). Each screen is its own chunk, and its loader lists every chunk the screen imports so that
 * they are fetched together; those lists grow with each screen. This table is a chunk of its own,
 * fetched with the first screen beyond the first route, so start-up does not carry them. Test-only
 * pages stay out.
 */
export const screenModules = import.meta.glob<Record<string, unknown>>([
  '../presentation/screens/**/*-screen.tsx',
  '!../presentation/screens/dev/**',
  '!../presentation/screens/splash-screen/splash-screen.tsx',
  '!../presentation/screens/auth/login-screen.tsx',
  '!../presentation/screens/customer/home/customer-home-screen.tsx',
  '!../presentation/screens/rider/home/rider-home-screen.tsx',
]);
