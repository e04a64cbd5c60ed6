/*
 * Shows the current question of the diagnosis and turns taps into answers for the controller,
 * whose state decides the question, the colours, the busy overlay and whether the page may be
 * left. A tap carries the index of the question that was on screen when the finger came down,
 * taken from `useDrawn`, and the controller drops it if that is no longer the current one. When an
 * answer completes with a type the result page is pushed; when it fails the error is shown in a
 * dialog, and a close button appears.
 */
import { ShipporiMincho_400Regular } from '@expo-google-fonts/shippori-mincho/400Regular';
import { useFonts } from 'expo-font';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WineType } from '@/entities/user/user_enums';
import { DiagnosisResultRoute, popToRootTab } from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useRefuseBack } from '@/screens/common/refuse_back';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { diagnosisImages } from './diagnosis_images';
import { DiagnosisQuestionConst } from './diagnosis_question_const';
import { diagnosisQuestionsProvider } from './diagnosis_questions_controller';
import { DiagnosisCloseButton, FadeBand } from './diagnosis_views';

/**
 * Read once here because the getter builds a new list on each call; the colours stand in the same
 * order as the questions.
 */
const bgColors = DiagnosisQuestionConst.bgColors;

/** The six questions, one at a time; the last answer stores the type and opens the result. */
export function DiagnosisQuestionsPage() {
  // The controller is read for its methods, while watching the same provider draws the page again
  // when the state changes.
  const controller = useRead(diagnosisQuestionsProvider);
  const state = useWatch(diagnosisQuestionsProvider);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Checked after the save, which can end when this page is no longer the one shown.
  const shown = useShown();
  const [fontLoaded] = useFonts({ ShipporiMincho_400Regular });
  // Back is refused until storing the result has failed: then the member may leave after all.
  useRefuseBack(!state.isSaveFailed);

  const { questions, questionIndex } = state;
  const question = questions[questionIndex];
  const background = bgColors[questionIndex];
  // Questions 5 and 6 (index 4 and 5) have the light backgrounds #E5CFD5 and #F0EBEB, where white
  // text would hardly be seen.
  const textColor = questionIndex > 3 ? colors.text : colors.white;

  // Lags behind `questionIndex`: just after an answer to question 1 the state says 1, while this
  // still says 0 until question 2 has been drawn.
  const drawnIndex = useDrawn(questionIndex);
  // The question on screen when the finger came down; a tap begun before the next question was
  // drawn was aimed at the one before.
  const aimedIndex = useRef<number | undefined>(undefined);
  // Runs at press-in, since by the time the finger is lifted the next question may have been
  // drawn.
  const aim = () => {
    aimedIndex.current = drawnIndex.current;
  };
  const onAnswer = (answer: (aimedAt: number) => Promise<WineType | undefined>) => {
    // The drawn index serves for a press that came without a press-in. The remembered one is then
    // cleared, so that it cannot be applied to a later tap.
    const aimedAt = aimedIndex.current ?? drawnIndex.current;
    aimedIndex.current = undefined;
    // Nothing drawn yet: the tap cannot have been aimed at any question.
    if (aimedAt === undefined) return;
    // The error handler is the second argument of `then`, so it receives failures of the answer
    // only, not of opening the result.
    answer(aimedAt).then(
      (type) => {
        // The type is undefined for a dropped answer and for any but the last question, and then
        // the page stays.
        if (type !== undefined && shown.current) void new DiagnosisResultRoute().push();
      },
      (error: unknown) => {
        if (shown.current) void showErrorDialog(error);
      },
    );
  };

  return (
    <LoadingOverlay
      isLoading={state.isLoading}
      child={
        <View
          style={[styles.page, { backgroundColor: background }]}
          testID="diagnosis-questions-page"
        >
          <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} bounces={false}>
            <View style={{ width, height: width }}>
              <Image
                source={diagnosisImages[question.imageAsset]}
                style={{ width, height: width }}
                testID="diagnosis-question-image"
              />
              {/* A band as high as the screen is wide, fading the picture into the page. */}
              <FadeBand color={background} width={width} height={width} />
              <QuestionIndicator
                count={questions.length}
                index={questionIndex}
                top={insets.top + 12}
              />
            </View>
            <View style={styles.buttons}>
              <Text
                style={[
                  styles.number,
                  { color: textColor },
                  fontLoaded ? { fontFamily: 'ShipporiMincho_400Regular' } : null,
                ]}
                testID="diagnosis-question-number"
              >
                {`Q${questionIndex + 1}.`}
              </Text>
              <Text style={[styles.question, { color: textColor }]} testID="diagnosis-question">
                {question.question}
              </Text>
              <AnswerButton
                label={question.firstAnswer}
                onPressIn={aim}
                onPress={() => onAnswer((aimedAt) => controller.onPlusButton(aimedAt))}
                testID="diagnosis-first-answer"
              />
              <AnswerButton
                label={question.secondAnswer}
                onPressIn={aim}
                onPress={() => onAnswer((aimedAt) => controller.onMinusButton(aimedAt))}
                testID="diagnosis-second-answer"
              />
            </View>
          </ScrollView>
          {state.isSaveFailed ? (
            <View style={[styles.close, { top: insets.top + 28 }]}>
              <DiagnosisCloseButton onTap={popToRootTab} testID="diagnosis-questions-close" />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** One bar per question; the shown question's is darker. */
function QuestionIndicator({ count, index, top }: { count: number; index: number; top: number }) {
  // The bars share the width equally, and just one carries the test id, so a test can find the
  // shown question's bar.
  return (
    <View style={[styles.indicator, { top }]} testID="diagnosis-question-indicator">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.bar, i === index ? styles.barShown : null]}
          testID={i === index ? 'diagnosis-question-bar-shown' : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The value as the screen shows it: it becomes `value` only once a frame showing it has been
 * drawn (two animation frames after the change was committed); undefined before the first.
 */
function useDrawn<T>(value: T): { readonly current: T | undefined } {
  // A ref and not state: updating it must not draw the page again, and the press handlers need the
  // newest value rather than the one from their render.
  const drawn = useRef<T | undefined>(undefined);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      // The first callback runs before its frame is painted, so only the second can tell that a
      // frame with the value has been shown. `frame` is overwritten with the second request so
      // that the cleanup cancels whichever is pending.
      frame = requestAnimationFrame(() => {
        drawn.current = value;
      });
    });
    // If the value changes before two frames have passed, the old request is cancelled and the ref
    // keeps the last value that was really drawn.
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return drawn;
}

/**
 * Passes on press-in as well as press, because the page needs the moment the finger came down to
 * know which question was meant.
 */
function AnswerButton(props: {
  label: string;
  onPressIn: () => void;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPressIn={props.onPressIn}
      onPress={props.onPress}
      accessibilityRole="button"
      style={styles.answer}
      testID={props.testID}
    >
      <Text style={styles.answerLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The negative top margin lifts the number, question and buttons 72 points over the faded lower
 * part of the picture. The indicator and the close button are placed absolutely, with their top
 * set in the page from the safe area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  indicator: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  barShown: { backgroundColor: 'rgba(69, 10, 38, 0.85)' },
  buttons: { paddingHorizontal: 24, gap: 16, marginTop: -72 },
  number: { fontSize: 48, lineHeight: 60 },
  question: { fontSize: 20, fontWeight: '700', lineHeight: 30, marginBottom: 8 },
  answer: {
    minHeight: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  answerLabel: { color: colors.pink, fontWeight: '700', fontSize: 16 },
  close: { position: 'absolute', right: 16 },
});
