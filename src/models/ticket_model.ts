// Placeholder until the record decoders land; only the type name is relied on.
export class TicketModel {
  feedbackId?: number;
}
