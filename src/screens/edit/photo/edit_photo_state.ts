import type { PhotoEntity } from '@/entities/user/photo_entity';

/** An uploaded photo, or the path of a file picked in this visit and not uploaded yet. */
export type EditPhoto = PhotoEntity | string;

export interface EditPhotoState {
  /** The main slot's photo (one photo). */
  readonly mainPhotos: EditPhoto | null;
  /** The other slots' photos in slot order, always filling the first slots. */
  readonly otherPhotos: readonly EditPhoto[];
  /** Uploaded photos removed in this visit and not yet deleted on the server, in removal order. */
  readonly removePhotos: readonly PhotoEntity[];
  readonly enableSaveButton: boolean;
  readonly isDragging: boolean;
  readonly isLoading: boolean;
  /** The member's photos could not be loaded: the page offers to load them again. */
  readonly isLoadFailed: boolean;
}

export const initialEditPhotoState: EditPhotoState = {
  mainPhotos: null,
  otherPhotos: [],
  removePhotos: [],
  enableSaveButton: false,
  isDragging: false,
  isLoading: false,
  isLoadFailed: false,
};

/** Nine slots: the main one and eight others. */
export const PHOTO_SLOTS = 9;
