import { describeError, devLog } from '../core/log';
import { markTiming } from '../core/timing';
import { Observable } from '../core/observable';
import { lookup, type Initialisable } from '../core/registry';
import { categoryListFromJson, type CategoryModel } from '../models/category_model';
import type { ChatModel } from '../models/chat_model';
import { ticketListFromJson, type TicketModel } from '../models/ticket_model';
import type { PickedFile } from '../utils/picked_file';
import { RemoteServices } from '../utils/remote_services';
import { AuthController } from './auth_controller';
import { ChatOperations } from './chat_operations';
import { ChatDrafts } from './chat_drafts';
import { bodyIf, isSuccess } from './reply';
import { TicketRaising } from './ticket_raising';
import { TrackingList } from './tracking_list';
import { UserController } from './user_controller';

/** Everything about tickets: categories, the user's tickets, the tracking list and chats. */
export class TicketController implements Initialisable {
  /** The in-memory copy of the stored tracking list: ids joined by ",", oldest first. */
  trackedTickets: string;
  readonly userController: UserController;
  readonly ticketList: Observable<readonly TicketModel[]>;
  readonly chatList: Observable<readonly ChatModel[]>;
  readonly categoryList: Observable<readonly CategoryModel[]>;
  /** "", "Loading", "Success" or "Error" of the last category, ticket or tracking operation. */
  readonly loadStatus: Observable<string>;
  /** "", "Loading", "Success" or "Error" of the last message load. */
  readonly chatStatus: Observable<string>;
  /** Unsent text of each ticket's chat, kept while the app runs. */
  readonly drafts = new ChatDrafts();
  private readonly chat: ChatOperations;
  private readonly trackingList: TrackingList;
  private readonly raising: TicketRaising;

  constructor() {
    this.trackedTickets = '';
    this.userController = lookup(UserController);
    // Not kept, but it must exist: the shell registers the sign-in controllers first.
    lookup(AuthController);
    this.ticketList = new Observable<readonly TicketModel[]>([]);
    this.chatList = new Observable<readonly ChatModel[]>([]);
    this.categoryList = new Observable<readonly CategoryModel[]>([]);
    this.loadStatus = new Observable('');
    this.chatStatus = new Observable('');
    this.chat = new ChatOperations(this);
    this.trackingList = new TrackingList(this);
    this.raising = new TicketRaising(this, this.trackingList);
  }

  onInit(): void {
    this.ticketList.set([]);
    this.chatList.set([]);
    // The next account must not see the last one's tickets or conversation, not even briefly.
    this.userController.onForgetUser(() => {
      this.ticketList.set([]);
      this.chatList.set([]);
      this.loadStatus.set('');
      this.chatStatus.set('');
      this.drafts.clear();
    });
  }

  /** Loads the ticket categories; a 404 means there are none. */
  async getCathegories(): Promise<void> {
    this.loadStatus.set('Loading');
    try {
      const reply = await RemoteServices.fetchCategories();
      devLog(`getCathegories: status ${reply.status}`);
      const body = await bodyIf(reply, isSuccess(reply.status));
      if (body !== undefined) {
        this.loadStatus.set('Success');
        this.categoryList.set(categoryListFromJson(body));
      } else if (reply.status === 404) {
        this.loadStatus.set('Success');
        this.categoryList.set([]);
      } else {
        this.loadStatus.set('Error');
      }
    } catch (error) {
      devLog(`getCathegories failed: ${describeError(error)}`);
      this.loadStatus.set('Error');
    }
  }

  /** Loads the signed-in user's tickets; a 404 empties the list but still counts as an error. */
  async getTickets(userId: string): Promise<void> {
    const session = this.userController.session;
    this.loadStatus.set('Loading');
    try {
      const reply = await RemoteServices.fetchTickets(userId);
      devLog(`getTickets: status ${reply.status}`);
      const body = await bodyIf(reply, isSuccess(reply.status));
      if (!this.userController.isCurrent(session)) return;
      if (body !== undefined) {
        this.loadStatus.set('Success');
        const list = ticketListFromJson(body);
        markTiming('tickets decoded');
        this.ticketList.set(list);
      } else if (reply.status === 404) {
        this.loadStatus.set('Error');
        this.ticketList.set([]);
      } else {
        this.loadStatus.set('Error');
      }
    } catch (error) {
      devLog(`getTickets failed: ${describeError(error)}`);
      if (this.userController.isCurrent(session)) this.loadStatus.set('Error');
    }
  }

  /** Raises a ticket for the signed-in user and opens its chat once it shows in the reloaded list. */
  createTicket(
    category: string,
    email: string,
    description: string,
    picture: PickedFile | undefined,
    userId: string,
  ): Promise<void> {
    return this.raising.createTicket(category, email, description, picture, userId);
  }

  /** Raises a ticket anonymously, remembers its tracking id on the device and opens its chat. */
  createTicketOpenRoute(
    category: string,
    email: string,
    description: string,
    firstName: string,
    picture: PickedFile | undefined,
    lastName: string,
    phone: string,
  ): Promise<void> {
    return this.raising.createTicketOpenRoute(category, email, description, firstName, picture, lastName, phone);
  }

  /** Finds a ticket by its tracking id; undefined when there is none or the load failed. */
  async getTicketsOpenRoute(trackingId: string): Promise<TicketModel | undefined> {
    this.loadStatus.set('');
    this.loadStatus.set('Loading');
    try {
      const reply = await RemoteServices.fetchTicketsOpenRoute(trackingId);
      devLog(`getTicketsOpenRoute: status ${reply.status}`);
      const body = await bodyIf(reply, isSuccess(reply.status));
      if (reply.status === 404) {
        this.loadStatus.set('Success');
        return undefined;
      }
      if (body === undefined) {
        this.loadStatus.set('Error');
        return undefined;
      }
      this.loadStatus.set('Success');
      const first = ticketListFromJson(body)[0];
      if (first === undefined) throw new Error('tracking reply holds no ticket');
      return first;
    } catch (error) {
      devLog(`getTicketsOpenRoute failed: ${describeError(error)}`);
      this.loadStatus.set('Error');
      return undefined;
    }
  }

  /** Loads the stored tracking list into `trackedTickets`. */
  async localTrackTicket(): Promise<void> {
    try {
      await this.trackingList.load();
    } catch (error) {
      devLog(`localTrackTicket failed: ${describeError(error)}`);
    }
  }

  /** Loads a conversation for the signed-in user; `silent` keeps the list on screen. */
  getChatMeassages(ticketId: string, silent: boolean): Promise<true | undefined> {
    return this.chat.getChatMeassages(ticketId, silent);
  }

  /** Loads a conversation by ticket id without sign-in; `silent` keeps the list on screen. */
  getChatMeassagesForTrack(ticketId: string, silent = false): Promise<true | undefined> {
    return this.chat.getChatMeassagesForTrack(ticketId, silent);
  }

  /** Sends an anonymous text message; true when the server accepted it. */
  createChatForTicket(ticketId: string, message: string): Promise<boolean> {
    return this.chat.createChatForTicket(ticketId, message);
  }

  /** Sends a signed-in text message; true when the server accepted it. */
  createChatForUser(message: string, ticketId: string, userId: string): Promise<boolean> {
    return this.chat.createChatForUser(message, ticketId, userId);
  }

  /** Sends an anonymous picture message; true when the server accepted it. */
  createChatImageOpenRoute(picture: PickedFile | undefined, ticketId: string): Promise<boolean> {
    return this.chat.createChatImageOpenRoute(picture, ticketId);
  }

  /** Sends a signed-in picture message; true when the server accepted it. */
  createChatImageForUser(
    picture: PickedFile | undefined,
    ticketId: string,
    userId: string,
  ): Promise<boolean> {
    return this.chat.createChatImageForUser(picture, ticketId, userId);
  }
}
