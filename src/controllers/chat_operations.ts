import { describeError, devLog } from '../core/log';
import type { Observable } from '../core/observable';
import { chatListFromJson, type ChatModel } from '../models/chat_model';
import type { TicketIdText, UserIdText } from '../models/ids';
import type { PickedFile } from '../utils/picked_file';
import { RemoteServices, type RemoteReply } from '../utils/remote_services';
import type { ChatDrafts } from './chat_drafts';
import { LoadStatus } from './load_status';
import { isSuccess } from './reply';
import { runLoad } from './run_load';
import type { UserController } from './user_controller';

/** How long after a send the conversation is reloaded. */
export const CHAT_RELOAD_DELAY_MS = 100;

/**
 * How a send ended: taken by the server, refused because the ticket no longer takes messages
 * (the server answers 409 once staff have closed it), or failed in any other way.
 */
export type SendOutcome = 'sent' | 'closed' | 'failed';

/** The outcome of a send whose reply has this status. */
export function sendOutcomeOf(status: number): SendOutcome {
  if (isSuccess(status)) return 'sent';
  return status === 409 ? 'closed' : 'failed';
}

/** The part of the ticket controller's state that the message operations use. */
export interface ChatState {
  readonly userController: UserController;
  readonly chatList: Observable<readonly ChatModel[]>;
  readonly chatStatus: Observable<LoadStatus>;
  readonly loadStatus: Observable<LoadStatus>;
  readonly drafts: ChatDrafts;
}

/**
 * Loading and sending the messages of one ticket's conversation. Loads overlap (an entry load,
 * a pull, the reload after a send), so each is numbered as it starts: the list shows the reply
 * of the newest load that has answered for the ticket whose conversation is shown, and the
 * status follows the newest visible load. An older reply that lands later changes nothing.
 */
export class ChatOperations {
  private loadsStarted = 0;
  // The load whose reply the list shows, and the newest visible load.
  private shownLoad = 0;
  private newestVisible = 0;
  // Whose conversation `chatList` holds; undefined before the first load and after a sign-out.
  private listTicket: TicketIdText | undefined;

  constructor(private readonly state: ChatState) {}

  /** The number of conversation loads started so far. */
  loadClock(): number {
    return this.loadsStarted;
  }

  /** The list holds nobody's conversation any more (a sign-out has emptied it). */
  forget(): void {
    this.listTicket = undefined;
  }

  getChatMeassages(ticketId: TicketIdText, silent: boolean): Promise<true | undefined> {
    const userId = this.state.userController.storedUserId;
    return this.load('getChatMeassages', ticketId, silent, () => RemoteServices.fetchChatMeassages(ticketId, userId));
  }

  getChatMeassagesForTrack(ticketId: TicketIdText, silent: boolean): Promise<true | undefined> {
    return this.load('getChatMeassagesForTrack', ticketId, silent, () =>
      RemoteServices.fetchChatMeassagesForTrack(ticketId),
    );
  }

  async createChatForTicket(ticketId: TicketIdText, message: string): Promise<SendOutcome> {
    const session = this.session();
    try {
      const reply = await RemoteServices.createChatForTicket(ticketId, message);
      // The reply is not interpreted: its body must not hold up the send.
      reply.discard();
      const outcome = sendOutcomeOf(reply.status);
      // Without this the anonymous sender would not see the message until a pull-to-refresh.
      if (outcome === 'sent') this.scheduleTrackReload(ticketId, session);
      return outcome;
    } catch (error) {
      devLog(`createChatForTicket failed: ${describeError(error)}`);
      return 'failed';
    }
  }

  async createChatForUser(message: string, ticketId: TicketIdText, userId: UserIdText): Promise<SendOutcome> {
    const session = this.session();
    try {
      const reply = await RemoteServices.createChatForUser(userId, ticketId, message);
      reply.discard();
      this.scheduleReload(ticketId, session);
      return sendOutcomeOf(reply.status);
    } catch (error) {
      devLog(`createChatForUser failed: ${describeError(error)}`);
      this.failedInSession(session);
      return 'failed';
    }
  }

  createChatImageForUser(
    picture: PickedFile | undefined,
    ticketId: TicketIdText,
    userId: UserIdText,
  ): Promise<SendOutcome> {
    const session = this.session();
    const upload = RemoteServices.createChatImageForUser(picture, ticketId, userId);
    // Timed from the start of the upload: a slow picture shows up at a later load.
    this.scheduleReload(ticketId, session);
    return this.settle('createChatImageForUser', upload, session);
  }

  createChatImageOpenRoute(picture: PickedFile | undefined, ticketId: TicketIdText): Promise<SendOutcome> {
    const session = this.session();
    const upload = RemoteServices.createChatImageOpenRoute(picture, ticketId);
    // An anonymous user holds no token, so the reload goes through the tracking endpoint.
    this.scheduleTrackReload(ticketId, session);
    return this.settle('createChatImageOpenRoute', upload, session);
  }

  private session(): number {
    return this.state.userController.session;
  }

  private failedInSession(session: number): void {
    if (this.state.userController.isCurrent(session)) this.state.loadStatus.set(LoadStatus.Error);
  }

  private async settle(name: string, upload: Promise<{ status: number }>, session: number): Promise<SendOutcome> {
    try {
      return sendOutcomeOf((await upload).status);
    } catch (error) {
      devLog(`${name} failed: ${describeError(error)}`);
      this.failedInSession(session);
      return 'failed';
    }
  }

  // A reload scheduled before a logout would load into the next session: it is dropped.
  private scheduleReload(ticketId: TicketIdText, session: number): void {
    this.reloadLater(session, () => void this.getChatMeassages(ticketId, true));
  }

  private scheduleTrackReload(ticketId: TicketIdText, session: number): void {
    this.reloadLater(session, () => void this.getChatMeassagesForTrack(ticketId, true));
  }

  private reloadLater(session: number, reload: () => void): void {
    setTimeout(() => {
      if (this.state.userController.isCurrent(session)) reload();
    }, CHAT_RELOAD_DELAY_MS);
  }

  /**
   * One message load. A visible load shows "Loading" then "Success" or "Error"; a silent one
   * keeps "" and the list, except that a 404 (no messages yet) empties the list with "Success".
   * A visible load of another ticket than the one the list holds empties the list at once, so
   * that a failure shows nothing rather than the other ticket's messages; a silent load of
   * another ticket (the reload after a send, once the user has moved on) writes nothing.
   */
  private load(
    name: string,
    ticketId: TicketIdText,
    silent: boolean,
    request: () => Promise<RemoteReply>,
  ): Promise<true | undefined> {
    const { chatList, chatStatus, userController, drafts } = this.state;
    const session = userController.session;
    const number = ++this.loadsStarted;
    if (!silent) {
      this.newestVisible = number;
      if (this.listTicket !== undefined && this.listTicket !== ticketId) chatList.set([]);
      this.listTicket = ticketId;
    }
    const replace = (messages: readonly ChatModel[]): true | undefined => {
      // A newer load has answered already: this reply is older than what is shown.
      if (number < this.shownLoad) return undefined;
      this.shownLoad = number;
      this.listTicket = ticketId;
      chatList.set(messages);
      drafts.replaced(ticketId, number);
      return true;
    };
    return runLoad<true | undefined>({
      name,
      status: chatStatus,
      request,
      found: (body) => replace(chatListFromJson(body)),
      notFound: { status: LoadStatus.Success, empty: () => void replace([]) },
      silent,
      current: () =>
        userController.isCurrent(session) &&
        (silent ? this.listTicket === undefined || this.listTicket === ticketId : number === this.newestVisible),
    });
  }
}
