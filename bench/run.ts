// Runs every benchmark in turn and prints its figures: `npm run bench`.
import { run as alarmStart } from './alarm_start.bench';
import { run as castCodec } from './cast_codec.bench';
import { run as homeStart } from './home_start.bench';
import { run as libraryLoad } from './library_load.bench';
import { run as sheetHeap } from './sheet_heap.bench';
import { run as stationDecode } from './station_decode.bench';
import { run as tapToAudio } from './tap_to_audio.bench';
import { startWebBench } from './web_setup';

// `npm run bench -- home sheet` runs only the benchmarks whose names contain one of the words.
const only = process.argv.slice(2);
const wanted = (name: string): boolean => only.length === 0 || only.some((word) => name.includes(word));

async function main(): Promise<void> {
  if (wanted('station_decode')) for (const line of stationDecode()) console.log(line);
  if (wanted('library_load')) for (const line of await libraryLoad()) console.log(line);
  if (wanted('cast_codec')) await castCodec();
  const webBenches: [string, (web: Awaited<ReturnType<typeof startWebBench>>) => Promise<unknown>][] = [
    ['home_start', homeStart],
    ['tap_to_audio', tapToAudio],
    ['sheet_heap', sheetHeap],
    ['alarm_start', alarmStart],
  ];
  const chosen = webBenches.filter(([name]) => wanted(name));
  if (chosen.length === 0) return;
  // One build and one browser for the web figures.
  const web = await startWebBench();
  try {
    for (const [, bench] of chosen) await bench(web);
  } finally {
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
