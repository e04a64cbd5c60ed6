import { isNotFound } from '@/apis/base';
import type { PhotoEntity } from '@/entities/user/photo_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

import { initialEditPhotoState, type EditPhoto, type EditPhotoState } from './edit_photo_state';

/**
 * One visit of the photo editor. Nothing reaches the server before `onSave`, which can be
 * repeated after a failure without uploading or deleting anything twice: each finished upload
 * takes its slot at once, and each finished delete leaves `removePhotos`.
 */
export class EditPhotoController extends Controller<EditPhotoState> {
  constructor(private readonly ref: Ref) {
    super(initialEditPhotoState);
  }

  private get profile() {
    return this.ref.read(profileProvider);
  }

  /** Loads the photos; the server's first one is the main photo when the profile has one. */
  /** Loads the member's photos; a failure is kept in the state (and passed on). */
  async initialize(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      const photos = [...(await this.profile.getPhotos())];
      const hasMain = this.profile.state.me?.mainPhoto != null;
      const mainPhotos = hasMain && photos.length > 0 ? photos.shift()! : null;
      this.patchState({
        mainPhotos,
        otherPhotos: photos,
        enableSaveButton: hasMain,
        isLoadFailed: false,
      });
    } catch (error) {
      this.patchState({ isLoadFailed: true });
      throw error;
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  addPhoto(path: string): void {
    this.patchState({ otherPhotos: [...this.state.otherPhotos, path] });
  }

  addMainPhoto(path: string): void {
    this.patchState({ mainPhotos: path, enableSaveButton: true });
  }

  removePhoto(index: number): void {
    const removed = this.state.otherPhotos[index];
    if (removed === undefined) return;
    this.patchState({
      otherPhotos: this.state.otherPhotos.filter((_, i) => i !== index),
      removePhotos:
        typeof removed === 'string'
          ? this.state.removePhotos
          : [...this.state.removePhotos, removed],
    });
  }

  /**
   * Moves the photo of one slot (0 the main slot) to another, the main photo and the others
   * taken as one list. A move from or to a slot without a photo changes nothing.
   */
  changeOrder(oldSlot: number, newSlot: number): void {
    const { mainPhotos, otherPhotos } = this.state;
    const list: (EditPhoto | null)[] = [mainPhotos, ...otherPhotos];
    if (oldSlot === newSlot || list[oldSlot] == null || list[newSlot] == null) return;
    const [moved] = list.splice(oldSlot, 1);
    list.splice(newSlot, 0, moved!);
    const [main, ...others] = list;
    this.patchState({ mainPhotos: main ?? null, otherPhotos: others as EditPhoto[] });
  }

  startDragging(): void {
    this.patchState({ isDragging: true });
  }

  stopDragging(): void {
    this.patchState({ isDragging: false });
  }

  /** Uploads the new files together, deletes the removed photos one by one, orders, fetches. */
  async onSave(): Promise<boolean> {
    this.patchState({ isLoading: true });
    try {
      const ids = await this.uploadAll();
      for (const photo of [...this.state.removePhotos]) {
        if (photo.id !== null) await this.deleteOne(photo.id);
        this.patchState({ removePhotos: this.state.removePhotos.filter((p) => p !== photo) });
      }
      await this.profile.photoOrder(ids);
      await this.profile.fetch();
      return true;
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The ids of the filled slots in slot order, once every new file has been uploaded. */
  private async uploadAll(): Promise<number[]> {
    const slots: EditPhoto[] = [];
    if (this.state.mainPhotos !== null) slots.push(this.state.mainPhotos);
    slots.push(...this.state.otherPhotos);
    const settled = await Promise.allSettled(
      slots.map(async (entry) => {
        if (typeof entry !== 'string') return entry;
        const uploaded = await this.profile.postPhoto(entry);
        if (uploaded.id === null) throw new MemberError('写真のアップロードに失敗しました。');
        this.replace(entry, uploaded);
        return uploaded;
      }),
    );
    const failed = settled.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    return settled.flatMap((r) =>
      r.status === 'fulfilled' && r.value.id !== null ? [r.value.id] : [],
    );
  }

  /** Puts an uploaded photo where its file stood. */
  private replace(path: string, photo: PhotoEntity): void {
    const { mainPhotos, otherPhotos } = this.state;
    this.patchState({
      mainPhotos: mainPhotos === path ? photo : mainPhotos,
      otherPhotos: otherPhotos.map((p) => (p === path ? photo : p)),
    });
  }

  /** A photo the server no longer has counts as deleted. */
  private async deleteOne(id: number): Promise<void> {
    try {
      await this.profile.deletePhoto(id);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/** One visit: every opening starts again from the server's photos. */
export const editPhotoProvider = provider(
  'editPhotoProvider',
  (ref) => new EditPhotoController(ref),
  { lifetime: 'screen' },
);
