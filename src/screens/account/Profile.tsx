import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { alert } from '@/app/platform/alert';
import { session } from '@/app/session';
import { styles } from '@/app/theme/styles';
import { ScreenFrame } from '@/components/ScreenFrame';

/** The profile form. The shop's server has no profile request, so nothing here is saved. */
export function Profile() {
  // Saying so plainly is better than a button that pretends to save.
  const updateProfile = () =>
    alert('Update Profile', 'Your profile cannot be changed in the app yet.');

  return (
    <ScreenFrame testID="Profile" title="Profile" focusLine="ProfileResume">
      <ScrollView contentContainerStyle={styles.formWrap} keyboardShouldPersistTaps="handled">
        <View style={local.inputRow}>
          <View style={local.inputCol}>
            <Field label="First Name" />
          </View>
          <View style={local.inputCol}>
            <Field label="Last Name" />
          </View>
        </View>
        <Field label="Email Address" keyboardType="email-address" />
        <Field label="Mobile Number" value={session.mobile ?? ''} readOnly />
      </ScrollView>
      <View style={local.btnWrap}>
        <Pressable
          style={[styles.btn, styles.btnPrimary]}
          onPress={updateProfile}
          accessibilityRole="button"
          accessibilityLabel="Update Profile"
        >
          <Text style={styles.btnText}>Update Profile</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

interface FieldProps {
  label: string;
  value?: string;
  readOnly?: boolean;
  keyboardType?: 'email-address';
}

function Field({ label, value, readOnly, keyboardType }: FieldProps) {
  return (
    <View style={styles.inputWrap}>
      <Text style={styles.inputLabelForm}>{label}</Text>
      <TextInput
        style={[styles.inputFieldForm, readOnly && local.inputFieldFormDisabled]}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType ? 'none' : 'words'}
        {...(readOnly ? { value, editable: false } : null)}
      />
    </View>
  );
}

const local = StyleSheet.create({
  inputFieldFormDisabled: { opacity: 0.6 },
  btnWrap: { paddingHorizontal: 15, paddingVertical: 10 },
  inputRow: { flexDirection: 'row', marginHorizontal: -5 },
  inputCol: { width: '50%', paddingHorizontal: 5 },
});
