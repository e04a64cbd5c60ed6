import type { ChatroomEntity } from '@/entities/chatroom_entity';
import type { ParingEntity } from '@/entities/heart_entities';

export interface ChatsState {
  /** The pairings that have no message yet, in the server's order. */
  readonly parings: readonly ParingEntity[];
  readonly nextParingPath: string | null;
  /** Partners whose pairing row the member has opened. */
  readonly didTapParingUserIds: readonly number[];
  /** The conversations, in the server's order. */
  readonly chatrooms: readonly ChatroomEntity[];
  readonly nextChatroomPath: string | null;
  readonly isLoading: boolean;
}

export const initialChatsState: ChatsState = {
  parings: [],
  nextParingPath: null,
  didTapParingUserIds: [],
  chatrooms: [],
  nextChatroomPath: null,
  isLoading: false,
};
