/** An enterprise is record kind 3 in the shared record calls (chain, follow-ups). */
export const ENTERPRISE = 3;
