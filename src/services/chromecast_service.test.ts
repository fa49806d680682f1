import { RadioStation } from '../models/radio_station';
import { ChromecastService } from './chromecast_service';

afterEach(() => ChromecastService.resetInstance());

describe('ChromecastService', () => {
  it('is one instance per process until reset', () => {
    const first = ChromecastService.instance;
    expect(ChromecastService.instance).toBe(first);
    ChromecastService.resetInstance();
    expect(ChromecastService.instance).not.toBe(first);
  });

  it('never connects, so nothing is cast', async () => {
    const cast = ChromecastService.instance;
    await expect(cast.playStation(new RadioStation({ stationuuid: 'a', url: 'http://127.0.0.1:9/a' }))).resolves.toBe(false);
    expect([cast.isConnected, cast.isPlaying, cast.isLoading, cast.currentStation]).toEqual([false, false, false, null]);
  });
});
