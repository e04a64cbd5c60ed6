import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import type { UserEntity } from '@/entities/user/user_entity';
import type { Sex } from '@/entities/user/user_enums';
import { imagePort } from '@/platform/image';
import { profileProvider } from '@/providers/profile/profile_controller';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';
import { toggledSelection } from '@/screens/common/selection';
import { Controller, provider, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

import {
  initialSelectPersonalityState,
  type InitialRegisterSelectPersonalityPageState,
} from './select_personality_state';

/** What the hand-over needs of its page. */
export interface HandOverPage {
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** Opens the first-photo sheet; answers the file to upload, or none when it was dismissed. */
  selectPhoto(sex: Sex): Promise<string | undefined>;
}

/** The personality traits, then the first photo. */
export class InitialRegisterSelectPersonalityController extends Controller<InitialRegisterSelectPersonalityPageState> {
  // A photo uploaded by a hand-over that failed later: the next one resumes with it.
  private uploadedPhotoId: number | null = null;

  constructor(private readonly ref: Ref) {
    super(initialSelectPersonalityState);
  }

  private get me(): UserEntity | null {
    return this.ref.read(profileProvider).state.me;
  }

  async initialize(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      const me = this.me;
      if (me) {
        this.patchState({
          selectedPersonalities: me.personalityTraits,
          isValidButton: me.personalityTraits.length >= 2,
        });
      }
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  select(selection: KeyValueSelection): void {
    const selectedPersonalities = toggledSelection(this.state.selectedPersonalities, selection);
    this.patchState({ selectedPersonalities, isValidButton: selectedPersonalities.length >= 2 });
  }

  /** Saves the chosen traits; fails without an own profile rather than going on unsaved. */
  async onSave(): Promise<void> {
    const me = this.me;
    if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
    await this.busy(() =>
      this.ref
        .read(profileProvider)
        .update({ ...me, personalityTraits: this.state.selectedPersonalities }),
    );
  }

  /**
   * Uploads the photo at `path` and makes it the only entry of the photo order, which makes it
   * the main photo, then fetches the profile. A photo uploaded by an earlier call whose later
   * steps failed is used again instead, so no photo is uploaded twice. The uploaded file is
   * deleted.
   */
  async savePhoto(path: string | null): Promise<void> {
    await this.busy(async () => {
      const profile = this.ref.read(profileProvider);
      if (this.uploadedPhotoId === null) {
        if (path === null) throw new Error('no photo to upload');
        const photo = await profile.postPhoto(path);
        if (photo.id === null) throw new Error('the uploaded photo came back without an id');
        this.uploadedPhotoId = photo.id;
        void imagePort()
          .deleteFile(path)
          .catch(() => {
            // A copy left behind only takes room until the system clears its temporary files.
          });
      }
      await profile.photoOrder([this.uploadedPhotoId]);
      await profile.fetch();
      this.uploadedPhotoId = null;
    });
  }

  /**
   * "次へ": saves the traits, asks for the first photo (unless an uploaded one is waiting for
   * its order) and saves it. Answers whether the profile editor is to open; failures reach the
   * caller.
   */
  async handOver(page: HandOverPage): Promise<boolean> {
    await this.onSave();
    if (!page.isShown()) return false;
    let path: string | null = null;
    if (this.uploadedPhotoId === null) {
      const sex = this.me?.sex;
      if (!sex) return false;
      path = (await page.selectPhoto(sex)) ?? null;
      if (path === null) return false;
    }
    await this.savePhoto(path);
    return page.isShown();
  }

  private async busy(work: () => Promise<void>): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await work();
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

export const initialRegisterSelectPersonalityProvider = provider(
  'initialRegisterSelectPersonalityProvider',
  (ref) => new InitialRegisterSelectPersonalityController(ref),
  { lifetime: 'screen' },
);
