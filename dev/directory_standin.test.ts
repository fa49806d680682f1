import { nodeHttpClient } from '../src/platform/http/node';
import { openInMemoryPreferences } from '../src/platform/preferences/memory_backend';
import { DirectoryMemory } from '../src/services/directory_memory';
import { RadioApiService } from '../src/services/radio_api_service';
import { createDirectory, type DirectoryOptions } from './directory_standin';
import { buildStations } from './fixtures/stations';
import { type RunningServer, startServer } from './http_server';

const stations = buildStations('http://127.0.0.1:9');
const CLICKED_AT = new Date(Date.UTC(2030, 0, 2, 3, 4, 5));

async function serve(options: DirectoryOptions = {}) {
  const directory = createDirectory(stations, { now: () => CLICKED_AT, ...options });
  const server: RunningServer = await startServer(directory.handler, 0, '127.0.0.1', { name: 'directory', quiet: true });
  return { directory, server, close: () => server.close() };
}

describe('directory stand-in etiquette', () => {
  it('lists its servers by plain host name, which the app stores', async () => {
    const { server, close } = await serve();
    try {
      const memory = new DirectoryMemory();
      const prefs = await openInMemoryPreferences();
      memory.attach(prefs);
      await new RadioApiService({ servers: [server.url], http: nodeHttpClient, memory }).getTopVoted();
      while (prefs.getStringList('directory_servers') === undefined) await new Promise((r) => setTimeout(r, 10));
      expect(prefs.getStringList('directory_servers')).toEqual(['directory-1.localhost', 'directory-2.localhost', 'directory-3.localhost']);
    } finally {
      await close();
    }
  });

  it.each([
    ['moves a counted station to the top of last clicked and up the click order', true],
    ['keeps its lists as they are when asked to', false],
  ])('%s', async (_name, rankClicks) => {
    const { directory, server, close } = await serve({ rankClicks });
    try {
      const api = new RadioApiService({ servers: [server.url], http: nodeHttpClient, memory: new DirectoryMemory() });
      const before = await api.getRecentlyClicked();
      // The station with the fewest clicks among the working Portuguese ones.
      const portuguese = await api.getTopClickedByCountry('PT');
      const last = portuguese[portuguese.length - 1];
      await api.countClick(last.stationuuid);
      expect(directory.clicks.get(last.stationuuid)).toBe(1);
      const after = await api.getRecentlyClicked();
      const trending = await api.getTrendingByCountry('PT');
      if (rankClicks) {
        expect(after[0].stationuuid).toBe(last.stationuuid);
        expect(trending[0].stationuuid).toBe(last.stationuuid);
        expect(after[0].clickcount).toBe(last.clickcount + 1);
      } else {
        expect(after.map((s) => s.stationuuid)).toEqual(before.map((s) => s.stationuuid));
      }
      // The stations the caller handed in are never changed.
      expect(stations.find((s) => s.stationuuid === last.stationuuid)?.clickcount).toBe(last.clickcount);
    } finally {
      await close();
    }
  });

  it('answers 404 for a click on a station it does not have', async () => {
    const { server, close } = await serve();
    try {
      const response = await nodeHttpClient(`${server.url}/json/url/no-such-station`, {});
      expect(response.status).toBe(404);
    } finally {
      await close();
    }
  });
});
