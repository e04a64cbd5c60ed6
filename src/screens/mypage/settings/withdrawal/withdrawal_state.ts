/** The acknowledgements of the withdrawal page, all to be ticked before "退会する". */
export interface WithdrawalState {
  readonly isCheck1: boolean;
  readonly isCheck2: boolean;
  readonly isCheck4: boolean;
  readonly isLoading: boolean;
}

export function initialWithdrawalState(): WithdrawalState {
  return { isCheck1: false, isCheck2: false, isCheck4: false, isLoading: false };
}

export function isAllChecked(state: WithdrawalState): boolean {
  return state.isCheck1 && state.isCheck2 && state.isCheck4;
}
