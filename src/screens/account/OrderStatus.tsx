import { StyleSheet, Text, View } from 'react-native';

import { show, type Value } from '@/api/read';
import { Feather } from '@/app/theme/icons';
import {
  colorBlack20,
  colorBlack60,
  colorBlack90,
  colorCanceled,
  colorStepDone,
  colorTransparent,
  colorWhite,
  fontBold,
  fontRegular,
} from '@/app/theme/tokens';

const STEPS = ['Received', 'Processed', 'Delivered'] as const;

/** Which steps are done for a status; compared letter for letter, so "received" is unknown. */
export function activeSteps(status: Value): Record<(typeof STEPS)[number], boolean> {
  return {
    Received: status === 'Received' || status === 'Processed',
    Processed: status === 'Processed',
    // A delivered order shows its badge instead of the steps.
    Delivered: false,
  };
}

/** The step an order in progress stands at; null when it stands at none of them. */
export function currentStep(status: Value): (typeof STEPS)[number] | null {
  return status === 'Received' || status === 'Processed' ? status : null;
}

/** An order of one reads "1 item"; any other count, "items". */
export function itemsText(totalitems: Value): string {
  const count = show(totalitems);
  return `${count} ${count === '1' ? 'item' : 'items'}`;
}

/** A delivered or canceled order gets a badge; every other status, the three steps. */
export function OrderStatus({ status }: { status: Value }) {
  if (status === 'Delivered' || status === 'Canceled') {
    return (
      <View style={local.badgeWrap}>
        <Text
          style={[
            local.badge,
            { backgroundColor: status === 'Delivered' ? colorStepDone : colorCanceled },
          ]}
          accessibilityLabel={`Status: ${status}`}
          testID="StatusBadge"
        >
          {status}
        </Text>
      </View>
    );
  }
  const active = activeSteps(status);
  const current = currentStep(status);
  return (
    <View style={local.steps} accessibilityLabel={`Status: ${show(status)}`}>
      {STEPS.map((step) => {
        const now = step === current;
        return (
          <View
            key={step}
            style={local.step}
            accessible
            accessibilityLabel={`${step}: ${now ? 'current' : active[step] ? 'done' : 'not yet'}`}
            testID={now ? 'CurrentStep' : undefined}
          >
            {/* Marked by a ring and a bold label, not by its colour alone. */}
            <View style={[local.ring, now && local.ringCurrent]}>
              <Feather
                name="check-circle"
                size={22}
                color={active[step] ? colorStepDone : colorBlack20}
              />
            </View>
            <Text
              style={[
                local.stepLabel,
                now && local.stepLabelCurrent,
                { color: active[step] ? colorBlack90 : colorBlack60 },
              ]}
            >
              {step}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  steps: { flexDirection: 'row', paddingVertical: 10 },
  step: { flex: 1, alignItems: 'center' },
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colorTransparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCurrent: { borderColor: colorStepDone },
  stepLabel: { fontFamily: fontRegular, fontSize: 13, marginTop: 2 },
  stepLabelCurrent: { fontFamily: fontBold },
  badgeWrap: { alignItems: 'center', paddingVertical: 10 },
  badge: {
    fontFamily: fontBold,
    fontSize: 13,
    color: colorWhite,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
