/*
 * Raises support tickets, looks them up and serves stored pictures. A ticket raised with a token
 * belongs to that user through `ownerId`; one raised on the open route has a null `ownerId` and
 * can be found by its tracking id. Both creating routes read a multipart form, check the category
 * and the text fields, and store the picture last before `addTicket`.
 */
import { badRequest, HttpError, notFound } from './http_error';
import { ticketJson } from './records';
import { formBody, type Form, type Route } from './router';
import { actingUser } from './routes_account';
import type { Store, Ticket } from './store';
import { parseDecimalId } from './validate';

function categoryOf(form: Form, store: Store): number {
  // The 16-character cap applies to the raw text, before it is parsed.
  const id = parseDecimalId(form.field('category', 16), 'Field "category"');
  if (!store.category(id)) throw badRequest(`There is no category ${id}`);
  return id;
}

/**
 * Stores the picture at once, so callers run it after their own checks; called earlier, a refused
 * request would leave a picture without a ticket. A missing "image" part gives null, an empty one
 * is refused by `Form.file`.
 */
function pictureOf(form: Form, store: Store): string | null {
  const file = form.file('image');
  return file ? store.storePicture('tickets', file.bytes, file.filename) : null;
}

const created = (ticket: Ticket) => ({
  status: 201,
  json: { feedback_id: ticket.id, feedback_tracking_id: ticket.trackingId },
});

export const ticketRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/categories',
    handle({ store }) {
      if (store.categories.length === 0) throw notFound('No categories');
      return { status: 200, json: store.categories.map((c) => ({ category_id: c.id, category_name: c.name })) };
    },
  },
  {
    method: 'GET',
    path: '/api/ticketbyuserid/:userId',
    handle(context) {
      // `actingUser` throws before any ticket is read, so only the token's own user gets a list.
      const tickets = context.store.ticketsOf(actingUser(context, context.params.userId));
      if (tickets.length === 0) throw notFound('This user has no tickets');
      return { status: 200, json: tickets.map((t) => ticketJson(t, context.store)) };
    },
  },
  {
    method: 'GET',
    path: '/ticketbyuniqueid/:trackingId',
    handle({ params, store }) {
      const ticket = store.ticketByTrackingId(params.trackingId);
      // A signed-in user's ticket is theirs alone: its tracking id shows in their list.
      if (!ticket || ticket.ownerId !== null) throw notFound('No ticket has this tracking id');
      // A single ticket is still sent as an array, the shape of the per-user list.
      return { status: 200, json: [ticketJson(ticket, store)] };
    },
  },
  {
    method: 'POST',
    path: '/api/authtickets',
    handle(context) {
      const { store } = context;
      // Called for its refusal alone: a request without a valid token is turned away before its
      // body is looked at. `actingUser` reads the token again to compare it with "user_id".
      context.tokens.userOf(context.authorization);
      const form = formBody(context.body);
      const userId = actingUser(context, form.field('user_id', 16));
      const categoryId = categoryOf(form, store);
      const contactEmail = form.field('email', 254);
      const description = form.field('feedback_description');
      // Nothing is awaited between this check and `addTicket`, so a second request cannot slip in
      // between and open a ticket in the same category.
      if (store.hasActiveTicketIn(userId, categoryId)) {
        throw new HttpError(429, 'You already have an active ticket in this category');
      }
      const user = store.users.get(userId);
      // The name comes from the account, not the form; the contact address stands in only when the
      // token's user has no record.
      const customerName = user ? `${user.firstName} ${user.lastName}`.trim() : contactEmail;
      const image = pictureOf(form, store);
      return created(
        store.addTicket({
          ownerId: userId,
          categoryId,
          status: 'open',
          description,
          contactEmail,
          customerName,
          image,
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/tickets',
    handle({ body, store }) {
      const form = formBody(body);
      const firstName = form.field('first_name', 100);
      const lastName = form.field('last_name', 100);
      const categoryId = categoryOf(form, store);
      const contactEmail = form.field('email', 254);
      // Required and capped at 32 characters, but not kept with the ticket.
      form.field('phonenumber', 32);
      const description = form.field('feedback_description');
      // Accounts are only made through registration, whatever this field asks for.
      form.field('create_account', 8);
      const image = pictureOf(form, store);
      const customerName = `${firstName} ${lastName}`.trim();
      // The null owner is what lets the tracking-id lookup and the open message routes reach this
      // ticket.
      return created(
        store.addTicket({ ownerId: null, categoryId, status: 'open', description, contactEmail, customerName, image }),
      );
    },
  },
  {
    method: 'GET',
    path: '/uploads/:folder/:name',
    handle({ params, store }) {
      // Parameters arrive decoded, so "a%20b.png" is looked up as "a b.png".
      const picture = store.pictures.get(`uploads/${params.folder}/${params.name}`);
      if (!picture) throw notFound('No such picture');
      const headers: Record<string, string> = {
        'Content-Type': picture.contentType,
        // Names are random and never reused, so a picture never changes.
        'Cache-Control': 'public, max-age=31536000, immutable',
      };
      // Tells browsers to download bytes of this generic type instead of showing them.
      if (picture.contentType === 'application/octet-stream') headers['Content-Disposition'] = 'attachment';
      return { status: 200, bytes: picture.bytes, headers };
    },
  },
];
