import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { compositeOver, readableOn, toCssColor, WHITE } from '@/config/colors';
import { useTextStyleOf } from '@/config/FontsProvider';
import type { ThemeConfig } from '@/config/theme';
import type { PromptDialog, PromptDialogButton } from '@/engagement/ratePromptPort';
import { elevationStyle } from './elevation';

/** A modal dialog over the page: title, scrollable message, text buttons in order. */
export function FrameDialog({
  dialog,
  theme,
  onClosed,
}: {
  dialog: PromptDialog;
  theme: ThemeConfig;
  /** The dialog is done; `afterClose` is the pressed button's, to run once it is off the screen. */
  onClosed: (afterClose?: () => void) => void;
}) {
  const textStyleOf = useTextStyleOf();
  const [busy, setBusy] = useState(false);
  const dismiss = () => {
    if (busy) return;
    onClosed();
    dialog.onDismiss();
  };
  const press = async (button: PromptDialogButton) => {
    if (busy) return;
    setBusy(true);
    try {
      await button.onPress();
    } finally {
      onClosed(button.afterClose);
    }
  };
  const background = compositeOver(theme.dialogBackgroundColor, WHITE);
  // The buttons are in the primary colour, or a shade of it that reads on the dialog.
  const primary = toCssColor(readableOn(theme.palette.primary, background));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        {/* A label needs a role: the backdrop is a control that closes the dialog, as Escape does. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View
          accessibilityRole="alert"
          style={[styles.dialog, elevationStyle(24), { backgroundColor: toCssColor(theme.dialogBackgroundColor) }]}
        >
          <Text style={[textStyleOf(theme.textTheme.titleLarge, toCssColor), styles.title]}>{dialog.title}</Text>
          <ScrollView style={styles.message}>
            <Text style={textStyleOf(theme.textTheme.bodyLarge, toCssColor)}>{dialog.message}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                disabled={busy}
                onPress={() => void press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[textStyleOf(theme.textTheme.labelLarge, toCssColor), { color: primary }]}>
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
  dialog: { width: '100%', maxWidth: 560, maxHeight: '100%', borderRadius: 4, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  message: { flexGrow: 0, paddingHorizontal: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: { paddingHorizontal: 8, minHeight: 36, justifyContent: 'center', borderRadius: 4, marginLeft: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
