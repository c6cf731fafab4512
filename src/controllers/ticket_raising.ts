import { describeError, devLog } from '../core/log';
import { goTo } from '../core/navigation';
import { showNotice } from '../core/notices';
import type { Observable } from '../core/observable';
import { parseReply } from '../models/fields';
import type { TicketIdText, TrackingIdText, UserIdText } from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import { openRouteTicketFromJson, raisedTicketFromJson } from '../models/ticket_replies';
import type { PickedFile } from '../utils/picked_file';
import { RemoteServices, type OpenRouteTicketFields, type TicketFields } from '../utils/remote_services';
import { Storage, StorageKeys } from '../utils/storage';
import { LoadStatus } from './load_status';
import { bodyIf, isSuccess } from './reply';
import type { TrackingList } from './tracking_list';
import type { UserController } from './user_controller';

/** The part of the ticket controller that raising a ticket uses. */
export interface RaisingState {
  readonly userController: UserController;
  readonly loadStatus: Observable<LoadStatus>;
  readonly ticketList: Observable<readonly TicketModel[]>;
  getTickets(userId: UserIdText): Promise<void>;
  getChatMeassages(ticketId: TicketIdText, silent: boolean): Promise<true | undefined>;
  getTicketsOpenRoute(trackingId: TrackingIdText): Promise<TicketModel | undefined>;
}

/** Raising tickets, signed in and anonymously, up to opening the new ticket's chat. */
export class TicketRaising {
  constructor(
    private readonly state: RaisingState,
    private readonly trackingList: TrackingList,
  ) {}

  /** Raises a ticket for the signed-in user and opens its chat once it shows in the reloaded list. */
  async createTicket(fields: TicketFields, picture: PickedFile | undefined): Promise<void> {
    const session = this.state.userController.session;
    const current = () => this.state.userController.isCurrent(session);
    this.state.loadStatus.set(LoadStatus.Loading);
    try {
      const reply = await RemoteServices.createTicket(fields, picture);
      // Only a success and a 429 look at the body; any other status is an error whatever it holds.
      const text = await bodyIf(reply, isSuccess(reply.status) || reply.status === 429);
      if (!current()) return;
      if (isSuccess(reply.status) && text !== undefined) {
        const raised = raisedTicketFromJson(text);
        this.state.loadStatus.set(LoadStatus.Success);
        const newId = raised.ticketId;
        // The conversation of the new ticket starts loading alongside the ticket reload.
        if (newId !== undefined) void this.state.getChatMeassages(newId, false);
        await this.state.getTickets(this.state.userController.storedUserId);
        // Without a tracking id in the reply, no ticket of the list can be the new one.
        if (raised.trackingId === undefined || !current()) return;
        for (const ticket of this.state.ticketList.peek()) {
          if (ticket.feedbackTrackingId === raised.trackingId) goTo('/chatScreen', [ticket, newId, undefined]);
        }
      } else if (reply.status === 429 && text !== undefined) {
        // A refusal's body must be JSON too; only then does the notice show.
        parseReply(text);
        showNotice('You already have an active ticket in this category', 'Please choose a different category', 'top');
        this.state.loadStatus.set(LoadStatus.Error);
      } else {
        this.state.loadStatus.set(LoadStatus.Error);
      }
    } catch (error) {
      devLog(`createTicket failed: ${describeError(error)}`);
      if (current()) this.state.loadStatus.set(LoadStatus.Error);
    }
  }

  /** Raises a ticket anonymously, remembers its tracking id on the device and opens its chat. */
  async createTicketOpenRoute(fields: OpenRouteTicketFields, picture: PickedFile | undefined): Promise<void> {
    // Anonymous, but a sign-in may follow while it is on its way: the reply then belongs to
    // nobody on screen, and must not write its e-mail or tracking id into that account.
    const session = this.state.userController.session;
    const current = () => this.state.userController.isCurrent(session);
    this.state.loadStatus.set(LoadStatus.Loading);
    try {
      const reply = await RemoteServices.createTicketOpenRoute(fields, picture);
      if (!isSuccess(reply.status)) {
        // The body is not read: it may be slow, or never end.
        reply.discard();
        if (current()) this.state.loadStatus.set(LoadStatus.Error);
        return;
      }
      if (!current()) {
        reply.discard();
        return;
      }
      this.state.loadStatus.set(LoadStatus.Success);
      const raised = openRouteTicketFromJson(await reply.text());
      if (!current()) return;
      const trackingId = raised.trackingId;
      // An empty id, or one holding the separator, would corrupt every id stored with it.
      if (trackingId === '' || trackingId.includes(',')) {
        devLog('createTicketOpenRoute: the tracking id is empty or holds ",", so it is not remembered');
      } else {
        await this.trackingList.append(trackingId);
      }
      if (!current()) return;
      await Storage.instance.writeToStorage(StorageKeys.email, fields.email);
      const ticket = await this.state.getTicketsOpenRoute(trackingId);
      if (ticket !== undefined && current()) goTo('/chatScreen', [ticket, raised.ticketId, true]);
    } catch (error) {
      devLog(`createTicketOpenRoute failed: ${describeError(error)}`);
      if (current()) this.state.loadStatus.set(LoadStatus.Error);
    }
  }
}
