/*
 * Tests the trait step's controller without drawing a page: first how choosing traits switches the
 * button, then the order of requests in a hand-over and what remains after each way it can stop.
 * Each test builds a controller over a stubbed profile that records its requests, and a fake page
 * answers in place of the photo sheet. The fake image port is new for each test and holds the
 * files that an upload is to delete.
 */
import type { JsonObject } from '@/entities/json';
import { minimalMemberJson } from '@/entities/testing/fixtures';
import { installImagePort } from '@/platform/image';
import { fakeImagePort, type FakeImagePort } from '@/platform/image/fake';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';

import {
  InitialRegisterSelectPersonalityController,
  type HandOverPage,
} from './select_personality_controller';
import { profileStub } from '../testing/profile_stub';

const bright = { id: 2, name: '明るい' };
const calm = { id: 4, name: '穏やか' };

let port: FakeImagePort;
beforeEach(() => {
  port = fakeImagePort();
  installImagePort(port);
});

/**
 * The profile is in place before initialize runs, because initialize copies the saved traits from
 * it just once. Passing null gives a member without an own profile.
 */
async function step(me: JsonObject | null = minimalMemberJson()) {
  const stub = await profileStub(me);
  const controller = new InitialRegisterSelectPersonalityController(stub.container);
  await controller.initialize();
  return { stub, controller };
}

/** A page that stays shown and answers the photo sheet with the given files in turn. */
function page(...answers: (string | undefined)[]): HandOverPage & { sheets: string[] } {
  const sheets: string[] = [];
  return {
    sheets,
    isShown: () => true,
    selectPhoto: async (sex) => {
      sheets.push(sex);
      // Takes the next answer off the list; when none is left, shift gives undefined, which counts
      // as a dismissed sheet.
      return answers.shift();
    },
  };
}

const names = (stub: Awaited<ReturnType<typeof profileStub>>) => stub.requests.map((r) => r.name);

describe('the traits', () => {
  it('need two: one disables "次へ", a second enables it, unchoosing one disables it', async () => {
    const { controller } = await step();
    controller.select(bright);
    expect(controller.state.isValidButton).toBe(false);
    controller.select(calm);
    expect(controller.state.isValidButton).toBe(true);
    // A second press on a chosen trait takes it out, which leaves one and falls below the two
    // needed.
    controller.select(bright);
    expect(controller.state.isValidButton).toBe(false);
    expect(controller.state.selectedPersonalities).toEqual([calm]);
  });

  it('saved twice before open the page with "次へ" enabled', async () => {
    const { controller } = await step(minimalMemberJson({ personality_traits: [bright, calm] }));
    expect(controller.state.isValidButton).toBe(true);
  });
});

describe('the hand-over', () => {
  it('saves the traits, uploads the photo as the only one of the order, and opens the editor', async () => {
    const { stub, controller } = await step();
    port.files.set('/photo.jpg', 1000);
    controller.select(bright);
    controller.select(calm);
    const shown = page('/photo.jpg');
    await expect(controller.handOver(shown)).resolves.toBe(true);
    // The traits are sent as ids in the order they were chosen. The first GET follows the profile
    // update and the last one is the fetch that ends savePhoto; 91 is the id the stub gives the
    // photo.
    expect(stub.requests).toEqual([
      { name: 'PUT profile', body: expect.objectContaining({ personality_traits: [2, 4] }) },
      { name: 'GET profile' },
      { name: 'POST photo', body: '/photo.jpg' },
      { name: 'PUT ordering', body: { order: [91] } },
      { name: 'GET profile' },
    ]);
    expect(shown.sheets).toEqual(['man']);
    expect(port.files.has('/photo.jpg')).toBe(false);
  });

  it('a dismissed sheet uploads nothing; the next "次へ" saves the traits again and asks again', async () => {
    const { stub, controller } = await step();
    controller.select(bright);
    controller.select(calm);
    const shown = page(undefined, undefined);
    await expect(controller.handOver(shown)).resolves.toBe(false);
    await expect(controller.handOver(shown)).resolves.toBe(false);
    expect(names(stub)).toEqual(['PUT profile', 'GET profile', 'PUT profile', 'GET profile']);
    // A dismissal leaves no photo id to resume with, so the second run has to ask again.
    expect(shown.sheets).toHaveLength(2);
  });

  it('fails when the uploaded photo comes back without an id', async () => {
    // No traits are chosen here: the minimum of two governs the button, while the hand-over does
    // not check it.
    const { stub, controller } = await step();
    stub.photoReply = { id: null, media_url: 'https://x/p', thumbnail_url: 'https://x/t' };
    await expect(controller.handOver(page('/photo.jpg'))).rejects.toThrow('without an id');
    // The missing id is noticed before anything is remembered, so no ordering is requested.
    expect(names(stub)).toEqual(['PUT profile', 'GET profile', 'POST photo']);
    expect(controller.state.isLoading).toBe(false);
  });

  it('after a failed ordering, the retry orders the uploaded photo without uploading it again', async () => {
    const { stub, controller } = await step();
    // The upload before it succeeds, so the photo's id is kept when the ordering throws.
    stub.failNext('PUT ordering');
    const first = page('/photo.jpg');
    await expect(controller.handOver(first)).rejects.toThrow('failed');
    // Drops the first attempt's requests, so that the list below holds the retry alone.
    stub.requests.length = 0;
    const second = page('/other.jpg');
    await expect(controller.handOver(second)).resolves.toBe(true);
    expect(names(stub)).toEqual(['PUT profile', 'GET profile', 'PUT ordering', 'GET profile']);
    expect(stub.requests[2].body).toEqual({ order: [91] });
    // The kept id makes the retry skip the sheet, so '/other.jpg' is never asked for.
    expect(second.sheets).toEqual([]);
  });

  it('a page no longer shown after the save opens no sheet', async () => {
    const { controller } = await step();
    const gone: HandOverPage = { isShown: () => false, selectPhoto: jest.fn() };
    await expect(controller.handOver(gone)).resolves.toBe(false);
    expect(gone.selectPhoto).not.toHaveBeenCalled();
  });

  it('without an own profile fails instead of going on unsaved', async () => {
    const { controller } = await step(null);
    await expect(controller.handOver(page('/photo.jpg'))).rejects.toThrow(NO_PROFILE_MESSAGE);
  });
});
