// Attributes the bytes of a generated script to the source files its source map names, so the
// bundle's weight can be read per module and per package.
import { constants, gzipSync } from 'node:zlib';

interface SourceMapV3 {
  version: number;
  sources: string[];
  mappings: string;
  sections?: unknown;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`source map: bad VLQ character "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('source map: VLQ value cut short');
  return fields;
}

export interface ModuleBytes {
  source: string;
  bytes: number;
  /** The module's generated code gzipped on its own (level 9): an estimate of its share. */
  gzipBytes: number;
}

export interface Attribution {
  /** Largest first. */
  modules: ModuleBytes[];
  /** Bytes no mapping covers (the module system's glue, the trailing comment). */
  unmappedBytes: number;
  totalBytes: number;
}

/** Every byte of `code` goes to the source of the mapping segment it falls under. */
export function attributeBytes(code: string, map: SourceMapV3): Attribution {
  if (map.sections !== undefined) throw new Error('source map: index maps (sections) are not supported');
  if (map.version !== 3) throw new Error(`source map: version ${map.version} is not supported`);
  const pieces = new Map<number, string[]>();
  let unmappedBytes = 0;
  const add = (source: number | null, text: string) => {
    if (text === '') return;
    if (source === null) {
      unmappedBytes += Buffer.byteLength(text);
      return;
    }
    let list = pieces.get(source);
    if (!list) pieces.set(source, (list = []));
    list.push(text);
  };

  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (const [index, line] of lines.entries()) {
    // The newline belongs to whatever ends the line.
    const text = index < lines.length - 1 ? `${line}\n` : line;
    // Columns count UTF-16 code units, as JavaScript strings do.
    let column = 0;
    let current: number | null = null;
    let start = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, text.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      } else {
        current = null;
      }
    }
    add(current, text.slice(start));
  }

  const modules: ModuleBytes[] = [...pieces].map(([i, list]) => {
    const text = list.join('');
    return {
      source: map.sources[i] ?? `#${i}`,
      bytes: Buffer.byteLength(text),
      gzipBytes: gzipSync(text, { level: constants.Z_BEST_COMPRESSION }).length,
    };
  });
  modules.sort((a, b) => b.bytes - a.bytes);
  return { modules, unmappedBytes, totalBytes: Buffer.byteLength(code) };
}

/** The npm package a source path lies in ("@scope/name" or "name"), or "(app)" outside node_modules. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
