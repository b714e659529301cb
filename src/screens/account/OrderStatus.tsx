import { Feather } from '@/app/theme/icons';
import { StyleSheet, Text, View } from 'react-native';

import { show, type Value } from '@/api/read';
import { colorBlack20, colorBlack60, colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';

const STEP_GREEN = '#51aa1b';
const CANCELED_RED = '#c90111';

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

/** A delivered or canceled order gets a badge; every other status, the three steps. */
export function OrderStatus({ status }: { status: Value }) {
  if (status === 'Delivered' || status === 'Canceled') {
    return (
      <View style={local.badgeWrap}>
        <Text
          style={[
            local.badge,
            { backgroundColor: status === 'Delivered' ? STEP_GREEN : CANCELED_RED },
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
  return (
    <View style={local.steps} accessibilityLabel={`Status: ${show(status)}`}>
      {STEPS.map((step) => (
        <View
          key={step}
          style={local.step}
          accessible
          accessibilityLabel={`${step}: ${active[step] ? 'done' : 'not yet'}`}
        >
          <Feather name="check-circle" size={22} color={active[step] ? STEP_GREEN : colorBlack20} />
          <Text style={[local.stepLabel, { color: active[step] ? colorBlack60 : colorBlack20 }]}>
            {step}
          </Text>
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  steps: { flexDirection: 'row', paddingVertical: 10 },
  step: { flex: 1, alignItems: 'center' },
  stepLabel: { fontFamily: fontRegular, fontSize: 13, marginTop: 4 },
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
