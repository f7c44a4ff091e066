// Byte figures of an export: web JS (the start-up scripts of index.html, and all chunks), raw and
// gzip, and the Hermes bytecode of an Android export; plus which packages fill a web bundle,
// read from its source map.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesIn(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesIn(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.length };
}

/** The scripts index.html loads, as files of the export. */
export function startupScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) =>
    join(webDir, match[1]),
  );
}

export function webSizes(webDir) {
  return {
    startup: measure(startupScripts(webDir)),
    all: measure(filesIn(join(webDir, '_expo', 'static', 'js'), '.js')),
  };
}

export function hermesSizes(androidDir) {
  const files = filesIn(join(androidDir, '_expo', 'static', 'js'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode (.hbc) in ${androidDir}`);
  return { raw: measure(files).raw, files: files.length };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/**
 * The generated columns of each line, with the source index in force at each: a minimal reader
 * of the "mappings" field (base64 VLQ), enough to share a bundle's bytes out among its sources.
 */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // fields 2 and 3 (original line and column) are relative too, but not needed here.
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(segments);
  }
  return lines;
}

/** "node_modules/react-native-web/dist/..." → "react-native-web"; app code → "src/<folder>". */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const index = path.lastIndexOf('node_modules/');
  if (index >= 0) {
    const parts = path.slice(index + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = /(?:^|\/)src\/([^/]+)(?:\/([^/]+))?/.exec(path);
  if (src) return src[2] && !src[2].includes('.') ? `src/${src[1]}/${src[2]}` : `src/${src[1]}`;
  return path.startsWith('[') ? path : '(other)';
}

/** Bytes of the minified bundle per package, from `<bundle>.map` next to it. */
export function bytesByPackage(bundleFile) {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return null;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const lines = decodeMappings(map.mappings);
  const totals = new Map();
  const add = (source, bytes) => {
    const name = source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  lines.forEach((segments, lineIndex) => {
    const length = code[lineIndex]?.length ?? 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      add(segment.source, Math.max(0, end - segment.column));
    });
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * For a bundle with `<bundle>.map` beside it: a function from a generated position (0-based
 * line and column, as a CPU profile gives them) to the package the code came from.
 */
export function packageLocator(bundleFile) {
  const mapFile = `${bundleFile}.map`;
  if (!existsSync(mapFile)) return null;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = decodeMappings(map.mappings);
  return (line, column) => {
    const segments = lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (segments[middle].column <= column) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    const source = found < 0 ? -1 : segments[found].source;
    return source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '');
  };
}
