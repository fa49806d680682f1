// Runs every benchmark in turn and prints its figures: `npm run bench`.
import { run as homeStart } from './home_start.bench';
import { run as playbackStart } from './playback_start.bench';
import { run as stationDecode } from './station_decode.bench';

async function main(): Promise<void> {
  for (const line of stationDecode()) console.log(line);
  await playbackStart();
  await homeStart();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
