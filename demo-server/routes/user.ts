// The member record and the server settings.
import { defineRoutes } from '../registry'
import { currentConfig } from '../data'

export default defineRoutes({
  '/user/getUserInfo': (ctx) => ctx.ok({ ...ctx.requireMember().user }),
  '/user/configList': (ctx) => {
    ctx.requireMember()
    return ctx.ok(currentConfig(ctx.state, ctx.origin))
  },
})
