import { describeError, devLog } from '../core/log';
import type { Observable } from '../core/observable';
import { chatListFromJson, type ChatModel } from '../models/chat_model';
import type { TicketIdText, UserIdText } from '../models/ids';
import type { PickedFile } from '../utils/picked_file';
import { RemoteServices, type RemoteReply } from '../utils/remote_services';
import { LoadStatus } from './load_status';
import { isSuccess } from './reply';
import { runLoad } from './run_load';
import type { UserController } from './user_controller';

/** How long after a send the conversation is reloaded. */
export const CHAT_RELOAD_DELAY_MS = 100;

/** The part of the ticket controller's state that the message operations use. */
export interface ChatState {
  readonly userController: UserController;
  readonly chatList: Observable<readonly ChatModel[]>;
  readonly chatStatus: Observable<LoadStatus>;
  readonly loadStatus: Observable<LoadStatus>;
}

/** Loading and sending the messages of one ticket's conversation. */
export class ChatOperations {
  constructor(private readonly state: ChatState) {}

  getChatMeassages(ticketId: TicketIdText, silent: boolean): Promise<true | undefined> {
    const userId = this.state.userController.storedUserId;
    return this.load('getChatMeassages', silent, () => RemoteServices.fetchChatMeassages(ticketId, userId));
  }

  getChatMeassagesForTrack(ticketId: TicketIdText, silent: boolean): Promise<true | undefined> {
    return this.load('getChatMeassagesForTrack', silent, () => RemoteServices.fetchChatMeassagesForTrack(ticketId));
  }

  async createChatForTicket(ticketId: TicketIdText, message: string): Promise<boolean> {
    const session = this.session();
    try {
      const reply = await RemoteServices.createChatForTicket(ticketId, message);
      // The reply is not interpreted: its body must not hold up the send.
      reply.discard();
      if (!isSuccess(reply.status)) return false;
      // Without this the anonymous sender would not see the message until a pull-to-refresh.
      this.scheduleTrackReload(ticketId, session);
      return true;
    } catch (error) {
      devLog(`createChatForTicket failed: ${describeError(error)}`);
      return false;
    }
  }

  async createChatForUser(message: string, ticketId: TicketIdText, userId: UserIdText): Promise<boolean> {
    const session = this.session();
    try {
      const reply = await RemoteServices.createChatForUser(userId, ticketId, message);
      reply.discard();
      this.scheduleReload(ticketId, session);
      return isSuccess(reply.status);
    } catch (error) {
      devLog(`createChatForUser failed: ${describeError(error)}`);
      this.failedInSession(session);
      return false;
    }
  }

  createChatImageForUser(
    picture: PickedFile | undefined,
    ticketId: TicketIdText,
    userId: UserIdText,
  ): Promise<boolean> {
    const session = this.session();
    const upload = RemoteServices.createChatImageForUser(picture, ticketId, userId);
    // Timed from the start of the upload: a slow picture shows up at a later load.
    this.scheduleReload(ticketId, session);
    return this.settle('createChatImageForUser', upload, session);
  }

  createChatImageOpenRoute(picture: PickedFile | undefined, ticketId: TicketIdText): Promise<boolean> {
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

  private async settle(name: string, upload: Promise<{ status: number }>, session: number): Promise<boolean> {
    try {
      return isSuccess((await upload).status);
    } catch (error) {
      devLog(`${name} failed: ${describeError(error)}`);
      this.failedInSession(session);
      return false;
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
   */
  private load(name: string, silent: boolean, request: () => Promise<RemoteReply>): Promise<true | undefined> {
    const { chatList, chatStatus, userController } = this.state;
    const session = userController.session;
    return runLoad<true>({
      name,
      status: chatStatus,
      request,
      found: (body) => {
        chatList.set(chatListFromJson(body));
        return true;
      },
      notFound: { status: LoadStatus.Success, empty: () => chatList.set([]) },
      silent,
      current: () => userController.isCurrent(session),
    });
  }
}
