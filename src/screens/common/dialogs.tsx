import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '@/utils/error_handler';
import { overlays } from '@/utils/overlays';

import { colors } from './colors';
import { Text } from './text';

const CLOSE = '閉じる';
const CANCEL = 'キャンセル';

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

// The error dialogs open now, by title: one failure met by several screens shows once.
const openErrorDialogs = new Map<string, Promise<void>>();

/**
 * An alert titled with the error's text and one button "閉じる"; none when the same text is open
 * already, or when the error shows no dialog. Completes when the dialog has closed.
 */
export function showErrorDialog(error: unknown): Promise<void> {
  const title = getErrorMessage(error);
  if (title === null) return Promise.resolve();
  const open = openErrorDialogs.get(title);
  if (open) return open;
  const closed = showAlert({ title, actions: [{ label: CLOSE }] }).finally(() =>
    openErrorDialogs.delete(title),
  );
  openErrorDialogs.set(title, closed);
  return closed;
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
