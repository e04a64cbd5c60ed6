/*
 * Runs `selectImage` and the face-photo sheet against a fake image port. A test queues what each
 * pick and crop answers in `port.picks` and `port.crops`, sets file sizes in `port.files`, and
 * reads back the order of operations from `port.calls`. `selectImage` gets the port as an
 * argument, while the sheet reaches it through `installImagePort`, so the port must be installed
 * before a source button is pressed. The sheet and its dialogs appear in the `OverlayHost`
 * rendered before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { installImagePort, ImagePermissionError } from '@/platform/image';
import { fakeImagePort, type FakeImagePort } from '@/platform/image/fake';
import { OverlayHost } from '@/screens/common/overlay_host';
import { IMAGE_TOO_LARGE_MESSAGE } from '@/utils/compress_image';
import { overlays } from '@/utils/overlays';
import { selectImage } from '@/utils/select_image';

import {
  IMAGE_UNREADABLE_MESSAGE,
  selectPhotoPanelHeight,
  showSelectPhotoPage,
} from './select_photo_page';

let port: FakeImagePort;
let services: FakePlatform;

// Fresh fakes for each test: queued answers, the call log and `appSettingsOpened` would otherwise
// carry over and upset the exact counts below.
beforeEach(async () => {
  port = fakeImagePort();
  installImagePort(port);
  services = fakePlatform();
  installPlatform(services);
  await render(<OverlayHost />);
});
// `overlays` is shared by the whole module, so a sheet that a test leaves open would still be
// there for the next one.
afterEach(() => overlays.closeAll());

/** Opens the sheet; `result` is what it closes with. */
async function openSheet(sex: 'man' | 'woman' = 'man') {
  let result!: Promise<string | undefined>;
  await act(async () => {
    // Kept, not awaited: the promise settles only when the sheet closes, and `act` has to end
    // while it is open.
    result = showSelectPhotoPage(sex);
  });
  // Wrapped in an object because an async function adopts a promise it returns: `await
  // openSheet()` would then wait for the sheet to close, which no test could bring about.
  return { result };
}

describe('selectImage', () => {
  it('opens the picker again 500 ms after each cancelled crop, until the picker is cancelled', async () => {
    port.picks.push('/a.png', '/b.png', null);
    // A null crop is a cancelled one. Two of them give two waits of 500 ms, hence the 1000 ms
    // below; the third pick is null and ends the loop without another wait being required.
    port.crops.push(null, null);
    const started = Date.now();
    await expect(selectImage('library', { port })).resolves.toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(port.calls).toEqual([
      'pick:library',
      'crop:/a.png:square',
      'pick:library',
      'crop:/b.png:square',
      'pick:library',
    ]);
  });

  it('crops in the mode asked for and compresses the crop', async () => {
    port.picks.push('/a.png');
    port.crops.push('/crop.jpg');
    // Large enough to be re-encoded; the 1000 of a later test is not, and that crop comes back
    // under its own path.
    port.files.set('/crop.jpg', 6_000_000);
    const path = await selectImage('camera', { mode: 'free', port });
    expect(path).toMatch(/^\/tmp\/compressed.+\.jpg$/);
    // Only the first three calls are pinned, so the test does not depend on how many further
    // re-encodings follow the one at 0.99.
    expect(port.calls.slice(0, 3)).toEqual([
      'pick:camera',
      'crop:/a.png:free',
      'reencode:/crop.jpg:0.99',
    ]);
  });
});

describe('SelectPhotoPage', () => {
  // 900 - 120 = 780 is cut to the cap of 710; 700 - 120 = 580 stays below it.
  it.each([
    [900, 710],
    [700, 580],
  ])('a screen %i high gives a panel %i high', (screen, panel) => {
    expect(selectPhotoPanelHeight(screen)).toBe(panel);
  });

  it.each(['man', 'woman'] as const)('shows the seven examples drawn for a %s', async (sex) => {
    await openSheet(sex);
    expect(screen.getByTestId(`select-photo-good-${sex}`)).toBeOnTheScreen();
    for (let n = 1; n <= 6; n++) {
      expect(screen.getByTestId(`select-photo-bad${n}-${sex}`)).toBeOnTheScreen();
    }
    const other = sex === 'man' ? 'woman' : 'man';
    // The good picture of the other sex must be missing, which shows that `sex` chooses the set
    // rather than both being drawn.
    expect(screen.queryByTestId(`select-photo-good-${other}`)).toBeNull();
  });

  it('closes with the file of the chosen photo', async () => {
    port.picks.push('/a.png');
    port.crops.push('/crop.jpg');
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId('select-photo-library'));
    await expect(result).resolves.toBe('/crop.jpg');
  });

  it('stays open when the picker is cancelled', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('select-photo-camera'));
    expect(screen.getByTestId('select-photo-page')).toBeOnTheScreen();
    // A cancelled pick ends the run: no crop follows and, unlike after a cancelled crop, the
    // picker does not open again.
    expect(port.calls).toEqual(['pick:camera']);
  });

  it('closes without a file when dismissed', async () => {
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop-press'));
    // Dismissal answers undefined. The null of a cancelled pick never gets this far, since the
    // page calls `onSelected` only with a path.
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['select-photo-camera', 'camera', '設定からカメラへのアクセスをONにしてください。'],
    ['select-photo-library', 'library', '設定から写真ライブラリへのアクセスをONにしてください。'],
  ] as const)(
    'a refused access behind %s asks to allow it, and "設定" opens the settings',
    async (button, source, text) => {
      // An error in the queue makes the pick itself fail, so the refusal arrives before any crop.
      port.picks.push(new ImagePermissionError(source));
      await openSheet();
      await fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('dialog-content')).toHaveTextContent(text);
      // The access text is the dialog's content and no title is passed, whereas the other failures
      // put their message in the title.
      expect(screen.queryByTestId('dialog-title')).toBeNull();
      await fireEvent.press(screen.getByTestId('dialog-action-設定'));
      expect(services.appSettingsOpened).toBe(1);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByTestId('select-photo-page')).toBeOnTheScreen();
    },
  );

  // Each case is a function because the table is built before `beforeEach` has assigned `port`;
  // the script may touch it only once the test runs. The two failures come from different stages,
  // yet both are neither a refused access nor a too-large file and so share one message.
  it.each([
    ['a picked file the crop cannot read', () => port.crops.push(new Error('decode failed'))],
    [
      'a cropped file the compressor cannot write',
      () => {
        port.crops.push('/crop.jpg');
        port.files.set('/crop.jpg', 9_000_000);
        port.shrink = () => null;
      },
    ],
  ])('%s asks for another image, without a settings button', async (_, script) => {
    port.picks.push('/notes.txt');
    script();
    await openSheet();
    await fireEvent.press(screen.getByTestId('select-photo-library'));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(IMAGE_UNREADABLE_MESSAGE);
    expect(screen.queryByTestId('dialog-action-設定')).toBeNull();
    // The pick succeeded, so the preparing cover had been raised; it has to come down after the
    // failure or it would lie over the source buttons.
    expect(screen.queryByTestId('select-photo-preparing')).toBeNull();
    expect(screen.getByTestId('select-photo-page')).toBeOnTheScreen();
  });

  it('shows that the photo is being prepared from the pick until it is ready', async () => {
    let crop: (path: string) => void = () => {};
    port.picks.push('/a.png');
    // Replaces the queue with a crop that stays pending until the test calls `crop`, which holds
    // the sheet between pick and result.
    port.crop = () => new Promise((resolve) => (crop = resolve));
    const { result } = await openSheet();
    await fireEvent.press(screen.getByTestId('select-photo-library'));
    expect(screen.getByTestId('select-photo-preparing')).toBeOnTheScreen();
    // The size has to be known before the crop resolves, because the compression step follows at
    // once.
    port.files.set('/crop.jpg', 1000);
    await act(async () => crop('/crop.jpg'));
    await expect(result).resolves.toBe('/crop.jpg');
  });

  it('says a photo that stays too large is too large, not that access is refused', async () => {
    port.picks.push('/a.png');
    port.crops.push('/crop.jpg');
    port.files.set('/crop.jpg', 9_000_000);
    // Re-encoding that saves nothing: the file stays at 9,000,000 whatever the quality, so the
    // compressor has to give up with its too-large error.
    port.shrink = (size) => size;
    await openSheet();
    await fireEvent.press(screen.getByTestId('select-photo-library'));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(IMAGE_TOO_LARGE_MESSAGE);
    expect(screen.getByTestId('select-photo-page')).toBeOnTheScreen();
  });

  it('opens the community guideline page', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('select-photo-guideline'));
    // Only the end of the address is compared; the part before it comes from `sitePageUrl`.
    expect(services.openedUrls[0].url).toMatch(/\/communityguideline$/);
  });
});
