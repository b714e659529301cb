/**
 * Which sources the Hermes bytecode's instructions come from, read from the bytecode's source
 * map: each mapped instruction run counts for the source it was compiled from. Strings, the
 * function table and debug data have no source in the map, so the sums stay below the file.
 */
import fs from 'node:fs';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...DIGITS].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ, each relative to the one before). */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** A package under node_modules, or the project's folder two deep ("src/screens/cart"). */
export function sourceGroup(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const parts = source.split('/');
  const src = parts.lastIndexOf('src');
  if (src >= 0) return parts.slice(src, Math.min(src + 3, parts.length - 1)).join('/') || source;
  return parts[parts.length - 1] || source;
}

/**
 * Bytes of instructions per group of sources. A segment's run ends where the next segment of
 * its line starts; the last of a line has no known end and is not counted.
 */
export function instructionBytes(
  map: { sources: string[]; mappings: string },
  group: (source: string) => string = sourceGroup,
): Map<string, number> {
  const bytes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { at: number; group: string } | null = null;
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (open) bytes.set(open.group, (bytes.get(open.group) ?? 0) + column - open.at);
      if (fields.length > 1) {
        source += fields[1];
        open = { at: column, group: group(map.sources[source] ?? '?') };
      } else {
        open = null;
      }
    }
  }
  return bytes;
}

export function readInstructionBytes(mapFile: string): Map<string, number> {
  return instructionBytes(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
}
