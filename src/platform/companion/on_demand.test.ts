import type { CompanionClient } from './client';

let mockFetchFails = true;
const mockClient: CompanionClient = { tlsConnector: jest.fn(), dnsSdBrowser: { startBrowse: jest.fn(), stopBrowse: jest.fn() }, httpClient: jest.fn() };
// The client's own chunk, which a page fetches on first use and may fail to fetch (offline, a new deployment).
jest.mock('./client', () => {
  if (mockFetchFails) throw new Error('Loading chunk failed');
  return { createCompanionClient: () => mockClient };
});

describe('loadCompanionClient', () => {
  it('fetches the client again after a failed fetch, then keeps the one it made', async () => {
    const { loadCompanionClient } = await import('./on_demand');
    const settings = { url: 'ws://127.0.0.1:18390', token: 'abc' };
    await expect(loadCompanionClient(settings)).rejects.toThrow('Loading chunk failed');
    mockFetchFails = false;
    await expect(loadCompanionClient(settings)).resolves.toBe(mockClient);
    await expect(loadCompanionClient(settings)).resolves.toBe(mockClient);
  });

  it('has no client without a companion', async () => {
    const { loadCompanionClient } = await import('./on_demand');
    await expect(loadCompanionClient(null)).resolves.toBeNull();
  });
});
