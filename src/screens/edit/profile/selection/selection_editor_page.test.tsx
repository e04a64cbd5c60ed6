/*
 * Renders two editor pages over a stubbed profile and checks whether a tap outside the search
 * field closes the keyboard. The tap lands on the title text; only the page with the fixed search
 * asks for dismissal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { masterDataJson, minimalMemberJson } from '@/entities/testing/fixtures';
import { profileStub } from '@/screens/initial_register/testing/profile_stub';
import { overlays } from '@/utils/overlays';

import { renderPage } from '../../testing/render_page';
import { EditProfileHobbiesPage } from '../hobbies/hobbies_page';
import { EditProfileOccupationsPage } from '../occupations/occupations_page';

// An open overlay or the `Keyboard` spy would otherwise carry over into the next case.
afterEach(() => {
  overlays.closeAll();
  jest.restoreAllMocks();
});

describe('a tap on the page beside the search field', () => {
  it.each<[string, boolean, string, ReactElement]>([
    ['the hobby page', false, '趣味', <EditProfileHobbiesPage key="h" />],
    ['the occupation page', true, '職業', <EditProfileOccupationsPage key="o" />],
  ])('on %s takes the keyboard away: %s', async (_, dismisses, title, page) => {
    // Installed before rendering, so a dismissal at any point is counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const stub = await profileStub(minimalMemberJson(), masterDataJson());
    await renderPage(stub.container, page);
    await act(async () => fireEvent.press(screen.getByText(title)));
    if (dismisses) expect(dismiss).toHaveBeenCalled();
    else expect(dismiss).not.toHaveBeenCalled();
  });
});
