// The signed-in user's record, in both server generations' forms.
import type { RouteContext } from '../context'

export function register(ctx: RouteContext) {
  // older generation: GET, no "front/" form
  ctx.raw('GET', '/rest/user/v1/info', ({ state }) => state.user)
  // current generation
  ctx.raw('POST', '/account/basic-api/blade-auth/user-client/getUserInfo', ({ state }) => state.user)
}
