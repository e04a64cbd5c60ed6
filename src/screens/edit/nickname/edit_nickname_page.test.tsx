/*
 * Checks the nickname editor against a stubbed own profile that records its requests. The page
 * cases cover what the screen itself enforces: the refusal of a blank field and the cut at 15
 * units. The controller cases cover saving as typed, a failed PUT followed by a retry, and a save
 * without an own profile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { minimalMemberJson } from '@/entities/testing/fixtures';
import { profileStub } from '@/screens/initial_register/testing/profile_stub';
import { overlays } from '@/utils/overlays';

import { EditNicknamePage } from './edit_nickname_page';
import { EditNicknameController } from './edit_nickname_controller';
import { renderPage } from '../testing/render_page';

afterEach(() => overlays.closeAll());

async function page() {
  const stub = await profileStub(minimalMemberJson({ nickname: 'はるか' }));
  await renderPage(stub.container, <EditNicknamePage />);
  return stub;
}

describe('EditNicknamePage', () => {
  // `trim` also removes the full-width blank (U+3000) and line breaks, so each of these texts ends
  // up as the empty string.
  it.each([
    ['empty', ''],
    ['one blank', ' '],
    ['one full-width blank', '　'],
    ['blanks and a line break', ' 　\n'],
  ])('a field %s is refused with the dialog and sends nothing', async (_, text) => {
    const stub = await page();
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-nickname-field'), text));
    await act(async () => fireEvent.press(screen.getByTestId('edit-nickname-save')));
    expect(screen.getByText('ニックネームは空欄にはできません。')).toBeTruthy();
    expect(stub.requests).toEqual([]);
  });

  it('cuts a 16th unit and counts to 15', async () => {
    await page();
    const field = screen.getByTestId('edit-nickname-field');
    // Sent as one change of 16 units, like a paste; the first 15 must stay instead of the whole
    // change being dropped.
    await act(async () => fireEvent.changeText(field, 'あ'.repeat(16)));
    expect(screen.getByTestId('edit-nickname-field').props.value).toBe('あ'.repeat(15));
    expect(screen.getByTestId('edit-nickname-counter').props.children).toBe('15／15');
  });
});

describe('EditNicknameController', () => {
  it('saves the text as typed in a copy; a failed PUT leaves the own profile', async () => {
    const stub = await profileStub(minimalMemberJson({ nickname: 'はるか' }));
    const controller = new EditNicknameController(stub.container);
    await controller.initialize();
    expect(controller.state.nickname).toBe('はるか');
    controller.onChangeNickname(' ゆき ');
    // The failure applies to one PUT, so the second `onSave` below goes through with the text that
    // the first one left in the field.
    stub.failNext('PUT profile');
    await expect(controller.onSave()).rejects.toThrow('failed');
    expect(stub.profile.state.me?.nickname).toBe('はるか');
    expect(controller.state).toMatchObject({ nickname: ' ゆき ', isLoading: false });
    await controller.onSave();
    // The last request is the reading back of the profile, so the PUT is the one before it.
    expect(stub.requests.at(-2)).toEqual({
      name: 'PUT profile',
      body: expect.objectContaining({ nickname: ' ゆき ' }),
    });
    expect(stub.profile.state.me?.nickname).toBe(' ゆき ');
  });

  it('without an own profile sends nothing and fails', async () => {
    // With no own profile, `initialize` falls back to an empty text and `onSave` throws before it
    // turns the busy flag on.
    const stub = await profileStub(null);
    const controller = new EditNicknameController(stub.container);
    await controller.initialize();
    controller.onChangeNickname('ゆき');
    await expect(controller.onSave()).rejects.toThrow();
    expect(stub.requests).toEqual([]);
  });
});
