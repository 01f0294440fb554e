// The second door of api: the session-bound client, which only the signed-in shell builds.
// Kept apart from index.ts so the web app's first file (sign-in) does not carry every request.

export { bindApi } from './sessionApi';
