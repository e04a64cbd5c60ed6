/*
 * Runs the compressor against a fake image port that maps paths to sizes and logs re-encodes and
 * deletions. Each test sets the starting size and how `shrink` changes it, then checks the log and
 * the files left over.
 */
import { fakeImagePort } from '@/platform/image/fake';

import { CompressImageUtils, IMAGE_TOO_LARGE_MESSAGE } from './compress_image';

/**
 * A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const COPY =
  /^\/tmp\/compressed[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

function portWith(size: number) {
  const port = fakeImagePort();
  port.files.set('/crop.jpg', size);
  return port;
}

describe('CompressImageUtils.compress', () => {
  // The limit itself still counts as small enough.
  it('hands back a file of exactly 5,242,880 bytes unchanged, without a copy', async () => {
    const port = portWith(5_242_880);
    await expect(CompressImageUtils.compress('/crop.jpg', port)).resolves.toBe('/crop.jpg');
    expect(port.calls).toEqual([]);
  });

  it('re-encodes a file of 5,242,881 bytes into a temporary copy and measures that copy', async () => {
    const port = portWith(5_242_881);
    port.shrink = () => 4_000_000;
    const result = await CompressImageUtils.compress('/crop.jpg', port);
    expect(result).toMatch(COPY);
    expect(port.calls).toEqual(['reencode:/crop.jpg:0.99']);
    expect([...port.files.keys()]).toEqual(['/crop.jpg', result]);
  });

  // Sizes go 20, 14, 8, then 2 million bytes, and the last is measured after the loop. A copy is
  // the source of the next pass, so it is deleted only after that pass has written its file.
  it('lowers the quality each pass and deletes every copy it replaced', async () => {
    const port = portWith(20_000_000);
    port.shrink = (size) => size - 6_000_000;
    const result = await CompressImageUtils.compress('/crop.jpg', port);
    expect(port.calls.map((c) => c.replace(/compressed[^:]+/, 'copy'))).toEqual([
      'reencode:/crop.jpg:0.99',
      'reencode:/tmp/copy:0.85',
      'delete:/tmp/copy',
      'reencode:/tmp/copy:0.7',
      'delete:/tmp/copy',
    ]);
    expect([...port.files.keys()]).toEqual(['/crop.jpg', result]);
    expect(port.files.get(result)).toBe(2_000_000);
  });

  it('fails with its own text after three passes that never shrink, with no copies left', async () => {
    const port = portWith(9_000_000);
    port.shrink = (size) => size;
    await expect(CompressImageUtils.compress('/crop.jpg', port)).rejects.toThrow(
      IMAGE_TOO_LARGE_MESSAGE,
    );
    expect(port.calls.filter((c) => c.startsWith('reencode'))).toHaveLength(3);
    expect([...port.files.keys()]).toEqual(['/crop.jpg']);
  });

  it('fails when the compressor writes nothing, leaving no copy behind', async () => {
    const port = portWith(20_000_000);
    let pass = 0;
    // The second pass writes nothing while the first copy still exists, so the error path has to
    // delete that one.
    port.shrink = (size) => (++pass === 2 ? null : size - 1);
    await expect(CompressImageUtils.compress('/crop.jpg', port)).rejects.toThrow('re-encoded');
    expect([...port.files.keys()]).toEqual(['/crop.jpg']);
  });
});
