/**
 * Files the browser build writes itself (a downloaded PDF), kept in memory for the session under the paths they were
 * written to, so that the share sheet can read them back.
 */
export const browserWrittenFiles = new Map<string, Blob>();
