// The smallest journal the service's journal-data read accepts: a shared
// journal with nothing in it, for tests that need one to pass the check.
export const EMPTY_SHARED_JOURNAL = {
  schema_version: 1,
  scope: 'shared',
  journal_id: 'j',
  session_id: 's',
  revision: 'r',
  days: [],
  photo_groups: [],
  photos: [],
  contributors: [],
  source_revisions: [],
  stops: {},
};
