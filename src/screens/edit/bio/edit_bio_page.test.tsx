/*
 * Checks the bio editor at two levels against a stubbed own profile that records its requests. The
 * controller cases cover the 50-unit minimum, the key each mode sends, and what is left after a
 * refused or failed save. The page cases type into the field and press the save button, then look
 * at the alert bar, the counter, the dialogs and the requests. Both levels start from the same two
 * short saved bios.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { minimalMemberJson } from '@/entities/testing/fixtures';
import { profileStub } from '@/screens/initial_register/testing/profile_stub';
import { overlays } from '@/utils/overlays';

import { EditBioPage } from './edit_bio_page';
import { EditBioController } from './edit_bio_controller';
import { renderPage } from '../testing/render_page';

/**
 * Each saved bio is 4 units long, so an untouched editor starts below the minimum of 50. The two
 * texts differ, so a mix-up of the modes shows.
 */
const SAVED = { description_for_lovers: '恋人向け', description_for_friends: '友達向け' };

/**
 * Builds the controller directly on the stub's container and runs `initialize` first, so the text
 * starts as the saved bio of the mode.
 */
async function editor(mode: 'friend' | 'lover' = 'lover') {
  const stub = await profileStub(minimalMemberJson(SAVED));
  const controller = new EditBioController(stub.container, mode);
  await controller.initialize();
  return { stub, controller };
}

// A dialog left open by one case must not be found by the next.
afterEach(() => overlays.closeAll());

describe('EditBioController', () => {
  // The emoji rows pin the unit of counting: 48 kana and an emoji make 48 + 2 = 50 units and are
  // saved, although they are 49 visible characters. With 47 kana the sum is 49 and the save is
  // refused.
  it.each([
    ['49 kana', false, 'あ'.repeat(49)],
    ['50 kana', true, 'あ'.repeat(50)],
    ['48 kana and an emoji (two units)', true, 'あ'.repeat(48) + '😀'],
    ['47 kana and an emoji', false, 'あ'.repeat(47) + '😀'],
  ])('%s: saved %s', async (_, saved, text) => {
    const { stub, controller } = await editor();
    controller.onChangeBio(text);
    await expect(controller.onSave()).resolves.toBe(saved);
    expect(controller.state.isBioCountInsufficient).toBe(!saved);
    // Only the PUTs are compared, because a successful save also reads the profile back.
    expect(stub.requests.filter((r) => r.name === 'PUT profile')).toEqual(
      saved ? [{ name: 'PUT profile', body: { description_for_lovers: text } }] : [],
    );
  });

  it('sends only its own mode key, as typed', async () => {
    const { stub, controller } = await editor('friend');
    // The text has 2 + 50 + 2 = 54 units. It would pass the minimum even when trimmed, so only the
    // comparison of the request body shows that the outer blanks are kept.
    const text = `  ${'い'.repeat(50)}  `;
    controller.onChangeBio(text);
    await controller.onSave();
    expect(stub.requests[0]).toEqual({
      name: 'PUT profile',
      body: { description_for_friends: text },
    });
    expect(stub.profile.state.me?.descriptionForFriends).toBe(text);
    expect(stub.profile.state.me?.descriptionForLovers).toBe('恋人向け');
  });

  it('a failed PUT leaves the own profile and the text, and ends the busy state', async () => {
    const { stub, controller } = await editor();
    stub.failNext('PUT profile');
    controller.onChangeBio('う'.repeat(60));
    // The error must reach the caller, while the busy flag is still reset on the way out.
    await expect(controller.onSave()).rejects.toThrow('failed');
    expect(stub.profile.state.me?.descriptionForLovers).toBe('恋人向け');
    expect(controller.state.bio).toBe('う'.repeat(60));
    expect(controller.state.isLoading).toBe(false);
  });

  it('each visit puts the saved bio back; a short refusal clears at 50 units', async () => {
    const { controller } = await editor();
    controller.onChangeBio('短い');
    await controller.onSave();
    expect(controller.state.isBioCountInsufficient).toBe(true);
    controller.onChangeBio('え'.repeat(50));
    expect(controller.state.isBioCountInsufficient).toBe(false);
    // A second visit in a row must give the same result as the first; the typed text is dropped
    // for the saved one.
    await controller.initialize();
    await controller.initialize();
    expect(controller.state.bio).toBe('恋人向け');
  });
});

describe('EditBioPage', () => {
  async function page(mode: 'friend' | 'lover' = 'lover', violations: string[] = []) {
    const stub = await profileStub(minimalMemberJson({ ...SAVED, violations }));
    await renderPage(stub.container, <EditBioPage mode={mode} />);
    return stub;
  }

  // A violation counts only for the bio being edited: one on the other bio, or on a photo, leaves
  // the bar hidden.
  it.each([
    ['friend', ['description_for_lovers'], false],
    ['friend', ['description_for_friends'], true],
    ['lover', ['description_for_friends'], false],
    ['lover', ['description_for_lovers'], true],
    ['lover', ['photo'], false],
  ] as const)('in %s mode with %j violated, the alert bar shows: %s', async (mode, v, shows) => {
    await page(mode, [...v]);
    expect(screen.queryByText('自己紹介が否認される理由について') !== null).toBe(shows);
  });

  it('typing renews the text, the counter and the text the save sends', async () => {
    const stub = await page('friend');
    const text = 'お'.repeat(50);
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-bio-field'), text));
    expect(screen.getByTestId('edit-bio-counter').props.children).toBe('50／1000');
    await act(async () => fireEvent.press(screen.getByTestId('edit-bio-save')));
    expect(stub.requests[0]).toEqual({
      name: 'PUT profile',
      body: { description_for_friends: text },
    });
  });

  it('"保存" looks disabled below the minimum, and a save whose reading back fails closes with a note', async () => {
    const stub = await page('friend');
    // Looks the button up again at each call, since the style is expected to change between the
    // two checks.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('edit-bio-save').props.style).opacity;
    // The saved bio has 4 units, so the button is dimmed before anything is typed.
    expect(opacity()).toBe(0.4);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('edit-bio-field'), 'お'.repeat(50)),
    );
    expect(opacity()).toBeUndefined();

    stub.failNext('GET profile');
    await act(async () => fireEvent.press(screen.getByTestId('edit-bio-save')));
    // The PUT went through, so the own profile is expected to hold the new text even though the
    // GET after it failed.
    expect(stub.profile.state.me?.descriptionForFriends).toBe('お'.repeat(50));
    expect(
      screen.getByText('保存しましたが、最新のプロフィールを読み込めませんでした。'),
    ).toBeTruthy();
  });

  // The first text has only 8 units, yet it gets the dialog and not the refusal for length, which
  // fixes the order of the two checks. The others are padded to 60 units, so length cannot be what
  // stops them.
  it.each([
    ['a short bio with "MAIL"', 'MAILください'],
    ['full-width digits', '０９０'.padEnd(60, 'あ')],
    ['"LINE" in a long bio', 'LINE'.padEnd(60, 'あ')],
  ])('%s gets the contact-word dialog and sends nothing', async (_, text) => {
    const stub = await page();
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-bio-field'), text));
    await act(async () => fireEvent.press(screen.getByTestId('edit-bio-save')));
    expect(screen.getByText('自己紹介に外部の連絡先を記載することはできません。')).toBeTruthy();
    expect(stub.requests).toEqual([]);
  });

  it('shows the saved bio and its length', async () => {
    await page();
    expect(screen.getByTestId('edit-bio-field').props.value).toBe('恋人向け');
    expect(screen.getByTestId('edit-bio-counter').props.children).toBe('4／1000');
  });
});
