import type { ComponentType } from 'react';
import type { TicketModel } from '../models/ticket_model';
import { ChatScreen } from '../views/chat_screen';
import { NewTicketScreen } from '../views/new_ticket_screen';
import { TicketDetailScreen } from '../views/ticket_detail_screen';
import { TrackTicketScreen } from '../views/track_ticket_screen';
import { LoginScreen } from '../views/auth/login_screen';
import { SignupScreen } from '../views/auth/signup_screen';
import { HomePage } from '../views/home_page';
import { LandingScreen } from '../views/landing_screen';
import { TicketsScreen } from '../views/tickets_screen';

/** The argument value of every route; a route that takes none has `undefined`. */
export type RouteArgs = {
  '/login': undefined;
  '/signup': undefined;
  /** 0 opens the tickets tab; nothing opens the home tab. */
  '/homePage': 0 | undefined;
  '/landing': undefined;
  '/trackTicket': undefined;
  '/newTicket': undefined;
  '/tickets': undefined;
  /** The ticket itself, taken from the chat's first member. */
  '/ticketDetail': TicketModel;
  /** [ticket, its id as text or absent, true when opened from an anonymous flow]. */
  '/chatScreen': [TicketModel, string | undefined, true | undefined];
};

export type RouteName = keyof RouteArgs;

export type RouteEntry = { name: RouteName; screen: ComponentType };

/** The ordered route table handed to the navigator at start. */
export class Routes {
  static readonly routes: readonly RouteEntry[] = [
    { name: '/login', screen: LoginScreen },
    { name: '/signup', screen: SignupScreen },
    { name: '/homePage', screen: HomePage },
    { name: '/landing', screen: LandingScreen },
    { name: '/trackTicket', screen: TrackTicketScreen },
    { name: '/newTicket', screen: NewTicketScreen },
    { name: '/tickets', screen: TicketsScreen },
    { name: '/ticketDetail', screen: TicketDetailScreen },
    { name: '/chatScreen', screen: ChatScreen },
  ];
}
