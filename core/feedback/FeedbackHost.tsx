/*
 * Turns the requests sent through `feedbackEvents` into visible dialogs and snackbars. Dialogs
 * queue: the head is drawn in a `DialogLayer`, and answering or cancelling it removes it before
 * its callback runs, which brings up the next. Snackbars do not queue, as a new one replaces the
 * one shown and restarts the timer kept here. Both subscriptions last as long as the component is
 * mounted, so requests become visible only through a mounted host.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal, Snackbar, Text, TextInput } from 'react-native-paper';

import { AboveLayers, DialogLayer } from './DialogLayer';

import { log } from '../log';
import {
  feedbackEvents,
  type AlertButton,
  type DialogRequest,
  type PromptRequest,
  type SnackbarRequest,
} from './feedback';

/**
 * Used for every duration other than `long`, including a request that gives none.
 */
const SNACKBAR_SHORT_MS = 4000;
const SNACKBAR_LONG_MS = 10000;

/**
 * The text lives in this component, and each dialog is mounted under its own key, so a second
 * prompt in the queue starts empty and does not inherit the first one's input.
 */
function PromptBody({ request, onDone }: { request: PromptRequest; onDone: () => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <View style={styles.content}>
        {request.message ? <Text variant="bodyMedium">{request.message}</Text> : null}
        <TextInput
          mode="outlined"
          autoFocus
          value={value}
          onChangeText={setValue}
          secureTextEntry={request.secure}
          autoCapitalize="none"
          accessibilityLabel={request.message ?? request.title}
          testID="prompt-input"
          style={styles.promptInput}
        />
      </View>
      <View style={styles.actions}>
        <Button
          onPress={() => {
            // Closing comes first, so a callback that opens another dialog adds it behind a queue
            // that has already lost this prompt.
            onDone();
            request.onCancel?.();
          }}
        >
          {request.cancelText}
        </Button>
        <Button
          onPress={() => {
            // The text is handed over as typed: it is not trimmed and may be empty, so the
            // requester has to check it.
            onDone();
            request.onOk(value);
          }}
        >
          {request.okText}
        </Button>
      </View>
    </>
  );
}

/** Renders the alerts, prompts and snackbars that the feedback service is asked for. */
export function FeedbackHost() {
  // Oldest first; only the first entry is drawn, and the others wait until it is removed.
  const [dialogs, setDialogs] = useState<{ id: number; request: DialogRequest }[]>([]);
  const [snackbar, setSnackbar] = useState<(SnackbarRequest & { id: number }) | null>(null);

  // The empty dependency list subscribes once per mount, so both counters live in the effect and
  // count on for as long as the subscriptions do.
  useEffect(() => {
    let dialogId = 0;
    const offDialog = feedbackEvents.onDialog((request) => {
      // A fresh number per request, so that two requests with the same content are still separate
      // dialogs.
      dialogId += 1;
      const entry = { id: dialogId, request };
      // The updater form is needed because this handler is created once and would otherwise keep
      // seeing the queue of the first render.
      setDialogs((queue) => [...queue, entry]);
    });
    let id = 0;
    const offSnackbar = feedbackEvents.onSnackbar((request) => {
      id += 1;
      // A request without content takes the current snackbar away. A repeated message gets a new
      // id, so it counts as a new snackbar and has its full time.
      setSnackbar(request ? { ...request, id } : null);
    });
    return () => {
      offDialog();
      offSnackbar();
    };
  }, []);

  // The snackbar's time runs here, not in the snackbar: it may be drawn anew
  // elsewhere (into a dialog that opens while it shows) and still lasts its
  // duration from when it showed.
  const snackbarId = snackbar?.id;
  const snackbarMs = snackbar?.duration === 'long' ? SNACKBAR_LONG_MS : SNACKBAR_SHORT_MS;
  useEffect(() => {
    // No snackbar, no timer.
    if (snackbarId === undefined) return undefined;
    // Clears the snackbar only if it is still the one this timer was started for. Say number 3 is
    // replaced by number 4: the cleanup cancels the timer of 3, and the id check keeps 4 in place
    // even if that timer still ran.
    const timer = setTimeout(() => setSnackbar((shown) => (shown?.id === snackbarId ? null : shown)), snackbarMs);
    return () => clearTimeout(timer);
  }, [snackbarId, snackbarMs]);

  // Undefined when the queue is empty, and then no dialog is drawn.
  const current = dialogs[0]?.request;
  // Removes whatever is first when the update is applied, so it is meant to be called once for
  // each dialog shown.
  const closeCurrent = () => setDialogs((queue) => queue.slice(1));

  // Closes before running the handler, so the alert goes away even when the handler throws; the
  // error is logged and goes no further.
  const press = (button: AlertButton) => {
    closeCurrent();
    try {
      button.onPress?.();
    } catch (error) {
      log.warn('Alert button failed:', error);
    }
  };

  // If several buttons have the `cancel` style, the first one stands for Escape, the back action
  // and a press on the backdrop.
  const cancelButton = current?.kind === 'alert' ? current.buttons.find((b) => b.style === 'cancel') : undefined;
  const isError = snackbar?.style === 'error';

  // An alert without a cancelling button can only be answered; a prompt can always be cancelled.
  const cancel =
    current?.kind === 'alert'
      ? cancelButton
        ? () => press(cancelButton)
        : undefined
      : current
        ? () => {
            // Same order as the prompt's own cancel button: off the queue first, then the
            // callback, if there is one.
            closeCurrent();
            current.onCancel?.();
          }
        : undefined;

  // `cancel` serves both the layer and the pressable backdrop behind the dialog box; when it is
  // undefined the backdrop is disabled too. The backdrop is hidden from focus and screen readers,
  // which have the buttons instead. The snackbar gets an infinite duration, so that only the timer
  // above ends it by time.
  return (
    <>
      {current ? (
        // Keyed by the request, so that the next queued dialog is a new layer that takes the focus afresh.
        <DialogLayer key={dialogs[0].id} label={current.title} onCancel={cancel} testID="dialog">
          <View style={styles.backdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={cancel}
              disabled={!cancel}
              accessible={false}
              focusable={false}
              importantForAccessibility="no"
            />
            <View style={styles.dialog}>
              <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
                {current.title}
              </Text>
              {current.kind === 'alert' ? (
                <>
                  {current.message ? (
                    <View style={styles.content}>
                      <Text variant="bodyMedium">{current.message}</Text>
                    </View>
                  ) : null}
                  <View style={styles.actions}>
                    {current.buttons.map((button, index) => (
                      <Button
                        key={`${index}-${button.text}`}
                        onPress={() => press(button)}
                        textColor={button.style === 'destructive' ? '#D32F2F' : undefined}
                      >
                        {button.text}
                      </Button>
                    ))}
                  </View>
                </>
              ) : (
                <PromptBody request={current} onDone={closeCurrent} />
              )}
            </View>
          </View>
        </DialogLayer>
      ) : null}
      {/* In the app's portal, or inside the topmost dialog while one is open. */}
      <Portal>
        <AboveLayers>
          <Snackbar
            key={snackbar?.id}
            visible={!!snackbar}
            onDismiss={() => setSnackbar(null)}
            duration={Number.POSITIVE_INFINITY}
            style={isError ? styles.errorSnackbar : undefined}
            action={
              snackbar?.action
                ? {
                    label: snackbar.action.label,
                    textColor: snackbar.action.color,
                    onPress: snackbar.action.onPress,
                  }
                : undefined
            }
            testID="snackbar"
          >
            <Text
              numberOfLines={snackbar?.maxLines}
              style={isError ? styles.errorText : styles.plainText}
              accessibilityLiveRegion="polite"
              role="alert"
            >
              {snackbar?.message ?? ''}
            </Text>
          </Snackbar>
        </AboveLayers>
      </Portal>
    </>
  );
}

/**
 * The dialog takes 90% of the width up to 480: in a window 400 wide it is 360, and in one 1000
 * wide it stops at 480 instead of 900.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { backgroundColor: '#ffffff', maxWidth: 480, width: '90%', borderRadius: 20, paddingTop: 24, paddingBottom: 8 },
  title: { marginHorizontal: 24, marginBottom: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  promptInput: { marginTop: 12 },
  errorSnackbar: { backgroundColor: '#D32F2F' },
  errorText: { color: '#ffffff' },
  plainText: { color: '#ffffff' },
});
