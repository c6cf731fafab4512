/*
 * Draws the app's entry page: a logo, a greeting and three buttons, each of which hands a fixed
 * route to the shared navigation function. The screen keeps no state and passes no arguments; it
 * reads only the safe-area insets, to keep its scrolling content clear of the screen's edges.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goTo } from '../core/navigation';
import { colors } from '../theme';
import { ButtonLargeGradient } from './widgets/button_widgets';
import { fontFamilies } from './widgets/fonts';

/** The anonymous ways in (raise or track a ticket) and the way to an account. */
export function LandingScreen() {
  // The insets go into the content's padding, not the page's, so the background still fills the
  // area behind them; a top inset of 47, for instance, starts the content at 71.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <Image source={require('../../assets/images/fav.png')} style={styles.logo} accessibilityLabel="Velmora logo" />
      <Text style={styles.welcome} accessibilityRole="header">
        Welcome!
      </Text>
      <Text style={styles.product}>Velmora</Text>
      <View style={styles.buttons}>
        <ButtonLargeGradient label="New Ticket" icon="feedback" onTap={() => goTo('/newTicket')} />
        <ButtonLargeGradient label="Track Ticket" icon="search" onTap={() => goTo('/trackTicket')} />
        <ButtonLargeGradient label="My Account" icon="person" onTap={() => goTo('/login')} />
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills a tall screen, where it is centred, yet can outgrow a short one
 * and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.landingBackground },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  logo: { width: 150, height: 150, marginBottom: 24 },
  welcome: { fontFamily: fontFamilies.poppinsSemiBold, fontSize: 30, color: colors.gold },
  product: { fontFamily: fontFamilies.openSans, fontSize: 20, color: colors.black, marginTop: 4 },
  buttons: { alignSelf: 'center', width: '100%', maxWidth: 480, marginTop: 40, gap: 16 },
});
