import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fonts } from '../../core/look';
import { clockTime, dayHeading, readIsoInstant, useTexts } from '../../core/texts';

// The day headings and message times of the chat, in the app's language.
// The chat view writes its own ("Today", "1:50 AM") in the locale its date
// library was given, which knows English only.

function instantOf(createdAt: unknown): number | null {
  const at = createdAt instanceof Date ? createdAt.getTime() : typeof createdAt === 'number' ? createdAt : readIsoInstant(createdAt);
  return at !== null && Number.isFinite(at) ? at : null;
}

/** The heading above the first message of each day. */
export function ChatDay({ createdAt, containerStyle }: { createdAt?: unknown; containerStyle?: StyleProp<ViewStyle> }) {
  const { t, language } = useTexts();
  const at = instantOf(createdAt);
  if (at === null) return null;
  return (
    <View style={[styles.day, containerStyle]}>
      <View style={styles.dayPill}>
        <Text style={styles.dayText} testID="chat-day">
          {dayHeading(at, language, t('today'))}
        </Text>
      </View>
    </View>
  );
}

type Side = 'left' | 'right';

/** The time under a message. */
export function ChatTime({
  currentMessage,
  position = 'left',
  timeTextStyle,
}: {
  currentMessage?: { createdAt?: unknown };
  position?: Side;
  timeTextStyle?: Partial<Record<Side, StyleProp<TextStyle>>>;
}) {
  const { language } = useTexts();
  const at = instantOf(currentMessage?.createdAt);
  if (at === null) return null;
  return (
    <View>
      <Text style={[styles.timeText, timeTextStyle?.[position]]} testID="chat-time">
        {clockTime(at, language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  day: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  dayPill: { backgroundColor: 'rgba(0, 0, 0, 0.75)', paddingVertical: 6, paddingHorizontal: 10, borderRadius: 15 },
  dayText: { fontFamily: fonts.medium, color: '#ffffff', fontSize: 12 },
  timeText: { fontFamily: fonts.regular, fontSize: 10, textAlign: 'right' },
});
