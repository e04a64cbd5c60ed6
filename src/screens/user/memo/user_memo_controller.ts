import { UserMemoApi } from '@/apis/user_memo_api';
import { Controller, provider } from '@/state';
import { InFlight } from '@/utils/in_flight';

import { initialUserMemoState, type UserMemoState } from './user_memo_state';

/** The longest memo, in user-perceived characters. */
export const MEMO_MAX_LENGTH = 200;

/**
 * The memo saves still running, by member id: a memo page left by the back action leaves its
 * save running, and the profile reads the memo again once it has ended.
 */
export const memoSavesProvider = provider('memoSavesProvider', () => new InFlight<number, void>(), {
  lifetime: 'session',
});

/** The private memo on one member: load it into the field, save the field. */
export class UserMemoController extends Controller<UserMemoState> {
  constructor(
    private readonly api: Pick<UserMemoApi, 'getDetail' | 'update'> = new UserMemoApi(),
    private readonly saves: InFlight<number, void> = new InFlight(),
  ) {
    super(initialUserMemoState());
  }

  /**
   * Mirrors the field into `memo`, then loads the memo into the field. Any failure (no memo yet,
   * no connection) leaves the field empty and shows nothing; a save then writes over whatever the
   * server holds.
   */
  async initialize(userId: number): Promise<void> {
    const field = this.state.editingController;
    this.onDispose(field.addListener((text) => this.patchState({ memo: text })));
    this.patchState({ isLoading: true });
    try {
      const memo = await this.api.getDetail(userId);
      this.patchState({ memo: memo.content });
      field.text = memo.content;
    } catch {
      // Without the memo the field starts empty.
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** Saves the field's text as typed (the empty text removes the memo); true once saved. */
  async onSave(userId: number): Promise<boolean> {
    this.patchState({ isLoading: true });
    try {
      await this.saves.run(userId, this.api.update(this.state.editingController.text, userId));
      return true;
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** The memo page's controller, created with the page and disposed with it. */
export const userMemoProvider = provider(
  'userMemoProvider',
  (ref) => new UserMemoController(new UserMemoApi(), ref.read(memoSavesProvider)),
  { lifetime: 'screen' },
);
