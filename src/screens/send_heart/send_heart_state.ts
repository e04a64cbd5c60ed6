/** The send-heart dialog's one field: a heart is on its way. */
export interface SendHeartState {
  readonly isLoading: boolean;
}

export function initialSendHeartState(): SendHeartState {
  return { isLoading: false };
}
