import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderInStack } from '../test/render_in_stack';
import { freshScreenControllers } from '../test/screen_kit';
import type { RouteName } from '../utils/routes';
import { colors } from '../theme';
import { LoginScreen } from './auth/login_screen';
import { SignupScreen } from './auth/signup_screen';
import { NewTicketScreen } from './new_ticket_screen';
import { ProfileScreen } from './profile_screen';
import { TrackTicketScreen } from './track_ticket_screen';

beforeEach(() => {
  const { user, tickets } = freshScreenControllers();
  // Only the drawing is looked at here: nothing is loaded.
  jest.spyOn(user, 'getProfile').mockResolvedValue();
  jest.spyOn(tickets, 'getTicketsOpenRoute').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

// The picture is hidden from screen readers, so the queries must be told to look at it.
const hidden = { includeHiddenElements: true };

const pictures = () => screen.queryAllByTestId('top-decoration', hidden);

const tintOf = (picture: ReturnType<typeof pictures>[number]): unknown =>
  picture.props.tintColor ?? StyleSheet.flatten(picture.props.style).tintColor;

const opacityOf = (picture: ReturnType<typeof pictures>[number]): unknown =>
  StyleSheet.flatten(picture.props.style).opacity ?? 1;

// One widget draws the top picture: in its own colours on the sign-up and track pages, in
// white on the profile tab and the new-ticket form, and not at all on the login page; faint
// behind the forms, as it is on the track page.
describe.each<[string, RouteName, ComponentType, string | undefined | null, number]>([
  ['sign-up', '/signup', SignupScreen, undefined, 0.3],
  ['track ticket', '/trackTicket', TrackTicketScreen, undefined, 1],
  ['new ticket', '/newTicket', NewTicketScreen, colors.white, 0.3],
  ['profile', '/homePage', ProfileScreen, colors.white, 0.3],
  ['login', '/login', LoginScreen, null, 0],
])('the %s page', (_page, route, Screen, tint, opacity) => {
  it(tint === null ? 'has no top picture' : `draws the top picture ${tint ?? 'untinted'} at ${opacity}`, async () => {
    await renderInStack(route, { [route]: Screen });
    if (tint === null) {
      expect(pictures()).toHaveLength(0);
      return;
    }
    expect(pictures()).toHaveLength(1);
    expect(tintOf(pictures()[0])).toBe(tint);
    expect(opacityOf(pictures()[0])).toBe(opacity);
  });
});
