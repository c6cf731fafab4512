import { describeError, devLog } from '../core/log';
import { markTiming } from '../core/timing';
import { Observable, type ReadonlyObservable } from '../core/observable';
import { lookup, type Initialisable } from '../core/registry';
import type { CategoryModel } from '../models/category_model';
import type { ChatModel } from '../models/chat_model';
import {
  trackingIdOf,
  type CategoryIdText,
  type TicketIdText,
  type TrackingIdText,
  type UserIdText,
} from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import type { PickedFile } from '../utils/picked_file';
import { AuthController } from './auth_controller';
import { ChatOperations, type SendOutcome } from './chat_operations';
import { ChatDrafts } from './chat_drafts';
import { LoadStatus } from './load_status';
import { runLoad } from './run_load';
import type { SessionScope } from './session_scope';
import { TicketRaising } from './ticket_raising';
import { TrackingList } from './tracking_list';
import { UserController } from './user_controller';

// The writable side of what the controller shows: only the controller and the operations it
// hands this to may set it.
type TicketState = {
  readonly ticketList: Observable<readonly TicketModel[]>;
  readonly chatList: Observable<readonly ChatModel[]>;
  readonly categoryList: Observable<readonly CategoryModel[]>;
  readonly loadStatus: Observable<LoadStatus>;
  readonly chatStatus: Observable<LoadStatus>;
};

/** Everything about tickets: categories, the user's tickets, the tracking list and chats. */
export class TicketController implements Initialisable {
  /** The in-memory copy of the stored tracking list: ids joined by ",", oldest first. */
  trackedTickets: string;
  readonly userController: UserController;
  readonly ticketList: ReadonlyObservable<readonly TicketModel[]>;
  readonly chatList: ReadonlyObservable<readonly ChatModel[]>;
  readonly categoryList: ReadonlyObservable<readonly CategoryModel[]>;
  /** The status of the last category, ticket or tracking operation. */
  readonly loadStatus: ReadonlyObservable<LoadStatus>;
  /** The status of the last message load. */
  readonly chatStatus: ReadonlyObservable<LoadStatus>;
  /** Unsent text of each ticket's chat and the sends on their way. */
  readonly drafts: ChatDrafts;
  private readonly state: TicketState;
  private readonly chat: ChatOperations;
  private readonly trackingList: TrackingList;
  private readonly raising: TicketRaising;

  constructor() {
    this.trackedTickets = '';
    this.userController = lookup(UserController);
    // Not kept, but it must exist: the shell registers the sign-in controllers first.
    lookup(AuthController);
    const state: TicketState = {
      ticketList: new Observable<readonly TicketModel[]>([]),
      chatList: new Observable<readonly ChatModel[]>([]),
      categoryList: new Observable<readonly CategoryModel[]>([]),
      loadStatus: new Observable<LoadStatus>(LoadStatus.None),
      chatStatus: new Observable<LoadStatus>(LoadStatus.None),
    };
    this.state = state;
    this.ticketList = state.ticketList;
    this.chatList = state.chatList;
    this.categoryList = state.categoryList;
    this.loadStatus = state.loadStatus;
    this.chatStatus = state.chatStatus;
    this.drafts = new ChatDrafts(() => this.chat.loadClock());
    this.chat = new ChatOperations({ ...state, userController: this.userController, drafts: this.drafts });
    this.trackingList = new TrackingList(this);
    this.raising = new TicketRaising(
      {
        userController: this.userController,
        loadStatus: state.loadStatus,
        ticketList: state.ticketList,
        getTickets: (userId) => this.getTickets(userId),
        getChatMeassages: (ticketId, silent) => this.getChatMeassages(ticketId, silent),
        lookUpTracked: (trackingId, scope) => this.lookUpTracked(trackingId, scope),
      },
      this.trackingList,
    );
  }

  onInit(): void {
    this.state.ticketList.set([]);
    this.state.chatList.set([]);
    // The next account must not see the last one's tickets or conversation, not even briefly.
    this.userController.onForgetUser(() => {
      this.state.ticketList.set([]);
      this.state.chatList.set([]);
      this.state.loadStatus.set(LoadStatus.None);
      this.state.chatStatus.set(LoadStatus.None);
      this.chat.forget();
      this.drafts.clear();
    });
    void this.drafts
      .restore()
      .catch((error: unknown) => devLog(`Restoring unsent text failed: ${describeError(error)}`));
  }

  /**
   * The new-ticket form opens: a "Loading" left by an earlier screen must not block its first
   * Submit, and categories that failed to load earlier would leave nothing to choose.
   */
  openNewTicketForm(): void {
    this.state.loadStatus.set(LoadStatus.None);
    if (this.categoryList.peek().length === 0) void this.getCathegories();
  }

  /** Shows no conversation: the next chat opened starts from an empty list, whoever's it was. */
  forgetConversation(): void {
    this.chat.forget();
    this.state.chatList.set([]);
  }

  /** Forgets the tracking list in memory at once (a sign-out empties the stored one). */
  forgetTrackedTickets(): void {
    this.trackedTickets = '';
  }

  /** Loads the ticket categories; a 404 means there are none. */
  getCathegories(): Promise<void> {
    return runLoad({
      name: 'getCathegories',
      status: this.state.loadStatus,
      request: ({ RemoteServices }) => RemoteServices.fetchCategories(),
      found: (body, { categoryListFromJson }) => this.state.categoryList.set(categoryListFromJson(body)),
      notFound: { status: LoadStatus.Success, empty: () => this.state.categoryList.set([]) },
    });
  }

  /**
   * Loads the signed-in user's tickets; a 404 empties the list but still counts as an error.
   * A `silent` load (catching up in the background) leaves `loadStatus` as it is, so the list
   * stays on screen while it runs.
   */
  getTickets(userId: UserIdText, silent = false): Promise<void> {
    const { ticketList } = this.state;
    return runLoad({
      name: 'getTickets',
      status: silent ? new Observable<LoadStatus>(LoadStatus.None) : this.state.loadStatus,
      request: ({ RemoteServices }) => RemoteServices.fetchTickets(userId),
      found: (body, { keepUnchanged, ticketListFromJson }) => {
        const list = ticketListFromJson(body);
        markTiming('tickets decoded');
        ticketList.set(keepUnchanged(ticketList.get(), list));
      },
      notFound: { status: LoadStatus.Error, empty: () => ticketList.set([]) },
      scope: this.userController.scope(),
    });
  }

  /** Raises a ticket for the signed-in user and opens its chat once it shows in the reloaded list. */
  createTicket(
    category: CategoryIdText,
    email: string,
    description: string,
    picture: PickedFile | undefined,
    userId: UserIdText,
  ): Promise<void> {
    return this.raising.createTicket({ user_id: userId, category, email, feedback_description: description }, picture);
  }

  /**
   * Raises a ticket anonymously, remembers its tracking id on the device and opens its chat.
   * The texts are named here once, as the server's form names them, and go on as one object.
   */
  createTicketOpenRoute(
    category: CategoryIdText,
    email: string,
    description: string,
    firstName: string,
    picture: PickedFile | undefined,
    lastName: string,
    phone: string,
  ): Promise<void> {
    return this.raising.createTicketOpenRoute(
      {
        first_name: firstName,
        last_name: lastName,
        category,
        email,
        phonenumber: phone,
        feedback_description: description,
      },
      picture,
    );
  }

  /** Finds a ticket by its tracking id; undefined when there is none or the load failed. */
  getTicketsOpenRoute(trackingId: TrackingIdText): Promise<TicketModel | undefined> {
    return this.lookUpTracked(trackingId, this.userController.scope());
  }

  // A lookup that answers after a sign-in opens nothing in that account.
  private lookUpTracked(trackingId: TrackingIdText, scope: SessionScope): Promise<TicketModel | undefined> {
    scope.set(this.state.loadStatus, LoadStatus.None);
    return runLoad({
      name: 'getTicketsOpenRoute',
      status: this.state.loadStatus,
      request: ({ RemoteServices }) => RemoteServices.fetchTicketsOpenRoute(trackingId),
      found: (body, { trackedTicketFromJson }) => trackedTicketFromJson(body),
      notFound: { status: LoadStatus.Success },
      scope,
    });
  }

  /**
   * The ticket's status as the server has it now, for a chat whose send was refused because
   * the ticket has closed: signed in from the reloaded tickets list, anonymously from its
   * tracking id. Undefined when the reload fails or no longer finds the ticket.
   */
  async currentStatusOf(ticket: TicketModel): Promise<string | undefined> {
    const id = ticket.feedbackId;
    if (this.userController.storedToken !== '') {
      await this.getTickets(this.userController.storedUserId, true);
      return this.ticketList.peek().find((t) => id !== undefined && t.feedbackId === id)?.feedbackStatus;
    }
    const trackingId = trackingIdOf(ticket);
    if (trackingId === undefined) return undefined;
    // Quietly: the screens that show loadStatus (the tracking form below the chat) stay as they are.
    const found = await runLoad({
      name: 'currentStatusOf',
      status: new Observable<LoadStatus>(LoadStatus.None),
      request: ({ RemoteServices }) => RemoteServices.fetchTicketsOpenRoute(trackingId),
      found: (body, { trackedTicketFromJson }) => trackedTicketFromJson(body),
      notFound: { status: LoadStatus.None },
      silent: true,
      scope: this.userController.scope(),
    });
    return found?.feedbackStatus;
  }

  /** Loads the stored tracking list into `trackedTickets`. */
  localTrackTicket(): Promise<void> {
    return this.trackingList
      .load()
      .catch((error: unknown) => devLog(`localTrackTicket failed: ${describeError(error)}`));
  }

  /** Loads a conversation for the signed-in user; `silent` keeps the list on screen. */
  getChatMeassages(ticketId: TicketIdText, silent: boolean): Promise<true | undefined> {
    return this.chat.getChatMeassages(ticketId, silent);
  }

  /** Loads a conversation by ticket id without sign-in; `silent` keeps the list on screen. */
  getChatMeassagesForTrack(ticketId: TicketIdText, silent = false): Promise<true | undefined> {
    return this.chat.getChatMeassagesForTrack(ticketId, silent);
  }

  /** Sends an anonymous text message; how it went. */
  createChatForTicket(ticketId: TicketIdText, message: string): Promise<SendOutcome> {
    return this.chat.createChatForTicket(ticketId, message);
  }

  /** Sends a signed-in text message; how it went. */
  createChatForUser(message: string, ticketId: TicketIdText, userId: UserIdText): Promise<SendOutcome> {
    return this.chat.createChatForUser(message, ticketId, userId);
  }

  /** Sends an anonymous picture message; how it went. */
  createChatImageOpenRoute(picture: PickedFile | undefined, ticketId: TicketIdText): Promise<SendOutcome> {
    return this.chat.createChatImageOpenRoute(picture, ticketId);
  }

  /** Sends a signed-in picture message; how it went. */
  createChatImageForUser(
    picture: PickedFile | undefined,
    ticketId: TicketIdText,
    userId: UserIdText,
  ): Promise<SendOutcome> {
    return this.chat.createChatImageForUser(picture, ticketId, userId);
  }
}
