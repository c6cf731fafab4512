import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from './widgets/app_icon';
import { argumentsOfParams } from '../core/navigation';
import { lookup } from '../core/registry';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { colors } from '../theme';
import { HomeScreen } from './home_screen';
import { ProfileScreen } from './profile_screen';
import { TicketsTab } from './tickets_tab';
import type { IconName } from './widgets/button_widgets';
import { TitleBar } from './widgets/title_bar';
import { useScreenTitle } from './widgets/screen_title';
import { onKeys } from './widgets/web_props';

export type TabIndex = 0 | 1 | 2;

/** Tab 0 only when 0 is passed explicitly; every other way in opens the home tab. */
export function initialTab(args: unknown): TabIndex {
  return args === 0 ? 0 : 2;
}

// Only the selected page is mounted, so leaving a tab discards its state and coming back
// builds it anew (and runs its loads again). The tickets tab's code comes apart from this page's
// and is fetched once the first screen shows; tapped before it is here, the tab shows the dark
// ground until it arrives.
const pages: Record<TabIndex, () => ReactNode> = {
  0: () => <TicketsTab />,
  1: () => <ProfileScreen />,
  2: () => <HomeScreen />,
};

// What the page title calls each tab.
const tabNames: Record<TabIndex, string> = { 0: 'Tickets', 1: 'Profile', 2: 'Home' };

const CENTRE_SIZE = 64;

/** The signed-in frame: title bar, the selected tab, bottom bar with the docked home button. */
export function HomePage() {
  const route = useRoute();
  const [selected, setSelected] = useState(() => initialTab(argumentsOfParams(route.params)));
  const [user] = useState(() => lookup(UserController));
  const [tickets] = useState(() => lookup(TicketController));
  const insets = useSafeAreaInsets();
  const top = useRef<View>(null);
  useScreenTitle(tabNames[selected], top);

  useEffect(() => {
    // Started together, none awaited: the profile and tickets use the user id held now.
    void user.getAccessTokenFromStorage();
    void user.getProfile(user.storedUserId);
    void tickets.getTickets(user.storedUserId);
    void tickets.getCathegories();
  }, [user, tickets]);

  return (
    <View style={styles.page}>
      <View ref={top}>
        <TitleBar title="Feedback" />
      </View>
      <View style={styles.body}>{pages[selected]()}</View>
      {/* One tab list in the order drawn: Tickets, the docked Home button, Profile. */}
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        <TabIcon icon="forum" label="Tickets" active={selected === 0} onTap={() => setSelected(0)} />
        <View style={styles.centreGap}>
          <Pressable
            onPress={() => setSelected(2)}
            accessibilityRole="tab"
            accessibilityLabel="Home"
            accessibilityState={{ selected: selected === 2 }}
            aria-selected={selected === 2}
            {...onKeys([' '], () => setSelected(2))}
            style={styles.centre}
          >
            <Image source={require('../../assets/images/tqvicon.png')} style={styles.centreIcon} />
          </Pressable>
        </View>
        <TabIcon icon="person" label="Profile" active={selected === 1} onTap={() => setSelected(1)} />
      </View>
    </View>
  );
}

type TabIconProps = { icon: IconName; label: string; active: boolean; onTap: () => void };

function TabIcon({ icon, label, active, onTap }: TabIconProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      // Enter selects through the press handler; Space, which a tab does not take by itself, too.
      {...onKeys([' '], onTap)}
      style={styles.tab}
    >
      <AppIcon
        name={icon}
        size={28}
        color={active ? colors.gold : colors.white}
        style={active ? undefined : styles.dim}
        testID={`${label}-icon`}
        accessible={false}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dark },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.tabBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarRule,
  },
  tab: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  // The docked button's place in the row (and in the keyboard order), between the two tabs.
  centreGap: { width: CENTRE_SIZE + 24 },
  // Docked: the button sits on the bar's top edge, half above it, ringed in the page colour.
  centre: {
    position: 'absolute',
    top: -CENTRE_SIZE / 2,
    left: '50%',
    marginLeft: -CENTRE_SIZE / 2 - 5,
    width: CENTRE_SIZE + 10,
    height: CENTRE_SIZE + 10,
    borderRadius: (CENTRE_SIZE + 10) / 2,
    borderWidth: 5,
    borderColor: colors.dark,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  centreIcon: { width: 34, height: 34 },
});
