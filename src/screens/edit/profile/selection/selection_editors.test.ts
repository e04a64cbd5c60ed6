/*
 * Runs the four chip editors' controllers, without any page, against a stubbed profile and server.
 * Each test builds its controller through `editor`, which loads it as a visit would, then taps
 * chips or types and looks at the state or at the last profile sent. The first group covers the
 * rules the editors share, the second the free text and search of the hobbies.
 */
import type { JsonObject } from '@/entities/json';
import { masterDataJson, minimalMemberJson } from '@/entities/testing/fixtures';
import { profileStub, type ProfileStub } from '@/screens/initial_register/testing/profile_stub';
import { Container } from '@/state';

import { EditProfileHobbiesController } from '../hobbies/hobbies_controller';
import { EditProfileOccupationsController } from '../occupations/occupations_controller';
import { EditProfilePersonalitiesController } from '../personalities/personalities_controller';
import { EditProfilePurposeOfFriendsController } from '../purpose_of_friends/purpose_of_friends_controller';
import type { EditProfileSelectionController } from './selection_editor_controller';

const movie = { id: 3, name: '映画' };
const cooking = { id: 7, name: '料理' };
/**
 * The one name in Latin letters, needed to show that the search tells upper from lower case.
 */
const cafe = { id: 9, name: 'Cafe' };
/**
 * Left out of `MASTER` on purpose: it stands for a saved value that no chip shows any more.
 */
const gone = { id: 99, name: '昔の値' };
const clerk = { id: 1, name: '会社員' };
const nurse = { id: 2, name: '看護師' };
const bright = { id: 5, name: '明るい' };
const talk = { id: 4, name: '話し相手' };

/**
 * The order matters, since the chips are expected in exactly this order after a visit.
 */
const MASTER = masterDataJson({
  hobbies: [movie, cooking, cafe],
  occupations: [clerk, nurse],
  personalities: [bright],
  purpose_of_friends: [talk],
});

/**
 * Returns a controller that is already initialized. With `me` null the load stops early, leaving
 * the choice and the chips empty.
 */
async function editor<C extends EditProfileSelectionController>(
  make: (ref: Container) => C,
  me: JsonObject | null = minimalMemberJson(),
) {
  const stub = await profileStub(me, MASTER);
  const controller = make(stub.container);
  await controller.initialize();
  return { stub, controller };
}

/**
 * The body of the latest profile save, or undefined if none was sent, which then fails the
 * caller's `objectContaining` check.
 */
const lastPut = (stub: ProfileStub) =>
  stub.requests.filter((r) => r.name === 'PUT profile').at(-1)?.body as JsonObject | undefined;

describe('the selection editors', () => {
  // The last column holds the ids expected on the wire: lists for three editors, a bare id for the
  // occupation.
  it.each([
    ['hobbies', (r: Container) => new EditProfileHobbiesController(r), 'hobbies', movie, [3]],
    [
      'traits',
      (r: Container) => new EditProfilePersonalitiesController(r),
      'personality_traits',
      bright,
      [5],
    ],
    [
      'kinds of friends',
      (r: Container) => new EditProfilePurposeOfFriendsController(r),
      'purpose_of_friends',
      talk,
      [4],
    ],
    [
      'occupation',
      (r: Container) => new EditProfileOccupationsController(r),
      'occupation',
      nurse,
      2,
    ],
  ] as const)(
    '%s: a missing master id stays chosen and is sent with the new choice',
    async (_, make, key, chip, sent) => {
      const single = key === 'occupation';
      const { stub, controller } = await editor(
        make,
        minimalMemberJson({ [key]: single ? gone : [gone] }),
      );
      // Valid straight after loading, because the saved value counts as chosen although no chip
      // stands for it.
      expect(controller.state.isValidButton).toBe(true);
      controller.onSelect(chip);
      await controller.onSave();
      // Choosing appends in the list editors, so hobbies go from [99] to [99, 3]. The occupation
      // is replaced instead, and 2 is sent without 99.
      const expected = single ? sent : [99, ...(sent as readonly number[])];
      expect(lastPut(stub)).toEqual(expect.objectContaining({ [key]: expected }));
    },
  );

  it.each([
    ['traits', (r: Container) => new EditProfilePersonalitiesController(r), bright],
    ['kinds of friends', (r: Container) => new EditProfilePurposeOfFriendsController(r), talk],
  ] as const)('%s: unchoosing the last value disables "保存"', async (_, make, chip) => {
    const { controller } = await editor(make);
    // The default member has no traits and no kinds of friends, so both editors start out invalid.
    expect(controller.state.isValidButton).toBe(false);
    controller.onSelect(chip);
    expect(controller.state.isValidButton).toBe(true);
    controller.onSelect(chip);
    expect(controller.state.isValidButton).toBe(false);
  });

  it('occupation: one at a time, a second tap keeps it chosen', async () => {
    const { controller } = await editor((r) => new EditProfileOccupationsController(r));
    expect(controller.state.isValidButton).toBe(false);
    controller.onSelect(clerk);
    controller.onSelect(nurse);
    // This second tap would unchoose the value in a list editor; here it sets the same single
    // choice again.
    controller.onSelect(nurse);
    expect(controller.state.selected).toEqual([nurse]);
    expect(controller.state.isValidButton).toBe(true);
  });

  it('a failed PUT leaves the own profile and the choice', async () => {
    const { stub, controller } = await editor((r) => new EditProfilePersonalitiesController(r));
    controller.onSelect(bright);
    stub.failNext('PUT profile');
    // The error passes through the `finally` of `save`, which ends the loading state without
    // swallowing the failure.
    await expect(controller.onSave()).rejects.toThrow('failed');
    expect(stub.profile.state.me?.personalityTraits).toEqual([]);
    expect(controller.state).toMatchObject({ selected: [bright], isLoading: false });
  });

  it('without an own profile nothing is sent and the save fails', async () => {
    const { stub, controller } = await editor((r) => new EditProfileHobbiesController(r), null);
    // Choosing works without a profile, as it touches only the controller's state. The rejection
    // below therefore comes from the profile check in `onSave`.
    controller.onSelect(movie);
    await expect(controller.onSave()).rejects.toThrow();
    expect(stub.requests).toEqual([]);
  });
});

describe('the hobby editor', () => {
  const make = (r: Container) => new EditProfileHobbiesController(r);

  it.each([
    { hobbies: [], text: '', valid: false },
    { hobbies: [movie], text: '', valid: true },
    { hobbies: [], text: '釣り', valid: true },
  ])('$hobbies.length hobbies and the unsaved text "$text": "保存" $valid', async (c) => {
    const { controller } = await editor(make);
    controller.onChangeFreeInputText(c.text);
    // Choosing and unchoosing the same chip leaves the choice as it was but judges validity twice
    // more. `onSelect` passes no text, so this shows that the typed text in the state is taken
    // into account.
    controller.onSelect(cooking);
    controller.onSelect(cooking);
    for (const hobby of c.hobbies) controller.onSelect(hobby);
    expect(controller.state.isValidButton).toBe(c.valid);
  });

  it.each([
    { saved: '釣り', valid: true },
    { saved: '', valid: false },
  ])(
    'a visit refills the saved free text "$saved" over an unsaved one: "保存" $valid',
    async (c) => {
      const member = minimalMemberJson({ hobbies: [], hobbies_free_text: c.saved });
      const { controller } = await editor(make, member);
      controller.onChangeFreeInputText('下書き');
      // A second visit with the draft still in the state. `initialize` judges validity on the
      // saved text it passes along; falling back to the state would judge the draft and enable the
      // button even when the saved text is empty.
      await controller.initialize();
      expect(controller.state).toMatchObject({ freeInputText: c.saved, isValidButton: c.valid });
    },
  );

  it('"保存" sends the hobbies with the unsaved free text', async () => {
    const { stub, controller } = await editor(make);
    controller.onSelect(movie);
    controller.onChangeFreeInputText('釣り');
    await controller.onSave();
    expect(lastPut(stub)).toEqual(
      expect.objectContaining({ hobbies: [3], hobbies_free_text: '釣り' }),
    );
  });

  it('the free-text save sends the saved hobbies; the next visit shows what was saved', async () => {
    const { stub, controller } = await editor(make, minimalMemberJson({ hobbies: [cooking] }));
    // Chosen but never saved: the free-text save starts from the profile's own hobbies, so only 7
    // is sent, and the next visit drops this choice.
    controller.onSelect(movie);
    controller.onChangeFreeInputText('');
    await controller.onSaveFreeText();
    expect(lastPut(stub)).toEqual(expect.objectContaining({ hobbies: [7], hobbies_free_text: '' }));
    await controller.initialize();
    expect(controller.state.selected).toEqual([cooking]);
  });

  it('"保存" follows the free text it will save, also after every chip was unmarked', async () => {
    const { controller } = await editor(make, minimalMemberJson({ hobbies: [movie] }));
    // The hobby was already chosen by the load, so this tap removes it and leaves neither a chip
    // nor a text.
    controller.onSelect(movie);
    expect(controller.state.isValidButton).toBe(false);
    controller.onChangeFreeInputText('釣り');
    expect(controller.state.isValidButton).toBe(true);
    controller.onChangeFreeInputText('');
    expect(controller.state.isValidButton).toBe(false);
  });

  it('the search is case-sensitive, unchooses nothing, and starts empty at each visit', async () => {
    const { controller } = await editor(make);
    controller.onSelect(movie);
    // Finds nothing, as 'Cafe' does not contain 'cafe'; 'Ca' below does match it.
    controller.onChangeSearchText('cafe');
    expect(controller.state.selections).toEqual([]);
    controller.onChangeSearchText('Ca');
    expect(controller.state.selections).toEqual([cafe]);
    // Searching narrows `selections` only, so a chosen value stays chosen while its chip is
    // hidden.
    expect(controller.state.selected).toEqual([movie]);
    await controller.initialize();
    expect(controller.state.searchText).toBe('');
    expect(controller.state.selections).toEqual([movie, cooking, cafe]);
    controller.onChangeSearchText('料');
    expect(controller.state.selections).toEqual([cooking]);
  });
});
