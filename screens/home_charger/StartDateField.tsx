import { useEffect, useState } from 'react';
import { useController } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import { useFieldMessage } from './FormTextField';
import { useTariffForm } from './tariffContext';
import { calendarDate, parseDay, pickedDayText, startDateBounds } from './tariffDates';

type Calendar = typeof import('./datePicker');
let calendar: Calendar | null = null;
const loadCalendar = () => import('./datePicker').then((module) => (calendar = module));

/**
 * The calendar's code: there at once when it has come before, else asked
 * for as the field first shows. A failed load (no network) leaves the field
 * as it is; `retry` asks again, as a tap on the field does.
 */
function useCalendar(): { Calendar: Calendar | null; retry: () => void } {
  const [loaded, setLoaded] = useState(calendar);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadCalendar().then((module) => mounted && setLoaded(module), () => undefined);
    return () => {
      mounted = false;
    };
  }, [loaded, attempt]);
  return { Calendar: loaded, retry: () => setAttempt((n) => n + 1) };
}

/** The calendar's language for the app's language code ("nl_BE" → "nl"); English otherwise. */
export function calendarLocale(language: string): 'en' | 'nl' | 'fr' {
  const part = language.split(/[_-]/)[0];
  return part === 'nl' || part === 'fr' ? part : 'en';
}

/**
 * The start date: shown as year-month-day, not typed; a tap opens a
 * calendar from today to the same day two months ahead, on the day held.
 */
export function StartDateField() {
  const { t, language } = useTexts();
  const { form } = useTariffForm();
  const { field } = useController({ control: form.control, name: 'startDate' });
  const message = useFieldMessage('startDate');
  const [open, setOpen] = useState(false);
  const { Calendar, retry } = useCalendar();
  // The bounds of the moment the calendar opens.
  const [bounds, setBounds] = useState(() => startDateBounds());
  const held = parseDay(field.value);

  return (
    <View>
      <Pressable
        onPress={() => {
          setBounds(startDateBounds());
          setOpen(true);
          // It opens as soon as its code is there.
          if (!Calendar) retry();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${t('from_date')}, ${field.value}`}
        testID="tariff-startDate"
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={t('from_date')}
            value={field.value}
            editable={false}
            error={message !== null}
            right={<TextInput.Icon icon="calendar" />}
            style={styles.input}
            testID="tariff-startDate-text"
          />
        </View>
      </Pressable>
      {message ? (
        <HelperText type="error" visible style={styles.message} testID="tariff-startDate-message">
          {message}
        </HelperText>
      ) : null}
      {Calendar ? (
      <Calendar.DatePickerModal
        locale={calendarLocale(language)}
        mode="single"
        visible={open}
        date={held ? calendarDate(held) : calendarDate(bounds.earliest)}
        validRange={{ startDate: calendarDate(bounds.earliest), endDate: calendarDate(bounds.latest) }}
        // Days are picked, never typed.
        allowEditing={false}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          // The calendar gives the picked day's local midnight: its local date is the day.
          if (date) field.onChange(pickedDayText(date));
        }}
      />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: '#ffffff', fontFamily: fonts.regular },
  message: { fontFamily: fonts.regular },
});
