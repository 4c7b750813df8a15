/*
 * Registers the account routes on the Fastify app, building the shared helpers first and handing
 * them to the groups that take them.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { accounts } from './accounts';
import { accountDeletionRoutes } from './deletion';
import { passwordRoutes } from './passwords';
import { profileRoutes } from './profile';
import { googleSignInRoutes, signInRoutes } from './signIn';
import { signUpRoutes } from './signUp';

export { UPLOAD_TYPES } from './profile';

/** Everything about a user's own account. The routes share one queue of password hashes. */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  // Called once here: a second call would build another queue and double the hashes running
  // together.
  const shared = accounts(ctx);
  signInRoutes(app, ctx, shared);
  signUpRoutes(app, ctx, shared);
  googleSignInRoutes(app, ctx, shared);
  profileRoutes(app, ctx);
  passwordRoutes(app, ctx, shared);
  accountDeletionRoutes(app, ctx);
}
