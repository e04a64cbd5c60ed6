/*
 * Renders the shared header, loading, photo and triangle views one at a time and checks what
 * reaches the screen and what a press sets off. Presses go through `fireEvent`, and the handlers
 * are Jest mocks whose calls are counted; the photo and triangle cases read props, styles and
 * serialized output instead. The router's `pop` is a single mock shared by the file, so a case
 * that counts back steps has to clear it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, type ViewInstance } from 'react-native';

import type { PhotoEntity } from '@/entities/user/photo_entity';
import { pop } from '@/router';

import { DefaultHeader } from './default_header';
import { DefaultHeaderButton } from './default_header_button';
import { TitledHeader } from './header_page';
import { LoadingOverlay } from './loading_overlay';
import { OnScreenScope } from './on_screen';
import { PhotoPageController, PhotoPager } from './photo_pager';
import { EagerPhotos, ProfilePhoto } from './profile_photo';
import { Text } from './text';
import { TrianglePainter, TrianglePainterDirection } from './triangle_painter';

describe('DefaultHeader', () => {
  it('runs each button on a tap and lends the button to whoever holds its ref', async () => {
    const back = jest.fn();
    const more = jest.fn();
    const anchor = createRef<ViewInstance>();
    await render(
      <DefaultHeader
        leading={
          <DefaultHeaderButton label="戻る" iconPath="assets/images/back_icon.svg" onTap={back} />
        }
        trailing={
          <DefaultHeaderButton
            ref={anchor}
            label="その他"
            iconPath="assets/images/more_icon.svg"
            onTap={more}
          />
        }
        title="自分用メモ"
      />,
    );
    expect(screen.getByTestId('default-header-title')).toHaveTextContent('自分用メモ');
    await fireEvent.press(screen.getByText('戻る'));
    // Both counts are compared together, so a tap on the leading button that also reached the
    // trailing one would give [1, 1] and fail.
    expect([back.mock.calls.length, more.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByTestId('header-button-その他'));
    expect(more).toHaveBeenCalledTimes(1);
    expect(anchor.current).not.toBeNull();
  });
});

// Babel's Jest plugin hoists this call above the imports, so the `pop` imported at the top is
// already the mock. The rest of the router stays real through `requireActual`.
jest.mock('@/router', () => ({ ...jest.requireActual('@/router'), pop: jest.fn() }));

describe('TitledHeader', () => {
  it.each([
    ['with', true, 1],
    ['without', false, 0],
  ])('%s its back button', async (_case, showsBack, backs) => {
    // Both rows use the same mock; without the clearing, the one call of the first row could be
    // counted again in the second, which expects 0.
    jest.mocked(pop).mockClear();
    await render(
      <TitledHeader
        title="足あと"
        testID="list"
        showsBack={showsBack}
        trailing={<Text testID="trailing">編集</Text>}
      />,
    );
    expect(screen.getByTestId('default-header-title')).toHaveTextContent('足あと');
    expect(screen.getByTestId('trailing')).toBeOnTheScreen();
    const back = screen.queryAllByTestId('list-back');
    expect(back).toHaveLength(backs);
    // In the row without a back button the list is empty, `back[0]` is undefined and nothing is
    // pressed, so `pop` must have 0 calls.
    if (back[0]) await fireEvent.press(back[0]);
    expect(pop).toHaveBeenCalledTimes(backs);
  });
});

describe('LoadingOverlay', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('while isLoading is %s the page gets %d taps', async (isLoading, taps) => {
    const onPress = jest.fn();
    await render(
      <LoadingOverlay
        isLoading={isLoading}
        child={
          <Pressable onPress={onPress}>
            <Text>保存</Text>
          </Pressable>
        }
      />,
    );
    // The press starts at the text and climbs to the handler of the Pressable around it, unless
    // something between or above stops it: 1 call when idle, 0 while loading.
    await fireEvent.press(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(isLoading);
  });
});

describe('ProfilePhoto', () => {
  const photo: PhotoEntity = {
    id: 1,
    mediaPath: 'users/1/a.jpg',
    mediaUrl: 'https://cdn.example.com/a.jpg',
    thumbnailUrl: 'https://cdn.example.com/a_thumb.jpg',
  };
  // Reads the layers in the order of the two ids, not of the render tree, and an absent layer adds
  // no entry. So a list of one means that the full image was not drawn at all.
  const layers = () =>
    ['profile-photo-thumbnail', 'profile-photo-full'].flatMap((id) =>
      screen.queryAllByTestId(id).map((image) => ({
        uri: image.props.source[0].uri,
        cachePolicy: image.props.cachePolicy,
      })),
    );

  it('lays the full image from the network over the cached thumbnail', async () => {
    await render(<ProfilePhoto photo={photo} width={96} height={96} />);
    expect(layers()).toEqual([
      { uri: photo.thumbnailUrl, cachePolicy: 'disk' },
      { uri: photo.mediaUrl, cachePolicy: 'none' },
    ]);
  });

  it('requests only the thumbnail when told to', async () => {
    await render(<ProfilePhoto photo={photo} width={64} height={64} isThumbnailOnly />);
    expect(layers()).toEqual([{ uri: photo.thumbnailUrl, cachePolicy: 'disk' }]);
  });

  it.each<[string, boolean, boolean, [string, string | undefined][]]>([
    [
      'outside a scope of eager photos',
      false,
      true,
      [
        ['1_thumb.jpg', undefined],
        ['2_thumb.jpg', undefined],
        ['3_thumb.jpg', undefined],
      ],
    ],
    [
      'in a scope of eager photos, at once only for the page it opens on',
      true,
      true,
      [
        ['1_thumb.jpg', undefined],
        ['2_thumb.jpg', 'eager'],
        ['3_thumb.jpg', undefined],
      ],
    ],
    [
      'before the screen draws ahead, only for the page it opens on',
      true,
      false,
      [['2_thumb.jpg', 'eager']],
    ],
  ])('in a pager, is asked for when near the screen %s', async (_, eager, drawAhead, shown) => {
    // Distinct file names tell the three pages apart. The controller opens on index 1, the second
    // photo, which is why '2_thumb.jpg' is the one expected to be eager.
    const photos = [1, 2, 3].map((id) => ({ ...photo, id, thumbnailUrl: `${id}_thumb.jpg` }));
    await render(
      <OnScreenScope onScreen drawAhead={drawAhead}>
        <EagerPhotos.Provider value={eager}>
          <PhotoPager
            photos={photos}
            controller={new PhotoPageController(1)}
            width={96}
            height={96}
            isThumbnailOnly
          />
        </EagerPhotos.Provider>
      </OnScreenScope>,
    );
    // Pages beside the current one may be hidden from accessibility; the option keeps such
    // elements in the result.
    const thumbnails = screen.getAllByTestId('profile-photo-thumbnail', {
      includeHiddenElements: true,
    });
    expect(thumbnails.map((image) => [image.props.source[0].uri, image.props.loading])).toEqual(
      shown,
    );
  });

  // Infinity is no usable layout width, so the box around the image must take '100%' instead,
  // while the finite height of 120 stays as given.
  it('fills its box when given an infinite size', async () => {
    await render(<ProfilePhoto photo={photo} width={Infinity} height={120} isThumbnailOnly />);
    expect(screen.getByTestId('profile-photo-thumbnail').parent).toHaveStyle({
      width: '100%',
      height: 120,
    });
  });
});

// In a box of 16 by 8 the apex lies at x = 16 / 2 = 8. Pointing to the top, the base runs along y
// = 8 and the apex is at y = 0; pointing to the bottom, the two swap.
describe('TrianglePainter', () => {
  it.each([
    [TrianglePainterDirection.top, 'M0 8 L8 0 L16 8 Z'],
    [TrianglePainterDirection.bottom, 'M0 0 L8 8 L16 0 Z'],
  ])('%s in 16 by 8 has its apex at the middle of that edge', async (direction, path) => {
    await render(<TrianglePainter direction={direction} color="#FFFFFF" width={16} height={8} />);
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain(`"d":"${path}"`);
  });
});
