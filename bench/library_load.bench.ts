// Start-up's reading of the stored favourites, for growing lists, side by side with a bare
// JSON.parse of the same texts; the time per station must stay flat as the list grows.
// Run: npx tsx bench/library_load.bench.ts
import { RadioStation } from '../src/models/radio_station';
import { ScriptedAudioPlayer } from '../src/platform/audio/node';
import { RecordingMediaSession } from '../src/platform/media/node';
import { MemoryBackend, openMemoryPreferences } from '../src/platform/preferences/node';
import { PREFERENCE_KEY_PREFIX } from '../src/platform/preferences/typed_store';
import { AudioPlayerService } from '../src/services/audio_player_service';
import { RadioAudioHandler } from '../src/services/radio_audio_handler';
import { IdleCastClient } from '../src/test_support/idle_cast_client';

const SIZES = [1_000, 5_000, 20_000];
const ROUNDS = 5;
/** Time per station of the largest list against the smallest. */
const GOAL = 2;


// One in ten stored twice, as a list edited in two places might be.
function storedFavourites(count: number): string[] {
  const texts: string[] = [];
  for (let i = 0; texts.length < count; i++) {
    const text = JSON.stringify(
      new RadioStation({ stationuuid: `uuid-${i}`, name: `Station ${i}`, url: `http://stream${i}.example:8000/live` }).toJson(),
    );
    texts.push(text);
    if (i % 10 === 0 && texts.length < count) texts.push(text);
  }
  return texts;
}

async function loadOnce(backend: MemoryBackend): Promise<number> {
  const prefs = await openMemoryPreferences(backend);
  const service = new AudioPlayerService(prefs, { castClient: new IdleCastClient() });
  const start = performance.now();
  await service.init(new RadioAudioHandler(new ScriptedAudioPlayer(), new RecordingMediaSession()));
  const elapsed = performance.now() - start;
  service.dispose();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<string[]> {
  const lines = [`library load: stored favourites read at start-up, median of ${ROUNDS} rounds`];
  const perStation: number[] = [];
  for (const size of SIZES) {
    const texts = storedFavourites(size);
    const backend = new MemoryBackend();
    backend.data.set(`${PREFERENCE_KEY_PREFIX}favorite_stations`, `l:${JSON.stringify(texts)}`);
    const loads: number[] = [];
    const parses: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Interleaved so that drift (heat, GC) favours no side.
      loads.push(await loadOnce(backend));
      const start = performance.now();
      for (const text of texts) JSON.parse(text);
      parses.push(performance.now() - start);
    }
    const [loadMs, parseMs] = [median(loads), median(parses)];
    perStation.push(loadMs / size);
    lines.push(
      `  ${String(size).padStart(6)} favourites: ${loadMs.toFixed(1)} ms (${((loadMs / size) * 1000).toFixed(2)} µs each, ${(loadMs / parseMs).toFixed(1)}x JSON.parse alone)`,
    );
  }
  const growth = perStation[perStation.length - 1] / perStation[0];
  lines.push(`  time per station, ${SIZES[SIZES.length - 1]} against ${SIZES[0]}: ${growth.toFixed(2)}x (goal at most ${GOAL}x) ${growth <= GOAL ? 'ok' : 'over goal'}`);
  return lines;
}

if (require.main === module) {
  void run().then((lines) => {
    for (const line of lines) console.log(line);
  });
}
