/*
 * Shows the dialogs and snackbars asked for through `feedbackEvents`, drawn in a portal above the
 * screens. Dialog requests wait in a queue and appear one at a time, oldest first, while a new
 * snackbar request takes the place of the one showing. Closing a dialog takes it off the front of
 * the queue and runs the callback that belongs to the user's choice, after which the next request,
 * if there is one, comes up. The component listens from mount to unmount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text, TextInput } from 'react-native-paper';

import {
  feedbackEvents,
  type AlertButton,
  type DialogRequest,
  type PromptRequest,
  type SnackbarRequest,
} from './feedback';
import { log } from './log';

const SNACKBAR_SHORT_MS = 4000;
const SNACKBAR_LONG_MS = 10000;

function PromptBody({ request, onDone }: { request: PromptRequest; onDone: () => void }) {
  // The typed text lives in this component, so it is gone once the prompt unmounts. The OK button
  // hands it over as typed, an empty string included.
  const [value, setValue] = useState('');
  return (
    <>
      <Dialog.Content>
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
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => {
            // The prompt leaves the queue before the callback runs, so a callback that throws
            // cannot keep it on screen.
            onDone();
            request.onCancel?.();
          }}
        >
          {request.cancelText}
        </Button>
        <Button
          onPress={() => {
            onDone();
            request.onOk(value);
          }}
        >
          {request.okText}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Renders the alerts, prompts and snackbars that the feedback service is asked for. */
export function FeedbackHost() {
  // With [A, B] in the queue A is on screen; closing it leaves [B], and B takes its place.
  const [dialogs, setDialogs] = useState<DialogRequest[]>([]);
  // The id becomes the Snackbar's key: the same message asked for twice gets ids 1 and 2, so the
  // second one mounts afresh instead of living on what is left of the first one's time.
  const [snackbar, setSnackbar] = useState<(SnackbarRequest & { id: number }) | null>(null);

  useEffect(() => {
    const offDialog = feedbackEvents.onDialog((request) => setDialogs((queue) => [...queue, request]));
    let id = 0;
    const offSnackbar = feedbackEvents.onSnackbar((request) => {
      id += 1;
      // A null request takes away the snackbar that is showing.
      setSnackbar(request ? { ...request, id } : null);
    });
    return () => {
      offDialog();
      offSnackbar();
    };
  }, []);

  const current = dialogs[0];
  // Slices the queue as it stands when the update runs, so a request that arrived since the last
  // render is kept.
  const closeCurrent = () => setDialogs((queue) => queue.slice(1));

  // The dialog closes first; an `onPress` that throws is then logged here and goes no further.
  const press = (button: AlertButton) => {
    closeCurrent();
    try {
      button.onPress?.();
    } catch (error) {
      log.warn('Alert button failed:', error);
    }
  };

  // Decides whether an alert can be dismissed: without a button of style 'cancel' the user has to
  // press one of the buttons.
  const cancelButton = current?.kind === 'alert' ? current.buttons.find((b) => b.style === 'cancel') : undefined;
  const isError = snackbar?.style === 'error';

  return (
    <Portal>
      {current ? (
        <Dialog
          visible
          dismissable={current.kind === 'alert' ? !!cancelButton : true}
          onDismiss={() => {
            // Dismissing an alert counts as pressing its cancel button; dismissing a prompt takes
            // the same steps as that prompt's own cancel button.
            if (current.kind === 'alert') {
              if (cancelButton) press(cancelButton);
            } else {
              closeCurrent();
              current.onCancel?.();
            }
          }}
          style={styles.dialog}
          testID="dialog"
        >
          <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
          {current.kind === 'alert' ? (
            <>
              {current.message ? (
                <Dialog.Content>
                  <Text variant="bodyMedium">{current.message}</Text>
                </Dialog.Content>
              ) : null}
              <Dialog.Actions>
                {current.buttons.map((button, index) => (
                  <Button
                    key={`${index}-${button.text}`}
                    onPress={() => press(button)}
                    textColor={button.style === 'destructive' ? '#D32F2F' : undefined}
                  >
                    {button.text}
                  </Button>
                ))}
              </Dialog.Actions>
            </>
          ) : (
            <PromptBody key={dialogs.length} request={current} onDone={closeCurrent} />
          )}
        </Dialog>
      ) : null}
      <Snackbar
        key={snackbar?.id}
        visible={!!snackbar}
        onDismiss={() => setSnackbar(null)}
        duration={snackbar?.duration === 'long' ? SNACKBAR_LONG_MS : SNACKBAR_SHORT_MS}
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
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff', maxWidth: 480, alignSelf: 'center', width: '90%', borderRadius: 20 },
  promptInput: { marginTop: 12 },
  errorSnackbar: { backgroundColor: '#D32F2F' },
  errorText: { color: '#ffffff' },
  plainText: { color: '#ffffff' },
});
