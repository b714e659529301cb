import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
  useEffect(() => subscribeAlerts(setAlerts), []);
  const top = alerts[alerts.length - 1];
  if (!top) return null;

  const press = (index: number) => {
    closeAlert(top.key);
    top.buttons[index]?.onPress?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => top.cancelable && closeAlert(top.key)}
    >
      <View style={local.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no"
          onPress={() => top.cancelable && closeAlert(top.key)}
        />
        <View style={local.dialog} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={local.title}>{top.title}</Text>
          {top.message ? <Text style={local.message}>{top.message}</Text> : null}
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
  title: { fontFamily: fontBold, fontSize: 19, color: colorBlack90, marginBottom: 10 },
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
