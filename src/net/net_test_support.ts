// Test support shared by the request-layer tests (node environment, real local server).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { TestServer } from './test_server';
import { _resetAppHttpForTest } from './http';
import { SpUtil } from '../util/platform/sp_util';

/** Starts a local server for the file and points the client at it; settings start empty for each test. */
export function setupTestServer(): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
    vi.stubEnv('VITE_API_BASE_URL', server.baseUrl);
    _resetAppHttpForTest();
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    _resetAppHttpForTest();
    await server.stop();
  });
  beforeEach(() => {
    server.requests.length = 0;
    server.handler = () => ({ body: JSON.stringify({ code: 200, message: 'ok', data: { list: [{}] } }) });
    SpUtil._seedForTest({});
    // The request line goes to the debug console; keep test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return server;
}
