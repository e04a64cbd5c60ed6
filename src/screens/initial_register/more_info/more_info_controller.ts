import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';

import {
  initialMoreInfoState,
  type InitialRegisterMoreInfoItem,
  type InitialRegisterMoreInfoState,
} from './more_info_state';

export const UNSET = '未設定';

/** The marital-history value offered only to members registered for friend use. */
const FRIEND_ONLY_MARITAL_ID = 4;

/** The nine items that members of the other sex most want to know, each saved when chosen. */
export class InitialRegisterMoreInfoController extends Controller<InitialRegisterMoreInfoState> {
  constructor(private readonly ref: Ref) {
    super(initialMoreInfoState);
  }

  async initialize(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      const me = await this.ref.read(profileProvider).fetch();
      this.patchState({ me });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The item's value as the row shows it; "未設定" without one or without its master entry. */
  profileValue(item: InitialRegisterMoreInfoItem): string {
    const id = this.state.me?.[item] ?? null;
    if (id === null) return UNSET;
    return this.masterList(item).find((s) => s.id === id)?.name ?? UNSET;
  }

  /** The values the item's wheel offers, in master-data order. */
  getSelections(item: InitialRegisterMoreInfoItem): readonly KeyValueSelection[] {
    const list = this.masterList(item);
    if (item !== 'maritalHistory' || this.state.me?.useMode === 'friend') return list;
    return list.filter((s) => s.id !== FRIEND_ONLY_MARITAL_ID);
  }

  private masterList(item: InitialRegisterMoreInfoItem): readonly KeyValueSelection[] {
    return this.ref.read(masterDataProvider).state.masterData?.[item] ?? [];
  }

  onSelectedItemChanged(item: InitialRegisterMoreInfoItem, selection: KeyValueSelection | null) {
    this.patchState({ temporaryValue: { item, selection } });
  }

  clearTemporaryValue(): void {
    this.patchState({ temporaryValue: null });
  }

  /**
   * "決定" in the sheet of `item`: saves the choice pending in that sheet, if its wheel was
   * turned. A choice left from another sheet is dropped, never saved here. A failed save keeps
   * the choice pending, so that the sheet opens on it again and "決定" sends it again.
   */
  async onUpdateValue(item: InitialRegisterMoreInfoItem): Promise<void> {
    const pending = this.state.temporaryValue;
    const me = this.state.me;
    if (pending?.item !== item || !me) {
      this.clearTemporaryValue();
      return;
    }
    this.patchState({ isLoading: true });
    try {
      const profile = this.ref.read(profileProvider);
      await profile.update({ ...me, [item]: pending.selection?.id ?? null });
      this.patchState({ me: profile.state.me, enableButton: true, temporaryValue: null });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The choice pending in the sheet of `item` after a failed save, if any. */
  pendingSelection(item: InitialRegisterMoreInfoItem): KeyValueSelection | null | undefined {
    const pending = this.state.temporaryValue;
    return pending?.item === item ? pending.selection : undefined;
  }
}

export const initialRegisterMoreInfoProvider = provider(
  'initialRegisterMoreInfoProvider',
  (ref) => new InitialRegisterMoreInfoController(ref),
  { lifetime: 'screen' },
);
