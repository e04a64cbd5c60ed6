import type { UserEntity } from '@/entities/user/user_entity';
import { PhotoPageController } from '@/screens/common/photo_pager';

/** The vertical scroll position of a page, told to listeners on every change. */
export class ScrollOffsetController {
  private current = 0;
  private readonly listeners = new Set<(offset: number) => void>();

  get offset(): number {
    return this.current;
  }

  /** Called by the scroll view the controller is attached to. */
  update(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A text field's text, held outside the field so that it survives rebuilds. */
export class TextEditingController {
  private current = '';
  private readonly listeners = new Set<(text: string) => void>();

  get text(): string {
    return this.current;
  }

  set text(text: string) {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** One member's profile page. The three controllers travel unchanged into every copy. */
export interface UserState {
  /** The photo the pager shows. */
  readonly selectedImageIndex: number;
  /** First the opener's record, then the one loaded from the server. */
  readonly user: UserEntity | null;
  /** The signed-in member's private memo on this member. */
  readonly userMemo: string | null;
  readonly isShowStickyHeader: boolean;
  /** Suggested first messages. */
  readonly generatedMessages: readonly string[];
  readonly initialMessageTextController: TextEditingController;
  readonly scrollController: ScrollOffsetController;
  readonly photoPageController: PhotoPageController;
  readonly isLoading: boolean;
}

export function initialUserState(): UserState {
  return {
    selectedImageIndex: 0,
    user: null,
    userMemo: null,
    isShowStickyHeader: false,
    generatedMessages: [],
    initialMessageTextController: new TextEditingController(),
    scrollController: new ScrollOffsetController(),
    photoPageController: new PhotoPageController(0),
    isLoading: false,
  };
}
