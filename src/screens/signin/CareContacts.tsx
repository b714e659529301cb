import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contactCare, emailCare, websiteCare } from '@/app/config';
import { t, useTranslation } from '@/app/i18n';
import { openContact } from '@/app/platform/links';
import { colorWhite, fontBold, fontRegular } from '@/app/theme/tokens';

export interface CareContact {
  label: string;
  /** What a screen reader says: the kind of contact with it. */
  spoken: string;
  url: string;
}

/**
 * The shop's customer-care settings as addresses the system can open; a setting that is empty
 * or not of its kind is left out rather than opened as something else.
 */
export function careContacts(phone: string, email: string, website: string): CareContact[] {
  const contacts: CareContact[] = [];
  const number = phone.replace(/[\s-]/g, '');
  if (/^\+?\d{6,15}$/.test(number)) {
    contacts.push({
      label: phone.trim(),
      spoken: t('signin.careCall', { contact: phone.trim() }),
      url: `tel:${number}`,
    });
  }
  const mail = email.trim();
  if (/^[^\s@?&#/:]+@[^\s@?&#/:]+\.[^\s@?&#/:]+$/.test(mail)) {
    contacts.push({
      label: mail,
      spoken: t('signin.careEmail', { contact: mail }),
      url: `mailto:${mail}`,
    });
  }
  // Kept without a scheme; the shop's site is only ever opened over https.
  const site = website.trim().replace(/^https:\/\//i, '');
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)+(\/[^\s"<>]*)?$/i.test(site)) {
    contacts.push({
      label: site,
      spoken: t('signin.careWebsite', { contact: site }),
      url: `https://${site}`,
    });
  }
  return contacts;
}

/** "Have questions?" and the line that opens the shop's customer-care contacts. */
export function CareContacts(props: { contacts?: CareContact[] }) {
  // Re-drawn, with the spoken names, when the language changes.
  useTranslation();
  const contacts = props.contacts ?? careContacts(contactCare, emailCare, websiteCare);
  const [open, setOpen] = useState(false);
  const heading = t('signin.contactCare');
  return (
    <View style={local.wrap}>
      <Text style={local.help}>{t('signin.haveQuestions')}</Text>
      {contacts.length === 0 ? (
        <Text style={local.help}>{heading}</Text>
      ) : (
        <Pressable
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={local.target}
        >
          <Text style={[local.help, local.link]}>{heading}</Text>
        </Pressable>
      )}
      {open ? (
        <View style={local.contacts}>
          {contacts.map((c) => (
            <Pressable
              key={c.url}
              onPress={() => openContact(c.url)}
              accessibilityRole="link"
              accessibilityLabel={c.spoken}
              style={local.target}
            >
              <Text style={[local.help, local.link]}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  wrap: { marginTop: 20, alignItems: 'center' },
  help: {
    textAlign: 'center',
    fontFamily: fontRegular,
    fontSize: 13,
    lineHeight: 19,
    color: colorWhite,
  },
  link: { fontFamily: fontBold, color: colorWhite, textDecorationLine: 'underline' },
  target: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 8 },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
