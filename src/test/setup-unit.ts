import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetKeyValueStores } from '../platform/key-value-store';
import { server } from './msw';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetKeyValueStores();
  localStorage.clear();
  // A fresh IndexedDB (the sealed secure store lives there) for the next test.
  globalThis.indexedDB = new IDBFactory();
});
afterAll(() => server.close());
