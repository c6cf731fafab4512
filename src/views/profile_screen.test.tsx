import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { AuthController } from '../controllers/auth_controller';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { ProfileModel } from '../models/profile_model';
import type { JsonObject } from '../models/json';
import { freshScreenControllers } from '../test/screen_kit';
import { ProfileScreen } from './profile_screen';

let auth: AuthController;
let user: UserController;
let tickets: TicketController;

beforeEach(() => {
  ({ auth, user, tickets } = freshScreenControllers());
});

afterEach(() => jest.restoreAllMocks());

const person: JsonObject = {
  vlm_firstname: 'Mira',
  vlm_lastname: 'Okafor',
  vlm_useremail: 'mira@example.com',
  vlm_userphone: '0912345678',
};

it('shows the held profile: name, e-mail, phone', async () => {
  user.profile = ProfileModel.fromJson(person);
  await render(<ProfileScreen />);
  for (const line of ['Mira Okafor', 'mira@example.com', '0912345678']) {
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
});

it.each([
  [1, 'Verified'],
  [0, 'Not Verified'],
  [2, 'Not Verified'],
  [undefined, 'Not Verified'],
])('"mlm_verified" %j shows %s', async (verified, line) => {
  user.profile = ProfileModel.fromJson(verified === undefined ? person : { ...person, mlm_verified: verified });
  await render(<ProfileScreen />);
  expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
});

it('empty names make a name line of one blank', async () => {
  user.profile = ProfileModel.fromJson({});
  await render(<ProfileScreen />);
  const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
  expect(screen.getByText(' ', { normalizer: asIs })).toBeOnTheScreen();
});

it('"Log out" starts the logout and empties the tracking list at once', async () => {
  user.profile = ProfileModel.fromJson(person);
  tickets.trackedTickets = 'TRK-1,TRK-2';
  // A logout that never finishes: the list must be empty without waiting for it.
  jest.spyOn(auth, 'logout').mockReturnValue(new Promise<void>(() => undefined));
  await render(<ProfileScreen />);
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(auth.logout).toHaveBeenCalledTimes(1);
  expect(tickets.trackedTickets).toBe('');
});
