/*
 * Keeps the alert store's list in component state and renders its last entry in a modal, or
 * nothing when the list is empty. Alerts enter through showAlert, which appends, and closing goes
 * through closeAlert, whose new list comes back through the subscription and redraws the host.
 * With alerts 1 and 2 open, 2 is on screen, and closing it brings up 1.
 */
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  colorAccent,
  colorBlack,
  colorBlack40,
  colorBlack80,
  colorBlack90,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

import { closeAlert, currentAlerts, subscribeAlerts, type ShownAlert } from './alertStore';

/** Draws the newest open alert as a modal dialog, where the platform has no system dialog. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly ShownAlert[]>(currentAlerts());
  // The store builds a new array for each change, which is what makes React render again; a list
  // changed in place would keep its identity and be skipped. The returned unsubscribe runs as the
  // effect's cleanup.
  useEffect(() => subscribeAlerts(setAlerts), []);
  const top = alerts[alerts.length - 1];
  if (!top) return null;

  // Closing comes before the handler, so a handler that throws or raises another alert finds this
  // one already gone. The button showAlert supplies for an empty list has no onPress, so it just
  // closes.
  const press = (index: number) => {
    closeAlert(top.key);
    top.buttons[index]?.onPress?.();
  };

  // The full-size Pressable comes before the dialog and so lies beneath it: only taps outside the
  // dialog reach it.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // The dialog's name on the web, where the modal is the page's dialog element.
      aria-label={top.title}
      onRequestClose={() => top.cancelable && closeAlert(top.key)}
    >
      <View style={local.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no"
          onPress={() => top.cancelable && closeAlert(top.key)}
        />
        <View
          style={local.dialog}
          role="alertdialog"
          aria-modal
          aria-label={top.title}
          accessibilityViewIsModal
        >
          <Text style={[local.title, top.message ? local.titleOverMessage : null]}>
            {top.title}
          </Text>
          {top.message ? (
            // A long message scrolls inside the dialog; the buttons stay in view below it.
            <ScrollView
              style={local.messageScroll}
              contentContainerStyle={local.messageContent}
              // Reachable by keyboard on the web, whose arrow keys then scroll it.
              focusable={Platform.OS === 'web'}
            >
              <Text style={local.message}>{top.message}</Text>
            </ScrollView>
          ) : null}
          <View style={local.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                onPress={() => press(index)}
                accessibilityRole="button"
                style={({ pressed }) => [local.button, pressed && local.pressed]}
              >
                <Text style={local.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding and the dialog's maxWidth set the width together: a 400-wide window
 * leaves 400 - 48 = 352, an 800-wide one stops at 360. flexShrink on messageScroll lets a long
 * message give up height to the buttons.
 */
const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colorBlack40,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: colorWhite,
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: colorBlack,
    shadowOpacity: 0.25,
    shadowRadius: 16,
  },
  title: { fontFamily: fontBold, fontSize: 19, color: colorBlack90 },
  titleOverMessage: { marginBottom: 10 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  messageContent: { flexGrow: 0 },
  message: { fontFamily: fontRegular, fontSize: 16, color: colorBlack80, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 12, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: {
    fontFamily: fontBold,
    fontSize: 15,
    color: colorAccent,
    textTransform: 'uppercase',
  },
});
