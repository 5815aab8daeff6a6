import { requireUser } from '../auth';
import { json, type Router } from '../http';

/** Account and sign-in endpoints. */
export function registerAccountRoutes(router: Router): void {
  // Ends this sign-in only: other devices of the same user keep their tokens.
  router.delete('/v0/users/logout/:deviceId', (ctx) => {
    const { token } = requireUser(ctx);
    ctx.store.revokeToken(token);
    return json({});
  });
}
