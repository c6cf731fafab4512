import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goTo } from '../core/navigation';
import { lookup } from '../core/registry';
import { UserController } from '../controllers/user_controller';
import { colors } from '../theme';
import { ButtonLargeGradient } from './widgets/button_widgets';
import { fontFamilies } from './widgets/fonts';

/** The home tab: the logo, a greeting by first name, and the way to a new ticket. */
export function HomeScreen() {
  const [user] = useState(() => lookup(UserController));
  // Taken from the profile held when the tab is built; a missing one greets with no name.
  const [firstName] = useState(() => user.profile?.vlmFirstname ?? '');

  useEffect(() => {
    void user.getProfile(user.storedUserId);
  }, [user]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={require('../../assets/images/fav.png')} style={styles.logo} accessibilityLabel="Velmora logo" />
      <Text style={styles.greeting} accessibilityRole="header">
        {`Welcome back, ${firstName}!`}
      </Text>
      <View style={styles.button}>
        <ButtonLargeGradient label="New Ticket" icon="feedback" onTap={() => goTo('/newTicket')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  logo: { width: 140, height: 140, marginBottom: 28 },
  greeting: {
    fontFamily: fontFamilies.openSans,
    fontSize: 24,
    color: colors.gold,
    textAlign: 'center',
  },
  button: { alignSelf: 'center', width: '100%', maxWidth: 480, marginTop: 40 },
});
