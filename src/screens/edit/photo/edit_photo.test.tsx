/*
 * Checks that the photo page cannot scroll while a photo is being dragged, and that it can again
 * however the drag ends. A simulated gesture is driven through its phases, and after each the
 * scroll flag and the floating drag view are read.
 */
import { act, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { minimalMemberJson, photoJson } from '@/entities/testing/fixtures';
import { overlays } from '@/screens/common/overlay_host';
import { profileStub } from '@/screens/initial_register/testing/profile_stub';

import { renderPage } from '../testing/render_page';
import { EditPhotoPage } from './edit_photo';

afterEach(() => overlays.closeAll());

/**
 * Reads the flag afresh at each call, as it changes with every phase.
 */
const scrolls = () => screen.getByTestId('edit-photo-scroll').props.scrollEnabled;

describe('EditPhotoPage', () => {
  it.each([
    ['dropped', 'end'],
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('holds the page still while a photo is dragged, until it is %s', async (_, how) => {
    const stub = await profileStub(
      minimalMemberJson({ main_photo: photoJson(1), photos: [photoJson(1), photoJson(2)] }),
    );
    await renderPage(stub.container, <EditPhotoPage />);
    // Lets pending promises settle, so the loaded photos are on the page before the gesture is
    // looked up.
    await act(async () => {});
    const drag = createGestureController('edit-photo-drag-1');
    expect(scrolls()).toBe(true);
    await act(async () => {
      drag.begin({ x: 10, y: 10 });
      drag.activate({ x: 10, y: 10 });
    });
    expect(scrolls()).toBe(false);
    expect(screen.getByTestId('edit-photo-drag')).toBeTruthy();
    // `how` is the name of the gesture controller's method, so one body covers all three endings.
    await act(async () => drag[how]({ x: 10, y: 10 }));
    expect(scrolls()).toBe(true);
    expect(screen.queryByTestId('edit-photo-drag')).toBeNull();
  });
});
