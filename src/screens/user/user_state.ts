import type { UserEntity } from '@/entities/user/user_entity';
import { PhotoPageController } from '@/screens/common/photo_pager';

/** A value whose changes are told to listeners. */
class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  protected get value(): T {
    return this.current;
  }

  protected set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The vertical scroll position of a page; the scroll view it is attached to updates it. */
export class ScrollOffsetController extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  get offset(): number {
    return this.value;
  }

  update(offset: number): void {
    this.value = offset;
  }
}

/** A text field's text, held outside the field so that it survives rebuilds. */
export class TextEditingController extends ValueNotifier<string> {
  constructor() {
    super('');
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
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
