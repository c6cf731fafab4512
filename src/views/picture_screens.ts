// The screens that show or attach pictures, and the tickets list that leads to them, fetched as
// one piece of code. Each of them draws pictures through expo-image, and the list shares its
// pull-to-refresh and dates with the conversation; fetched apart, the code they share would be
// split into a common piece that the page loads at start-up, before any of them is wanted.
export { ChatScreen } from './chat_screen';
export { NewTicketScreen } from './new_ticket_screen';
export { TicketDetailScreen } from './ticket_detail_screen';
export { TicketsScreen } from './tickets_screen';
