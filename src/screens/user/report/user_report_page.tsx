import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { platform } from '@/platform';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { LimitedTextField, TextCounter } from '@/screens/common/limited_text_field';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { Text } from '@/screens/common/text';
import { WideButton } from '@/screens/common/wide_button';
import { useRead, useWatch } from '@/state';
import { showErrorDialog, showSimpleDialog } from '@/utils/error_handler';

import { REPORT_MAX_LENGTH, userReportProvider } from './user_report_controller';

const sitePage = (path: string) => config.siteBaseUrl.replace(/\/+$/, '') + path;

function openInBrowser(url: string): void {
  platform()
    .urlLauncher.open(url, 'externalApplication')
    .catch(() => {
      // Nothing opened; the member stays on the page.
    });
}

/** The abuse report on one member. */
export function UserReportPage({ userId }: { userId: number }) {
  const state = useWatch(userReportProvider);
  const controller = useRead(userReportProvider);
  const insets = useSafeAreaInsets();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    try {
      controller.initialize();
    } catch (error) {
      void showErrorDialog(error);
    }
    return () => {
      shown.current = false;
    };
  }, [controller]);

  const report = async () => {
    try {
      if (!(await controller.onReport(userId))) return;
      if (!shown.current) return;
      await showSimpleDialog('違反報告を行いました。');
      if (shown.current) pop();
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <View style={styles.page} testID="user-report-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <Pressable
            style={[styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
            onPress={() => Keyboard.dismiss()}
            accessible={false}
          >
            <DefaultHeader
              leading={
                <DefaultHeaderButton
                  label="戻る"
                  iconPath="assets/images/back_icon.svg"
                  onTap={() => pop()}
                  testID="user-report-back"
                />
              }
              title="違反報告"
            />
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              <Text style={styles.text}>
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  testID="user-report-terms"
                  onPress={() => openInBrowser(sitePage('/terms'))}
                >
                  利用規約
                </Text>
                や
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  testID="user-report-guideline"
                  onPress={() => openInBrowser(sitePage('/communityguideline'))}
                >
                  コミュニティガイドライン
                </Text>
                に反する行為を発見した場合は、違反報告にご協力ください。
              </Text>
              <LimitedTextField
                controller={state.editingController}
                maxLength={REPORT_MAX_LENGTH}
                hint="具体的な内容を記入してください"
                testID="user-report-field"
              />
              <View style={styles.counterRow}>
                <TextCounter
                  length={state.report.length}
                  max={REPORT_MAX_LENGTH}
                  testID="user-report-counter"
                />
              </View>
              <Text style={styles.text}>
                {
                  '違反報告を行なったことが他の会員に伝わることはないのでご安心ください。\n違反報告を受けた後、当社規定の事実確認を行った上で警告や強制退会等の措置を取っています。'
                }
              </Text>
              <Pressable
                style={styles.helpButton}
                accessibilityRole="link"
                testID="user-report-help"
                onPress={() => openInBrowser(config.helpPageUrl)}
              >
                <Text style={styles.link}>違反報告後の当社の対応</Text>
              </Pressable>
            </ScrollView>
            <View style={styles.footer}>
              <WideButton
                label="違反報告"
                onPress={() => void report()}
                testID="user-report-send"
              />
            </View>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, cursor: 'auto' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  text: { fontSize: 14, lineHeight: 21, color: colors.text },
  link: { fontSize: 14, lineHeight: 21, fontWeight: '700', color: colors.pink },
  counterRow: { alignItems: 'flex-end', marginTop: -4 },
  helpButton: { alignSelf: 'flex-start', paddingVertical: 4 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
