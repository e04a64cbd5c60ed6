/*
 * Checks the photo editor's slots and the order of its requests, using a fake own profile that
 * writes each call into one list. Edits such as adding, removing and moving only change the
 * controller's state; `onSave` then turns them into uploads, deletes, one ordering request and a
 * fetch. Most cases compare the recorded list exactly, so an extra, repeated or misplaced request
 * fails them. The retry cases rely on the controller remembering which steps were already done.
 */
import { HttpError } from '@/apis/base/http_error';
import type { PhotoEntity } from '@/entities/user/photo_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container } from '@/state';

import { EditPhotoController } from './edit_photo_controller';
import type { EditPhoto } from './edit_photo_state';

/**
 * A null id makes the reply of an upload that was answered without one.
 */
const photo = (id: number | null): PhotoEntity => ({
  id,
  mediaPath: `p${id}`,
  mediaUrl: `https://x/${id}`,
  thumbnailUrl: `https://x/t${id}`,
});

/** A stand-in for the own-profile holder that records the photo requests in order. */
class FakeProfile {
  readonly calls: string[] = [];
  state = { me: { mainPhoto: photo(1) } as unknown };
  photos: PhotoEntity[] = [photo(1), photo(2), photo(3)];
  /** Upload replies, by path; a missing one answers a new id. */
  uploads = new Map<string, () => Promise<PhotoEntity>>();
  /**
   * Errors to throw, keyed by the exact text of the recorded call, such as "delete 3".
   */
  fail = new Map<string, unknown>();
  /**
   * New ids start at 100, away from those of the saved photos; the first two uploads get 100 and
   * 101.
   */
  private nextId = 100;

  /**
   * Records the call before throwing, so a failed request is in the list too. The error is removed
   * when used, which lets a retry of the same call succeed.
   */
  private check(call: string) {
    this.calls.push(call);
    const error = this.fail.get(call);
    if (error !== undefined) {
      this.fail.delete(call);
      throw error;
    }
  }
  async getPhotos() {
    this.check('get');
    return this.photos;
  }
  /**
   * Leaves two entries, one at the start and one when the reply is there, so that overlapping
   * uploads can be told apart. A failed upload has no "posted" entry and uses up no id.
   */
  async postPhoto(path: string) {
    this.check(`post ${path}`);
    const reply = this.uploads.get(path);
    const uploaded = reply ? await reply() : photo(this.nextId++);
    this.calls.push(`posted ${path}`);
    return uploaded;
  }
  async deletePhoto(id: number) {
    this.check(`delete ${id}`);
  }
  async photoOrder(ids: readonly number[]) {
    this.check(`order ${ids.join(',')}`);
  }
  async fetch() {
    this.check('fetch');
  }
}

/**
 * `setup` runs before `initialize` because the photos and the main photo are read there. The list
 * is emptied afterwards, so the cases see only the calls of their own steps.
 */
async function editor(setup: (fake: FakeProfile) => void = () => {}) {
  const fake = new FakeProfile();
  setup(fake);
  const container = new Container();
  container.override(profileProvider, fake as unknown as ProfileController);
  const controller = new EditPhotoController(container);
  await controller.initialize();
  fake.calls.length = 0;
  return { fake, controller };
}

/**
 * Flattens the state into one row: index 0 is the main photo, the others follow from 1. A saved
 * photo shows as its id, one not uploaded yet as its path, and an empty slot as null.
 */
const slots = (c: EditPhotoController) =>
  [c.state.mainPhotos, ...c.state.otherPhotos].map((p: EditPhoto | null) =>
    p === null ? null : typeof p === 'string' ? p : p.id,
  );

describe('EditPhotoController.initialize', () => {
  it('takes the first photo as the main one only when the profile has a main photo', async () => {
    const withMain = await editor();
    expect(slots(withMain.controller)).toEqual([1, 2, 3]);
    expect(withMain.controller.state.enableSaveButton).toBe(true);
    // Without a main photo the first photo is not promoted: the main slot stays empty and saving
    // is disabled.
    const without = await editor((f) => (f.state = { me: { mainPhoto: null } }));
    expect(slots(without.controller)).toEqual([null, 1, 2, 3]);
    expect(without.controller.state.enableSaveButton).toBe(false);
  });
});

describe('EditPhotoController.changeOrder', () => {
  // Starting from 1, 2, 3, 4, a photo is taken out and put in at the target, and those between
  // shift by one. Moving 0 to 2 gives 2, 3, 1, 4, so photo 2 becomes the main one. Slot 6 holds no
  // photo, so that move changes nothing.
  it.each([
    ['other to a later other', 1, 3, [1, 3, 4, 2]],
    ['other to an earlier other', 3, 1, [1, 4, 2, 3]],
    ['other to main', 3, 0, [4, 1, 2, 3]],
    ['main to other', 0, 2, [2, 3, 1, 4]],
    ['onto an empty slot', 1, 6, [1, 2, 3, 4]],
  ])('%s (%i → %i)', async (_, from, to, expected) => {
    const { controller } = await editor((f) => f.photos.push(photo(4)));
    controller.changeOrder(from, to);
    expect(slots(controller)).toEqual(expected);
    expect(controller.state.removePhotos).toEqual([]);
  });

  it('the main photo alone stays where it is', async () => {
    const { controller } = await editor((f) => (f.photos = [photo(1)]));
    controller.changeOrder(0, 1);
    controller.changeOrder(0, 0);
    expect(slots(controller)).toEqual([1]);
  });
});

describe('EditPhotoController.onSave', () => {
  it('saving without changes uploads nothing and sends the ids in slot order', async () => {
    const { fake, controller } = await editor();
    await expect(controller.onSave()).resolves.toBe(true);
    expect(fake.calls).toEqual(['order 1,2,3', 'fetch']);
  });

  it('uploads finishing in reverse keep slot order; deletes follow all uploads', async () => {
    let releaseFirst!: () => void;
    const { fake, controller } = await editor((f) => {
      // `releaseFirst` gets its value only once this upload has started, so it must not be called
      // before `onSave` is running.
      f.uploads.set('a.jpg', () => new Promise((r) => (releaseFirst = () => r(photo(50)))));
      f.uploads.set('b.jpg', async () => photo(60));
    });
    controller.addPhoto('a.jpg');
    controller.addPhoto('b.jpg');
    // The index counts the other photos only, so 0 removes photo 2 and not the main one.
    controller.removePhoto(0);
    const saving = controller.onSave();
    // Waiting for a timer lets the pending promises run: b.jpg is finished by then while a.jpg is
    // still held.
    await new Promise((r) => setTimeout(r, 0));
    releaseFirst();
    await saving;
    expect(fake.calls).toEqual([
      'post a.jpg',
      'post b.jpg',
      'posted b.jpg',
      'posted a.jpg',
      'delete 2',
      'order 1,3,50,60',
      'fetch',
    ]);
  });

  // In each row photos 2 and 3 are removed and two are added, so the final order is 1, 100, 101.
  // The third column lists what the retry still has to do before the ordering request: after a
  // failed upload both deletes remain, after a failed second delete only that one.
  it.each([
    ['upload', 'post b.jpg', ['post b.jpg', 'posted b.jpg', 'delete 2', 'delete 3']],
    ['second delete', 'delete 3', ['delete 3']],
    ['ordering PUT', 'order 1,100,101', []],
  ])('a retry after a failed %s repeats nothing done', async (_, failing, retried) => {
    const { fake, controller } = await editor();
    controller.removePhoto(0);
    controller.removePhoto(0);
    controller.addPhoto('a.jpg');
    controller.addPhoto('b.jpg');
    fake.fail.set(failing, new Error('500'));
    await expect(controller.onSave()).rejects.toThrow('500');
    expect(controller.state.isLoading).toBe(false);
    const before = fake.calls.length;
    await expect(controller.onSave()).resolves.toBe(true);
    expect(fake.calls.slice(before)).toEqual([...retried, 'order 1,100,101', 'fetch']);
    // a.jpg was uploaded in the first attempt, and its id must be reused in the second.
    expect(fake.calls.filter((c) => c === 'posted a.jpg')).toHaveLength(1);
  });

  // 404 means the photo is already gone, so the save goes on and the removal is not kept for
  // another try.
  it('a delete answered 404 counts as done', async () => {
    const notFound = new HttpError('DELETE', '/account/photos/2/', {
      status: 404,
      headers: {},
      data: null,
      text: '',
    });
    const { fake, controller } = await editor((f) => f.fail.set('delete 2', notFound));
    controller.removePhoto(0);
    await expect(controller.onSave()).resolves.toBe(true);
    expect(fake.calls).toEqual(['delete 2', 'order 1,3', 'fetch']);
    expect(controller.state.removePhotos).toEqual([]);
  });

  it('an upload answered without an id fails the save', async () => {
    const { fake, controller } = await editor((f) =>
      f.uploads.set('a.jpg', async () => photo(null)),
    );
    controller.addPhoto('a.jpg');
    await expect(controller.onSave()).rejects.toThrow();
    expect(fake.calls.some((c) => c.startsWith('order'))).toBe(false);
    // The slot still holds the path, not a photo without an id, which would have no place in the
    // ordering request.
    expect(slots(controller)).toEqual([1, 2, 3, 'a.jpg']);
  });

  it('removing a photo added in this visit sends nothing for it', async () => {
    const { fake, controller } = await editor();
    controller.addPhoto('a.jpg');
    // Index 2 among the others 2, 3 and a.jpg is the added one. The server never had it, so
    // neither an upload nor a delete is due.
    controller.removePhoto(2);
    await controller.onSave();
    expect(fake.calls).toEqual(['order 1,2,3', 'fetch']);
  });
});
