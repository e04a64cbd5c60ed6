/*
 * Lets a member describe another member's breach of the rules and send it as a report, with links
 * to those rules and to what happens afterwards. The controller holds the field, its mirrored text
 * and the loading flag; the page draws them and calls `onReport` when the button is pressed. After
 * a successful report a message is shown, and the page closes once that is dismissed.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { TitledFormPage } from '@/screens/common/titled_form_page';
import { LimitedTextField, TextCounter } from '@/screens/common/limited_text_field';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { SiteLink } from '@/screens/common/site_link';
import { useRead, useWatch } from '@/state';
import { showErrorDialog, showSimpleDialog } from '@/utils/error_handler';
import { openUrl } from '@/utils/open_url';

import { REPORT_MAX_LENGTH, userReportProvider } from './user_report_controller';

/** The report's links open in the browser, outside the app. */
const openInBrowser = (url: string) => openUrl(url, 'externalApplication');

/** The abuse report on one member. */
export function UserReportPage({ userId }: { userId: number }) {
  const state = useWatch(userReportProvider);
  const controller = useRead(userReportProvider);
  const shown = useShown();

  // Must run before typing counts, since it connects the field to the mirrored text behind the
  // counter. It returns no cleanup because the controller registers the listener's removal for its
  // own disposal.
  useEffect(() => controller.initialize(), [controller]);

  const report = async () => {
    try {
      // False means an empty field or a report already on its way; the page then stays as it is,
      // without a message.
      if (!(await controller.onReport(userId))) return;
      // Checked here because the page can be left during the request, and again after the message,
      // because it can be left while that is open. Without the second check the pop could close
      // another page.
      if (!shown.current) return;
      await showSimpleDialog('違反報告を行いました。');
      if (shown.current) pop();
    } catch (error) {
      // The text stays in the field, so the member can press again. If the report had been filed
      // and only the later read failed, the controller does not file the same text twice.
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <TitledFormPage
      title="違反報告"
      isLoading={state.isLoading}
      testID="user-report"
      button={{ label: '違反報告', onPress: () => void report(), testID: 'user-report-send' }}
    >
      <Text style={styles.text}>
        <SiteLink
          path="/terms"
          mode="externalApplication"
          style={styles.link}
          testID="user-report-terms"
        >
          利用規約
        </SiteLink>
        や
        <SiteLink
          path="/communityguideline"
          mode="externalApplication"
          style={styles.link}
          testID="user-report-guideline"
        >
          コミュニティガイドライン
        </SiteLink>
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
    </TitledFormPage>
  );
}

/**
 * `text` and `link` share font size and line height, so the links sit evenly inside the sentence
 * around them.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 21, color: colors.text },
  link: { fontSize: 14, lineHeight: 21, fontWeight: '700', color: colors.pink },
  counterRow: { alignItems: 'flex-end', marginTop: -4 },
  helpButton: { alignSelf: 'flex-start', paddingVertical: 4 },
});
