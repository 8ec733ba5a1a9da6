// The shapes of what goes over the wire, one file per area, each a schema
// and the type made from it. The server checks requests and answers with
// them; the console's front end and the command line import the types only
// (`import type`), so no schema code goes into the browser bundle.
export * from './common.ts';
export * from './intercessions.ts';
export * from './config.ts';
export * from './bundle.ts';
export * from './admin.ts';
export * from './session.ts';
export * from './moderation.ts';
export * from './log.ts';
export * from './content.ts';
