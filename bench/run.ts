// Runs every benchmark in turn and prints its figures: `npm run bench`.
import { run as alarmStart } from './alarm_start.bench';
import { run as castCodec } from './cast_codec.bench';
import { run as homeStart } from './home_start.bench';
import { run as libraryLoad } from './library_load.bench';
import { run as sheetHeap } from './sheet_heap.bench';
import { run as stationDecode } from './station_decode.bench';
import { run as tapToAudio } from './tap_to_audio.bench';
import { startWebBench } from './web_setup';

async function main(): Promise<void> {
  for (const line of stationDecode()) console.log(line);
  for (const line of await libraryLoad()) console.log(line);
  await castCodec();
  // One build and one browser for the web figures.
  const web = await startWebBench();
  try {
    await homeStart(web);
    await tapToAudio(web);
    await sheetHeap(web);
    await alarmStart(web);
  } finally {
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
