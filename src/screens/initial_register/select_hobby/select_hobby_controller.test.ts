/*
 * Checks the hobby controller without any page, on a stub that holds a profile and master data and
 * records the requests made. The tests choose hobbies and set texts as the pages would, then look
 * at the state or at the body of the recorded PUT. They cover when "次へ" is enabled, what the two
 * kinds of save send, how the search filters, and what remains after a failure.
 */
import type { JsonObject } from '@/entities/json';
import { masterDataJson, minimalMemberJson } from '@/entities/testing/fixtures';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';

import { InitialRegisterSelectHobbyController } from './select_hobby_controller';
import { profileStub } from '../testing/profile_stub';

/**
 * "カフェ巡り" and "Cafe" are there for the search, which matches neither across scripts nor across
 * upper and lower case.
 */
const MASTER = masterDataJson({
  hobbies: [
    { id: 3, name: '映画' },
    { id: 7, name: '料理' },
    { id: 8, name: 'カフェ巡り' },
    { id: 9, name: 'Cafe' },
  ],
});
const movie = { id: 3, name: '映画' };
const cooking = { id: 7, name: '料理' };

/**
 * Returns a controller that is already initialized, so the saved hobbies and free text are loaded.
 * Passing null stands for a member without an own profile; `initialize` then ends early and fills
 * in nothing.
 */
async function step(me: JsonObject | null = minimalMemberJson()) {
  const stub = await profileStub(me, MASTER);
  const controller = new InitialRegisterSelectHobbyController(stub.container);
  await controller.initialize();
  return { stub, controller };
}

/**
 * The bodies of the profile saves in the order sent; the GET that follows a save is left out.
 */
const puts = (stub: Awaited<ReturnType<typeof profileStub>>) =>
  stub.requests.filter((r) => r.name === 'PUT profile').map((r) => r.body as JsonObject);

describe('the hobby rule', () => {
  // Any text lowers the needed count from 2 to 1. One hobby with " " passes because the text is
  // not trimmed (1 >= 1), while "釣り" without a hobby fails (0 >= 1).
  it.each([
    { hobbies: [], text: '', valid: false },
    { hobbies: [movie], text: '', valid: false },
    { hobbies: [movie, cooking], text: '', valid: true },
    { hobbies: [movie], text: ' ', valid: true },
    { hobbies: [], text: '釣り', valid: false },
  ])('$hobbies.length hobbies with the text "$text": "次へ" enabled $valid', async (c) => {
    const { controller } = await step();
    // Set before the hobbies are chosen: `select` judges the rule, and setting the text alone does
    // not.
    controller.state.freeInputTextController.setText(c.text);
    for (const hobby of c.hobbies) controller.select(hobby);
    if (c.hobbies.length === 0) {
      // A chip chosen and unchosen again: the rule is judged with no hobby.
      controller.select(movie);
      controller.select(movie);
    }
    expect(controller.state.isValidButton).toBe(c.valid);
  });

  it('one hobby with an unsaved free text saves the text with the hobby', async () => {
    const { stub, controller } = await step();
    controller.state.freeInputTextController.setText('釣り');
    controller.select(movie);
    expect(controller.state.isValidButton).toBe(true);
    await controller.onSave();
    expect(puts(stub)).toEqual([
      expect.objectContaining({ hobbies: [3], hobbies_free_text: '釣り' }),
    ]);
    // A save is one PUT followed by one GET that reads the profile back.
    expect(stub.requests.map((r) => r.name)).toEqual(['PUT profile', 'GET profile']);
  });

  it('"保存" saves the text with the saved hobbies, not the chips of this visit', async () => {
    const { stub, controller } = await step(minimalMemberJson({ hobbies: [cooking] }));
    controller.select(movie);
    controller.state.freeInputTextController.setText('');
    await controller.onSaveFreeText();
    // The body holds cooking (7) from the profile, not the movie chosen just before. The button is
    // judged by the chips of this visit instead: cooking and movie make 2, enough without a text.
    expect(puts(stub)).toEqual([expect.objectContaining({ hobbies: [7], hobbies_free_text: '' })]);
    expect(controller.state.isValidButton).toBe(true);
  });

  // The first toggle removes 3 from [3, 7] and the second appends it, giving [7, 3].
  it('a toggled hobby goes to the end of the choice', async () => {
    const { controller } = await step(minimalMemberJson({ hobbies: [movie, cooking] }));
    controller.select(movie);
    controller.select(movie);
    expect(controller.state.selectedHobbies.map((h) => h.id)).toEqual([7, 3]);
  });
});

describe('the search', () => {
  it('filters the chips by exact substring and keeps hidden choices chosen and saved', async () => {
    const { stub, controller } = await step();
    controller.select(movie);
    controller.select(cooking);
    const search = controller.state.searchTextController;
    search.setText('カフェ');
    expect(controller.state.hobbies.map((h) => h.id)).toEqual([8]);
    // Lower-case "cafe" does not find "Cafe", so no chip is left while two hobbies are still
    // chosen.
    search.setText('cafe');
    expect(controller.state.hobbies).toEqual([]);
    // Saved while the search hides both choices; the body is built from the choice and not from
    // the visible chips.
    await controller.onSave();
    expect(puts(stub)[0].hobbies).toEqual([3, 7]);
    search.setText('');
    expect(controller.state.hobbies.map((h) => h.id)).toEqual([3, 7, 8, 9]);
  });
});

describe('the saved profile', () => {
  it('keeps a hobby missing from the master list chosen, counted and sent again', async () => {
    const { stub, controller } = await step(
      minimalMemberJson({ hobbies: [{ id: 99, name: '廃止' }], hobbies_free_text: '' }),
    );
    // Chips come from the master list alone, so 99 has none. It still counts: 99 and 3 make the
    // two hobbies needed without a text.
    expect(controller.state.hobbies.some((h) => h.id === 99)).toBe(false);
    controller.select(movie);
    expect(controller.state.isValidButton).toBe(true);
    await controller.onSave();
    expect(puts(stub)[0].hobbies).toEqual([99, 3]);
  });

  it('loads the saved free text into the field', async () => {
    const { controller } = await step(minimalMemberJson({ hobbies_free_text: '登山' }));
    expect(controller.state.freeInputTextController.text).toBe('登山');
  });

  it('a failed save keeps the choice and leaves the own profile as the server holds it', async () => {
    const { stub, controller } = await step();
    controller.select(movie);
    controller.select(cooking);
    // Makes the PUT of the coming save fail. The checks below show that loading ends all the same,
    // that the choice stays for another try, and that the own profile keeps its empty hobby list.
    stub.failNext('PUT profile');
    await expect(controller.onSave()).rejects.toThrow('failed');
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.selectedHobbies).toEqual([movie, cooking]);
    expect(stub.profile.state.me?.hobbies).toEqual([]);
  });

  it('without an own profile, both saves fail instead of going on unsaved', async () => {
    const { stub, controller } = await step(null);
    await expect(controller.onSave()).rejects.toThrow(NO_PROFILE_MESSAGE);
    await expect(controller.onSaveFreeText()).rejects.toThrow(NO_PROFILE_MESSAGE);
    // The profile is checked before anything is sent, so neither attempt leaves a request.
    expect(stub.requests).toEqual([]);
  });
});
