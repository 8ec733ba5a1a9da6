// The shapes of what goes over the wire, one file per area. The console's
// front end imports types only from here (`import type`).
export * from './content.ts';
