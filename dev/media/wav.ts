import { hashText } from '../fixtures/random';

export const SAMPLE_RATE = 22050;
const BYTES_PER_SAMPLE = 2;
/** The largest even data size a RIFF header can hold: players treat the stream as all but endless. */
const ENDLESS_DATA_SIZE = 0xffffffff - 37;

/** A 44-byte header for 16-bit mono PCM of unknown (endless) length. */
export function wavHeader(sampleRate = SAMPLE_RATE): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(ENDLESS_DATA_SIZE + 36, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(ENDLESS_DATA_SIZE, 40);
  return header;
}

export interface Voice {
  frequency: number;
  amplitude: number;
}

export interface Sound {
  voices: Voice[];
  /** A slow swell of the level; off for measuring tones. */
  swell: boolean;
}

const SCALE = [196, 220, 246.94, 261.63, 293.66, 329.63, 349.23, 392];

/**
 * The sound of a stream id: `tone-<hz>` is a plain sine (for measuring), anything else
 * a soft major chord whose root depends on the id, so stations are told apart by ear.
 */
export function soundFor(id: string): Sound {
  const tone = /^tone-(\d{2,5})$/.exec(id);
  if (tone) {
    const hz = Number(tone[1]);
    if (hz >= 20 && hz < SAMPLE_RATE / 2) return { voices: [{ frequency: hz, amplitude: 8000 }], swell: false };
  }
  const root = SCALE[hashText(id) % SCALE.length];
  return {
    voices: [
      { frequency: root, amplitude: 4200 },
      { frequency: root * 1.25, amplitude: 2800 },
      { frequency: root * 1.5, amplitude: 2400 },
    ],
    swell: true,
  };
}

/** Renders samples [start, start + count) of the endless signal; sample n depends on n only. */
export function renderSamples(sound: Sound, start: number, count: number, sampleRate = SAMPLE_RATE): Buffer {
  const out = Buffer.alloc(count * BYTES_PER_SAMPLE);
  for (let i = 0; i < count; i++) {
    const t = (start + i) / sampleRate;
    const swell = sound.swell ? 0.85 + 0.15 * Math.sin(2 * Math.PI * 0.2 * t) : 1;
    let v = 0;
    for (const voice of sound.voices) v += voice.amplitude * Math.sin(2 * Math.PI * voice.frequency * t);
    out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * swell))), i * BYTES_PER_SAMPLE);
  }
  return out;
}
