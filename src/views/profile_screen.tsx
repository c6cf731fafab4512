import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lookup } from '../core/registry';
import { AuthController } from '../controllers/auth_controller';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import type { ProfileModel } from '../models/profile_model';
import { breakLongWords, colors } from '../theme';
import { accountDeletionUrl } from '../utils/settings';
import { openInSystemBrowser } from '../utils/system_browser';
import { column } from './widgets/layout';
import { TopDecoration } from './widgets/top_decoration';
import { fontFamilies } from './widgets/fonts';
import { onKeys } from './widgets/web_props';
import { useOneAtATime } from './widgets/button_widgets';

/** Only a "mlm_verified" of exactly 1 counts as verified. */
export function isVerified(profile: ProfileModel): boolean {
  return profile.mlmVerified === BigInt(1);
}

/**
 * Opens the account deletion page in the system browser, where the account is deleted after a
 * sign-in and a confirmation. Shown only when the build has a valid address for that page.
 */
function DeleteAccountRow() {
  // A second tap while the browser is on its way (or, on iOS, still shown) opens nothing more.
  const opening = useOneAtATime(() => openInSystemBrowser(accountDeletionUrl));
  if (accountDeletionUrl === '') return null;
  const open = opening.run;
  return (
    <Pressable
      onPress={open}
      // A link in a browser answers Enter only when it has an address; this one opens the page itself.
      {...onKeys(['Enter'], open)}
      accessibilityRole="link"
      accessibilityLabel="Delete account"
      accessibilityHint="Opens the account deletion page in your browser"
      style={styles.deleteAccount}
    >
      <Text style={styles.deleteAccountText}>Delete account</Text>
    </Pressable>
  );
}

/** The profile tab: who is signed in, whether they are verified, the way out, and the way to delete the account. */
export function ProfileScreen() {
  const [auth] = useState(() => lookup(AuthController));
  // The profile held when the tab is built; this tab loads nothing itself.
  const [profile] = useState(() => lookup(UserController).profile);

  const logOut = () => {
    void auth.logout();
    // At once, not after the logout: nothing may show the old tracking list meanwhile.
    lookup(TicketController).forgetTrackedTickets();
  };

  return (
    <View style={styles.page}>
      <TopDecoration tinted />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatarFrame}>
          <Image
            source={require('../../assets/images/person.png')}
            style={styles.avatar}
            accessibilityLabel="Profile picture"
          />
        </View>
        {profile ? (
          <>
            <Text style={[styles.line, styles.value]} accessibilityRole="header">
              {`${profile.vlmFirstname} ${profile.vlmLastname}`}
            </Text>
            <Text style={[styles.line, styles.value]}>{profile.vlmUseremail}</Text>
            <Text style={[styles.line, styles.value]}>{profile.vlmUserphone}</Text>
            <Text style={[styles.line, { color: isVerified(profile) ? colors.green : colors.unverified }]}>
              {isVerified(profile) ? 'Verified' : 'Not Verified'}
            </Text>
          </>
        ) : (
          // Before the first profile answer, or after it failed: say so rather than blanks.
          <Text style={[styles.line, styles.value]}>Profile not loaded yet</Text>
        )}
        <Pressable onPress={logOut} accessibilityRole="button" accessibilityLabel="Log out" style={styles.logOut}>
          <Text style={styles.logOutText}>Log out</Text>
        </Pressable>
        <DeleteAccountRow />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: { ...column, alignItems: 'center', paddingHorizontal: 24, paddingTop: 40, paddingBottom: 56 },
  avatarFrame: {
    borderWidth: 3,
    borderColor: colors.gold,
    borderRadius: 28,
    padding: 6,
    marginBottom: 24,
    backgroundColor: colors.dark,
  },
  avatar: { width: 120, height: 120, borderRadius: 22 },
  line: { fontSize: 20, textAlign: 'center', marginVertical: 5, maxWidth: '100%', ...breakLongWords },
  value: { color: colors.white60 },
  logOut: {
    marginTop: 32,
    alignSelf: 'center',
    maxWidth: 480,
    width: '100%',
    backgroundColor: colors.gold,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  logOutText: { fontFamily: fontFamilies.poppinsMedium, fontSize: 18, color: colors.dark },
  // Quieter than "Log out": a text row under it, with room enough for a finger.
  deleteAccount: { marginTop: 20, alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24, minHeight: 48 },
  deleteAccountText: { fontFamily: fontFamilies.poppinsMedium, fontSize: 16, color: colors.error },
});
