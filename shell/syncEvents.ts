// Window events of the sync run that the shell listens to.
export const SYNC_COMPLETE_EVENT = 'zelvo-sync-complete';
export const SYNC_CONFLICT_EVENT = 'zelvo-sync-conflict';
export const SYNC_AUTH_EVENT = 'zelvo-sync-auth';
