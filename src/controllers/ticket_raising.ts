import { describeError, devLog } from '../core/log';
import { goTo } from '../core/navigation';
import { showNotice } from '../core/notices';
import type { Observable } from '../core/observable';
import { isJsonObject } from '../models/json';
import type { TicketModel } from '../models/ticket_model';
import type { PickedFile } from '../utils/picked_file';
import { RemoteServices } from '../utils/remote_services';
import { Storage, StorageKeys } from '../utils/storage';
import { bodyIf, idText, isSuccess, parseReply, parseReplyObject } from './reply';
import type { TrackingList } from './tracking_list';
import type { UserController } from './user_controller';

/** The part of the ticket controller that raising a ticket uses. */
export interface RaisingState {
  readonly userController: UserController;
  readonly loadStatus: Observable<string>;
  readonly ticketList: Observable<readonly TicketModel[]>;
  getTickets(userId: string): Promise<void>;
  getChatMeassages(ticketId: string, silent: boolean): Promise<true | undefined>;
  getTicketsOpenRoute(trackingId: string): Promise<TicketModel | undefined>;
}

/** Raising tickets, signed in and anonymously, up to opening the new ticket's chat. */
export class TicketRaising {
  constructor(
    private readonly state: RaisingState,
    private readonly trackingList: TrackingList,
  ) {}

  /** Raises a ticket for the signed-in user and opens its chat once it shows in the reloaded list. */
  async createTicket(
    category: string,
    email: string,
    description: string,
    picture: PickedFile | undefined,
    userId: string,
  ): Promise<void> {
    const session = this.state.userController.session;
    const current = () => this.state.userController.isCurrent(session);
    this.state.loadStatus.set('Loading');
    try {
      const reply = await RemoteServices.createTicket(category, email, description, picture, userId);
      devLog(`createTicket: status ${reply.status}`);
      // Only a success and a 429 look at the body; any other status is an error whatever it holds.
      const text = await bodyIf(reply, isSuccess(reply.status) || reply.status === 429);
      if (!current()) return;
      const body = text === undefined ? undefined : parseReply(text);
      if (isSuccess(reply.status)) {
        if (!isJsonObject(body)) throw new Error('ticket reply is not a JSON object');
        this.state.loadStatus.set('Success');
        const newId = idText(body.feedback_id);
        // The conversation of the new ticket starts loading alongside the ticket reload.
        if (newId !== undefined) void this.state.getChatMeassages(newId, false);
        await this.state.getTickets(this.state.userController.storedUserId);
        const trackingId = body.feedback_tracking_id;
        // Without a tracking id in the reply, no ticket of the list can be the new one.
        if (typeof trackingId !== 'string' || !current()) return;
        for (const ticket of this.state.ticketList.peek()) {
          if (ticket.feedbackTrackingId === trackingId) goTo('/chatScreen', [ticket, newId, undefined]);
        }
      } else if (reply.status === 429) {
        showNotice('You already have an active ticket in this category', 'Please choose a different category', 'top');
        this.state.loadStatus.set('Error');
      } else {
        this.state.loadStatus.set('Error');
      }
    } catch (error) {
      devLog(`createTicket failed: ${describeError(error)}`);
      if (current()) this.state.loadStatus.set('Error');
    }
  }

  /** Raises a ticket anonymously, remembers its tracking id on the device and opens its chat. */
  async createTicketOpenRoute(
    category: string,
    email: string,
    description: string,
    firstName: string,
    picture: PickedFile | undefined,
    lastName: string,
    phone: string,
  ): Promise<void> {
    this.state.loadStatus.set('Loading');
    try {
      const reply = await RemoteServices.createTicketOpenRoute(
        firstName,
        lastName,
        category,
        email,
        phone,
        description,
        picture,
      );
      devLog(`createTicketOpenRoute: status ${reply.status}`);
      if (!isSuccess(reply.status)) {
        // The body is not read: it may be slow, or never end.
        reply.discard();
        this.state.loadStatus.set('Error');
        return;
      }
      this.state.loadStatus.set('Success');
      const body = parseReplyObject(await reply.text());
      const trackingId = body.feedback_tracking_id;
      if (typeof trackingId !== 'string') {
        throw new Error('ticket reply has no "feedback_tracking_id" text');
      }
      // An empty id, or one holding the separator, would corrupt every id stored with it.
      if (trackingId === '' || trackingId.includes(',')) {
        devLog('createTicketOpenRoute: the tracking id is empty or holds ",", so it is not remembered');
      } else {
        await this.trackingList.append(trackingId);
      }
      await Storage.instance.writeToStorage(StorageKeys.email, email);
      const ticket = await this.state.getTicketsOpenRoute(trackingId);
      if (ticket !== undefined) goTo('/chatScreen', [ticket, idText(body.feedback_id), true]);
    } catch (error) {
      devLog(`createTicketOpenRoute failed: ${describeError(error)}`);
      this.state.loadStatus.set('Error');
    }
  }
}
