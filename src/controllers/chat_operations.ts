import type { Observable } from '../core/observable';
import type { ChatModel } from '../models/chat_model';
import type { TicketIdText, UserIdText } from '../models/ids';
import type { PickedFile } from '../utils/picked_file';
import type { RemoteReply, StatusReply } from '../utils/remote_services';
import type { ChatDrafts } from './chat_drafts';
import { LoadStatus } from './load_status';
import { remotePiece, type RemotePiece } from './remote_piece';
import { isSuccess } from './reply';
import { runLoad } from './run_load';
import { runOperation } from './run_operation';
import type { SessionScope } from './session_scope';
import type { UserController } from './user_controller';

type KeepUnchanged = RemotePiece['keepUnchangedMessages'];

// What keepUnchangedMessages makes of an empty reply: an empty list already shown stays as it is.
const keepShownEmpty: KeepUnchanged = (previous, next) => (previous.length === 0 ? previous : next);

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
 * of the newest load that has answered for the ticket whose conversation is shown. A visible
 * load's success shows at once, also while a newer visible load of the same conversation is
 * still out; a failure shows only for the newest visible load. An older reply that lands
 * after a newer one has answered changes nothing.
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
    return this.load('getChatMeassages', ticketId, silent, ({ RemoteServices }) =>
      RemoteServices.fetchChatMeassages(ticketId, userId),
    );
  }

  getChatMeassagesForTrack(ticketId: TicketIdText, silent: boolean): Promise<true | undefined> {
    return this.load('getChatMeassagesForTrack', ticketId, silent, ({ RemoteServices }) =>
      RemoteServices.fetchChatMeassagesForTrack(ticketId),
    );
  }

  createChatForTicket(ticketId: TicketIdText, message: string): Promise<SendOutcome> {
    return runOperation({
      name: 'createChatForTicket',
      scope: this.scope(),
      run: async (scope, { RemoteServices }) => {
        const reply = await RemoteServices.createChatForTicket(ticketId, message);
        // The reply is not interpreted: its body must not hold up the send.
        reply.discard();
        const outcome = sendOutcomeOf(reply.status);
        // Without this the anonymous sender would not see the message until a pull-to-refresh.
        if (outcome === 'sent') this.reloadLater(scope, () => this.getChatMeassagesForTrack(ticketId, true));
        return outcome;
      },
      failed: () => 'failed',
    });
  }

  createChatForUser(message: string, ticketId: TicketIdText, userId: UserIdText): Promise<SendOutcome> {
    return runOperation({
      name: 'createChatForUser',
      scope: this.scope(),
      run: async (scope, { RemoteServices }) => {
        const reply = await RemoteServices.createChatForUser(userId, ticketId, message);
        reply.discard();
        this.reloadLater(scope, () => this.getChatMeassages(ticketId, true));
        return sendOutcomeOf(reply.status);
      },
      failed: (scope) => this.failed(scope),
    });
  }

  createChatImageForUser(
    picture: PickedFile | undefined,
    ticketId: TicketIdText,
    userId: UserIdText,
  ): Promise<SendOutcome> {
    const scope = this.scope();
    const upload = remotePiece().then(({ RemoteServices }) =>
      RemoteServices.createChatImageForUser(picture, ticketId, userId),
    );
    // Timed from the start of the upload: a slow picture shows up at a later load.
    this.reloadLater(scope, () => this.getChatMeassages(ticketId, true));
    return this.pictureSent('createChatImageForUser', upload, scope);
  }

  createChatImageOpenRoute(picture: PickedFile | undefined, ticketId: TicketIdText): Promise<SendOutcome> {
    const scope = this.scope();
    const upload = remotePiece().then(({ RemoteServices }) =>
      RemoteServices.createChatImageOpenRoute(picture, ticketId),
    );
    // An anonymous user holds no token, so the reload goes through the tracking endpoint.
    this.reloadLater(scope, () => this.getChatMeassagesForTrack(ticketId, true));
    return this.pictureSent('createChatImageOpenRoute', upload, scope);
  }

  private scope(): SessionScope {
    return this.state.userController.scope();
  }

  // A send that failed shows "Error" in its own session only.
  private failed(scope: SessionScope): SendOutcome {
    scope.set(this.state.loadStatus, LoadStatus.Error);
    return 'failed';
  }

  // A picture upload, started beside its reload: the outcome is its status.
  private pictureSent(name: string, upload: Promise<StatusReply>, scope: SessionScope): Promise<SendOutcome> {
    return runOperation({
      name,
      scope,
      run: async () => sendOutcomeOf((await upload).status),
      failed: (failedIn) => this.failed(failedIn),
    });
  }

  // A reload scheduled before a logout would load into the next session: it is dropped.
  private reloadLater(scope: SessionScope, reload: () => Promise<unknown>): void {
    setTimeout(() => scope.write(() => void reload()), CHAT_RELOAD_DELAY_MS);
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
    request: (remote: RemotePiece) => Promise<RemoteReply>,
  ): Promise<true | undefined> {
    const { chatList, chatStatus, drafts } = this.state;
    const scope = this.scope();
    const number = ++this.loadsStarted;
    if (!silent) {
      this.newestVisible = number;
      if (this.listTicket !== undefined && this.listTicket !== ticketId) chatList.set([]);
      this.listTicket = ticketId;
    }
    const holdsThisTicket = () => this.listTicket === undefined || this.listTicket === ticketId;
    const newest = () => number === this.newestVisible;
    const replace = (messages: ChatModel[], keep: KeepUnchanged): true | undefined => {
      // A newer load has answered already: this reply is older than what is shown.
      if (number < this.shownLoad) return undefined;
      this.shownLoad = number;
      this.listTicket = ticketId;
      chatList.set(keep(chatList.get(), messages));
      drafts.replaced(ticketId, number);
      return true;
    };
    return runLoad<true | undefined>({
      name,
      status: chatStatus,
      request,
      found: (body, { chatListFromJson, keepUnchangedMessages }) =>
        replace(chatListFromJson(body), keepUnchangedMessages),
      notFound: { status: LoadStatus.Success, empty: () => void replace([], keepShownEmpty) },
      silent,
      scope,
      // An older visible load of the conversation on screen that answers before the newest
      // (a tap on a ticket row and the chat's own entry load ask for the same list) shows its
      // list at once; a failure of it is left to the newest, which is still to answer.
      wanted: () =>
        silent ? holdsThisTicket() : newest() || (this.listTicket === ticketId && number > this.shownLoad),
      failureWanted: () => (silent ? holdsThisTicket() : newest()),
    });
  }
}
