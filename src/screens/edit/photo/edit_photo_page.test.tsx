/*
 * Drives the photo editor page through the touches a member makes and checks what appears and what
 * is sent. A stubbed profile supplies the photos and records the requests, so an order made by
 * dragging is checked in the PUT that the save button causes. Gesture callbacks, loads and image
 * picks finish asynchronously, so each step is wrapped in an awaited `act` before the screen is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { minimalMemberJson, photoJson } from '@/entities/testing/fixtures';
import { installImagePort } from '@/platform/image';
import { fakeImagePort } from '@/platform/image/fake';
import { profileStub } from '@/screens/initial_register/testing/profile_stub';
import { overlays } from '@/utils/overlays';

import { EditPhotoPage } from './edit_photo_page';
import { renderPage } from '../testing/render_page';

// A sheet or dialog left open by one test would otherwise still be there for the next.
afterEach(() => overlays.closeAll());

async function editor() {
  const stub = await profileStub(
    minimalMemberJson({
      main_photo: photoJson(1),
      photos: [photoJson(1), photoJson(2), photoJson(3)],
    }),
  );
  await renderPage(stub.container, <EditPhotoPage />);
  // The page loads its photos in an effect; this empty `act` lets that load settle, so the slots
  // are filled before a test touches them.
  await act(async () => {});
  return stub;
}

const scrolls = () => screen.getByTestId('edit-photo-scroll').props.scrollEnabled;

describe('EditPhotoPage', () => {
  it.each([
    ['dropped', 'end'],
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('holds the page still while a photo is dragged, until it is %s', async (_, how) => {
    await editor();
    const drag = createGestureController('edit-photo-drag-1');
    expect(scrolls()).toBe(true);
    await act(async () => {
      drag.begin({ x: 10, y: 10 });
      drag.activate({ x: 10, y: 10 });
    });
    expect(scrolls()).toBe(false);
    expect(screen.getByTestId('edit-photo-drag')).toBeTruthy();
    // Each of the three endings must release the page, or it could no longer be scrolled.
    await act(async () => drag[how]({ x: 10, y: 10 }));
    expect(scrolls()).toBe(true);
    expect(screen.queryByTestId('edit-photo-drag')).toBeNull();
  });

  // On a 390-wide screen the cells are 114 with gaps of 8: slot 1 rests at the top right.
  it.each([
    ['onto the main slot', [2, 1, 3], -244, 0],
    ['onto an empty slot', [1, 2, 3], -100, 150],
    ['outside the grid', [1, 2, 3], 0, 600],
  ])('the photo of slot 1 dropped %s saves the order %j', async (_, order, dx, dy) => {
    const stub = await editor();
    const drag = createGestureController('edit-photo-drag-1');
    await act(async () => {
      drag.begin({ x: 10, y: 10 });
      drag.activate({ x: 10, y: 10, translationX: 0, translationY: 0 });
      // The pointer starts at 244 + 10 = 254 across and 10 down. Moved by -244 it is at (10, 10),
      // slot 0; by (-100, 150) at (154, 160), the empty slot 4; by 600 down it is below the third
      // row.
      drag.update({ x: 10 + dx, y: 10 + dy, translationX: dx, translationY: dy });
      drag.end({ x: 10 + dx, y: 10 + dy, translationX: dx, translationY: dy });
    });
    await act(async () => fireEvent.press(screen.getByTestId('edit-photo-save')));
    expect(stub.requests).toContainEqual({ name: 'PUT ordering', body: { order } });
  });

  it('shows a failed load of the photos with a way to load them again', async () => {
    const stub = await profileStub(
      minimalMemberJson({ main_photo: photoJson(1), photos: [photoJson(1), photoJson(2)] }),
    );
    // Set before the render, because the page starts loading as soon as it mounts.
    stub.failNext('GET photos');
    await renderPage(stub.container, <EditPhotoPage />);
    await act(async () => {});
    expect(screen.getByTestId('edit-photo-load-failed')).toBeTruthy();
    expect(
      screen.getByText('写真を読み込めませんでした。通信環境をご確認のうえ、再度お試しください。'),
    ).toBeTruthy();
    expect(screen.queryByText('タップで追加')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('edit-photo-reload')));
    expect(screen.queryByTestId('edit-photo-load-failed')).toBeNull();
    expect(screen.getByTestId('edit-photo-slot-1')).toBeTruthy();
    // Nine slots less the main photo and one other leave seven empty ones.
    expect(screen.getAllByText('タップで追加')).toHaveLength(7);
  });

  it('shows progress in the slot the photo goes to, from the pick until it is ready', async () => {
    const port = fakeImagePort();
    installImagePort(port);
    let crop: (path: string | null) => void = () => {};
    port.picks.push('/a.png');
    // The crop stays pending until the test calls `crop`, which holds the page in its preparing
    // state long enough to look at it.
    port.crop = () => new Promise((resolve) => (crop = resolve));
    await editor();
    await act(async () => fireEvent.press(screen.getByTestId('edit-photo-slot-3')));
    await act(async () => fireEvent.press(screen.getByTestId('edit-photo-library')));
    expect(screen.getByTestId('edit-photo-slot-3-preparing')).toBeTruthy();
    port.files.set('/crop.jpg', 1000);
    await act(async () => crop('/crop.jpg'));
    expect(screen.queryByTestId('edit-photo-slot-3-preparing')).toBeNull();
    expect(screen.getByTestId('edit-photo-remove-3')).toBeTruthy();
  });
});
