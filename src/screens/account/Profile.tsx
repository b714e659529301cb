import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/app/i18n';
import { session } from '@/app/session';
import { styles } from '@/app/theme/styles';
import { LanguageChoice } from '@/components/LanguageChoice';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useRequest } from '@/components/useRequest';

import { useCustomerRecord } from './useCustomerRecord';

/**
 * What the app knows of the customer: the name the shop holds and the signed-in number. The
 * shop has no profile request, so nothing here can be changed, and nothing invites typing.
 */
export function Profile() {
  const { t } = useTranslation();
  const { showLoader, run } = useRequest();
  // Opened by its address before Home loaded, the name comes from the shop's record.
  const record = useCustomerRecord(run);
  const name = record?.name ?? '';

  return (
    <ScreenFrame
      testID="Profile"
      title={t('titles.profile')}
      focusLine="ProfileResume"
      loading={showLoader}
    >
      <ScrollView contentContainerStyle={styles.formWrap}>
        {name !== '' ? <Field label={t('profile.name')} value={name} /> : null}
        <Field label={t('profile.mobile')} value={session.mobile ?? ''} />
        <LanguageChoice />
      </ScrollView>
    </ScreenFrame>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.inputWrap}>
      <Text style={styles.inputLabelForm}>{label}</Text>
      <TextInput
        style={[styles.inputFieldForm, local.readOnly]}
        accessibilityLabel={label}
        value={value}
        editable={false}
      />
    </View>
  );
}

const local = StyleSheet.create({
  readOnly: { opacity: 0.8 },
});
