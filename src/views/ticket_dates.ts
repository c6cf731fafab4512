import type { TicketModel } from '../models/ticket_model';

/**
 * The tickets list's date: day-month-year as plain numbers ("5-3-2024"), read from the
 * creation time as decoded (no shift to the device's zone); empty when there is none.
 */
export function creationDateText(ticket: TicketModel): string {
  const created = ticket.createdAt;
  if (created === undefined) return '';
  return `${created.day}-${created.month}-${created.year}`;
}
