import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { HttpError } from '@/apis/base/http_error';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { isJsonReadError } from '@/entities/json';
import { RouteParamError } from '@/router/location';
import { colors } from '@/screens/common/colors';
import { overlays } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';

const UNKNOWN_ERROR = '不明なエラーが発生しました。';
export const CONNECTION_ERROR =
  '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。';
const SERVER_ERROR = 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。';
const CLOSE = '閉じる';
const CANCEL = 'キャンセル';

// Faults of the program itself, which tell a member nothing even when they quote a Japanese value.
const programFaults = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  RouteParamError,
];

// Kana or kanji: a message written for the member rather than for the developer.
const japanese = /[\u3040-\u30ff\u3400-\u9fff]/;

/**
 * The text that `showErrorDialog` shows for an error. Only texts written for the member reach
 * the dialog: the server's error message, a thrown text or a Japanese message. A failed request
 * says whether the connection or the server failed, never its address or headers; the app's own
 * faults (unreadable replies, bad locations, program errors) and every English message show the
 * unknown-error text.
 */
export function getErrorMessage(error: unknown): string {
  if (error instanceof AppErrorEntity) return error.message;
  if (typeof error === 'string') return error;
  if (error instanceof HttpError) return error.response ? SERVER_ERROR : CONNECTION_ERROR;
  if (!(error instanceof Error) || isJsonReadError(error)) return UNKNOWN_ERROR;
  if (programFaults.some((fault) => error instanceof fault)) return UNKNOWN_ERROR;
  if (japanese.test(error.message)) return error.message;
  return UNKNOWN_ERROR;
}

export interface DialogAction {
  readonly label: string;
  readonly bold?: boolean;
  readonly onPress?: () => void;
  /** The dialog stays open after the action ran. */
  readonly keepsOpen?: boolean;
}

export interface DialogSpec {
  readonly title?: string;
  readonly content?: string;
  readonly actions: readonly DialogAction[];
}

const isCupertino = () => Platform.OS === 'ios' || Platform.OS === 'macos';

/** An alert in the platform's style: iOS-style on iOS, Material-style elsewhere. */
function AdaptiveAlert({ spec, close }: { spec: DialogSpec; close: () => void }) {
  const cupertino = isCupertino();
  const s = cupertino ? cupertinoStyles : materialStyles;
  return (
    <View style={s.dialog} testID="dialog" accessibilityRole="alert">
      <View style={s.body}>
        {spec.title !== undefined && (
          <Text style={s.title} testID="dialog-title">
            {spec.title}
          </Text>
        )}
        {spec.content ? (
          <Text style={s.content} testID="dialog-content">
            {spec.content}
          </Text>
        ) : null}
      </View>
      <View style={s.actions}>
        {spec.actions.map((action, i) => (
          <Pressable
            key={action.label}
            testID={`dialog-action-${action.label}`}
            accessibilityRole="button"
            style={[s.action, cupertino && i > 0 ? cupertinoStyles.actionDivider : null]}
            onPress={() => {
              action.onPress?.();
              if (!action.keepsOpen) close();
            }}
          >
            <Text style={[s.actionLabel, action.bold ? { fontWeight: '700' } : null]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** An adaptive alert with the given title, text and actions; closes by the platform's default. */
export function showAlert(spec: DialogSpec): Promise<void> {
  return overlays
    .open((close) => <AdaptiveAlert spec={spec} close={() => close()} />, {
      barrierDismissible: !isCupertino(),
    })
    .then(() => undefined);
}

/** An alert titled with the error's text and one button "閉じる". */
export function showErrorDialog(error: unknown): Promise<void> {
  return showAlert({ title: getErrorMessage(error), actions: [{ label: CLOSE }] });
}

/** An alert with a text and one button "閉じる". */
export function showSimpleDialog(text: string): Promise<void> {
  return showAlert({ title: text, actions: [{ label: CLOSE }] });
}

/** An alert with a title, a text and one button "閉じる". */
export function showDefaultDialog(title: string, content: string): Promise<void> {
  return showAlert({ title, content, actions: [{ label: CLOSE }] });
}

/** Runs an action without waiting for it; a failure of it is shown with `showErrorDialog`. */
function runShowingFailure(action: () => void | Promise<void>): void {
  try {
    void action()?.catch((error: unknown) => showErrorDialog(error));
  } catch (error) {
    void showErrorDialog(error);
  }
}

/**
 * A confirmation with "キャンセル" and one named action, which runs its callback and closes; a
 * failing callback is shown with `showErrorDialog`.
 */
export function showSelectionDialog(
  title: string | undefined,
  content: string,
  actionLabel: string,
  onAction: () => void | Promise<void>,
): Promise<void> {
  return showAlert({
    title,
    content,
    actions: [
      { label: CANCEL },
      {
        label: actionLabel,
        bold: true,
        onPress: () => runShowingFailure(onAction),
      },
    ],
  });
}

const materialStyles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 360,
    marginHorizontal: 40,
    borderRadius: 28,
    backgroundColor: '#FFFBFE',
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 24,
    elevation: 6,
  },
  body: { gap: 16 },
  title: { fontSize: 22, lineHeight: 28, color: '#1D1B20' },
  content: { fontSize: 14, lineHeight: 20, color: '#49454F' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  action: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  actionLabel: { fontSize: 14, fontWeight: '500', color: colors.pink },
});

const cupertinoStyles = StyleSheet.create({
  dialog: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242, 242, 247, 0.96)',
    overflow: 'hidden',
  },
  body: { paddingTop: 19, paddingBottom: 15, paddingHorizontal: 16, gap: 4 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.black },
  content: { fontSize: 13, textAlign: 'center', color: colors.black },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
  },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgba(60, 60, 67, 0.29)',
  },
  actionLabel: { fontSize: 17, color: '#007AFF' },
});
