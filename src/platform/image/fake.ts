// A scripted image port for jest: each pick and crop takes the next answer of its script, files
// are sizes by path, and every call is recorded.
import type { ImagePort, JpegSettings } from './types';

type Answer = string | null | Error;

export interface FakeImagePort extends ImagePort {
  /** Every file that exists, with its size in bytes. */
  readonly files: Map<string, number>;
  /** "pick:<source>", "crop:<path>:<mode>", "reencode:<path>:<quality>", "delete:<path>". */
  readonly calls: string[];
  /** The answers of the next picks, in order; a picked path without a size gets 1000 bytes. */
  readonly picks: Answer[];
  /** The answers of the next crops, in order. */
  readonly crops: Answer[];
  /** The size of a re-encoded copy, or none for a copy that could not be written. */
  shrink: (size: number, settings: JpegSettings) => number | null;
}

export function fakeImagePort(): FakeImagePort {
  const files = new Map<string, number>();
  const calls: string[] = [];
  const take = (script: Answer[]): string | null => {
    const answer = script.length > 0 ? script.shift()! : null;
    if (answer instanceof Error) throw answer;
    if (answer !== null && !files.has(answer)) files.set(answer, 1000);
    return answer;
  };
  const port: FakeImagePort = {
    files,
    calls,
    picks: [],
    crops: [],
    shrink: (size) => Math.floor(size / 2),
    async pick(source) {
      calls.push(`pick:${source}`);
      return take(port.picks);
    },
    async crop(path, mode) {
      calls.push(`crop:${path}:${mode}`);
      return take(port.crops);
    },
    async reencodeJpeg(path, target, settings) {
      calls.push(`reencode:${path}:${settings.quality}`);
      const size = files.get(path);
      if (size === undefined) throw new Error(`no file at ${path}`);
      const written = port.shrink(size, settings);
      if (written === null) return null;
      files.set(target, written);
      return target;
    },
    async fileSize(path) {
      const size = files.get(path);
      if (size === undefined) throw new Error(`no file at ${path}`);
      return size;
    },
    async deleteFile(path) {
      calls.push(`delete:${path}`);
      files.delete(path);
    },
    temporaryDirectory: () => '/tmp',
  };
  return port;
}
