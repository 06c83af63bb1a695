import { setupServer } from 'msw/node';

/** The base address unit tests run against (jsdom's settings default). */
export const API = 'https://api.zarvo.dz/api';

/** One MSW server for every unit test; each test adds its own handlers with server.use(...). */
export const server = setupServer();
