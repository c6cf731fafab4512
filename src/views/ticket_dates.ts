import type { TicketModel } from '../models/ticket_model';
import { dateInWords } from './chat_days';

/**
 * The tickets list's date: day-month-year as plain numbers ("5-3-2024"), read from the
 * creation time as decoded (no shift to the device's zone); empty when there is none.
 */
export function creationDateText(ticket: TicketModel): string {
  const created = ticket.createdAt;
  if (created === undefined) return '';
  return `${created.day}-${created.month}-${created.year}`;
}

/**
 * The same date as a screen reader should say it ("5 March 2024"): "5-3-2024" read aloud is
 * a subtraction. Empty when there is none.
 */
export function spokenCreationDate(ticket: TicketModel): string {
  const created = ticket.createdAt;
  if (created === undefined) return '';
  return dateInWords(created);
}
