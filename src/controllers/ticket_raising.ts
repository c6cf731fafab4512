import { devLog } from '../core/log';
import type { Observable, ReadonlyObservable } from '../core/observable';
import type { TicketIdText, TrackingIdText, UserIdText } from '../models/ids';
import type { TicketModel } from '../models/ticket_model';
import type { PickedFile } from '../utils/picked_file';
import type { OpenRouteTicketFields, TicketFields } from '../utils/remote_services';
import { StorageKeys } from '../utils/storage';
import { LoadStatus } from './load_status';
import { isSuccess } from './reply';
import { runOperation } from './run_operation';
import type { SessionScope } from './session_scope';
import type { TrackingList } from './tracking_list';
import type { UserController } from './user_controller';

/** The part of the ticket controller that raising a ticket uses. */
export interface RaisingState {
  readonly userController: UserController;
  readonly loadStatus: Observable<LoadStatus>;
  readonly ticketList: ReadonlyObservable<readonly TicketModel[]>;
  getTickets(userId: UserIdText): Promise<void>;
  getChatMeassages(ticketId: TicketIdText, silent: boolean): Promise<true | undefined>;
  /** The tracking lookup, run in the raise's own session. */
  lookUpTracked(trackingId: TrackingIdText, scope: SessionScope): Promise<TicketModel | undefined>;
}

/** Raising tickets, signed in and anonymously, up to opening the new ticket's chat. */
export class TicketRaising {
  constructor(
    private readonly state: RaisingState,
    private readonly trackingList: TrackingList,
  ) {}

  /** Raises a ticket for the signed-in user and opens its chat once it shows in the reloaded list. */
  createTicket(fields: TicketFields, picture: PickedFile | undefined): Promise<void> {
    const { loadStatus, userController } = this.state;
    return runOperation({
      name: 'createTicket',
      scope: userController.scope(),
      run: async (scope, { RemoteServices, raisedTicketFromJson, parseReply }) => {
        scope.set(loadStatus, LoadStatus.Loading);
        const reply = await RemoteServices.createTicket(fields, picture);
        // Only a success and a 429 look at the body; any other status is an error whatever it holds.
        const text = await scope.body(reply, isSuccess(reply.status) || reply.status === 429);
        if (isSuccess(reply.status) && text !== undefined) {
          const raised = raisedTicketFromJson(text);
          scope.set(loadStatus, LoadStatus.Success);
          const newId = raised.ticketId;
          // The conversation of the new ticket starts loading alongside the ticket reload.
          if (newId !== undefined) void this.state.getChatMeassages(newId, false);
          await this.state.getTickets(userController.storedUserId);
          // Without a tracking id in the reply, no ticket of the list can be the new one.
          if (raised.trackingId === undefined) return;
          for (const ticket of this.state.ticketList.peek()) {
            if (ticket.feedbackTrackingId === raised.trackingId) scope.goTo('/chatScreen', [ticket, newId, undefined]);
          }
        } else if (reply.status === 429 && text !== undefined) {
          // A refusal's body must be JSON too; only then does the notice show.
          parseReply(text);
          scope.notice(
            'You already have an active ticket in this category',
            'Please choose a different category',
            'top',
          );
          scope.set(loadStatus, LoadStatus.Error);
        } else {
          scope.set(loadStatus, LoadStatus.Error);
        }
      },
      failed: (scope) => {
        scope.set(loadStatus, LoadStatus.Error);
      },
    });
  }

  /** Raises a ticket anonymously, remembers its tracking id on the device and opens its chat. */
  createTicketOpenRoute(fields: OpenRouteTicketFields, picture: PickedFile | undefined): Promise<void> {
    const { loadStatus, userController } = this.state;
    return runOperation({
      name: 'createTicketOpenRoute',
      // Anonymous, but a sign-in may follow while it is on its way: the reply then belongs to
      // nobody on screen, and must not write its e-mail or tracking id into that account.
      scope: userController.scope(),
      run: async (scope, { RemoteServices, openRouteTicketFromJson }) => {
        scope.set(loadStatus, LoadStatus.Loading);
        const reply = await RemoteServices.createTicketOpenRoute(fields, picture);
        if (!isSuccess(reply.status)) {
          // The body is not read: it may be slow, or never end.
          reply.discard();
          scope.set(loadStatus, LoadStatus.Error);
          return;
        }
        // "Success" shows while the body is still on its way.
        const shown = scope.set(loadStatus, LoadStatus.Success);
        const body = await scope.body(reply, shown);
        if (body === undefined) return;
        const raised = openRouteTicketFromJson(body);
        const trackingId = raised.trackingId;
        // An empty id, or one holding the separator, would corrupt every id stored with it.
        if (trackingId === '' || trackingId.includes(',')) {
          devLog('createTicketOpenRoute: the tracking id is empty or holds ",", so it is not remembered');
        } else if (!(await scope.step(() => this.trackingList.append(trackingId)))) {
          return;
        }
        if (!(await scope.store([[StorageKeys.email, fields.email]]))) return;
        const ticket = await this.state.lookUpTracked(trackingId, scope);
        if (ticket !== undefined) scope.goTo('/chatScreen', [ticket, raised.ticketId, true]);
      },
      failed: (scope) => {
        scope.set(loadStatus, LoadStatus.Error);
      },
    });
  }
}
