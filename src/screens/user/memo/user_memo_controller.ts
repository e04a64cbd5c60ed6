import { isNotFound } from '@/apis/base';
import { UserMemoApi } from '@/apis/user_memo_api';
import { Controller, provider } from '@/state';

import { initialUserMemoState, type UserMemoState } from './user_memo_state';

/** The longest memo, in user-perceived characters. */
export const MEMO_MAX_LENGTH = 200;

/** The private memo on one member: load it into the field, save the field. */
export class UserMemoController extends Controller<UserMemoState> {
  constructor(private readonly api: Pick<UserMemoApi, 'getDetail' | 'update'> = new UserMemoApi()) {
    super(initialUserMemoState());
  }

  /**
   * Mirrors the field into `memo`, then loads the memo into the field. A 404 is no memo yet;
   * any other failure is passed on and saving stays off, so the server's memo cannot be
   * overwritten by a page that never saw it.
   */
  async initialize(userId: number): Promise<void> {
    const field = this.state.editingController;
    this.onDispose(field.addListener((text) => this.patchState({ memo: text })));
    this.patchState({ isLoading: true });
    try {
      const memo = await this.api.getDetail(userId);
      this.patchState({ memo: memo.content, isLoaded: true });
      field.text = memo.content;
    } catch (error) {
      if (!isNotFound(error)) throw error;
      this.patchState({ isLoaded: true });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** Saves the field's text as typed (the empty text removes the memo); true once saved. */
  async onSave(userId: number): Promise<boolean> {
    if (!this.state.isLoaded) return false;
    this.patchState({ isLoading: true });
    try {
      await this.api.update(this.state.editingController.text, userId);
      return true;
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** The memo page's controller, created with the page and disposed with it. */
export const userMemoProvider = provider('userMemoProvider', () => new UserMemoController(), {
  lifetime: 'screen',
});
