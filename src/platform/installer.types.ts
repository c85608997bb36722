/** How a download ended: handed to the package installer, failed, or cancelled by the user. */
export type InstallOutcome = 'installing' | 'failed' | 'cancelled';
