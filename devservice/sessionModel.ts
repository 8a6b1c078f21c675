// The trip sessions of the stand-in service: one in-memory model that every
// session family (sessions, trip, chat, agent, reports, materials, share)
// reads and writes, seeded from devservice/data at every start and reset.
// Its parts live in devservice/session/; this module is the one its users import.
export * from './session/rows';
export * from './session/fields';
export * from './session/access';
export * from './session/events';
export * from './session/records';
export * from './session/seed';
