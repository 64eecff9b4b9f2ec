/*
 * Loads the questions for the app's language and shows them as a list that folds open. FaqBox owns
 * the state: which question is open and how wide the box was measured; each FaqEntry only draws
 * what it is given and reports a tap through onToggle. The measured width goes down to HtmlAnswer,
 * which needs a number to lay out its HTML. One answer is also drawn ahead, to make the first
 * opening quick.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFaqDocument } from '../../core/api/support';
import { fontFace, fonts } from '../../core/look';
import { DrawnAhead } from '../../core/platform/ahead';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { faqItems, type FaqItem } from './faq';
import { HtmlAnswer } from './HtmlAnswer';

/**
 * Used in the style and in the width calculation below, which must agree.
 */
const BOX_PADDING = 16;
/**
 * The padding of the screen around the box, exported so that ContactScreen applies the same value
 * that is subtracted here.
 */
export const SCREEN_PADDING = 16;

/**
 * The answer is mounted only while the entry is open, so closed entries render no HTML. An item
 * without an answer still turns its chevron but shows nothing below.
 */
function FaqEntry({
  item,
  open,
  onToggle,
  width,
  index,
}: {
  item: FaqItem;
  open: boolean;
  onToggle: () => void;
  width: number;
  index: number;
}) {
  const brand = useBrandColor();
  return (
    <View style={styles.item}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`faq-question-${index}`}
        style={({ pressed }) => [styles.question, pressed && styles.pressed]}
      >
        <Text style={styles.questionText}>{item.question}</Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={22} color={brand} />
      </Pressable>
      {open && item.answer ? (
        <View style={styles.answer} testID={`faq-answer-${index}`}>
          <HtmlAnswer html={item.answer} width={width} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frequently asked questions of the app's language, one open at a time.
 * A failed or malformed answer leaves the title alone.
 */
export function FaqBox() {
  const { t, language } = useTexts();
  const { data } = useQuery(AppFaqDocument, { variables: { language } });
  // Parsed again only when the query hands over new data, not on each toggle or layout.
  const items = useMemo(() => faqItems(data), [data]);
  // The first answer that is not empty; if there is none, nothing is drawn ahead.
  const sample = items.find((item) => item.answer)?.answer;
  // Entries are told apart by their question: the open one stays open across a reload.
  const [openQuestion, setOpenQuestion] = useState<string | null>(null);
  // Serves only for the first estimate: a window of 412 gives 412 - 32 - 32 = 348 for the answers.
  // The lower bound of 0 keeps a very narrow window from giving a negative width.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The box's inner width; until it is measured, the screen's less the margins around and inside the box.
  const answerWidth = Math.max(0, (measured ?? window.width - 2 * SCREEN_PADDING) - 2 * BOX_PADDING);

  // The layout width includes the box's own padding but not its surroundings, so a measured 380
  // loses only 2 * 16 and gives the same 348. It is reported again when the box changes size, for
  // example on rotation.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  // The index in the key keeps keys distinct even if two items carry the same question. Pressing
  // the open question sets the state to null and closes it; pressing another replaces it.
  return (
    <View style={styles.box} onLayout={onLayout} testID="faq-box">
      <Text style={styles.title} accessibilityRole="header">
        {t('frequently_asked_questions')}
      </Text>
      {items.map((item, index) => (
        <FaqEntry
          key={`${index}:${item.question}`}
          item={item}
          index={index}
          width={answerWidth}
          open={openQuestion === item.question}
          onToggle={() => setOpenQuestion((current) => (current === item.question ? null : item.question))}
        />
      ))}
      {/* So the first answer opened does not wait for its code's first run. */}
      {sample ? (
        <DrawnAhead once={HtmlAnswer}>
          <HtmlAnswer html={sample} width={answerWidth} />
        </DrawnAhead>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 10, padding: BOX_PADDING, marginVertical: 6 },
  title: { ...fontFace({ fontWeight: 'bold' }), fontSize: 17, marginBottom: 8, color: '#000000' },
  item: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D8D8D8' },
  question: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  pressed: { opacity: 0.7 },
  questionText: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: '#000000' },
  answer: { paddingBottom: 12 },
});
