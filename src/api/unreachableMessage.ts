/**
 * What a user reads when a request could not reach the backend or got no answer from it. A module
 * of its own: the sign-in side shows it without loading the client's problem readers.
 */
export const UNREACHABLE_MESSAGE = "Can't reach the server. Check the connection and try again.";
