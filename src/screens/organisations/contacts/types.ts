/** A contact is record kind 5 in the shared record calls. */
export const CONTACT = 5;
