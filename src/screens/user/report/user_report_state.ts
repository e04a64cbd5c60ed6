import { TextEditingController } from '../user_state';

/** The report page. The field's controller travels unchanged into every copy. */
export interface UserReportState {
  readonly editingController: TextEditingController;
  /** The field's text, mirrored for the counter. */
  readonly report: string;
  readonly isLoading: boolean;
}

export function initialUserReportState(): UserReportState {
  return { editingController: new TextEditingController(), report: '', isLoading: false };
}
